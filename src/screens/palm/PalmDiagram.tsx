import { type CountingStep, type Palace, palaceColor, palaceName, palaceOrder } from '../../engine';
import { palaceInk } from '../../shell';
import {
  countingPathPoints,
  litPalaces,
  type PalmTheme,
  palmColors,
  palmFrame,
  palmLayout,
  pathArrows,
  stepCaption,
  thumbPosition,
  towardWhite,
} from './geometry';
import './palm.css';

export interface PalmDiagramProps {
  /** Width on screen; the height follows the 260 × 360 frame. */
  size?: number;
  /** The landing palace: lit, drawn larger, with the thumb marker beside it. */
  highlightPalace?: Palace | null;
  showPath?: boolean;
  /** Light the palaces of the steps up to the current one and caption it. */
  animateSteps?: boolean;
  steps?: readonly CountingStep[];
  /** Index of the step on show; below 0 shows all steps, uncaptioned. */
  currentStepIndex?: number;
  onPalaceClick?: (palace: Palace) => void;
  theme?: PalmTheme;
}

const pathColor = '#b8860b';

// Palm, thumb and finger shapes, within the frame's fixed landmarks: the
// finger base line at y 140, the wrist from y 340 to 356.
const silhouette =
  'M 78 356 L 88 340 C 70 310 52 250 46 190 C 22 194 4 170 4 146 C 4 130 14 121 22 127 ' +
  'C 32 135 40 150 44 160 L 44 140 L 64 140 L 64 30 A 18 18 0 0 1 100 30 ' +
  'L 100 140 L 118 140 L 118 20 A 18 18 0 0 1 154 20 L 154 140 L 172 140 L 172 28 ' +
  'A 18 18 0 0 1 208 28 L 208 115 A 10 10 0 0 1 228 115 L 228 140 L 208 140 ' +
  'C 214 210 198 290 172 340 L 182 356 Z';

const fingers = [
  { body: 'M 64 140 L 64 30 A 18 18 0 0 1 100 30 L 100 140 Z', nail: 'M 72 30 Q 82 38 92 30' },
  { body: 'M 118 140 L 118 20 A 18 18 0 0 1 154 20 L 154 140 Z', nail: 'M 126 20 Q 136 28 146 20' },
  { body: 'M 172 140 L 172 28 A 18 18 0 0 1 208 28 L 208 140 Z', nail: 'M 180 28 Q 190 36 200 28' },
];

const fingerCreases = [
  'M 66 80 Q 82 84 98 80',
  'M 120 72 Q 136 76 152 72',
  'M 174 80 Q 190 84 206 80',
];

const palmLines = [
  { d: 'M 70 250 Q 100 242 130 250 T 190 250', opacity: 0.6 },
  { d: 'M 80 282 Q 105 275 131 282 T 182 282', opacity: 0.5 },
  { d: 'M 100 314 Q 115 309 130 314 T 160 314', opacity: 0.4 },
];

/**
 * The palm with the six palace points on the finger joints, the counting
 * path, the thumb marker and, while a count plays, the step caption.
 * Stateless: everything follows the props; the thumb glides by CSS.
 */
