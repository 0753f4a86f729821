// A package the user holds: name, price and length, the listing and featured-ad quotas with their
// use, the included benefits, start and end with the time left, and the renewal offer once a quota
// is used up and the server allows it.
import { useState } from 'react';
import { translate } from '../../../../utils/extensions/string_ext';
import { Sizing, px } from '../../../../utils/extensions/sizing';
import { AppIcons } from '../../../../utils/app_icons';
import { UiUtils } from '../../../../utils/ui_utils';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { priceFormat } from '../../../../utils/price_format';
import { textOf } from '../../../../utils/json';
import { HiveUtils } from '../../../../utils/hive_utils';
import { ActiveRoleManager } from '../../../../utils/active_role';
import { formatWithPattern, formattingLocale } from '../../../../utils/ui/date_format';
import { isValidLocale } from '../../../../app/locale_list';
import { useColorPrefs } from '../../../theme/theme_context';
import { AdvertisementLimit, durationDays, isFree, type ActivePackage, type AllFeature } from '../../../../data/model/subscription/package_models';
import { MySeparator } from './my_separator';
import { benefitIds, benefitRows, featureById, isAnyLimitReached, remainingTime } from './active_package_rules';

/**
 * The package says what the user holds and how much is used, while the catalogue in allFeatures
 * gives the benefits their names and order. The result of onRenew is not awaited here, so the
 * caller has to handle its progress and errors.
 */
export interface CurrentPackageTileCardProps {
  package: ActivePackage;
  allFeatures: readonly AllFeature[];
  onRenew: () => Promise<void> | void;
}

/**
 * Gives the start and end dates in the language the user has chosen. In English the pattern turns
 * 20 December 2026 into "Sun, 20 Dec, 2026".
 */
function dateText(d: Date): string {
  return formatWithPattern(d, 'EEE, d MMM, y', formattingLocale(HiveUtils.getLanguageCode(), isValidLocale));
}

/**
 * Draws the card from the package, the catalogue and the current time; the only state it keeps is
 * which of the two foldable parts is open. The features are told apart by id: 1 and 2 are the
 * listing quotas for properties and projects, 3 and 4 the same pair for featured ads, and 5 to 7
 * the benefits. Changing an id here means changing it in active_package_rules as well.
 */
