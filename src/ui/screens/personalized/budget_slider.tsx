// The two-thumb slider of the budget page (react-range, in the set-up screen's chunk only). It has no
// steps: a thumb stops where it is let go, and the fields show the values cut to whole numbers.
import type { KeyboardEvent } from 'react';
import { Range, getTrackBackground } from 'react-range';
import type { PriceSpan } from '../../../data/helper/budget_selection';
import { useColorPrefs } from '../../theme/theme_context';

/** The pager's grid: fine enough to pass for none (a hundredth of a currency unit). */
export const sliderGrid = 0.01;

/** A value on the grid, counted from the lower bound as the pager counts. */
export function onGrid(value: number, bounds: PriceSpan): number {
  return Number((bounds.start + Math.round((value - bounds.start) / sliderGrid) * sliderGrid).toFixed(2));
}

/**
 * The keys of a thumb: an arrow moves it by a hundredth of the span (a whole unit at least, since the
 * fields cut to whole numbers), Page Up and Page Down by a tenth, Home and End to the bounds; null
 * for any other key.
 */
export function keyedValue(key: string, value: number, bounds: PriceSpan, rtl: boolean): number | null {
  const span = bounds.end - bounds.start;
  const small = Math.max(1, span / 100);
  const large = Math.max(1, span / 10);
  const forward = rtl ? -1 : 1;
  let next: number;
  switch (key) {
    case 'ArrowRight':
      next = value + small * forward;
      break;
    case 'ArrowLeft':
      next = value - small * forward;
      break;
    case 'ArrowUp':
      next = value + small;
      break;
    case 'ArrowDown':
      next = value - small;
      break;
    case 'PageUp':
      next = value + large;
      break;
    case 'PageDown':
      next = value - large;
      break;
    case 'Home':
      next = bounds.start;
      break;
    case 'End':
      next = bounds.end;
      break;
    default:
      return null;
  }
  return Math.min(Math.max(next, bounds.start), bounds.end);
}

export function BudgetSlider({ bounds, selection, onChange, minLabel, maxLabel }: { bounds: PriceSpan; selection: PriceSpan; onChange: (values: [number, number]) => void; minLabel: string; maxLabel: string }) {
  const colors = useColorPrefs();
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Equal bounds leave nothing to slide.
  if (!(bounds.end > bounds.start)) return null;
  const values = [onGrid(Math.min(Math.max(selection.start, bounds.start), bounds.end), bounds), onGrid(Math.min(Math.max(selection.end, bounds.start), bounds.end), bounds)];
  const onKey = (index: number, e: KeyboardEvent<HTMLElement>, own?: (e: KeyboardEvent<HTMLElement>) => void) => {
    const next = keyedValue(e.key, values[index], bounds, rtl);
    if (next === null) {
      own?.(e);
      return;
    }
    e.preventDefault();
    // The thumbs never cross.
    const moved: [number, number] = index === 0 ? [Math.min(next, values[1]), values[1]] : [values[0], Math.max(next, values[0])];
    onChange(moved);
  };
  return (
    <div className="fs-range" data-testid="interest-slider">
      <Range
        min={bounds.start}
        max={bounds.end}
        step={sliderGrid}
        rtl={rtl}
        values={values}
        onChange={(v) => onChange([v[0], v[1]])}
        renderTrack={({ props, children }) => (
          <div
            onMouseDown={props.onMouseDown}
            onTouchStart={props.onTouchStart}
            style={{ ...props.style, height: 28, display: 'flex', width: '100%' }}
          >
            <div
              ref={props.ref}
              className="fs-range-track"
              style={{
                background: getTrackBackground({ values, colors: [colors.borderColor.toCss(), colors.tertiaryColor.toCss(), colors.borderColor.toCss()], min: bounds.start, max: bounds.end, rtl }),
                alignSelf: 'center',
                outline: `1px solid ${colors.textLightColor.toCss()}`,
              }}
            >
              {children}
            </div>
          </div>
        )}
        renderThumb={({ props, index }) => {
          const { key, ...rest } = props;
          return <div key={key} {...rest} onKeyDown={(e) => onKey(index, e, rest.onKeyDown as ((e: KeyboardEvent<HTMLElement>) => void) | undefined)} className="fs-range-thumb" aria-label={index === 0 ? minLabel : maxLabel} data-testid={`interest-slider-thumb-${index}`} style={{ ...rest.style }} />;
        }}
      />
    </div>
  );
}
