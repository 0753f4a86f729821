// The listings the server finds similar to the shown one, at the end of its page: a row of large cards
// to open or compare, with the page's banner for this place above them.
import { useEffect, type ReactNode } from 'react';
import { AddToFavoriteCubitCubit } from '../../../../data/cubits/favorite/add_to_favorite_cubit';
import { FetchSimilarPropertiesCubit, FetchSimilarPropertiesSuccess } from '../../../../data/cubits/property/fetch_similar_properties_cubit';
import type { PropertyModel } from '../../../../data/model/property_model';
import { CubitProvider, useCubit, useCubitState } from '../../../../utils/cubit_react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomText } from '../../../../utils/ui/custom_text';
import { useColorPrefs } from '../../../theme/theme_context';
import { PropertyCardBig } from '../../widgets/property_card_big';
import '../visitor_tools.css';

/** A listing that is not approved (pending or rejected) shows no similar listings. */
export function showsSimilarListings(property: PropertyModel): boolean {
  const status = (property.requestStatus ?? '').toString();
  return status !== 'pending' && status !== 'rejected';
}

export interface PropertySimilarPropertiesSectionProps {
  property: PropertyModel;
  /** The "above_similar_properties" banner, when the page has one. */
  banner?: ReactNode;
}

export function PropertySimilarPropertiesSection({ property, banner }: PropertySimilarPropertiesSectionProps) {
  const colors = useColorPrefs();
  const cubit = useCubit(FetchSimilarPropertiesCubit);
  const state = useCubitState(cubit);
  const shown = state instanceof FetchSimilarPropertiesSuccess && state.properties.length > 0 && showsSimilarListings(property);
  useEffect(() => {
    // The comparison's page is ready before a compare tap pushes it.
    if (shown) void import('../compare/compare_property_screen').catch(() => undefined);
  }, [shown]);
  if (!(state instanceof FetchSimilarPropertiesSuccess) || state.properties.length === 0 || !showsSimilarListings(property)) return null;
  return (
    <div className="vt-col" data-testid="similar-properties" style={{ gap: 16 }}>
      {banner ?? null}
      <section className="vt-col" style={{ gap: 12, padding: px(Sizing.rh(12)), borderRadius: 8, border: `1px solid ${colors.borderColor.toCss()}`, background: colors.secondaryColor.toCss() }} aria-label={translate('similarProperties')}>
        <CustomText text={translate('similarProperties')} as="h2" fontWeight={700} fontSize={16} style={{ margin: 0 }} testId="similar-properties-title" />
        <ul className="vt-strip" style={{ minHeight: px(Sizing.rh(360)) }} data-testid="similar-properties-list">
          {state.properties.map((p, i) => (
            <li key={`${p.id ?? 'x'}-${i}`}>
              <CubitProvider create={() => [[AddToFavoriteCubitCubit, new AddToFavoriteCubitCubit()]]}>
                <PropertyCardBig property={p} isFromCompare sourceProperty={property} height={Sizing.rh(350)} />
              </CubitProvider>
            </li>
          ))}
        </ul>
      </section>
    </div>
  );
}
