// The wide, short property card of every vertical list; the owner's lists hand it a status chip.
import { memo } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import { AddToFavoriteCubitCubit } from '../../../data/cubits/favorite/add_to_favorite_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import type { StatusButton } from '../../../data/model/status_button';
import { AppIcons } from '../../../utils/app_icons';
import { CubitProvider } from '../../../utils/cubit_react';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText, customTextStyle } from '../../../utils/ui/custom_text';
import { PriceThen } from '../../../utils/ui/price_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { SellRentLabel } from '../../../utils/ui/sell_rent_label';
import { UiUtils, firstUpperCase } from '../../../utils/ui_utils';
import type { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { BlurredDialogBox } from './blurred_dialog_box';
import { CardOpenButton, CategoryIcon, LocationRow, StatusChip, gap, gapBefore, shownName, useLongPress } from './card_parts';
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

function PropertyHorizontalCardView(p: PropertyHorizontalCardProps) {
  return (
    <CubitProvider create={() => [[AddToFavoriteCubitCubit, new AddToFavoriteCubitCubit()]]}>
      <PropertyHorizontalCardBody {...p} />
    </CubitProvider>
  );
}

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const PropertyHorizontalCard = memo(PropertyHorizontalCardView);

function PropertyHorizontalCardBody(p: PropertyHorizontalCardProps) {
  const colors = useColorPrefs();
  const property = p.property;
  const premium = flagOf(property.allPropData?.is_premium);
  const promoted = property.promoted === true;
  const rent = (property.propertyType ?? '').toLowerCase() === 'rent';
  const city = (property.city ?? '').trim();
  const own = isOwnListing(property.addedBy);
  const expired = property.isExpired === true;
  const icon = Sizing.rh(18);

  const longPress = useLongPress((card) => void shareProperty(card, property.slugId ?? ''));

  const onTap = () => {
    if (longPress.fired()) return;
    if (p.disableTap === true) return;
    void openPropertyFromCard(property, { premium, checkConnectivity: true });
  };

  let endOfCategoryRow = null;
  if (p.showLikeButton !== false) {
    if (property.id !== null) endOfCategoryRow = <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} isLarge={false} title={property.translatedTitle || property.title} />;
  } else if (own) {
    endOfCategoryRow = <CustomText text={expired ? translate('expired') : UiUtils.getExpiryCountdown(property.expiryDate)} color={colors.textLightColor} fontWeight={500} fontSize={11} maxLines={1} testId="card-expiry" />;
  }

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
        <CustomImage source={AppIcons.info} width={icon} height={icon} fit="contain" tint={p.statusButton?.textColor ?? colors.textColorDark} />
      </button>
    </>
  );

  let trailing = null;
  if (!expired) {
    if (!p.statusButton) trailing = <SellRentLabel propertyType={property.propertyType ?? ''} />;
    else {
      const sb = p.statusButton;
      trailing = (
        <StatusChip status={sb} height={24} padding={[12, 4]} defaultTextColor={colors.textColorDark}>
          {property.editReason ? infoIcon('edit', () => showInfoDialog(translate('editedByAdmin'), property.editReason ?? '', colors.buttonColor)) : null}
          {(property.requestStatus ?? '') === 'rejected'
            ? infoIcon('reject', () => showInfoDialog(sb.label, property.rejectReason?.reason ?? '', colors.buttonColor))
            : null}
        </StatusChip>
      );
    }
  }

  return (
    <div
      className="lc-card lc-row"
      data-testid={`property-card-${property.id ?? ''}`}
      data-card="property-horizontal"
      {...opensRoute(RouteNames.propertyDetails)}
      onClick={onTap}
      {...longPress.handlers}
      style={{ minHeight: px(Sizing.rh(132)), padding: px(Sizing.rh(8)), alignItems: 'stretch' }}
    >
      <div className="lc-picture" style={{ width: px(Sizing.rh(127)), borderRadius: 4 }}>
        <CustomImage source={property.titleImage ?? ''} placeholderUrl={property.lowQualityTitleImage ?? undefined} width={Sizing.rh(127)} height={Sizing.rh(132 - 16) - 2} fit="cover" />
        {premium ? (
          <span className="lc-over" style={{ top: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }} data-testid="premium-icon">
            <CustomImage source={AppIcons.premium} width={Sizing.rh(24)} height={Sizing.rh(24)} fit="contain" alt={translate('premium')} />
          </span>
        ) : null}
        {promoted ? (
          <span className="lc-over" style={{ bottom: px(Sizing.rh(4)), insetInlineStart: px(Sizing.rh(4)) }}>
            <PromotedCard />
          </span>
        ) : null}
      </div>
      {/* The spaces between the parts are their margins: a card scrolling into a list builds fewer elements. */}
      <div className="lc-col lc-grow" style={{ justifyContent: 'center', ...gapBefore(8, true) }}>
        <div className="lc-row">
          <CategoryIcon source={property.category?.image} />
          <CustomText className="lc-grow" text={shownName(property.category?.translatedName, property.category?.category)} color={colors.textLightColor} fontWeight={500} fontSize={11} maxLines={1} style={gapBefore(4, true)} />
          {endOfCategoryRow}
        </div>
        <CardOpenButton disabled={p.disableTap === true} testId="card-open" style={gapBefore(8)}>
          <CustomText text={property.translatedTitle || firstUpperCase(property.title ?? '')} dir="auto" color={colors.textColorDark} fontWeight={400} fontSize={14} maxLines={1} testId="card-title" />
        </CardOpenButton>
        {city !== '' ? <LocationRow city={city} fontWeight={400} gapAfterIcon={4} style={gapBefore(4)} /> : null}
        <hr className="ui-divider" style={{ marginBlockStart: px(Sizing.rh(city !== '' ? 8 : 12)), marginBlockEnd: px(Sizing.rh(8)) }} />
        <div className="lc-row lc-wrap">
          <div className="lc-row lc-fill" style={{ alignItems: 'flex-end' }}>
            <CustomText
              text={`${cardPriceText(property.price)}${rent ? ' /' : ''}`}
              isRichText
              textSpan={<PriceThen amount={cardPriceText(property.price)} after={rent ? ' /' : ''} />}
              maxLines={1}
              testId="card-price"
              style={{ ...customTextStyle({ color: colors.tertiaryColor, fontWeight: 500, fontSize: 16 }), flexShrink: 1, minWidth: 0 }}
            />
            {rent ? (
              <>
                <CustomText text={translate((property.rentduration ?? '').toLowerCase())} color={colors.tertiaryColor} fontWeight={500} fontSize={11} maxLines={1} testId="card-rent-duration" style={{ flexShrink: 1, minWidth: 0, ...gapBefore(4, true) }} />
              </>
            ) : null}
          </div>
          {trailing}
        </div>
      </div>
    </div>
  );
}
