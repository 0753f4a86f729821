// The two-thumb slider of the budget page (react-range, in the set-up screen's chunk only).
import { Range, getTrackBackground } from 'react-range';
import type { PriceSpan } from '../../../data/helper/budget_selection';
import { useColorPrefs } from '../../theme/theme_context';

export function BudgetSlider({ bounds, selection, onChange, minLabel, maxLabel }: { bounds: PriceSpan; selection: PriceSpan; onChange: (values: [number, number]) => void; minLabel: string; maxLabel: string }) {
  const colors = useColorPrefs();
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  // Equal bounds leave nothing to slide.
  if (!(bounds.end > bounds.start)) return null;
  const values = [Math.min(Math.max(selection.start, bounds.start), bounds.end), Math.min(Math.max(selection.end, bounds.start), bounds.end)];
  return (
    <div className="fs-range" data-testid="interest-slider">
      <Range
        min={bounds.start}
        max={bounds.end}
        step={1}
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
          return <div key={key} {...rest} className="fs-range-thumb" aria-label={index === 0 ? minLabel : maxLabel} data-testid={`interest-slider-thumb-${index}`} style={{ ...rest.style }} />;
        }}
      />
    </div>
  );
}
