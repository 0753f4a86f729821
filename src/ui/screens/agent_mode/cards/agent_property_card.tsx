/*
 * Draws one property of an agent as a compact card, and holds the rules that decide whether it is
 * a rental and how its price reads. The price rule builds on the rental rule, and the card takes
 * its price line from there instead of deciding again. Opening goes through the caller's tap
 * action or, without one, through the shared opening rules; the like button and the sharing action
 * work beside it.
 */
import { memo } from 'react';
import type { PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { AppIcons } from '../../../../utils/app_icons';
import { Constant } from '../../../../utils/constant';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { translate } from '../../../../utils/extensions/string_ext';
import { priceFormat } from '../../../../utils/price_format';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText, customTextStyle } from '../../../../utils/ui/custom_text';
import { PriceThen } from '../../../../utils/ui/price_text';
import { PromotedCard } from '../../../../utils/ui/promoted_card';
import { SellRentLabel } from '../../../../utils/ui/sell_rent_label';
import { useColorPrefs } from '../../../theme/theme_context';
import { LikeButtonWidget } from '../../widgets/like_button_widget';
import { shareProperty } from '../../widgets/listing_open_gate';
import { isPremiumProperty, openAgentProperty } from '../agent_actions';
import './agent_listing_cards.css';

/** A property for rent: its type is "rent" or "rented", in any letter case. */
export function isRentProperty(p: PropertiesData): boolean {
  // Lower-cased once, so that "Rented" and "rent" both pass the exact comparisons below.
  const t = p.propertyType.toLowerCase();
  // Whole words are compared, so a type that merely contains "rent" doesn't count, and neither
  // does "sell".
  return t === 'rent' || t === 'rented';
}

/** The price line: the price (`amount`, then " /" for rent with a period) and the translated period. */
export function agentPriceParts(p: PropertiesData): { amount: string; price: string; period: string | null } {
  // Formatted once and returned on its own as well, because the card draws the amount separately
  // from the slash after it.
  const amount = priceFormat(p.price, { enabled: Constant.isNumberWithSuffix });
  // A sale with a rental period still filled in stops here as well: type "sell" with "Monthly"
  // yields the bare amount and a null period. A rental with an empty period does the same, which
  // avoids a slash with nothing after it.
  if (!isRentProperty(p) || p.rentduration === '') return { amount, price: amount, period: null };
  // For type "rent" and period "Monthly", the price is the formatted amount followed by " /", and
  // the period is the translation of "Monthly". The period stays separate so that the card can set
  // it smaller and lighter.
  return { amount, price: `${amount} /`, period: translate(p.rentduration) };
}

/** The category's translated name, else its name. */
const categoryName = (p: PropertiesData) => (p.category.translatedName !== '' ? p.category.translatedName : p.category.category);

let pressTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * One property of an agent, compact. Without a tap action of its own it opens the property behind the
 * premium and package rules; a long press shares it. Selected, its outline is thicker in the accent colour.
 */
export const AgentPropertyCard = memo(function AgentPropertyCard({ property, onTap, isSelected = false }: { property: PropertiesData; onTap?: () => void; isSelected?: boolean }) {
  const colors = useColorPrefs();
  // `price` goes to the text component as plain text, while `amount` and the slash build the
  // styled version. Both come from one call, so they can't disagree.
  const { amount, price, period } = agentPriceParts(property);
  // Trimmed before the test below, so a city made up of spaces counts as missing and its row, icon
  // included, is left out.
  const city = property.city.trim();
  // A caller's action replaces the default opening entirely, so the premium and package rules
  // don't run for it.
  const tap = () => (onTap ? onTap() : void openAgentProperty(property));
  const startPress = (target: Element) => {
    pressTimer = setTimeout(() => void shareProperty(target, property.slugId), 600);
  };
  const endPress = () => {
    if (pressTimer !== null) clearTimeout(pressTimer);
    pressTimer = null;
  };
  // The opening button is an empty sibling of the content, not its wrapper, because the like
  // button inside the body must not be nested in another button. The favourite flag arrives as
  // text, so only exactly "1" marks the property as liked. The sale or rent label receives the raw
  // type, not the result of the rental rule.
  return (
    <div
      className="agent-property-card"
      data-testid="agent-property-card"
      data-id={property.id}
      data-premium={isPremiumProperty(property)}
      data-selected={isSelected}
      style={{ position: 'relative', border: isSelected ? '2px solid var(--tertiaryColor)' : '1px solid var(--borderColor)' }}
    >
      <button
        type="button"
        className="agent-property-card-open"
        aria-label={property.translatedTitle}
        data-testid="agent-property-card-open"
        onClick={tap}
        onPointerDown={(e) => startPress(e.currentTarget)}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
      />
      <span className="agent-property-card-picture">
        <CustomImage source={property.titleImage} fit="cover" style={{ width: '100%', height: '100%', display: 'block', position: 'absolute', inset: 0 }} />
        {isPremiumProperty(property) ? (
          <span className="agent-card-badge-start">
            <CustomImage source={AppIcons.premium} width={Sizing.rh(22)} height={Sizing.rh(22)} fit="contain" alt={translate('premium')} testId="agent-property-card-premium" />
          </span>
        ) : null}
        {property.promoted ? (
          <span className="agent-card-badge-bottom">
            <PromotedCard />
          </span>
        ) : null}
      </span>
      <div className="agent-property-card-body">
        <div className="agent-card-row">
          <CustomImage source={property.category.image} width={Sizing.rh(18)} height={Sizing.rh(18)} fit="contain" tint={colors.tertiaryColor} />
          <span className="agent-card-grow">
            <CustomText text={categoryName(property)} fontSize={12} color={colors.textLightColor} maxLines={1} />
          </span>
          <span className="agent-listing-like">
            <LikeButtonWidget propertyId={property.id} isFavourite={property.isFavourite === '1'} isLarge={false} title={property.translatedTitle} />
          </span>
        </div>
        <CustomText text={property.translatedTitle} dir="auto" fontSize={14} fontWeight={600} maxLines={1} testId="agent-property-card-title" />
        {city !== '' ? (
          <div className="agent-card-row" data-testid="agent-property-card-city">
            <CustomImage source={AppIcons.location} width={Sizing.rh(14)} height={Sizing.rh(14)} fit="contain" tint={colors.textLightColor} />
            <CustomText text={city} fontSize={12} color={colors.textLightColor} maxLines={1} />
          </div>
        ) : null}
        <hr className="agent-card-divider" />
        <div className="agent-card-row">
          <span className="agent-card-grow" style={{ display: 'flex', alignItems: 'baseline', gap: px(4), minWidth: 0 }}>
            <CustomText
              text={price}
              isRichText
              textSpan={<PriceThen amount={amount} after={period !== null ? ' /' : ''} />}
              maxLines={1}
              testId="agent-property-card-price"
              style={customTextStyle({ fontSize: 14, fontWeight: 700, color: colors.tertiaryColor })}
            />
            {period !== null ? <CustomText text={period} fontSize={11} color={colors.textLightColor} maxLines={1} testId="agent-property-card-period" /> : null}
          </span>
          <SellRentLabel propertyType={property.propertyType} />
        </div>
      </div>
    </div>
  );
});
