import { act, render } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../../../tests/unit/ui_kit_harness';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchFavoritesCubit } from '../../../data/cubits/favorite/fetch_favorites_cubit';
import { LikedPropertiesCubit } from '../../../data/cubits/favorite/liked_properties_cubit';
import { ProjectModel } from '../../../data/model/project_model';
import { PropertyModel } from '../../../data/model/property_model';
import { CubitRegistry } from '../../../utils/cubit';
import { CubitRegistryProvider } from '../../../utils/cubit_react';
import { ProjectCardBig } from './project_card_big';
import { ProjectHorizontalCard } from './project_horizontal_card';
import { PropertyCardBig } from './property_card_big';
import { PropertyHorizontalCard } from './property_horizontal_card';

// A card's title is drawn through CustomText, or through the cards' light path: counting the titles
// drawn counts the card's builds.
const drawn: string[] = [];
vi.mock('./card_parts', async (importOriginal) => {
  const original = await importOriginal<typeof import('./card_parts')>();
  return {
    ...original,
    cardText: (...args: Parameters<typeof original.cardText>) => {
      if (typeof args[0] === 'string' && args[0].startsWith('Card ')) drawn.push(args[0]);
      return original.cardText(...args);
    },
  };
});
vi.mock('../../../utils/ui/custom_text', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../../utils/ui/custom_text')>();
  return {
    ...original,
    CustomText: (p: Parameters<typeof original.CustomText>[0]) => {
      if (p.text.startsWith('Card ')) drawn.push(p.text);
      return <original.CustomText {...p} />;
    },
  };
});

const property = (title: string) => PropertyModel.fromMap({ id: 7, title, price: '1500', property_type: 'sell' });
const project = (title: string) => ProjectModel.fromMap({ id: 4, title, type: 'upcoming', added_by: 2 });

let unmountNav: () => void;
beforeEach(() => {
  drawn.length = 0;
  ({ unmount: unmountNav } = mountNavigator());
});
afterEach(() => unmountNav());

type Card = [string, (title: string) => PropertyModel | ProjectModel, (record: never) => ReactElement];

describe('cards in a list that draws again', () => {
  it.each<Card>([
    ['PropertyHorizontalCard', property, (p: PropertyModel) => <PropertyHorizontalCard property={p} />],
    ['PropertyCardBig', property, (p: PropertyModel) => <PropertyCardBig property={p} isFromCompare={false} />],
    ['ProjectHorizontalCard', project, (p: ProjectModel) => <ProjectHorizontalCard project={p} isRejected={false} />],
    ['ProjectCardBig', project, (p: ProjectModel) => <ProjectCardBig project={p} />],
  ])('%s is drawn again only for a new record', (_name, record, card) => {
    const registry = new CubitRegistry();
    registry.register(LikedPropertiesCubit, () => new LikedPropertiesCubit());
    registry.register(AddToFavoriteCubitCubit, () => new AddToFavoriteCubitCubit());
    registry.register(FetchFavoritesCubit, () => new FetchFavoritesCubit());
    let setTick: (n: number) => void = () => undefined;
    let setRecord: (r: PropertyModel | ProjectModel) => void = () => undefined;
    const draw = card as (r: PropertyModel | ProjectModel) => ReactElement;
    // The list draws again (a loading flag, a grown list) and builds the card's element anew each time.
    function List() {
      const [tick, setT] = useState(0);
      const [held, setR] = useState(() => record('Card one'));
      setTick = setT;
      setRecord = setR;
      return <div data-tick={tick}>{draw(held)}</div>;
    }
    render(
      <CubitRegistryProvider registry={registry}>
        <List />
      </CubitRegistryProvider>,
    );
    const first = drawn.length;
    expect(first).toBeGreaterThan(0);
    act(() => setTick(1));
    act(() => setTick(2));
    expect(drawn.length).toBe(first);
    act(() => setRecord(record('Card two')));
    expect(drawn.at(-1)).toBe('Card two');
  });
});
