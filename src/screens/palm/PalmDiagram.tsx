import { useId } from 'preact/hooks';
import { type CountingStep, type Palace, palaceColor, palaceName, palaceOrder } from '../../engine';
import { palaceInk, toneHex } from '../../shell';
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
import {
  captionAt,
  captionFontSize,
  captionLetterSpacing,
  handOutline,
  handSilhouette,
  jointLines,
  jointWidth,
  outlineWidth,
  palmLines,
  pathGaps,
  pointTexts,
} from './hand';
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

const pathColor = toneHex('gold');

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
  const maskId = `palm-path-gaps-${useId()}`;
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
        <path class="palm-silhouette" d={handSilhouette} fill={colors.fill} opacity={0.22} />

        <path
          class="palm-outline"
          d={handOutline}
          fill="none"
          stroke={colors.outline}
          stroke-width={outlineWidth}
          stroke-linecap="round"
          stroke-linejoin="round"
        />

        <g class="palm-fine" fill="none" stroke={colors.fine} stroke-linecap="round">
          {jointLines.map((d) => (
            <path key={d} class="palm-joint" d={d} stroke-width={jointWidth} />
          ))}
          {palmLines.map((l) => (
            <path key={l.d} d={l.d} stroke-width={1.2} opacity={l.opacity} />
          ))}
        </g>

        {showPath && (
          // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a group of lines and arrow marks, which takes no focus; the marks are not to be read.
          <g class="palm-path" aria-hidden="true">
            {/* The dashes stop short of every numeral and name they pass. */}
            <mask id={maskId} maskUnits="userSpaceOnUse">
              <rect width={palmFrame.width} height={palmFrame.height} fill="#fff" />
              {pathGaps(highlightPalace).map((b) => (
                <rect
                  key={`${b.left},${b.top}`}
                  x={b.left}
                  y={b.top}
                  width={b.right - b.left}
                  height={b.bottom - b.top}
                  rx={3}
                  fill="#000"
                />
              ))}
            </mask>
            <polyline
              mask={`url(#${maskId})`}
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
          const texts = pointTexts(palace, isMain);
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
                x={texts.num.x}
                y={texts.num.baseline}
                font-size={texts.num.size}
                font-weight={900}
                fill={textColor}
                style={textStyle}
                text-anchor="middle"
              >
                {texts.num.text}
              </text>
              <text
                class="palm-label"
                x={texts.label.x}
                y={texts.label.baseline}
                font-size={texts.label.size}
                font-weight={isLit ? 700 : 500}
                fill={textColor}
                style={textStyle}
                text-anchor="middle"
              >
                {texts.label.text}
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
          x={captionAt.x}
          y={captionAt.y}
          font-size={captionFontSize}
          font-weight={700}
          letter-spacing={captionLetterSpacing}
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
