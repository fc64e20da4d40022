/*
 * Paints the score trend as an SVG line with a fading area beneath it. trendLayout picks the
 * newest readings and computes the points, paths and labels, and the component adds colours and
 * fixed text positions. SVG paints in document order, so the dots come after the line to lie on
 * top of it.
 */
import { useId } from 'preact/hooks';
import { toneHex, toneInk } from '../../shell';
import { chartWidth, trendLayout } from './charts';
import type { ChartRecord } from './stats';

export interface ScoreTrendChartProps {
  /** Oldest first. */
  records: readonly ChartRecord[];
  /**
   * Full height of the drawing. The layout takes 45 of it for margins, so 150 leaves a plot 105
   * high.
   */
  height?: number;
}

/**
 * Shared by the line and the gradient under it, so the two always match.
 */
const gold = toneHex('gold');
const axis = '#ddd';

/** The score line of the newest readings; nothing for fewer than two. */
export function ScoreTrendChart({ records, height = 150 }: ScoreTrendChartProps) {
  // One gradient per chart, so two charts on a page never share a fill.
  const gradientId = `trend-fill-${useId()}`;
  // Takes readings from the end of the array, so a list sorted newest first would show the oldest
  // ones, running backwards.
  const layout = trendLayout(records, height);
  // Must come before the lookup below: a layout that is not null has at least two points, so last
  // is always defined.
  if (!layout) return null;
  const last = layout.points[layout.points.length - 1];
  // The viewBox uses the height passed in, not one from the layout, because this chart does not
  // shrink with fewer readings.
  return (
    <svg
      class="profile-chart profile-chart--trend"
      viewBox={`0 0 ${chartWidth} ${height}`}
      width="100%"
      role="img"
      aria-label={layout.title}
    >
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stop-color={gold} stop-opacity={0.4} />
          <stop offset="100%" stop-color={gold} stop-opacity={0} />
        </linearGradient>
      </defs>
      <text
        class="profile-chart__title"
        x={150}
        y={14}
        font-size={12}
        font-weight={600}
        text-anchor="middle"
      >
        {layout.title}
      </text>
      <line x1={30} y1={20} x2={30} y2={layout.baseY} stroke={axis} stroke-width={1} />
      <line
        x1={30}
        y1={layout.baseY}
        x2={layout.axisEnd}
        y2={layout.baseY}
        stroke={axis}
        stroke-width={1}
      />
      {layout.scaleLabels.map((label) => (
        <text
          key={label.text}
          class="profile-chart__scale"
          x={26}
          y={label.y}
          font-size={10}
          fill="#ccc"
          text-anchor="end"
        >
          {label.text}
        </text>
      ))}
      <path
        class="profile-chart__area"
        d={layout.areaPath}
        fill={`url(#${gradientId})`}
        opacity={0.3}
      />
      <path
        class="profile-chart__line"
        d={layout.linePath}
        fill="none"
        stroke={gold}
        stroke-width={2}
        stroke-linejoin="round"
      />
      {layout.points.map((p, k) => (
        <circle
          key={k}
          class="profile-chart__dot"
          cx={p.x}
          cy={p.y}
          r={3.5}
          fill={toneHex(p.tone)}
          stroke="#fff"
          stroke-width={1.5}
        />
      ))}
      <text
        class="profile-chart__last"
        x={last.x + 6}
        y={last.y + 4}
        font-size={10}
        font-weight={600}
        fill={toneHex(last.tone)}
        // The label in the shade of its tone that reads on the card.
        style={{ fill: toneInk(last.tone) }}
      >{`${last.score}分`}</text>
    </svg>
  );
}