export function PalmDiagram({
  size = 280,
  highlightPalace = null,
  showPath = true,
  animateSteps = false,
  steps = [],
  currentStepIndex = -1,
  onPalaceClick,
  theme = 'light',
}: PalmDiagramProps) {
  const colors = palmColors(theme);
  const height = (size * palmFrame.height) / palmFrame.width;
  const state = { highlightPalace, animateSteps, steps, currentStepIndex };
  const lit = litPalaces(state);
  const caption = stepCaption(state);
  const thumb = thumbPosition(highlightPalace);
  const label = lit.length > 0 ? `小六壬掌诀图：${lit.map(palaceName).join('、')}` : '小六壬掌诀图';

  return (
    <div class={`palm palm--${theme === 'dark' ? 'dark' : 'light'}`} style={{ width: `${size}px` }}>
      <svg
        class={theme === 'dark' ? 'palm-svg' : 'palm-svg light-ground'}
        width={size}
        height={height}
        viewBox={`0 0 ${palmFrame.width} ${palmFrame.height}`}
        role="img"
        aria-label={label}
      >
        <path class="palm-silhouette" d={silhouette} fill={colors.fill} opacity={0.22} />

        <g
          class="palm-outline"
          fill="none"
          stroke={colors.outline}
          stroke-width={2.2}
          stroke-linecap="round"
          stroke-linejoin="round"
        >
          <path d="M 88 340 L 78 356 L 182 356 L 172 340" stroke-width={2} />
          <path d="M 44 140 C 40 200 58 290 88 340" />
          <path d="M 208 140 C 214 210 198 290 172 340" />
          <path d="M 46 190 C 22 194 4 170 4 146 C 4 130 14 121 22 127 C 32 135 44 160 52 182" />
          {fingers.map((f) => (
            <path key={f.body} d={f.body} />
          ))}
          <path d="M 208 140 L 208 115 A 10 10 0 0 1 228 115 L 228 140" stroke-width={2} />
        </g>

        <g class="palm-fine" fill="none" stroke={colors.fine} stroke-linecap="round">
          <path d="M 14 126 Q 12 136 14 146" stroke-width={1.2} />
          {fingers.map((f) => (
            <path key={f.nail} d={f.nail} stroke-width={1.2} />
          ))}
          {fingerCreases.map((d) => (
            <path key={d} d={d} stroke-width={1.4} />
          ))}
          {palmLines.map((l) => (
            <path key={l.d} d={l.d} stroke-width={1.2} opacity={l.opacity} />
          ))}
        </g>

        {showPath && (
          // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a group of lines and arrow marks, which takes no focus; the marks are not to be read.
          <g class="palm-path" aria-hidden="true">
            <polyline
              points={countingPathPoints()}
              fill="none"
              stroke={pathColor}
              stroke-width={2.2}
              stroke-dasharray="5 4"
              stroke-linejoin="round"
              opacity={0.5}
            />
            {pathArrows().map((a) => (
              <text
                key={`${a.x},${a.y}`}
                class="palm-arrow"
                x={a.x}
                y={a.y}
                transform={`rotate(${a.angle} ${a.x} ${a.y})`}
                font-size={9}
                font-weight={700}
                fill={pathColor}
                opacity={0.55}
                text-anchor="middle"
                dominant-baseline="central"
              >
                ▶
              </text>
            ))}
          </g>
        )}

        {palaceOrder.map((palace) => {
          const point = palmLayout[palace];
          const isLit = lit.includes(palace);
          const isMain = palace === highlightPalace;
          const color = isLit ? palaceColor(palace) : colors.outline;
          // On the dark palm the lit texts take a lighter shade of their colour.
          const textColor = isLit && theme === 'dark' ? towardWhite(color) : color;
          // On the light palm they take the darker shade that reads on a light ground.
          const textStyle = isLit && theme !== 'dark' ? { fill: palaceInk(palace) } : undefined;
          return (
            <g
              key={palace}
              class={onPalaceClick ? 'palm-point palm-point--tappable' : 'palm-point'}
              data-palace={palace}
              data-lit={isLit ? 'true' : undefined}
              onClick={onPalaceClick ? () => onPalaceClick(palace) : undefined}
            >
              {/* Invisible hit area so a tap near the joint counts. */}
              <circle cx={point.x} cy={point.y} r={22} fill="transparent" />
              {isLit && (
                <>
                  <circle
                    class="palm-pulse"
                    cx={point.x}
                    cy={point.y}
                    r={22}
                    fill={color}
                    opacity={0.12}
                  />
                  <circle
                    cx={point.x}
                    cy={point.y}
                    r={22}
                    fill="none"
                    stroke={color}
                    stroke-width={1.5}
                    opacity={0.35}
                  />
                </>
              )}
              <text
                class="palm-num"
                x={point.x}
                y={point.y - 2}
                font-size={isMain ? 22 : 18}
                font-weight={900}
                fill={textColor}
                style={textStyle}
                text-anchor="middle"
              >
                {point.num}
              </text>
              <text
                class="palm-label"
                x={point.x}
                y={point.y + 14}
                font-size={isMain ? 12 : 10}
                font-weight={isLit ? 700 : 500}
                fill={textColor}
                style={textStyle}
                text-anchor="middle"
              >
                {point.label}
              </text>
            </g>
          );
        })}

        <g class="palm-thumb" style={{ transform: `translate(${thumb.x}px, ${thumb.y}px)` }}>
          <circle r={10} fill="#e8c090" stroke="#b89070" stroke-width={2} />
          <circle cx={-1} cy={-1} r={4} fill="#c8a080" opacity={0.5} />
        </g>

        <text
          class="palm-caption"
          x={130}
          y={336}
          font-size={12}
          font-weight={700}
          letter-spacing={3}
          fill={colors.fine}
          opacity={0.7}
          text-anchor="middle"
        >
          小六壬掌诀
        </text>
      </svg>
      {/* Drawn for the eye; the count's own line reads the step out. */}
      {caption !== null && (
        <div class="palm-step-caption" aria-hidden="true">
          {caption}
        </div>
      )}
    </div>
  );
}
