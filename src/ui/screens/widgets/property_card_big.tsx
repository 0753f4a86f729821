// The upright property card of the horizontal strips; in compare mode it ends with "viewProperty" and
// "compareProperty".
import { memo } from 'react';
import { translate } from '../../../utils/extensions/string_ext';
import type { PropertyModel } from '../../../data/model/property_model';
import { Constant } from '../../../utils/constant';
import { Sizing, px } from '../../../utils/extensions/sizing';
import { priceFormat } from '../../../utils/price_format';
import { CustomImage } from '../../../utils/ui/custom_image';
import { useTextScale } from '../../../utils/ui/text_scale';
import { AppIcons } from '../../../utils/app_icons';
import { PromotedCard } from '../../../utils/ui/promoted_card';
import { UiUtils } from '../../../utils/ui_utils';
import { Color } from '../../theme/color';
import { useColorPrefs } from '../../theme/theme_context';
import { cardIcon, cardOpenButton, cardSizeVars, cardText, orangeAccent, premiumMark, sellRentPill, shownName } from './card_parts';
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

/** The title picture's width: the card's whole width. */
const pictureStyle = { width: '100%' } as const;

/** The circle of the heart over the picture. */
const heartFill = Color.black.withOpacity(0.26);

// The strips' card, on the light path of card_parts: one component for the card (and one for its
// heart), its sizes and colours from classes (cards.css); the spaces between its parts are margins.
function PropertyCardBigView(p: PropertyCardBigProps) {
  const colors = useColorPrefs();
  const textScale = useTextScale();
  const property = p.property;
  const premium = property.isPremium === true;
  const promoted = property.promoted === true || p.isPromoted === true;
  const rent = (property.propertyType ?? '').toLowerCase() === 'rent';
  const city = property.city ?? '';
  const compareMode = p.isFromCompare && p.sourceProperty !== undefined;
  const iconSize = Sizing.rh(18);

  const open = (checkConnectivity: boolean) => {
    if (p.disableTap === true) return;
    void openPropertyFromCard(property, { premium, checkConnectivity });
  };

  const vars = cardSizeVars(textScale);
  return (
    <div
      className={p.fillWidth === true ? 'lc-card lc-col lc-bcard lc-bcard-fill' : 'lc-card lc-col lc-bcard'}
      data-testid={`property-card-big-${property.id ?? ''}`}
      data-card="property-big"
      {...opensRoute(RouteNames.propertyDetails)}
      onClick={() => open(true)}
      style={p.height === undefined ? vars : { ...vars, minHeight: px(p.height) }}
    >
      <div className="lc-picture lc-bcard-picture">
        <CustomImage source={property.titleImage ?? ''} placeholderUrl={property.lowQualityTitleImage ?? undefined} width={undefined} height={Sizing.rh(132)} fit="cover" style={pictureStyle} />
        {promoted ? (
          <span className="lc-over lc-bcard-promoted">
            <PromotedCard />
          </span>
        ) : null}
      </div>
      <div className="lc-row lc-wrap lc-mt8">
        <CustomImage source={property.category?.image ?? ''} width={iconSize} height={iconSize} fit="contain" tint={colors.textLightColor} />
        {cardText(shownName(property.category?.translatedName, property.category?.category), 'lc-grow lc-category-name lc-ms4 lc-f12 lc-w600 lc-c-light lc-l1')}
        {premium ? premiumMark(colors.readableOnSurface(orangeAccent), iconSize) : null}
      </div>
      {cardOpenButton(p.disableTap === true, cardText(property.translatedTitle || property.title || '', 'lc-f16 lc-w600 lc-c-dark lc-l1', 'card-title', 'auto'), 'card-open', 'lc-mt8')}
      {city !== '' ? (
        <div className="lc-row lc-mt8" data-testid="card-location">
          {cardIcon(AppIcons.location, 'lc-icon18 lc-mask-contain lc-tint-light')}
          {cardText(city, 'lc-grow lc-ms5 lc-f12 lc-w400 lc-c-light lc-l1', undefined, 'auto')}
        </div>
      ) : null}
      <hr className="ui-divider lc-mt8 lc-mb8" />
      <div className="lc-row lc-wrap lc-start">
        <div className="lc-col lc-fill">
          {cardText(cardPriceText(property.price), 'lc-ltr-start lc-f16 lc-w500 lc-c-accent lc-l1', 'card-price')}
          {rent ? cardText(` /${translate((property.rentduration ?? '').toLowerCase())}`, 'lc-f11 lc-c-accent lc-l1', 'card-rent-duration') : null}
        </div>
        {sellRentPill(rent ? 'rent' : 'sell', colors.secondaryColor)}
      </div>
      {compareMode ? (
        <>
          <hr className="ui-divider lc-mt8" />
          <span className="lc-spacer" />
          <div className="lc-row lc-gap8" onClick={(e) => e.stopPropagation()}>
            <div className="lc-grow">
              {UiUtils.buildButton('viewProperty', () => open(false), { buttonColor: colors.secondaryColor, border: { color: colors.tertiaryColor }, textColor: colors.tertiaryColor, height: Sizing.rh(44), fontSize: 14, testId: 'view-property' })}
            </div>
            <div className="lc-grow">{UiUtils.buildButton('compareProperty', () => void compareFromCard(p.sourceProperty!, property), { height: Sizing.rh(44), fontSize: 14, testId: 'compare-property' })}</div>
          </div>
        </>
      ) : null}
      {p.showLikeButton !== false && property.id !== null ? (
        <span className="lc-over lc-bcard-like">
          <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} backgroundColor={heartFill} isLarge={false} title={property.translatedTitle || property.title} />
        </span>
      ) : null}
    </div>
  );
}

/** Memoised: a list that grows or changes its flags does not draw the cards it already shows again. */
export const PropertyCardBig = memo(PropertyCardBigView);
