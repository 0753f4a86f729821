// The cards of the promotions screen: one base that draws a promotion and its delete button, and one
// form per kind of promoted listing (property, project) that says what a tap and a long press do.
import { navigatorKey } from '../../../utils/navigator_key';
import { translate } from '../../../utils/extensions/string_ext';
import { DeleteAdvertismentCubit, DeleteAdvertismentFailure, DeleteAdvertismentInProgress, DeleteAdvertismentSuccess } from '../../../data/cubits/advertisement/delete_advertisment_cubit';
import { FetchMyPromotedProjectsCubit, FetchMyPromotedPropertysCubit } from '../../../data/cubits/advertisement/fetch_my_promoted_cubits';
import type { AdvertisementProject, AdvertisementProperty } from '../../../data/model/advertisement_model';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Constant } from '../../../utils/constant';
import { useCubit, useCubitListener, useCubitState } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { HelperUtils, MessageType } from '../../../utils/helper_utils';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText, customTextStyle } from '../../../utils/ui/custom_text';
import { RentPrice } from '../../../utils/ui/price_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { SellRentLabel } from '../../../utils/ui/sell_rent_label';
import { UiUtils, firstUpperCase } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from './blurred_dialog_box';
import { CardOpenButton, CategoryIcon, StatusChip, gap, useLongPress } from './card_parts';
import { isReportedException, shareProject, shareProperty } from './listing_open_gate';
import './cards.css';

/** The error colour of the colour scheme. */
export const schemeErrorColor = new Color(0xffb3261e);

/** What the base card shows of the promoted listing. */
export interface PromotedListing {
  picture: string;
  categoryIcon: string;
  categoryName: string;
  title: string;
  /**
   * A city that is empty or only spaces leaves out the whole location row, icon included.
   */
  city: string;
  /**
   * Compared in lower case. "rent" and "sell" choose the price row with the sell or rent label;
   * any other value, an empty one included, chooses a row that shows just the translated type.
   */
  type: string;
  /**
   * Shown only when the type is rent or sell, in any letter case.
   */
  price: string;
  /**
   * Read only for a rent listing. In lower case it is the translation key of the period, so
   * "Monthly" is looked up as "monthly" and follows the price after a slash.
   */
  rentDuration: string;
}

export interface BaseAdvertisementHorizontalCardProps {
  /**
   * Draws the chip beside the category name. It has no say in whether the promotion can be
   * withdrawn; `status` alone decides that.
   */
  statusButton: StatusButton;
  /** The promotion's id and status code ("1" pending: only then can it be withdrawn). */
  advertisementId: number;
  status: string;
  listing: PromotedListing;
  /**
   * Puts a badge at the bottom start corner of the picture. `isPremium` puts its icon at the top
   * start corner, so a card can carry both at once.
   */
  isPromoted: boolean;
  isPremium: boolean;
  /**
   * The card neither waits for this promise nor handles its failure, so whoever supplies the
   * action has to show its own messages, as `openOwnListing` does when there is no connection.
   */
  onCardTap: () => Promise<void>;
  /** Gets the pressed card, which anchors the share sheet. */
  onShareAction: (card: Element) => Promise<void>;
  /** Drops the withdrawn promotion from the list of its kind. */
  onDeleted: (id: string) => void;
  testId?: string;
}

/**
 * A tap does not delete at once: it opens a confirmation whose accept action calls the cubit. The
 * outcome comes back as a cubit state, which the listener turns into `onDeleted` or an error
 * message. The true or false that the dialog itself closes with is therefore dropped.
 */
function DeleteButton({ advertisementId, onDeleted }: { advertisementId: number; onDeleted: (id: string) => void }) {
  const cubit = useCubit(DeleteAdvertismentCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    // The list changes on the success state and not when the person accepts, so a deletion that
    // fails leaves the card where it was.
    if (s instanceof DeleteAdvertismentSuccess) onDeleted(String(advertisementId));
    // The promotion stays; say so rather than leave the person guessing.
    else if (s instanceof DeleteAdvertismentFailure) HelperUtils.showSnackBarMessage('deleteAdvertisementFailed', { type: MessageType.error });
  });
  const size = Sizing.rh(24);
  const confirm = () =>
    void UiUtils.showBlurredDialoge(
      <BlurredDialogBox
        title={translate('deleteBtnLbl')}
        content={<CustomText text={translate('confirmDeleteAdvert')} />}
        showAcceptButton
        onAccept={async () => {
          // Demo mode returns normally instead of throwing, so the dialog closes just as after a
          // real accept, but the cubit is not called and the promotion stays in the list.
          if (Constant.isDemoModeOn) {
            HelperUtils.showSnackBarMessage('thisActionNotValidDemo', { type: MessageType.warning });
            return;
          }
          // Awaited so that the dialog keeps its spinner and its disabled buttons until the call
          // ends. Without the wait the dialog would close on the next turn, while the deletion was
          // still running.
          await cubit.delete(String(advertisementId));
        }}
      />,
    );
  return (
    <button
      type="button"
      className="lc-delete"
      data-testid="delete-advertisement"
      aria-label={translate('deleteBtnLbl')}
      onClick={(e) => {
        // The button lies inside the card, whose own click handler opens the listing. Without this
        // line a tap on delete would also open the property or project.
        e.stopPropagation();
        // A tap during a running deletion is still kept from the card, but it opens no second
        // confirmation.
        if (!(state instanceof DeleteAdvertismentInProgress)) confirm();
      }}
      style={{ width: px(size), height: px(size), background: schemeErrorColor.withOpacity(0.1).toCss() }}
    >
      {state instanceof DeleteAdvertismentInProgress ? UiUtils.progress({ width: 16, height: 16 }) : <CustomImage source={AppIcons.delete} width={16} height={16} fit="contain" tint={schemeErrorColor} />}
    </button>
  );
}

