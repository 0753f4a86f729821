import type { ReactNode } from 'react';
import { AddToFavoriteCubitCubit } from '../../../../data/cubits/favorite/add_to_favorite_cubit';
import { CubitProvider } from '../../../../utils/cubit_react';

const ownHolder = () => [[AddToFavoriteCubitCubit, new AddToFavoriteCubitCubit()]] as const;

/** A card whose heart sends its changes through a favourite holder of its own. */
export function OwnFavoriteHolder({ children }: { children: ReactNode }) {
  return <CubitProvider create={ownHolder}>{children}</CubitProvider>;
}
