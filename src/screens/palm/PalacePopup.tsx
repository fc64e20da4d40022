import { createPortal } from 'preact';
import { type Palace, palaceAttributes } from '../../engine';
import { fortuneColor, popupPosition, withAlpha } from './geometry';
import './palm.css';

export interface PalacePopupProps {
  palace: Palace;
  /** Screen point of the tap, in viewport pixels. */
  x: number;
  y: number;
  onClose: () => void;
}

const stop = (e: Event) => e.stopPropagation();

/**
 * A small card of a palace's attributes at a screen point. It is rendered
 * into the document body so that no transformed or clipping ancestor moves
 * or cuts it, and so that taps on it never bubble into the wheel.
 */
export function PalacePopup({ palace, x, y, onClose }: PalacePopupProps) {
  const attrs = palaceAttributes(palace);
  if (!attrs) return null;
  const { left, top } = popupPosition(x, y, window.innerWidth);
  const luck = fortuneColor(attrs.jiXiong);

  // The card's top padding is deeper than the 10 px it sits above the tap:
  // the click a touch browser sends after the opening tap lands on padding,
  // never on the close button.
  return createPortal(
    <div
      class="popup"
      role="dialog"
      aria-label={attrs.palaceName}
      style={{ left: `${left}px`, top: `${top}px`, borderColor: attrs.color }}
      onPointerUp={stop}
      onClick={stop}
    >
      <div class="popup-head">
        <span class="popup-name" style={{ color: attrs.color }}>
          {attrs.palaceName}
        </span>
        <button type="button" class="popup-close" aria-label="关闭" onClick={onClose}>
          ✕
        </button>
      </div>
      <div class="popup-pinyin">{attrs.pinyin}</div>
      <div class="popup-tags">
        <span
          class="popup-tag popup-tag--luck"
          style={{ color: luck, background: withAlpha(luck, '15') }}
        >
          {attrs.jiXiong}
        </span>
        <span
          class="popup-tag popup-tag--element"
          style={{ color: attrs.color, background: withAlpha(attrs.color, '15') }}
        >
          {`${attrs.wuXing} · ${attrs.direction}`}
        </span>
      </div>
      <div class="popup-numbers">{`主数：${attrs.numbers.join('/')}`}</div>
    </div>,
    document.body,
  );
}
