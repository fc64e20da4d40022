/*
 * Turns a list of readings into an SVG bar chart of how often each palace came up.
 * distributionLayout does the counting, ordering and geometry, and the component only paints the
 * resulting rows as name, bar and count. The drawing is scaled to the full width of its container.
 */
import { palaceInk } from '../../shell';
import { chartWidth, distributionLayout } from './charts';
import type { ChartRecord } from './stats';

export interface PalaceDistributionChartProps {
  records: readonly ChartRecord[];
  /**
   * The most the drawing may take, in viewBox units: two palaces at 180 give only 2 × 36 + 30 =
   * 102.
   */
  height?: number;
  barLimit?: number;
}

/** Bars of how often each palace came up; nothing for no readings. */
export function PalaceDistributionChart({
  records,
  height = 180,
  barLimit = 6,
}: PalaceDistributionChartProps) {
  const layout = distributionLayout(records, height, barLimit);
  // No rows come back for an empty list, and likewise for a barLimit of 0 or less.
  if (layout.rows.length === 0) return null;
  return (
    <svg
      class="profile-chart"
      viewBox={`0 0 ${chartWidth} ${layout.height}`}
      width="100%"
      role="img"
      aria-label="六宫分布"
      data-height={layout.height}
    >
      <text
        class="profile-chart__title"
        x={150}
        y={16}
        font-size={12}
        font-weight={600}
        text-anchor="middle"
      >
        六宫分布
      </text>
      {layout.rows.map((row) => (
        <g key={row.palace} class="profile-chart__row">
          <text class="profile-chart__name" x={5} y={row.baseline} font-size={12}>
            {row.name}
          </text>
          <rect
            x={50}
            y={row.barY}
            width={row.barLength}
            height={row.barHeight}
            rx={4}
            ry={4}
            fill={row.color}
            fill-opacity={0.8}
          />
          <text
            class="profile-chart__count"
            x={row.labelX}
            y={row.baseline}
            font-size={12}
            font-weight={700}
            fill={row.color}
            style={{ fill: palaceInk(row.palace) }}
          >{`${row.count}次`}</text>
        </g>
      ))}
    </svg>
  );
}
