// The wide, short property card of every vertical list; the owner's lists hand it a status chip.
import { memo, type MouseEvent } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { PropertyModel } from '../../../data/model/property_model';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { Sizing } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { useTextScale } from '../../../utils/ui/text_scale';
import { UiUtils, firstUpperCase } from '../../../utils/ui_utils';
import type { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from './blurred_dialog_box';
import { StatusChip, cardIcon, cardOpenButton, cardSizeVars, cardText, gap, longPressCard, onCardLongPress, samePart, sellRentPill, shownName, wasLongPressed } from './card_parts';
import { LikeButtonWidget } from './like_button_widget';
import { flagOf, isOwnListing, openPropertyFromCard, shareProperty } from './listing_open_gate';
import { cardPriceText } from './property_card_big';
import './cards.css';
import { opensRoute } from '../../../utils/route_preload';
import { RouteNames } from '../../../utils/route_names';

export interface PropertyHorizontalCardProps {
  property: PropertyModel;
  statusButton?: StatusButton;
  /** When false, the user's own listing shows its expiry text in the heart's place. */
  showLikeButton?: boolean;
  /** A tap does nothing; a long press still shares. */
  disableTap?: boolean;
}

/** An information dialog that only its accept button ("ok") closes. */
export function showInfoDialog(title: string, text: string, acceptTextColor: Color): void {
  void UiUtils.showBlurredDialoge(<BlurredDialogBox title={title} content={<CustomText text={text} testId="info-dialog-text" />} showAcceptButton showCancelButton={false} acceptTextColor={acceptTextColor} />);
}

/** A long press on the card (or its context-menu key) offers the listing's link. */
onCardLongPress('share-property', (card, slug) => void shareProperty(card, slug));

// The hot path of the vertical lists: one component for the card (and one for its heart), its texts
// and icons drawn by the light path of card_parts, its sizes and colours from classes (cards.css).
function PropertyHorizontalCardView(p: PropertyHorizontalCardProps) {
  const colors = useColorPrefs();
  const textScale = useTextScale();
  const property = p.property;
  const premium = flagOf(property.allPropData?.is_premium);
  const promoted = property.promoted === true;
  const rent = (property.propertyType ?? '').toLowerCase() === 'rent';
  const city = (property.city ?? '').trim();
  const own = isOwnListing(property.addedBy);
  const expired = property.isExpired === true;
  const iconSize = Sizing.rh(18);

  const onTap = (e: MouseEvent<HTMLElement>) => {
    if (wasLongPressed(e.currentTarget)) return;
    if (p.disableTap === true) return;
    void openPropertyFromCard(property, { premium, checkConnectivity: true });
  };

  let endOfCategoryRow = null;
  if (p.showLikeButton !== false) {
    if (property.id !== null) endOfCategoryRow = <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} isLarge={false} title={property.translatedTitle || property.title} />;
  } else if (own) {
    endOfCategoryRow = cardText(expired ? translate('expired') : UiUtils.getExpiryCountdown(property.expiryDate), 'lc-f11 lc-w500 lc-c-light lc-l1', 'card-expiry');
  }

  let trailing = null;
  if (!expired) {
    if (!p.statusButton) trailing = sellRentPill(property.propertyType ?? '', colors.secondaryColor);
    else trailing = <OwnerStatusChip property={property} status={p.statusButton} />;
  }

  const price = cardPriceText(property.price);
  return (
    <div
      className="lc-card lc-row lc-hcard"
      data-testid={`property-card-${property.id ?? ''}`}
      data-card="property-horizontal"
      {...opensRoute(RouteNames.propertyDetails)}
      {...longPressCard('share-property', property.slugId ?? '')}
      onClick={onTap}
      style={cardSizeVars(textScale)}
    >
      <div className="lc-picture lc-hcard-picture">
        <CustomImage source={property.titleImage ?? ''} placeholderUrl={property.lowQualityTitleImage ?? undefined} width={Sizing.rh(127)} height={Sizing.rh(132 - 16) - 2} fit="cover" />
        {premium ? samePart(`premium|${Sizing.rh(24)}|${translate('premium')}`, premiumBadge) : null}
        {promoted ? samePart('promoted', promotedBadge) : null}
      </div>
      {/* The spaces between the parts are their margins: a card scrolling into a list builds fewer elements. */}
      <div className="lc-col lc-grow lc-hcard-body">
        <div className="lc-row">
          {categoryIcon(property.category?.image ?? '', iconSize, colors.textLightColor)}
          {cardText(shownName(property.category?.translatedName, property.category?.category), 'lc-grow lc-ms4 lc-f11 lc-w500 lc-c-light lc-l1')}
          {endOfCategoryRow}
        </div>
        {cardOpenButton(p.disableTap === true, cardText(property.translatedTitle || firstUpperCase(property.title ?? ''), 'lc-f14 lc-w400 lc-c-dark lc-l1', 'card-title', 'auto'), 'card-open', 'lc-mt8')}
        {city !== '' ? (
          <div className="lc-row lc-mt4" data-testid="card-location">
            {samePart('location', locationIcon)}
            {cardText(city, 'lc-grow lc-ms4 lc-f12 lc-w400 lc-c-light lc-l1', undefined, 'auto')}
          </div>
        ) : null}
        {city !== '' ? samePart('divider-8', dividerAfterCity) : samePart('divider-12', dividerAfterTitle)}
        <div className="lc-row lc-wrap">
          <div className="lc-row lc-fill lc-end">
            {cardText(
              <>
                <bdi dir="ltr">{price}</bdi>
                {rent ? ' /' : ''}
              </>,
              'lc-shrink lc-f16 lc-w500 lc-c-accent lc-l1',
              'card-price',
            )}
            {rent ? cardText(translate((property.rentduration ?? '').toLowerCase()), 'lc-shrink lc-ms4 lc-f11 lc-w500 lc-c-accent lc-l1', 'card-rent-duration') : null}
          </div>
          {trailing}
        </div>
      </div>
    </div>
  );
}

