// The dashboard's common controls: the card frame, a progress row, the range menu and the tab pills.
// None holds data or talks to a holder: each draws what it is given and reports taps.
import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { translate, translateFilled } from '../../../utils/extensions/string_ext';
import { useColorPrefs } from '../../theme/theme_context';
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

/** The selected range's label and an arrow; the menu offers every range and reports the one chosen, also the selected one. */
export function RangeDropdown<T>({ value, values, labelOf, onChanged, testId }: { value: T; values: readonly T[]; labelOf: (v: T) => string; onChanged: (v: T) => void; testId?: string }) {
  const colors = useColorPrefs();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open) return;
    const away = (e: Event) => {
      if (root.current && !root.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', away);
    return () => document.removeEventListener('pointerdown', away);
  }, [open]);
  return (
    <div className="dash-range" ref={root} data-testid={testId}>
      <button
        type="button"
        className="dash-range-button"
        aria-label={translateFilled('timeRangeNamed', { range: translate(labelOf(value)) })}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((o) => !o)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') setOpen(false);
        }}
        style={{ color: colors.textColorDark.toCss(), borderColor: colors.borderColor.toCss() }}
      >
        {translate(labelOf(value))}
        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open ? (
        <ul className="dash-range-menu" id={menuId} role="listbox" style={{ background: colors.secondaryColor.toCss(), borderColor: colors.borderColor.toCss() }}>
          {values.map((v, i) => (
            <li key={i} role="option" aria-selected={v === value}>
              <button
                type="button"
                data-testid={`range-option-${i}`}
                onClick={() => {
                  setOpen(false);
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
