// The page of one listing: its sections in a fixed order, the top actions, and the contact bar for
// everybody but the owner.
import { bannerName } from '../../home/widgets/home_banner';
import { RouteNames } from '../../../../utils/route_names';
import { useEffect, useRef, useState } from 'react';
import { FetchAgentsPropertyCubit } from '../../../../data/cubits/agent/fetch_agents_property_cubit';
import { CreateAppointmentRequestCubit, CreateAppointmentRequestFailure, CreateAppointmentRequestSuccess } from '../../../../data/cubits/appointment/create_appointment_request_cubit';
import { GetChatListCubit } from '../../../../data/cubits/chat/get_chat_list_cubit';
import { FetchAdBannersCubit, FetchAdBannersFailure, FetchAdBannersLoading, FetchAdBannersSuccess } from '../../../../data/cubits/home/fetch_ad_banners_cubit';
import { FetchOutdoorFacilityListCubit } from '../../../../data/cubits/outdoor_facility/fetch_outdoor_facility_list_cubit';
import { FetchSimilarPropertiesCubit } from '../../../../data/cubits/property/fetch_similar_properties_cubit';
import { FetchMyPropertiesCubit } from '../../../../data/cubits/property/fetch_my_properties_cubit';
import { GetInterestedUserCubit } from '../../../../data/cubits/property/get_interested_user_cubit';
import { MortgageCalculatorCubit } from '../../../../data/cubits/mortgage/mortgage_calculator_cubit';
import { Gallery } from '../../../../data/model/gallery';
import { AdBannerPage, bannerAt } from '../../../../data/model/home/ad_banner';
import type { PropertyModel } from '../../../../data/model/property_model';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { InterstitialAdManager } from '../../../../utils/admob/interstitial_ad_manager';
import { useCubit, useCubitListener, useCubitState } from '../../../../utils/cubit_react';
import { isOwnedByCurrentUser, onTapBanner } from '../../../../utils/deep_link/detail_navigation';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { GuestChecker } from '../../../../utils/guest_checker';
import { HelperUtils, postFrame } from '../../../../utils/helper_utils';
import { navigatorKey } from '../../../../utils/navigator_key';
import { useRoute, useWillPop } from '../../../../utils/navigator_view';
import { ErrorFilter } from '../../../../utils/network/api_exception';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomShimmer } from '../../../../utils/ui/custom_shimmer';
import { MessageType, showSnackBarMessage } from '../../../../utils/ui/message_bar';
import { PropertyAgentGallerySection } from './agent_profile_widget';
import { InlineFailure } from './inline_failure';
import { PropertyContactButtons } from './property_contact_buttons';
import { PropertyDetailsHelpers } from './property_details_helpers';
import { PropertyDescriptionSection, PropertyHeader, PropertyImageCarousel } from './property_details_head';
import { PropertyDocumentsSection } from './property_documents_section';
import { PropertyLocationSection } from './property_location_section';
import { PropertyOwnerActions, type OwnerMenuHandler } from './property_owner_actions';
import { OutdoorFacilityListWidget, PropertyParametersGrid } from './property_parameters_grid';
import { PropertyTopActions } from './property_top_actions';
import { showInterestedUsersBottomSheet } from '../interest/interested_users_sheet';
import { PropertyInterestButton, showsInterestButton } from '../interest/property_interest_button';
import { useMortgageOpener } from '../mortgage/mortgage_gate';
import { PropertyMortgageBanner, showsMortgageBanner } from '../mortgage/property_mortgage_banner';
import { AboveSimilarBanner } from '../similar/above_similar_banner';
import { PropertySimilarPropertiesSection } from '../similar/property_similar_properties_section';
import { useVisitorToolsStart } from '../visitor_tools_start';
import { ReportPropertyButton, showsReportBox } from '../../report/report_property_button';
import './property_details.css';

export const appointmentFlowRoute = RouteNames.appointmentFlow;

/** The id of the gallery entry that stands for the listing's video. */
export const videoTileId = 99999999999;

/**
 * The page's gallery copy with the video tile: first when the copy holds two or more entries, last
 * otherwise. Unchanged (the same list) without a video link or when a video entry is there already.
 */
export function injectVideoTile(gallery: readonly Gallery[], videoLink: string | null | undefined): readonly Gallery[] {
  const link = (videoLink ?? '').trim();
  if (link === '' || gallery.some((g) => g.isVideo === true)) return gallery;
  const tile = new Gallery(videoTileId, link, '', true);
  return gallery.length >= 2 ? [tile, ...gallery] : [...gallery, tile];
}

