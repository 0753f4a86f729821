// The dashboard's three charts, drawn by chartist (SVG, loaded with the dashboard's script only).
// The axis maths are ours (chart_maths.ts); chartist draws lines, areas, bars and slices, and the
// crosshair with its tooltip is a thin layer of our own over the line chart.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { BarChart, FixedScaleAxis, Interpolation, LineChart, PieChart } from 'chartist';
import { translate } from '../../../utils/extensions/string_ext';
import { donutWeight, labelOnTick, lineChartAxes, pointReading, type LineChartSeries } from './chart_maths';
import './dashboard_charts.css';

let gradientIds = 0;

interface PlotArea {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

interface DrawEvent {
  type: string;
  index?: number;
  seriesIndex?: number;
  element: { attr(attributes: Record<string, string>): unknown };
  /** A label's box (chartist: an X label's box starts at its point, a Y label's ends at its grid line). */
  axis?: { units: { pos: string } };
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** The keys that move the chart's tooltip from point to point, and where each leads (n points, now at `at`). */
const pointKeys: Readonly<Record<string, (at: number | null, n: number) => number>> = {
  ArrowRight: (at, n) => (at === null ? 0 : Math.min(n - 1, at + 1)),
  ArrowLeft: (at) => (at === null ? 0 : Math.max(0, at - 1)),
  Home: () => 0,
  End: (_at, n) => n - 1,
};

/**
 * A line per series with the area below it fading downwards; touch shows the points' values. The drawing is
 * hidden from assistive technology: a table that is read, not shown, holds every point's name and values, and
 * the chart takes the focus, its tooltip moving from point to point with the arrow keys (the plot runs left to
 * right in either reading direction) while the point is read out.
 */
export function ListingLineChart({ labels, series, pointNames, title, pointHeading }: { labels: readonly string[]; series: readonly LineChartSeries[]; pointNames?: readonly string[]; title: string; pointHeading: string }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [plot, setPlot] = useState<PlotArea | null>(null);
  const [touched, setTouched] = useState<number | null>(null);
  // What the keyboard last moved to, read out; a touch changes nothing that is read.
  const [reading, setReading] = useState('');
  const hintId = useId();
  const [id] = useState(() => `dash-grad-${(gradientIds += 1)}`);
  const axes = lineChartAxes(labels, series);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const chart = new LineChart(
      el,
      { labels: [...labels], series: series.map((s) => [...s.values]) },
      {
        showPoint: false,
        showArea: true,
        fullWidth: true,
        lineSmooth: Interpolation.monotoneCubic(),
        chartPadding: { top: 12, right: 22, bottom: axes.turnLabels ? 18 : 4, left: 0 },
        axisX: { showGrid: false, offset: axes.turnLabels ? 44 : 28, labelInterpolationFnc: (_v: unknown, i: number) => axes.xLabels[i] || null },
        axisY: { type: FixedScaleAxis, low: axes.minY, high: axes.maxY, ticks: axes.yTicks, offset: 32, labelInterpolationFnc: (v: unknown) => String(Math.round(Number(v))) },
      },
    );
    chart.on('draw', (raw: unknown) => {
      const d = raw as DrawEvent;
      const color = series[d.seriesIndex ?? d.index ?? 0]?.color;
      if (d.type === 'line' && color) d.element.attr({ style: `stroke: ${color}` });
      if (d.type === 'area' && color) d.element.attr({ style: `fill: url(#${id}-${d.seriesIndex ?? d.index ?? 0})` });
      if (d.type === 'label' && d.axis) {
        const at = labelOnTick(d.axis.units.pos === 'x' ? 'x' : 'y', { x: d.x ?? 0, y: d.y ?? 0, width: d.width ?? 0, height: d.height ?? 0 });
        d.element.attr({ x: String(at.x), y: String(at.y) });
      }
    });
    chart.on('created', (raw: unknown) => {
      const created = raw as { chartRect?: PlotArea; svg?: { getNode(): Element } };
      const svg = created.svg?.getNode();
      if (svg) {
        const ns = 'http://www.w3.org/2000/svg';
        const defs = document.createElementNS(ns, 'defs');
        series.forEach((s, i) => {
          const g = document.createElementNS(ns, 'linearGradient');
          g.setAttribute('id', `${id}-${i}`);
          g.setAttribute('x1', '0');
          g.setAttribute('y1', '0');
          g.setAttribute('x2', '0');
          g.setAttribute('y2', '1');
          for (const [offset, opacity] of [['0', '0.35'], ['1', '0']]) {
            const stop = document.createElementNS(ns, 'stop');
            stop.setAttribute('offset', offset);
            stop.setAttribute('stop-color', s.color);
            stop.setAttribute('stop-opacity', opacity);
            g.appendChild(stop);
          }
          defs.appendChild(g);
        });
        svg.insertBefore(defs, svg.firstChild);
      }
      if (created.chartRect) setPlot({ ...created.chartRect });
    });
    return () => {
      chart.detach();
      el.replaceChildren();
    };
    // The chart is drawn anew for new labels or series; the axes follow from them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [labels, series, id]);

  const n = labels.length;
  const xOf = (i: number, p: PlotArea) => (n <= 1 ? p.x1 : p.x1 + ((p.x2 - p.x1) * i) / (n - 1));
  const yOf = (v: number, p: PlotArea) => p.y1 - ((p.y1 - p.y2) * (v - axes.minY)) / Math.max(1e-9, axes.maxY - axes.minY);

  const onPointer = (e: PointerEvent<HTMLDivElement>) => {
    if (!plot || n === 0) return;
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left;
    let best: number | null = null;
    for (let i = 0; i < n; i++) if (Math.abs(xOf(i, plot) - x) <= 10 && (best === null || Math.abs(xOf(i, plot) - x) < Math.abs(xOf(best, plot) - x))) best = i;
    setTouched(best);
  };

  const nameOf = (i: number) => pointNames?.[i] ?? labels[i] ?? '';
  const onKey = (e: KeyboardEvent<HTMLDivElement>) => {
    if (n === 0) return;
    if (e.key === 'Escape' && touched !== null) {
      e.preventDefault();
      setTouched(null);
      setReading('');
      return;
    }
    const move = pointKeys[e.key];
    if (!move) return;
    e.preventDefault();
    const next = move(touched, n);
    setTouched(next);
    setReading(pointReading(nameOf(next), series, next));
  };

  return (
    <div className={`dash-line-chart${axes.turnLabels ? ' dash-turned' : ''}`} data-testid="listing-chart" data-max-y={axes.maxY} data-y-step={axes.yStep}>
      <div ref={host} className="dash-chart-host" aria-hidden="true" />
      <div
        className="dash-chart-touch"
        data-testid="listing-chart-keys"
        tabIndex={0}
        role="group"
        aria-label={title}
        aria-describedby={hintId}
        onPointerDown={onPointer}
        onPointerMove={onPointer}
        onPointerLeave={() => setTouched(null)}
        onPointerCancel={() => setTouched(null)}
        onKeyDown={onKey}
        onBlur={() => {
          setTouched(null);
          setReading('');
        }}
      />
      <span id={hintId} className="visually-hidden">
        {translate('chartKeysHint')}
      </span>
      <span className="visually-hidden" aria-live="polite" data-testid="listing-chart-reading">
        {reading}
      </span>
      <div className="visually-hidden" data-testid="listing-chart-table">
        <table>
          <caption>{title}</caption>
          <thead>
            <tr>
              <th scope="col">{pointHeading}</th>
              {series.map((s, i) => (
                <th key={i} scope="col">
                  {s.name}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {labels.map((_, k) => (
              <tr key={k}>
                <th scope="row">{nameOf(k)}</th>
                {series.map((s, i) => (
                  <td key={i}>{Math.round(s.values[k] ?? 0)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {plot && touched !== null ? (
        <>
          {series.map((s, i) => (
            <span key={`line-${i}`} className="dash-crosshair" style={{ left: xOf(touched, plot), top: yOf(s.values[touched] ?? 0, plot), height: plot.y1 - yOf(s.values[touched] ?? 0, plot) }} />
          ))}
          {series.map((s, i) => (
            <span key={`dot-${i}`} className="dash-touch-dot" style={{ left: xOf(touched, plot), top: yOf(s.values[touched] ?? 0, plot), background: s.color }} />
          ))}
          <div className="dash-tooltip" data-testid="chart-tooltip" style={{ left: Math.min(Math.max(xOf(touched, plot), 40), plot.x2 - 20), top: plot.y2 }}>
            {series.map((s, i) => (
              <div key={i} style={{ color: s.color }}>
                {Math.round(s.values[touched] ?? 0)}
              </div>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}

/** Small bars, the last in the colour, the others faded; no axes, no grid. */
export function MiniBarChart({ values, color }: { values: readonly number[]; color: string }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el || values.length === 0) return;
    const largest = Math.max(...values);
    const chart = new BarChart(
      el,
      { labels: values.map((_, i) => String(i)), series: [[...values]] },
      {
        low: 0,
        high: largest <= 0 ? 1 : largest,
        chartPadding: { top: 2, right: 0, bottom: 0, left: 0 },
        axisX: { showGrid: false, showLabel: false, offset: 0 },
        axisY: { showGrid: false, showLabel: false, offset: 0 },
      },
    );
    chart.on('draw', (raw: unknown) => {
      const d = raw as DrawEvent;
      if (d.type === 'bar') d.element.attr({ style: `stroke: ${color}; stroke-opacity: ${d.index === values.length - 1 ? 1 : 0.35}` });
    });
    return () => {
      chart.detach();
      el.replaceChildren();
    };
  }, [values, color]);
  if (values.length === 0) return <div className="dash-mini-bars" data-testid="mini-bars" data-bars={0} />;
  return <div ref={host} className="dash-mini-bars" data-testid="mini-bars" data-bars={values.length} aria-hidden="true" />;
}

/** A ring of slices from the top, clockwise; an empty slice weighs 1 so that it still shows. */
export function CategoryDonutChart({ segments }: { segments: readonly { value: number; color: string }[] }) {
  const host = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const chart = new PieChart(el, { series: segments.map((s) => donutWeight(s.value)) }, { donut: true, donutWidth: 22, startAngle: 0, showLabel: false, chartPadding: 4 });
    chart.on('draw', (raw: unknown) => {
      const d = raw as DrawEvent;
      if (d.type === 'slice') d.element.attr({ style: `stroke: ${segments[d.index ?? 0]?.color ?? 'transparent'}` });
    });
    return () => {
      chart.detach();
      el.replaceChildren();
    };
  }, [segments]);
  return <div ref={host} className="dash-donut" data-testid="category-donut" data-segments={segments.length} aria-hidden="true" />;
}