/**
 * Knows nothing of properties or projects: the form passes plain strings to show and callbacks to
 * run. The click handler sits on the whole card. `CardOpenButton` gets no handler here, so opening
 * through it relies on the click bubbling up to the card.
 */
export function BaseAdvertisementHorizontalCard(p: BaseAdvertisementHorizontalCardProps) {
  const colors = useColorPrefs();
  const l = p.listing;
  const type = l.type.toLowerCase();
  const longPress = useLongPress((card) => void p.onShareAction(card));
  const icon = Sizing.rh(18);
  // Built once because either of the two bottom rows may place it. The code is compared as text:
  // "1" gives the button, while any other status gives null, which React draws as nothing.
  const deleteButton = p.status === '1' ? <DeleteButton advertisementId={p.advertisementId} onDeleted={p.onDeleted} /> : null;
  const city = l.city.trim();
  return (
    <div style={{ paddingBlock: 4.5 }}>
      <div
        className="lc-card lc-row"
        data-testid={p.testId}
        data-card="advertisement"
        onClick={() => {
          // A long press has already started the share action, so the click is ignored when
          // `fired()` reports one; otherwise the same press would share the listing and open it
          // too.
          if (!longPress.fired()) void p.onCardTap();
        }}
        {...longPress.handlers}
        style={{ minHeight: px(Sizing.rh(126)), padding: 8, alignItems: 'stretch' }}
      >
        <div className="lc-picture" style={{ width: px(Sizing.rh(124)), borderRadius: 4 }}>
          <CustomImage source={l.picture} width={Sizing.rh(124)} height={Sizing.rh(126) - 18} fit="cover" />
          {p.isPremium ? (
            <span className="lc-over" style={{ top: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }} data-testid="premium-icon">
              <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} fit="contain" alt={translate('premium')} />
            </span>
          ) : null}
          {p.isPromoted ? (
            <span className="lc-over" style={{ bottom: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }}>
              <PromotedCard />
            </span>
          ) : null}
        </div>
        {gap(12, true)}
        <div className="lc-col lc-grow" style={{ justifyContent: 'center' }}>
          <div className="lc-row">
            <CategoryIcon source={l.categoryIcon} />
            {gap(4, true)}
            <CustomText className="lc-grow" text={l.categoryName} color={colors.textLightColor} fontWeight={400} fontSize={11} maxLines={1} />
            <StatusChip status={p.statusButton} height={20} padding={[4, 2]} defaultTextColor={colors.textColorDark} />
          </div>
          {gap(8)}
          <CardOpenButton testId="card-open">
            <CustomText text={firstUpperCase(l.title)} dir="auto" color={colors.textColorDark} fontSize={14} maxLines={1} />
          </CardOpenButton>
          {gap(4)}
          {city !== '' ? (
            <div className="lc-row">
              <CustomImage source={AppIcons.location} width={icon} height={icon} fit="contain" tint={colors.textLightColor} />
              {gap(4, true)}
              <CustomText className="lc-grow" text={city} color={colors.textLightColor} fontWeight={500} fontSize={12} maxLines={1} />
            </div>
          ) : null}
          {gap(6)}
          {UiUtils.getDivider()}
          {gap(6)}
          {type === 'rent' || type === 'sell' ? (
            <div className="lc-row lc-wrap">
              <CustomText
                className="lc-fill"
                text={type === 'rent' ? `${l.price} / ${translate(l.rentDuration.toLowerCase())}` : l.price}
                isRichText
                textSpan={<RentPrice amount={l.price} period={type === 'rent' ? translate(l.rentDuration.toLowerCase()) : null} />}
                maxLines={1}
                testId="card-price"
                style={customTextStyle({ color: colors.tertiaryColor, fontWeight: 600, fontSize: 14 })}
              />
              <SellRentLabel propertyType={type} />
              {gap(4, true)}
              {deleteButton}
            </div>
          ) : (
            <div className="lc-row">
              <CustomText className="lc-grow" text={translate(type)} color={colors.tertiaryColor} fontWeight={600} fontSize={12} maxLines={1} testId="card-type" />
              {deleteButton}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** The id of a promoted listing as the open service wants it; an id that is no integer opens nothing. */
function listingId(text: string): number | null {
  // The pattern must match the whole trimmed text, because `parseInt` alone stops at the first
  // character that is no digit. " 42 " gives 42, while "12a", which `parseInt` would read as 12,
  // gives null, as do "4.5", "-3" and an empty text.
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * Shared frame for the tap of both forms: connection check first, then the form's own opening
 * step, then the sorting of its errors. The step is passed as a function so that nothing of it
 * runs while offline.
 */
async function openOwnListing(open: () => Promise<void>): Promise<void> {
  if (!(await HelperUtils.checkInternet())) {
    HelperUtils.showSnackBarMessage('noInternet', { type: MessageType.error });
    return;
  }
  try {
    await open();
  } catch (e) {
    // An error that `isReportedException` recognises ends here, and the tap counts as finished.
    // Any other error is thrown on and rejects the promise handed to the card.
    if (!isReportedException(e)) throw e;
  }
}

export interface MyAdvertisementPropertyHorizontalCardProps {
  advertisement: AdvertisementProperty;
  statusButton: StatusButton;
  isPromoted: boolean;
  isPremium: boolean;
}

/**
 * Maps a property promotion to the base card. Missing fields become empty strings, so the base
 * needs no null checks: without a city the location row goes, without a type the type-only row is
 * used. Two ids are in play and must not be swapped: `ad.id` names the promotion and serves
 * deletion, `ad.propertyId` names the listing and serves opening.
 */
export function MyAdvertisementPropertyHorizontalCard({ advertisement: ad, statusButton, isPromoted, isPremium }: MyAdvertisementPropertyHorizontalCardProps) {
  const promoted = useCubit(FetchMyPromotedPropertysCubit);
  const property = ad.property;
  return (
    <BaseAdvertisementHorizontalCard
      testId={`advertisement-card-${ad.id}`}
      statusButton={statusButton}
      advertisementId={ad.id}
      status={ad.status}
      isPromoted={isPromoted}
      isPremium={isPremium}
      listing={{
        picture: property.titleImage ?? '',
        categoryIcon: property.category?.image ?? '',
        categoryName: property.category?.category ?? '',
        title: property.title ?? '',
        city: property.city ?? '',
        type: property.propertyType ?? '',
        price: property.price ?? '',
        rentDuration: property.rentduration ?? '',
      }}
      onCardTap={() =>
        openOwnListing(async () => {
          // An id that is not made of digits ends the tap quietly, with no navigation and no
          // message.
          const id = listingId(ad.propertyId);
          // The navigator is read from the key when the tap happens, not when the card is drawn,
          // so the value current at that moment is used.
          if (id !== null) await HelperUtils.loadAndNavigateToPropertyDetails(true, id, { showLoader: true, context: navigatorKey.current });
        })
      }
      onShareAction={(card) => shareProperty(card, property.slugId ?? '')}
      onDeleted={(id) => promoted.delete(id)}
    />
  );
}

export interface MyAdvertisementProjectHorizontalCardProps {
  advertisement: AdvertisementProject;
  statusButton: StatusButton;
  isPromoted: boolean;
  isPremium: boolean;
}

/**
 * Counterpart for projects, with `ad.projectId` as the id to open. Price and rent duration are
 * passed empty, as the type-only row of the base card reads neither of them.
 */
export function MyAdvertisementProjectHorizontalCard({ advertisement: ad, statusButton, isPromoted, isPremium }: MyAdvertisementProjectHorizontalCardProps) {
  // Must be the cubit of the projects list: `onDeleted` ends here, and the property cubit holds
  // the other form's promotions.
  const promoted = useCubit(FetchMyPromotedProjectsCubit);
  const project = ad.project;
  return (
    <BaseAdvertisementHorizontalCard
      testId={`advertisement-card-${ad.id}`}
      statusButton={statusButton}
      advertisementId={ad.id}
      status={ad.status}
      isPromoted={isPromoted}
      isPremium={isPremium}
      listing={{
        picture: project.image ?? '',
        categoryIcon: project.category?.image ?? '',
        categoryName: project.category?.category ?? '',
        title: project.title ?? '',
        city: project.city ?? '',
        type: project.type ?? '',
        price: '',
        rentDuration: '',
      }}
      onCardTap={() =>
        openOwnListing(async () => {
          const id = listingId(ad.projectId);
          if (id !== null) await HelperUtils.loadAndNavigateToProjectDetails(true, id, navigatorKey.current);
        })
      }
      onShareAction={(card) => shareProject(card, project.slugId ?? '')}
      onDeleted={(id) => promoted.delete(id)}
    />
  );
}