/** The banner shown above the nearby places, with its loading and failure states. */
function AboveFacilitiesBanner() {
  const cubit = useCubit(FetchAdBannersCubit);
  const state = useCubitState(cubit);
  if (state instanceof FetchAdBannersLoading && state.page === AdBannerPage.propertyDetail) {
    return <CustomShimmer height={Sizing.rs(80)} borderRadius={8} />;
  }
  if (state instanceof FetchAdBannersFailure && state.page === AdBannerPage.propertyDetail) {
    return <InlineFailure message={ErrorFilter.userMessage(state.error)} onRetry={() => void cubit.fetch(AdBannerPage.propertyDetail)} testId="details-banner-failure" />;
  }
  if (!(state instanceof FetchAdBannersSuccess) || state.page !== AdBannerPage.propertyDetail) return null;
  const banner = bannerAt(state.banners, 'above_facilities');
  if (!banner) return null;
  return (
    <button
      type="button"
      data-testid="details-banner"
      data-banner-id={banner.id ?? ''}
      aria-label={bannerName(banner)}
      onClick={() => void onTapBanner(navigatorKey.current, banner.toMap())}
      style={{ display: 'block', width: '100%', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', borderRadius: 8, overflow: 'hidden' }}
    >
      <CustomImage source={banner.image ?? ''} fit="fill" style={{ width: '100%', height: px(Sizing.rs(80)) }} />
    </button>
  );
}

export interface PropertyDetailsProps {
  property: PropertyModel;
  /** The page was opened right after posting the listing: back leads to the owner's listings. */
  fromSuccess: boolean;
}

export function PropertyDetails(props: PropertyDetailsProps) {
  // The record shown is the one the page was opened with; only a renewal paid from the page, which the
  // server carried out, replaces it with the server's record.
  const [property, setProperty] = useState(props.property);
  const [gallery, setGallery] = useState<readonly Gallery[]>(() => [...(props.property.gallery ?? [])]);
  const [pageIndex, setPageIndex] = useState(0);
  const [ads] = useState(() => new InterstitialAdManager());
  const route = useRoute();
  const own = isOwnedByCurrentUser(property.addedBy);
  const banners = useCubit(FetchAdBannersCubit);
  const facilities = useCubit(FetchOutdoorFacilityListCubit);
  const chats = useCubit(GetChatListCubit);
  const similar = useCubit(FetchSimilarPropertiesCubit);
  const appointments = useCubit(CreateAppointmentRequestCubit);
  const myProperties = useCubit(FetchMyPropertiesCubit);
  const interestedUsers = useCubit(GetInterestedUserCubit);
  const mortgage = useCubit(MortgageCalculatorCubit);
  const mortgageOpener = useMortgageOpener(property);
  // The report box leaves the page once its listing is reported: the page draws itself again.
  const [, setReportClosed] = useState(0);
  // The owner's interested users and the report reasons.
  useVisitorToolsStart(property);
  // The agent listings holder of the page is made with it, for the sections below.
  useCubit(FetchAgentsPropertyCubit);

  // The start requests run once for the page, also when StrictMode mounts it twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!own) ads.load();
    void banners.fetch(AdBannerPage.propertyDetail);
    void facilities.fetch();
    if (!GuestChecker.value) void chats.fetch({ forceRefresh: false });
  }, [own, ads, banners, facilities, chats]);

  // The similar listings go to the page's own holder. Asked on the next turn, so that a holder closed
  // by a remount (StrictMode) sends nothing and its fresh successor asks once.
  useEffect(() => {
    const id = property.id;
    if (ActiveRoleManager.isAgent || id === null) return;
    const t = setTimeout(() => {
      if (!similar.isClosed) void similar.fetchSimilarProperty(id);
    }, 0);
    return () => clearTimeout(t);
  }, [similar, property.id]);

  // The video tile joins the gallery copy after the first frame.
  useEffect(() => {
    let live = true;
    postFrame(() => {
      if (live) setGallery((g) => injectVideoTile(g, property.video));
    });
    return () => {
      live = false;
    };
  }, [property.video]);

  useCubitListener(appointments, (state) => {
    if (state instanceof CreateAppointmentRequestSuccess) {
      showSnackBarMessage('appointmentScheduledSuccessfully', { type: MessageType.success });
      navigatorKey.current?.pop();
    } else if (state instanceof CreateAppointmentRequestFailure) {
      showSnackBarMessage(ErrorFilter.userMessage(state.errorMessage), { type: MessageType.error });
    }
  });

  const isShown = () => !!route && !route.entry.popped;

  /** Leaving the page: the home banners it was given come back; after posting, the owner's listings open, reloaded. */
  const onBackPress = async (fromAppBar: boolean) => {
    if (!own) await ads.show();
    // A mortgage result belongs to the page it was worked out on.
    mortgage.emptyMortgageCalculatorData();
    void banners.showAgain(AdBannerPage.homepage);
    if (props.fromSuccess) {
      // The owner's listings are loaded again before the shell opens on them.
      await myProperties.fetchMyProperties('', '');
      if (isShown() || fromAppBar) navigatorKey.current?.pushNamedAndRemoveUntil(RouteNames.main, () => false, { from: 'propertySuccess' });
      return;
    }
    if (!fromAppBar) {
      setTimeout(() => {
        const entry = route?.entry;
        if (entry && !entry.popped) navigatorKey.current?.removeEntry(entry);
      }, 0);
    }
  };
  useWillPop(() => {
    void onBackPress(false);
    return false;
  });

  // The owner's status change and renewal are carried out by the owner actions below.
  const ownerMenu = useRef<OwnerMenuHandler | null>(null);
  const onAction = (action: string, anchor: Element | null) => {
    if (ownerMenu.current?.(action)) return;
    if (action === 'share') void HelperUtils.share(anchor, property.slugId ?? '');
    else if (action === 'interestedUsers' && property.id !== null) void showInterestedUsersBottomSheet(interestedUsers, String(property.id));
  };

  const open360 = async () => {
    const { PanaromaImageScreen } = await import('../../widgets/gallery/panaroma_image_screen');
    await navigatorKey.current?.push({ settings: { name: 'panorama' }, kind: 'page', transition: 'slide', build: () => <PanaromaImageScreen imageUrl={property.threeDImage ?? ''} /> });
  };

  const scheduleAppointment = async () => {
    await navigatorKey.current?.pushNamed(appointmentFlowRoute, {
      isAdmin: property.isAdmin ?? false,
      agentDetails: PropertyDetailsHelpers.createAgentCustomerData(property),
      preSelectedProperty: PropertyDetailsHelpers.toPropertiesData(property),
    });
  };

  const has360 = (property.threeDImage ?? '') !== '';
  const parameters = property.parameters ?? [];
  const nearby = property.assignedOutdoorFacility ?? [];
  const documents = property.documents ?? [];

  return (
    <div className="pd-page" data-testid="property-details" data-property-id={property.id ?? ''} data-own={own}>
      <CustomAppBar
        testId="property-details-app-bar"
        onBackPressed={() => onBackPress(true)}
        actions={[<PropertyTopActions key="actions" property={property} isOwner={own} has360={has360} onAction={onAction} on360={() => void open360()} />]}
      />
      <main className="pd-scroll" data-testid="property-details-scroll">
        <PropertyImageCarousel property={property} currentIndex={pageIndex} onPageChanged={setPageIndex} />
        <div className="pd-column">
          <PropertyHeader property={property} />
          {property.description !== null ? <PropertyDescriptionSection property={property} /> : null}
          {showsMortgageBanner(property) ? <PropertyMortgageBanner property={property} onTap={mortgageOpener.open} busy={mortgageOpener.busy} /> : null}
          <AboveFacilitiesBanner />
          {parameters.length > 0 ? <PropertyParametersGrid property={property} /> : null}
          {nearby.length > 0 ? <OutdoorFacilityListWidget facilities={nearby} /> : null}
          <PropertyLocationSection property={property} />
          {showsInterestButton(property) ? <PropertyInterestButton property={property} /> : null}
          <PropertyAgentGallerySection property={property} gallery={gallery} onScheduleAppointment={scheduleAppointment} />
          {property.id !== null && showsReportBox(property) ? <ReportPropertyButton propertyId={property.id} onClosed={() => setReportClosed((n) => n + 1)} /> : null}
          {documents.length > 0 ? <PropertyDocumentsSection property={property} /> : null}
          <PropertySimilarPropertiesSection property={property} banner={<AboveSimilarBanner />} />
        </div>
      </main>
      {own ? <PropertyOwnerActions property={property} onBackPress={() => onBackPress(false)} menuHandler={ownerMenu} isShown={isShown} onReloaded={setProperty} /> : <PropertyContactButtons property={property} />}
    </div>
  );
}

