// The yearly breakdown of a mortgage result: a summary, then one section per year with its months.
import { useEffect, useId, useRef, useState } from 'react';
import type { MonthlyTotals, MortgageCalculatorModel, YearlyTotals } from '../../../../data/model/mortgage_calculator_model';
import { AppIcons } from '../../../../utils/app_icons';
import { translate } from '../../../../utils/extensions/string_ext';
import { ResponsiveHelper, Sizing, px } from '../../../../utils/extensions/sizing';
import { CustomAppBar } from '../../../../utils/ui/custom_app_bar';
import { CustomImage } from '../../../../utils/ui/custom_image';
import { CustomText } from '../../../../utils/ui/custom_text';
import { composite } from '../../../theme/contrast';
import { useColorPrefs } from '../../../theme/theme_context';
import { NoDataFound } from '../../widgets/no_data_found';
import { ltrAmount, moneyText } from './mortgage_form';
import '../visitor_tools.css';

/** The translation key of a month's name: its first three letters, lower-cased ("March" → "mar"). */
export function monthKey(month: string): string {
  // Trimming comes before the cut, so a leading space does not use up one of the three letters: "
  // March" still gives "mar". A shorter name is kept whole, and an empty one gives an empty key,
  // which `MonthTable` avoids by testing for it before it translates.
  return month.trim().slice(0, 3).toLowerCase();
}

/**
 * Used for the page's summary and for the two totals of an open year. As with the table's amounts,
 * the text from `moneyText` is wrapped by `ltrAmount` only here, at the point of drawing.
 */
function SummaryValue({ label, value, testId }: { label: string; value: string; testId: string }) {
  const colors = useColorPrefs();
  return (
    <div className="vt-col vt-grow" style={{ gap: 4 }} data-testid={testId}>
      <CustomText text={label} color={colors.textLightColor} fontSize={13} />
      <CustomText text={ltrAmount(value)} fontWeight={700} fontSize={20} />
    </div>
  );
}

/** Whether the box's content is wider than the box, followed as either changes size. */
function useWiderThanBox(box: React.RefObject<HTMLElement | null>): boolean {
  // Starts as false, so the first render has no hint; it appears once the effect has measured a
  // table that is too wide.
  const [wider, setWider] = useState(false);
  // The ref object stays the same between renders, so this runs on mount and not after each
  // render. The box must therefore be in the page from the first render on, which is why
  // `MonthTable` draws it whether or not there are months.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Both widths are whole, rounded pixels, so a difference of one pixel is not taken as
    // overflow: 361 in a box of 360 gives false, 362 gives true.
    const measure = () => setWider(el.scrollWidth > el.clientWidth + 1);
    measure();
    // Without `ResizeObserver` the measurement just taken stands until the component is mounted
    // again.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // The box changes with the page's width, for example when a phone is turned.
    observer.observe(el);
    // The table is watched as well, because it can grow through longer amounts or larger text
    // while the box keeps its size.
    if (el.firstElementChild) observer.observe(el.firstElementChild);
    return () => observer.disconnect();
  }, [box]);
  return wider;
}

/** The column titles of the month table. */
export const monthTableHeaders = ['month', 'principal', 'interest', 'outstanding'] as const;

/**
 * The header row comes from `monthTableHeaders` and the body cells are written out in the same
 * order, so a new or moved column needs a change in the headers, in both `widths` lists and in the
 * row. An empty `months` leaves the header row alone.
 */