export function CurrentPackageTileCard({ package: p, allFeatures, onRenew }: CurrentPackageTileCardProps) {
  const colors = useColorPrefs();
  // The renewal text and the benefit list fold independently, and both start closed whenever the
  // card is mounted.
  const [expanded, setExpanded] = useState(false);
  const [benefitsOpen, setBenefitsOpen] = useState(false);
  const accent = colors.tertiaryColor;
  const dark = colors.textColorDark;
  // Asks only whether the package contains the feature. A quota that is used up still counts as
  // contained, so its column stays visible.
  const has = (id: number) => featureById(p, id) !== undefined;
  // A section disappears only when both of its ids are absent. With id 1 but not id 2 the listing
  // section is shown, and its projects column reads as not included.
  const noListing = !has(1) && !has(2);
  const noFeatured = !has(3) && !has(4);
  // Decides whether the foldable benefit list is offered. One benefit out of the three is enough,
  // and the opened list then also names those the package lacks.
  const noBenefits = !benefitIds.some(has);
  // An agent does not get the foldable benefit list, and the card has a larger bottom padding
  // instead. The short list of included benefits, shown when the package has no quotas, does not
  // depend on the role.
  const isAgent = ActiveRoleManager.isAgent;
  // A free package shows the word for free, so no zero price with a currency appears in the
  // header.
  const price = isFree(p.price) ? translate('free') : priceFormat(textOf(p.price));
  const days = `${durationDays(p.duration)} ${translate('days')}`;
  // Measured against the clock at each render, and rounded up. With 90 minutes to go the result is
  // 1.5 hours, shown as 2 hours; with 36 hours to go it is 2 days.
  const left = remainingTime(p.endDate, new Date());
  // An empty count means the end has been reached, and the text becomes "no" followed by the
  // time-left label. Otherwise the number comes first, followed by the unit that matches it.
  const leftText = left.count === '' ? `${translate('no')} ${translate('timeLeft')}` : `${left.count} ${translate(left.key)}`;
  const onAccent = colors.onTertiaryColor;

  // Draws one quota by its id in one of three forms: not included, unlimited, or used and total
  // with a bar between them. The absence of the feature is tested first, because the other two
  // forms read its fields.
  const column = (label: string, id: number) => {
    const f = featureById(p, id);
    let value;
    if (!f) value = <CustomText text={translate('notIncluded')} fontSize={13} testId="quota-value" />;
    else if (f.limitType === AdvertisementLimit.unlimited) value = <CustomText text={translate('unlimited')} fontSize={13} testId="quota-value" />;
    else {
      // A total of 0 is handled apart because dividing by it gives NaN or Infinity, which is no
      // valid width. The cap keeps the bar inside its track: 3 of 10 gives 30%, while 12 of 10
      // gives 100% and not 120%. A total of 0 draws an empty bar, yet isAnyLimitReached counts it
      // as used up, so the renewal offer can appear beside it.
      const share = f.totalLimit === 0 ? 0 : Math.min(1, f.usedLimit / f.totalLimit);
      value = (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-testid="quota-value" data-used={f.usedLimit} data-total={f.totalLimit}>
          <CustomText text={String(f.usedLimit)} fontSize={13} />
          <div role="progressbar" aria-label={translate(label)} aria-valuemin={0} aria-valuemax={f.totalLimit} aria-valuenow={f.usedLimit} style={{ flex: 1, height: 6, borderRadius: 3, background: accent.withOpacity(0.15).toCss() }}>
            <div style={{ width: `${share * 100}%`, height: '100%', borderRadius: 3, background: accent.toCss() }} />
          </div>
          <CustomText text={String(f.totalLimit)} fontSize={13} />
        </div>
      );
    }
    // The value takes one of the forms chosen above, but the label and the box are the same for
    // each, so the two columns of a section keep equal widths.
    return (
      <div style={{ flex: 1, minWidth: 0 }} data-testid={`quota-${id}`}>
        <CustomText text={translate(label)} fontSize={12} as="div" color={colors.readableOnSurface(dark.withOpacity(0.7))} />
        {value}
      </div>
    );
  };

  // Puts two quotas side by side under one title. The first id must be the property quota and the
  // second the project quota, since the labels are fixed by position: 1 and 2 for listings, 3 and
  // 4 for featured ads.
  const category = (title: string, icon: string, first: number, second: number) => (
    <div data-testid={`quota-section-${title}`}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
        <CustomImage source={icon} width={20} height={20} />
        <CustomText text={translate(title)} fontWeight={700} fontSize={14} />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        {column('properties', first)}
        {column('projects', second)}
      </div>
    </div>
  );

  // Serves two places. With false it lists the included benefits in the spot of the quota sections
  // when the package has none of them. With true it fills the foldable part and also shows the
  // missing benefits, marked by another icon.
  const benefits = (all: boolean) => (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }} data-testid={all ? 'benefits-all' : 'benefits-included'}>
      {benefitRows(p, allFeatures, all).map(({ feature, entry }) => {
        // A row without an entry is a benefit the package lacks, so that case must come first;
        // reading limitType from undefined would throw. A counted benefit with 2 of 5 used reads
        // "2/5".
        const value = !entry ? translate('notIncluded') : entry.limitType === AdvertisementLimit.unlimited ? translate('unlimited') : `${entry.usedLimit}/${entry.totalLimit}`;
        return (
          <li key={feature.id} data-testid="benefit-row" data-included={entry !== undefined} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <CustomImage source={entry ? AppIcons.featureAvailable : AppIcons.featureNotAvailable} width={20} height={20} alt={translate(entry ? 'included' : 'notIncluded')} />
            <CustomText text={`${feature.translatedName}: ${value}`} fontSize={13} />
          </li>
        );
      })}
    </ul>
  );

  // The ribbon of a renewed package is placed absolutely and turned by 45 degrees, so the header
  // must stay relative to hold it and hide its overflow to cut off the ends. The header also
  // stacks its title and price in that case, as the ribbon takes the corner. In a right-to-left
  // page the inline end is on the left, hence the opposite angle. The renewal offer needs two
  // things at once: one of the quotas 1 to 4 used up and isRenewAllowed set.
  return (
    <article data-testid="active-package-card" data-package-id={p.id} aria-label={p.translatedName} style={{ background: colors.secondaryColor.toCss(), borderRadius: 12, overflow: 'hidden', border: '1px solid var(--borderColor)' }}>
      <div style={{ position: 'relative', overflow: 'hidden', background: accent.toCss(), minHeight: px(Sizing.rh(48)), padding: `8px ${px(Sizing.rw(16))}`, display: 'flex', flexDirection: p.isRenewed ? 'column' : 'row', alignItems: p.isRenewed ? 'flex-start' : 'center', gap: 6, boxSizing: 'border-box' }}>
        <CustomText text={p.translatedName} as="h3" fontWeight={700} fontSize={16} maxLines={1} color={onAccent} dir="auto" style={{ flex: p.isRenewed ? undefined : 1, minWidth: 0 }} testId="active-package-title" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CustomText text={price} fontWeight={600} fontSize={14} color={onAccent} testId="active-package-price" />
          <span aria-hidden="true" style={{ width: 1, height: 14, background: onAccent.toCss() }} />
          <CustomText text={days} fontSize={14} color={onAccent} testId="active-package-days" />
        </div>
        {p.isRenewed && (
          <div
            data-testid="renewed-ribbon"
            style={{
              position: 'absolute',
              top: 18,
              insetInlineEnd: -44,
              width: px(Sizing.rw(150)),
              transform: `rotate(${document.dir === 'rtl' ? -45 : 45}deg)`,
              background: colors.secondaryColor.toCss(),
              textAlign: 'center',
              padding: '2px 8px',
              boxSizing: 'border-box',
            }}
          >
            <CustomText text={translate('renewed')} fontSize={11} fontWeight={600} />
          </div>
        )}
      </div>
      <div style={{ padding: px(Sizing.rw(16)), display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: isAgent ? px(Sizing.rw(32)) : px(Sizing.rw(16)) }}>
        {noListing && noFeatured ? (
          benefits(false)
        ) : (
          <>
            {!noListing && category('listing', AppIcons.listingFeature, 1, 2)}
            {!noListing && !noFeatured && UiUtils.getDivider()}
            {!noFeatured && category('featuredAd', 'assets/svg/advertise_feature.svg', 3, 4)}
          </>
        )}
        <div style={{ background: accent.withOpacity(0.1).toCss(), borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
            <div>
              <CustomText text={translate('startedOn')} fontSize={12} as="div" />
              <CustomText text={dateText(p.startDate)} fontWeight={600} fontSize={13} as="div" testId="active-package-start" />
            </div>
            <div style={{ textAlign: 'end' }}>
              <CustomText text={translate('willEndOn')} fontSize={12} as="div" />
              <CustomText text={dateText(p.endDate)} fontWeight={600} fontSize={13} as="div" testId="active-package-end" />
            </div>
          </div>
          <MySeparator color={accent.withOpacity(0.7)} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}>
            <CustomImage source={AppIcons.clock} width={16} height={16} tint={accent} />
            <CustomText text={leftText} fontSize={13} color={colors.readableOnSurface(accent)} testId="active-package-time-left" />
          </div>
        </div>
        {isAnyLimitReached(p) && p.isRenewAllowed && (
          <div data-testid="renew-banner" style={{ background: accent.withOpacity(0.1).toCss(), borderRadius: 8, padding: 12, display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <CustomText text={translate('renewTitle')} fontWeight={700} fontSize={14} as="div" />
              <button type="button" aria-expanded={expanded} data-testid="renew-read-more" onClick={() => setExpanded((e) => !e)} style={{ background: 'none', border: 'none', padding: '4px 0', display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}>
                <CustomText text={translate('readMoreLbl')} fontSize={13} color={colors.readableOnSurface(accent)} />
                <CustomImage source={AppIcons.downArrow} width={12} height={12} style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
              </button>
              {expanded && <CustomText text={translate('renewDescription')} fontSize={12} as="div" color={colors.readableOnSurface(colors.textLightColor)} testId="renew-description" />}
            </div>
            {UiUtils.buildButton('renew', () => void onRenew(), { autoWidth: true, height: Sizing.rh(36), fontSize: 14, testId: 'package-renew' })}
          </div>
        )}
        {!noBenefits && !isAgent && (
          <div>
            <button type="button" aria-expanded={benefitsOpen} data-testid="see-more-benefits" onClick={() => setBenefitsOpen((o) => !o)} style={{ background: 'none', border: 'none', padding: '4px 0', cursor: 'pointer', display: 'flex', alignItems: 'center', gap: 4 }}>
              <CustomText text={translate('seeMoreBenefits')} fontWeight={600} fontSize={13} />
              <CustomImage source={AppIcons.downArrow} width={12} height={12} style={{ transform: benefitsOpen ? 'rotate(180deg)' : undefined }} />
            </button>
            {benefitsOpen && benefits(true)}
          </div>
        )}
      </div>
    </article>
  );
}
