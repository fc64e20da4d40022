import { useEffect, useRef, useState } from 'preact/hooks';
import {
  isPalace,
  type Palace,
  palaceColor,
  palaceName,
  palaceOrder,
  palaceWuXing,
} from '../../engine';
import { palaceInk, useReducedMotion } from '../../shell';
import { wheelGeometry, wheelSector, withAlpha } from './geometry';
import { PalacePopup } from './PalacePopup';
import './palm.css';

export interface PalaceWheelProps {
  highlightedPalace?: Palace | null;
  /** Side of the square drawing. */
  size?: number;
  onPalaceClick?: (palace: Palace) => void;
}

interface OpenPopup {
  palace: Palace;
  x: number;
  y: number;
}

/**
 * The six palaces as the sectors of a disc. A tap on a sector, or Enter or
 * Space on a focused sector, opens the palace's popup there; with a popup
 * open, any tap outside the popup closes it, on the wheel or anywhere else.
 */
export function PalaceWheel({
  highlightedPalace = null,
  size = 300,
  onPalaceClick,
}: PalaceWheelProps) {
  const [popup, setPopup] = useState<OpenPopup | null>(null);
  // The glow round the highlighted palace breathes, unless the user asked
  // for less motion: then it stands still.
  const still = useReducedMotion();
  const geo = wheelGeometry(size);
  const { c, R, r, g } = geo;
  const svgRef = useRef<SVGSVGElement>(null);

  // A press that begins while the popup is open only closes it: the popup
  // goes on pointerdown wherever it lands outside the card, and the
  // pointerup of that press opens nothing.
  const popupOpen = useRef(false);
  popupOpen.current = popup !== null;
  const pressClosing = useRef(false);
  useEffect(() => {
    const onDown = (e: PointerEvent) => {
      pressClosing.current = popupOpen.current;
      if (!popupOpen.current) return;
      if ((e.target as Element | null)?.closest?.('.popup')) return;
      setPopup(null);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, []);

  const open = (palace: Palace, x: number, y: number) => {
    onPalaceClick?.(palace);
    setPopup({ palace, x, y });
  };

  // Taps are taken from pointerup alone: it fires once for mouse, pen and
  // touch alike, where touchend plus the click that follows would fire twice.
  const onPointerUp = (e: PointerEvent) => {
    if (e.button > 0) return;
    if (pressClosing.current || popupOpen.current) {
      pressClosing.current = false;
      setPopup(null);
      return;
    }
    const hit = (e.target as Element | null)?.closest?.('[data-palace]');
    const palace = Number(hit?.getAttribute('data-palace'));
    if (!isPalace(palace)) return;
    open(palace, e.clientX, e.clientY);
  };

  // From the keyboard the popup opens at the sector's text point.
  const onKeyDown = (e: KeyboardEvent, palace: Palace, textX: number, textY: number) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    const box = svgRef.current?.getBoundingClientRect();
    open(palace, (box?.left ?? 0) + textX, (box?.top ?? 0) + textY);
  };

  const label = highlightedPalace ? `六宫转盘：${palaceName(highlightedPalace)}` : '六宫转盘';

  return (
    <div
      class="wheel"
      style={{ width: `${size}px`, height: `${size}px` }}
      onPointerUp={onPointerUp}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: a drawing has no fieldset; the group names the wheel. */}
      <svg
        class="wheel-svg"
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        role="group"
        aria-label={label}
        ref={svgRef}
      >
        <circle
          class="wheel-rim"
          cx={c}
          cy={c}
          r={R + 8}
          fill="none"
          stroke="#e0d8d0"
          stroke-width={1.5}
          stroke-dasharray="4 3"
        />
        {/* The highlighted palace's halo lies outside the sectors and takes no
            taps: a tap on it is not a tap on the palace. */}
        {highlightedPalace != null && isPalace(highlightedPalace) && (
          <circle
            class="wheel-pulse"
            cx={c}
            cy={c}
            r={R + 4}
            fill="none"
            stroke={palaceColor(highlightedPalace)}
            stroke-width={2}
            opacity={0.6}
          />
        )}
        {palaceOrder.map((palace) => {
          const sector = wheelSector(palace, geo);
          const color = palaceColor(palace);
          const on = palace === highlightedPalace;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a sector is a shape of the drawing; an HTML button cannot sit in it.
            <g
              key={palace}
              class="wheel-palace"
              data-palace={palace}
              role="button"
              tabindex={0}
              aria-label={`${palaceName(palace)} · ${palaceWuXing(palace)}`}
              aria-haspopup="dialog"
              onKeyDown={(e) => onKeyDown(e, palace, sector.textX, sector.textY)}
            >
              <path
                class="wheel-sector"
                d={sector.path}
                fill={withAlpha(color, on ? '30' : '12')}
                stroke={on ? color : withAlpha(color, '40')}
                stroke-width={on ? 2.5 : 1}
              />
              {on && (
                <circle
                  class="wheel-glow"
                  cx={sector.textX}
                  cy={sector.textY}
                  r={1.2 * g}
                  fill="none"
                  stroke={color}
                  stroke-width={1}
                  opacity={0.5}
                >
                  {!still && (
                    <>
                      <animate
                        attributeName="r"
                        values={`${1.2 * g};${1.8 * g};${1.2 * g}`}
                        dur="2s"
                        repeatCount="indefinite"
                      />
                      <animate
                        attributeName="opacity"
                        values="0.5;0;0.5"
                        dur="2s"
                        repeatCount="indefinite"
                      />
                    </>
                  )}
                </circle>
              )}
              <text
                class="wheel-name"
                x={sector.textX}
                y={sector.textY - 0.3 * g}
                font-size={g + 2}
                font-weight={on ? 700 : 500}
                style={{ fill: palaceInk(palace) }}
                text-anchor="middle"
              >
                {palaceName(palace)}
              </text>
              <text
                class="wheel-element"
                x={sector.textX}
                y={sector.textY + 0.7 * g}
                font-size={0.75 * g}
                style={{ fill: palaceInk(palace) }}
                text-anchor="middle"
              >
                {palaceWuXing(palace)}
              </text>
            </g>
          );
        })}
        <circle class="wheel-centre" cx={c} cy={c} r={r} />
        {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a drawn sign, which takes no focus and is not to be read. */}
        <text
          class="wheel-yin-yang"
          aria-hidden="true"
          x={c}
          y={c}
          font-size={0.8 * r}
          text-anchor="middle"
          dominant-baseline="central"
        >
          ☯
        </text>
      </svg>
      {popup && (
        <PalacePopup palace={popup.palace} x={popup.x} y={popup.y} onClose={() => setPopup(null)} />
      )}
    </div>
  );
}