function MonthTable({ months }: { months: readonly MonthlyTotals[] }) {
  const colors = useColorPrefs();
  const box = useRef<HTMLDivElement>(null);
  // Several years can be open at once, each with its own table, so the hint needs an id that
  // differs between them.
  const hintId = useId();
  // A table wider than the page scrolls sideways, and says so.
  const wider = useWiderThanBox(box);
  const tablet = ResponsiveHelper.isTablet();
  // One entry per column in the order of `monthTableHeaders`. They are minimum widths: on a phone
  // the cells need at least 60 + 90 + 90 + 110 = 350 before spacing and padding.
  const widths = tablet ? [80, 120, 120, 140] : [60, 90, 90, 110];
  const spacing = tablet ? 8 : 4;
  const fontSize = tablet ? 13 : 11;
  // Used for the rows with an odd index; the first row, index 0, keeps the plain colour.
  const stripe = composite(colors.tertiaryColor.withOpacity(0.1), colors.secondaryColor);
  // Only amounts pass through `ltrAmount`; titles and month names follow the direction of the
  // page. The minimum width sits on the text inside the cell, so header and body cells of a column
  // share the same lower limit.
  const cell = (text: string, w: number, kind: 'header' | 'text' | 'amount' = 'text') => (
    <CustomText
      text={kind === 'amount' ? ltrAmount(text) : text}
      fontWeight={700}
      fontSize={fontSize}
      maxLines={2}
      textAlign="center"
      color={kind === 'header' ? colors.onTertiaryColor : colors.textColorDark}
      style={{ display: 'block', minWidth: px(w) }}
    />
  );
  // The scrolling box takes focus so that it can be scrolled with the keyboard. Its description is
  // set only while the hint is drawn, otherwise it would name an element that does not exist.
  return (
    <div className="vt-col" style={{ gap: 4, minWidth: 0 }}>
    {wider ? (
      <p id={hintId} className="vt-scroll-hint" data-testid="month-table-hint">
        <span aria-hidden="true">↔ </span>
        {translate('scrollSidewaysHint')}
      </p>
    ) : null}
    <div ref={box} className="vt-scroll-x" tabIndex={0} role="region" aria-label={translate('month')} aria-describedby={wider ? hintId : undefined} style={{ maxWidth: '100%' }}>
      <table className="vt-table" style={{ minWidth: `calc(100vw - 32px)`, borderSpacing: px(spacing) }} data-testid="month-table">
        <thead>
          <tr style={{ background: colors.tertiaryColor.toCss() }}>
            {monthTableHeaders.map((h, i) => (
              <th key={h} scope="col" style={{ textAlign: 'center', paddingInline: px(spacing) }}>
                {cell(translate(h), widths[i], 'header')}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {months.map((m, i) => (
            <tr key={i} style={{ background: (i % 2 === 0 ? colors.secondaryColor : stripe).toCss() }} data-testid="month-row">
              <td style={{ textAlign: 'center', paddingInline: px(spacing) }}>{cell(m.month === '' ? '' : translate(monthKey(m.month)), widths[0])}</td>
              <td style={{ textAlign: 'center', paddingInline: px(spacing) }}>{cell(moneyText(m.principalAmount), widths[1], 'amount')}</td>
              <td style={{ textAlign: 'center', paddingInline: px(spacing) }}>{cell(moneyText(m.payableInterest), widths[2], 'amount')}</td>
              <td style={{ textAlign: 'center', paddingInline: px(spacing) }}>{cell(moneyText(m.remainingBalance), widths[3], 'amount')}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
    </div>
  );
}

/**
 * Holds no open state itself: `open` comes from the screen and `onToggle` reports the tap. A
 * closed year's body is not in the page at all, so opening it mounts a new `MonthTable` that
 * measures its width again. Missing monthly totals are drawn as an empty table.
 */
function YearSection({ year, index, open, onToggle }: { year: YearlyTotals; index: number; open: boolean; onToggle: () => void }) {
  const colors = useColorPrefs();
  const headColor = open ? colors.tertiaryColor : colors.textColorDark;
  // Links the button to the body it opens; the index keeps the ids of the years on this page
  // apart.
  const bodyId = `yearly-body-${index}`;
  return (
    <section style={{ background: colors.secondaryColor.toCss(), borderRadius: 4 }} data-testid="year-section" data-open={open}>
      <h3 style={{ margin: 0 }}>
        <button type="button" className="vt-year-head" aria-expanded={open} aria-controls={bodyId} onClick={onToggle} data-testid="year-toggle">
          <CustomText text={year.year} color={headColor} fontWeight={700} fontSize={16} />
          <span className="vt-chevron" data-open={open} aria-hidden>
            <CustomImage source={AppIcons.downArrow} width={20} height={20} tint={open ? colors.tertiaryColor : colors.inverseThemeColor} />
          </span>
        </button>
      </h3>
      {open ? (
        <div id={bodyId} className="vt-col" style={{ gap: 12, paddingInline: 16, paddingBlockEnd: 16 }}>
          <div className="vt-row" style={{ gap: 12 }}>
            <SummaryValue label={translate('principalAmount')} value={moneyText(year.principalAmount)} testId="year-principal" />
            <SummaryValue label={translate('outstandingAmount')} value={moneyText(year.remainingBalance)} testId="year-outstanding" />
          </div>
          <MonthTable months={year.monthlyTotals ?? []} />
        </div>
      ) : null}
    </section>
  );
}

/**
 * The open years are kept here as a set of positions in `yearlyTotals`, so they belong to the
 * list's order and not to the year's text.
 */
export function YearlyBreakdownScreen({ model }: { model: MortgageCalculatorModel }) {
  const colors = useColorPrefs();
  // The first year is open when the page opens; the others wait for a tap.
  const [openYears, setOpenYears] = useState<ReadonlySet<number>>(() => new Set([0]));
  // The hooks stand above this point because the empty case returns early, and React needs the
  // same hooks in the same order on each render.
  const years = model.yearlyTotals;
  if (years.length === 0) {
    return (
      <div className="vt-col" style={{ height: '100%', overflowY: 'auto', background: colors.primaryColor.toCss() }} data-testid="yearly-breakdown-empty">
        {/* A way back stays at hand even with nothing to show. */}
        <CustomAppBar title={translate('yearlyBreakdown')} />
        <main className="vt-center vt-grow" style={{ padding: 16 }}>
          <NoDataFound title={translate('noYearlyBreakdownFound')} description={translate('noYearlyBreakdownFoundDescription')} />
        </main>
      </div>
    );
  }
  // Changes one year and leaves the others as they are: from {0}, a tap on 2 gives {0, 2}, then a
  // tap on 0 gives {2}. Working from `held` lets two quick taps build on each other.
  const toggle = (i: number) =>
    setOpenYears((held) => {
      // The copy matters: React skips the update when it gets the same set object back, even if
      // its contents have changed.
      const next = new Set(held);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  // Position `i` serves as key, as id part and as entry in `openYears`, so the three must keep
  // using the same list. The summary reads `mainTotal` through `?.` since yearly totals can be
  // there without it.
  return (
    <div className="vt-col" style={{ height: '100%', background: colors.primaryColor.toCss() }} data-testid="yearly-breakdown">
      <CustomAppBar title={translate('yearlyBreakdown')} />
      {/* The years scroll under the app bar, which stays. */}
      <main className="vt-col" data-testid="yearly-breakdown-list" style={{ flex: '1 1 0', minHeight: 0, gap: px(Sizing.rh(12)), padding: 16, overflowY: 'auto', boxSizing: 'border-box' }}>
        <div className="vt-row" style={{ gap: 12, padding: 16, borderRadius: 4, background: colors.tertiaryColor.withOpacity(0.1).toCss() }} data-testid="yearly-summary">
          <SummaryValue label={translate('principalAmount')} value={moneyText(model.mainTotal?.principalAmount)} testId="summary-principal" />
          <SummaryValue label={translate('monthlyEMI')} value={moneyText(model.mainTotal?.monthlyEmi)} testId="summary-emi" />
        </div>
        {years.map((y, i) => (
          <YearSection key={i} year={y} index={i} open={openYears.has(i)} onToggle={() => toggle(i)} />
        ))}
      </main>
    </div>
  );
}
