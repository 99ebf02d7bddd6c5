import type { DrawView } from '../core/draw_view';
import { formatMediumDate } from '../../utils/date_format';

const WIDTH = 320;
const HEIGHT = 96;
const LEFT = 18;
const BOTTOM = 4;

/**
 * Matches per checked draw, oldest on the left: main numbers as dark bars, extras stacked above
 * in a lighter tone. Each series is one path, so a long history stays one cheap element. Under
 * it, the days of its first and last draw, and a legend that names both tones.
 */
export function HistoryChart(props: {
  draws: readonly DrawView[];
  maxMain: number;
  maxExtra: number;
  label: string;
  /** The legend's names of the two series. */
  mainLabel: string;
  extraLabel: string;
  locale: string;
}) {
  const checked = props.draws.filter((draw) => draw.match !== null).reverse();
  if (checked.length === 0) return null;
  const top = Math.max(1, props.maxMain + props.maxExtra);
  const plotHeight = HEIGHT - BOTTOM - 4;
  const unit = plotHeight / top;
  const step = (WIDTH - LEFT) / checked.length;
  const barWidth = Math.max(0.6, Math.min(10, step * 0.7));
  let main = '';
  let extra = '';
  checked.forEach((draw, i) => {
    const x = (LEFT + i * step + step / 2).toFixed(2);
    const base = HEIGHT - BOTTOM;
    const m = draw.match?.numbers.length ?? 0;
    const e = draw.match?.extras.length ?? 0;
    if (m > 0) main += `M${x} ${base}V${(base - m * unit).toFixed(2)}`;
    if (e > 0)
      extra += `M${x} ${(base - m * unit).toFixed(2)}V${(base - (m + e) * unit).toFixed(2)}`;
  });
  const lines = Array.from({ length: top }, (_, i) => i + 1);
  const first = checked[0]!;
  const last = checked.at(-1)!;
  const hasExtras = extra !== '';
  return (
    <figure className="zv-chart">
      <svg
        className="zv-history-chart"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="img"
        aria-label={props.label}
        data-testid="history-chart"
      >
        {lines.map((n) => {
          const y = HEIGHT - BOTTOM - n * unit;
          return (
            <g key={n} className="zv-chart-grid">
              <line x1={LEFT} x2={WIDTH} y1={y} y2={y} />
              {(top <= 8 || n % 2 === 0) && (
                <text x={LEFT - 4} y={y + 3} textAnchor="end">
                  {n}
                </text>
              )}
            </g>
          );
        })}
        <line
          className="zv-chart-axis"
          x1={LEFT}
          x2={WIDTH}
          y1={HEIGHT - BOTTOM}
          y2={HEIGHT - BOTTOM}
        />
        <path className="zv-chart-main" d={main} strokeWidth={barWidth} />
        {hasExtras && <path className="zv-chart-extra" d={extra} strokeWidth={barWidth} />}
      </svg>
      {/* The time runs left to right as the bars do, in every language. */}
      <div className="zv-chart-days" dir="ltr" data-testid="history-chart-days">
        <span>{formatMediumDate(first.day, props.locale)}</span>
        {last !== first && <span>{formatMediumDate(last.day, props.locale)}</span>}
      </div>
      <figcaption>
        <ul className="zv-chart-legend" data-testid="history-chart-legend">
          <li>
            <span className="zv-chart-swatch zv-chart-swatch-main" aria-hidden="true" />
            {props.mainLabel}
          </li>
          {hasExtras && (
            <li>
              <span className="zv-chart-swatch zv-chart-swatch-extra" aria-hidden="true" />
              {props.extraLabel}
            </li>
          )}
        </ul>
      </figcaption>
    </figure>
  );
}