// The parts that are the same on every card (of a kind), drawn once and passed over by a row that
// draws another listing into its elements.
const premiumBadge = () => (
  <span className="lc-over lc-at-top-start" data-testid="premium-icon">
    <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} fit="contain" alt={translate('premium')} />
  </span>
);
const promotedBadge = () => (
  <span className="lc-over lc-at-bottom-start">
    <PromotedCard />
  </span>
);
const locationIcon = () => cardIcon(AppIcons.location, 'lc-icon18 lc-mask-contain lc-tint-light');
const dividerAfterCity = () => <hr className="ui-divider lc-mt8 lc-mb8" />;
const dividerAfterTitle = () => <hr className="ui-divider lc-mt12 lc-mb8" />;
/** The category's icon, the same on every card of the category. */
const categoryIcon = (image: string, size: number, tint: Color) =>
  samePart(`category|${image}|${size}|${tint.argb}`, () => <CustomImage source={image} width={size} height={size} fit="contain" tint={tint} />);

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const PropertyHorizontalCard = memo(PropertyHorizontalCardView);

/** The status chip of the owner's lists, with the admin's edit note and the reject reason behind info icons. */
function OwnerStatusChip({ property, status }: { property: PropertyModel; status: StatusButton }) {
  const colors = useColorPrefs();
  const icon = Sizing.rh(18);
  const infoIcon = (kind: string, onClick: () => void) => (
    <>
      {gap(8, true)}
      <button
        type="button"
        className="lc-chip-button"
        data-testid={`chip-info-${kind}`}
        aria-label={translate(kind === 'edit' ? 'editedByAdmin' : 'rejectReason')}
        onClick={(e) => {
          e.stopPropagation();
          onClick();
        }}
      >
        <CustomImage source={AppIcons.info} width={icon} height={icon} fit="contain" tint={status.textColor ?? colors.textColorDark} />
      </button>
    </>
  );
  return (
    <StatusChip status={status} height={24} padding={[12, 4]} defaultTextColor={colors.textColorDark}>
      {property.editReason ? infoIcon('edit', () => showInfoDialog(translate('editedByAdmin'), property.editReason ?? '', colors.buttonColor)) : null}
      {(property.requestStatus ?? '') === 'rejected' ? infoIcon('reject', () => showInfoDialog(status.label, property.rejectReason?.reason ?? '', colors.buttonColor)) : null}
    </StatusChip>
  );
}
