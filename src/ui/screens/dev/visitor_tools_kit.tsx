// A test-only page that shows a listing's visitor tools (interest, interested users, reporting,
// similar listings, the mortgage banner) on their own; reached only through the end-to-end test hook.
import { useEffect, useState } from 'react';
import { ChangeInterestInPropertyCubit } from '../../../data/cubits/property/change_interest_in_property_cubit';
import { FetchSimilarPropertiesCubit } from '../../../data/cubits/property/fetch_similar_properties_cubit';
import { GetInterestedUserCubit } from '../../../data/cubits/property/get_interested_user_cubit';
import { PropertyReportCubit } from '../../../data/cubits/report/property_report_cubit';
import { VisitorToolsKitCubit } from '../../../data/cubits/dev/visitor_tools_kit_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import { ActiveRoleManager } from '../../../utils/active_role';
import { CubitProvider, useCubit, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { translate } from '../../../utils/extensions/string_ext';
import { CustomAppBar } from '../../../utils/ui/custom_app_bar';
import { UiUtils } from '../../../utils/ui_utils';
import { useColorPrefs } from '../../theme/theme_context';
import { showInterestedUsersBottomSheet } from '../proprties/interest/interested_users_sheet';
import { PropertyInterestButton, showsInterestButton } from '../proprties/interest/property_interest_button';
import { PropertyMortgageBanner, showsMortgageBanner } from '../proprties/mortgage/property_mortgage_banner';
import { useMortgageOpener } from '../proprties/mortgage/mortgage_gate';
import { PropertySimilarPropertiesSection } from '../proprties/similar/property_similar_properties_section';
import { useVisitorToolsStart } from '../proprties/visitor_tools_start';
import { ReportPropertyButton, showsReportBox } from '../report/report_property_button';
import { isOwnListing } from '../widgets/listing_open_gate';
import { FailureView } from '../widgets/something_went_wrong';

/**
 * Shows the tools a visitor or owner gets on a listing, without the rest of the details page
 * around them. The outermost component provides a fresh set of holders, the loader fetches the
 * property by id through one of them, and the tools mount only when that property has arrived.
 * They can therefore rely on a property being there, though its id may still be null, and the
 * actions that need an id check for it. Whether a banner, button or report box appears is decided
 * on each render by its own predicate over the property.
 */
function Tools({ property }: { property: PropertyModel }) {
  // The value is not read; setting it just forces a render. The property object stays the same
  // when the report sheet closes, so without this showsReportBox would not be asked again.
  const [, rebuild] = useState(0);
  const interested = useCubit(GetInterestedUserCubit);
  const similar = useCubit(FetchSimilarPropertiesCubit);
  // One opener gives both the tap action and the busy flag, so the banner shows the progress of
  // the very request it started.
  const mortgage = useMortgageOpener(property);
  useVisitorToolsStart(property);
  useEffect(() => {
    // Nothing is requested while the user acts as an agent. The comparison is with null and not a
    // truth test, so an id of 0 would still be sent.
    if (property.id !== null && !ActiveRoleManager.isAgent) void similar.fetchSimilarProperty(property.id);
  }, [property, similar]);
  // Decides just the interested-users button; the other tools have predicates of their own.
  const own = isOwnListing(property.addedBy);
  // data-loaded is a constant because this element exists only after the property has loaded, so
  // its presence is the signal. The interested-users sheet takes the id as text, while the report
  // button takes it as it is.
  return (
    <main className="vt-col" style={{ gap: px(Sizing.rh(16)), padding: px(Sizing.rh(16)) }} data-testid="visitor-tools-kit" data-loaded="true">
      <h2 style={{ margin: 0, color: 'var(--textColorDark)' }}>{property.translatedTitle ?? property.title ?? ''}</h2>
      {own && property.id !== null
        ? UiUtils.buildButton('interestedUsers', () => void showInterestedUsersBottomSheet(interested, String(property.id)), { testId: 'kit-interested-users', height: Sizing.rh(44), fontSize: 14 })
        : null}
      {showsMortgageBanner(property) ? <PropertyMortgageBanner property={property} onTap={mortgage.open} busy={mortgage.busy} /> : null}
      {showsInterestButton(property) ? <PropertyInterestButton property={property} /> : null}
      {showsReportBox(property) && property.id !== null ? <ReportPropertyButton propertyId={property.id} onClosed={() => rebuild((n) => n + 1)} /> : null}
      <PropertySimilarPropertiesSection property={property} />
    </main>
  );
}

/**
 * Must sit below the provider that holds VisitorToolsKitCubit.
 */
function Loader({ propertyId, own }: { propertyId: number; own: boolean }) {
  const cubit = useCubit(VisitorToolsKitCubit);
  const state = useCubitState(cubit);
  // A change of id or of the own flag starts a new load on the same holder.
  useEffect(() => {
    void cubit.load(propertyId, own);
  }, [cubit, propertyId, own]);
  // The order counts: a property that is present wins over an error, and the spinner is left for a
  // state with neither. Retrying repeats the load with the same id and flag.
  if (state.property) return <Tools property={state.property} />;
  if (state.error !== null) return <FailureView error={state.error} onRetry={() => void cubit.load(propertyId, own)} />;
  return <div className="vt-center" style={{ padding: 24 }}>{UiUtils.progress()}</div>;
}

/**
 * The holders are provided here, above the loader, because useCubit looks them up from below.
 * Loader reads the first and Tools the interested-users and similar-listings ones; the other two
 * serve the components underneath. own is false unless the caller says otherwise.
 */
export function VisitorToolsKit({ propertyId, own = false }: { propertyId: number; own?: boolean }) {
  const colors = useColorPrefs();
  return (
    <div className="vt-col" style={{ minHeight: '100%', background: colors.primaryColor.toCss() }}>
      <CustomAppBar title={translate('details')} />
      <CubitProvider
        create={() => [
          [VisitorToolsKitCubit, new VisitorToolsKitCubit()],
          [ChangeInterestInPropertyCubit, new ChangeInterestInPropertyCubit()],
          [GetInterestedUserCubit, new GetInterestedUserCubit()],
          [PropertyReportCubit, new PropertyReportCubit()],
          [FetchSimilarPropertiesCubit, new FetchSimilarPropertiesCubit()],
        ]}
      >
        <Loader propertyId={propertyId} own={own} />
      </CubitProvider>
    </div>
  );
}
