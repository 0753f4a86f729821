// The dashboard's common controls: the card frame, a progress row, the range menu and the tab pills.
// None holds data or talks to a holder: each draws what it is given and reports taps.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { translate, translateFilled } from '../../../utils/extensions/string_ext';
import { useColorPrefs } from '../../theme/theme_context';
import { moveFocusByKey } from '../../../utils/ui/menu_keys';
import { progressFraction } from './chart_maths';

export function DashboardCard({ children, padding, margin, testId, label }: { children: ReactNode; padding?: string; margin?: string; testId?: string; label?: string }) {
  const colors = useColorPrefs();
  const style: CSSProperties = {
    background: colors.secondaryColor.toCss(),
    border: `1px solid ${colors.borderColor.toCss()}`,
    boxShadow: `0 2px 8px ${colors.textColorDark.withOpacity(0.06).toCss()}`,
    padding: padding ?? '16px',
    margin: margin ?? '0 16px 16px',
  };
  return (
    <section className="dash-card" data-testid={testId} style={style} aria-label={label}>
      {children}
    </section>
  );
}

/** A label with an optional trailing mark, a bar filled from the start side, then used and total. */
export function ProgressBarRow({ label, used, total, color, trailing, testId }: { label: string; used: number; total: number; color: string; trailing?: ReactNode; testId?: string }) {
  const colors = useColorPrefs();
  const fraction = progressFraction(used, total);
  return (
    <div className="dash-progress" data-testid={testId} data-fraction={fraction}>
      <div className="dash-progress-head">
        <span className="dash-progress-label">{label}</span>
        {trailing}
      </div>
      <div className="dash-progress-track" style={{ background: colors.borderColor.toCss() }} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={total} aria-valuenow={Math.min(used, Math.max(total, 0))}>
        <div className="dash-progress-fill" style={{ width: `${fraction * 100}%`, background: color }} />
      </div>
      <div className="dash-progress-figures" style={{ color: colors.readableOnSurface(colors.textColorDark.withOpacity(0.7)).toCss() }}>
        <span data-testid="progress-used">{used}</span>
        <span data-testid="progress-total">{total}</span>
      </div>
    </div>
  );
}

const menuItems = (list: HTMLElement | null) => [...(list?.querySelectorAll<HTMLElement>('[role="menuitemradio"]') ?? [])];

/**
 * The selected range's label and an arrow; the menu offers every range and reports the one chosen, also the selected one.
 * It is a menu button: opened, its checked item (by Enter, Space or a tap), its first (ArrowDown) or last (ArrowUp) takes
 * the focus; the arrows, Home and End move among the items; Escape and Tab close it onto its button, as a choice does.
 */
export function RangeDropdown<T>({ value, values, labelOf, onChanged, testId }: { value: T; values: readonly T[]; labelOf: (v: T) => string; onChanged: (v: T) => void; testId?: string }) {
  const colors = useColorPrefs();
  // Which item takes the focus as the menu opens; null while it is closed.
  const [open, setOpen] = useState<'checked' | 'first' | 'last' | null>(null);
  const menuId = useId();
  const buttonId = useId();
  const root = useRef<HTMLDivElement | null>(null);
  const button = useRef<HTMLButtonElement | null>(null);
  const list = useRef<HTMLUListElement | null>(null);
  useEffect(() => {
    if (open === null) return;
    const all = menuItems(list.current);
    const checked = all.find((el) => el.getAttribute('aria-checked') === 'true');
    const target = open === 'first' ? all[0] : open === 'last' ? all.at(-1) : (checked ?? all[0]);
    target?.focus({ preventScroll: true });
    const away = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(null);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  const close = (refocus: boolean) => {
    setOpen(null);
    if (refocus) button.current?.focus();
  };
  return (
    <div
      className="dash-range"
      ref={root}
      data-testid={testId}
      onBlur={(e) => {
        // The focus went elsewhere (a screen reader's cursor, a tap on the page): the menu closes behind it.
        if (open !== null && e.relatedTarget instanceof Node && !e.currentTarget.contains(e.relatedTarget)) setOpen(null);
      }}
    >
      <button
        ref={button}
        id={buttonId}
        type="button"
        className="dash-range-button"
        aria-label={translateFilled('timeRangeNamed', { range: translate(labelOf(value)) })}
        aria-haspopup="menu"
        aria-expanded={open !== null}
        aria-controls={open !== null ? menuId : undefined}
        onClick={() => setOpen((o) => (o === null ? 'checked' : null))}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            setOpen(e.key === 'ArrowDown' ? 'first' : 'last');
          } else if (e.key === 'Escape' && open !== null) {
            e.preventDefault();
            close(true);
          }
        }}
        style={{ color: colors.textColorDark.toCss(), borderColor: colors.borderColor.toCss() }}
      >
        {translate(labelOf(value))}
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open !== null ? (
        <ul
          ref={list}
          className="dash-range-menu"
          id={menuId}
          role="menu"
          aria-labelledby={buttonId}
          onKeyDown={(e) => {
            if (e.key === 'Escape' || e.key === 'Tab') {
              e.preventDefault();
              close(true);
              return;
            }
            if (moveFocusByKey(menuItems(list.current), e.key)) e.preventDefault();
          }}
          style={{ background: colors.secondaryColor.toCss(), borderColor: colors.borderColor.toCss() }}
        >
          {values.map((v, i) => (
            <li key={i} role="none">
              <button
                type="button"
                role="menuitemradio"
                aria-checked={v === value}
                tabIndex={-1}
                data-testid={`range-option-${i}`}
                onClick={() => {
                  close(true);
                  onChanged(v);
                }}
                style={{ color: v === value ? colors.readableOnSurface(colors.tertiaryColor).toCss() : colors.textColorDark.toCss(), fontWeight: v === value ? 700 : 400 }}
              >
                {translate(labelOf(v))}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** Pills of equal width; a tap reports its index, also on the selected pill. */
export function TabPillGroup({ labels, selected, onChanged, testId }: { labels: readonly string[]; selected: number; onChanged: (i: number) => void; testId?: string }) {
  const colors = useColorPrefs();
  return (
    <div className="dash-pills" role="tablist" data-testid={testId} style={{ background: colors.primaryColor.toCss() }}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          data-testid={`pill-${i}`}
          className="dash-pill"
          onClick={() => onChanged(i)}
          style={i === selected ? { background: colors.textColorDark.toCss(), color: colors.secondaryColor.toCss() } : { background: 'transparent', color: colors.textColorDark.toCss() }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
