// The upright property card of the horizontal strips; in compare mode it ends with "viewProperty" and
// "compareProperty".
import { memo } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { priceFormat } from '../../../utils/price_format';
import { CustomImage } from '../../../utils/ui/custom_image';
import { CustomText } from '../../../utils/ui/custom_text';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { SellRentLabel } from '../../../utils/ui/sell_rent_label';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { CardOpenButton, CategoryIcon, LocationRow, PremiumMark, gap, shownName } from './card_parts';
import { LikeButtonWidget } from './like_button_widget';
import { compareFromCard, openPropertyFromCard } from './listing_open_gate';
import { opensRoute } from '../../../utils/route_preload';
import { RouteNames } from '../../../utils/route_names';
import './cards.css';

export interface PropertyCardBigProps {
  property: PropertyModel;
  isFromCompare: boolean;
  /** The listing that "compareProperty" compares this one against; compare mode needs it. */
  sourceProperty?: PropertyModel;
  showLikeButton?: boolean;
  disableTap?: boolean;
  isPromoted?: boolean;
  /** The card's height (the strips give it). */
  height?: number;
  /** The card takes the width its place offers (two cards side by side) instead of its own. */
  fillWidth?: boolean;
}

/** The price with the currency symbol, abbreviated when the system setting asks for it. */
export function cardPriceText(price: string | null): string {
  return price === null ? '' : priceFormat(price, { enabled: Constant.isNumberWithSuffix });
}

function PropertyCardBigView(p: PropertyCardBigProps) {
  const colors = useColorPrefs();
  const property = p.property;
  const premium = property.isPremium === true;
  const promoted = property.promoted === true || p.isPromoted === true;
  const rent = (property.propertyType ?? '').toLowerCase() === 'rent';
  const city = property.city ?? '';
  const compareMode = p.isFromCompare && p.sourceProperty !== undefined;

  const open = (checkConnectivity: boolean) => {
    if (p.disableTap === true) return;
    void openPropertyFromCard(property, { premium, checkConnectivity });
  };

  return (
    <div
      className="lc-card lc-col"
      data-testid={`property-card-big-${property.id ?? ''}`}
      data-card="property-big"
      {...opensRoute(RouteNames.propertyDetails)}
      onClick={() => open(true)}
      style={{ width: p.fillWidth === true ? '100%' : px(Sizing.rh(290)), minWidth: 0, flexShrink: 0, minHeight: p.height === undefined ? undefined : px(p.height), padding: px(Sizing.rh(8)) }}
    >
      <div className="lc-picture" style={{ width: '100%', height: px(Sizing.rh(132)), borderRadius: 4 }}>
        <CustomImage source={property.titleImage ?? ''} placeholderUrl={property.lowQualityTitleImage ?? undefined} width={undefined} height={Sizing.rh(132)} fit="cover" style={{ width: '100%' }} />
        {promoted ? (
          <span className="lc-over" style={{ insetInlineStart: 10, bottom: 10 }}>
            <PromotedCard />
          </span>
        ) : null}
      </div>
      {gap(8)}
      <div className="lc-row lc-wrap">
        <CategoryIcon source={property.category?.image} />
        {gap(4, true)}
        <CustomText className="lc-grow lc-category-name" text={shownName(property.category?.translatedName, property.category?.category)} color={colors.textLightColor} fontWeight={600} fontSize={12} maxLines={1} />
        {premium ? (
          <span className="lc-row" style={{ flex: 'none' }}>
            <PremiumMark />
          </span>
        ) : null}
      </div>
      {gap(8)}
      <CardOpenButton disabled={p.disableTap === true} testId="card-open">
        <CustomText text={property.translatedTitle || property.title || ''} dir="auto" color={colors.textColorDark} fontWeight={600} fontSize={16} maxLines={1} testId="card-title" />
      </CardOpenButton>
      {city !== '' ? (
        <>
          {gap(8)}
          <LocationRow city={city} fontWeight={400} gapAfterIcon={5} />
        </>
      ) : null}
      {gap(8)}
      {UiUtils.getDivider()}
      {gap(8)}
      <div className="lc-row lc-wrap" style={{ alignItems: 'flex-start' }}>
        <div className="lc-col lc-fill">
          <CustomText text={cardPriceText(property.price)} color={colors.tertiaryColor} fontWeight={500} fontSize={16} maxLines={1} testId="card-price" style={{ unicodeBidi: 'isolate', direction: 'ltr', alignSelf: 'flex-start' }} />
          {rent ? <CustomText text={` /${translate((property.rentduration ?? '').toLowerCase())}`} color={colors.tertiaryColor} fontSize={11} maxLines={1} testId="card-rent-duration" /> : null}
        </div>
        <SellRentLabel propertyType={rent ? 'rent' : 'sell'} />
      </div>
      {compareMode ? (
        <>
          {gap(8)}
          {UiUtils.getDivider()}
          <span className="lc-spacer" />
          <div className="lc-row" onClick={(e) => e.stopPropagation()} style={{ gap: px(Sizing.rh(8)) }}>
            <div className="lc-grow">
              {UiUtils.buildButton('viewProperty', () => open(false), { buttonColor: colors.secondaryColor, border: { color: colors.tertiaryColor }, textColor: colors.tertiaryColor, height: Sizing.rh(44), fontSize: 14, testId: 'view-property' })}
            </div>
            <div className="lc-grow">{UiUtils.buildButton('compareProperty', () => void compareFromCard(p.sourceProperty!, property), { height: Sizing.rh(44), fontSize: 14, testId: 'compare-property' })}</div>
          </div>
        </>
      ) : null}
      {p.showLikeButton !== false && property.id !== null ? (
        <span className="lc-over" style={{ top: px(Sizing.rh(4)), insetInlineEnd: px(Sizing.rh(4)), width: px(Sizing.rh(34)), height: px(Sizing.rh(34)), alignItems: 'center', justifyContent: 'center' }}>
          <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} backgroundColor={Color.black.withOpacity(0.26)} isLarge={false} title={property.translatedTitle || property.title} />
        </span>
      ) : null}
    </div>
  );
}

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const PropertyCardBig = memo(PropertyCardBigView);
