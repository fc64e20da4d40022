import { createPortal } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { type Palace, type PalaceAttributes, palaceAttributes } from '../../engine';
import { fortuneInk, fortuneTone, palaceInk, toneTint, useModal } from '../../shell';
import { popupPosition, withAlpha } from './geometry';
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
 * or cuts it, and so that taps on it never bubble into the wheel. It is
 * placed in page coordinates, so it scrolls with the page and the wheel
 * under it. While open it is modal: the page behind is inert, and Escape
 * or the system back closes it.
 */
export function PalacePopup({ palace, x, y, onClose }: PalacePopupProps) {
  const attrs = palaceAttributes(palace);
  return attrs ? <PopupCard palace={palace} attrs={attrs} x={x} y={y} onClose={onClose} /> : null;
}

function PopupCard({
  palace,
  attrs,
  x,
  y,
  onClose,
}: PalacePopupProps & { attrs: PalaceAttributes }) {
  const card = useRef<HTMLDivElement>(null);
  useModal(card, onClose);
  // Fixed at opening: the card stays over the spot of the page it was opened on.
  const [at] = useState(() => {
    const { left, top } = popupPosition(x, y, window.innerWidth);
    return { left: left + window.scrollX, top: top + window.scrollY };
  });
  const luck = fortuneTone(attrs.jiXiong);

  // The card's top padding is deeper than the 10 px it sits above the tap:
  // the click a touch browser sends after the opening tap lands on padding,
  // never on the close button.
  return createPortal(
    <div
      class="popup light-ground"
      role="dialog"
      aria-modal="true"
      aria-label={attrs.palaceName}
      tabIndex={-1}
      ref={card}
      style={{ left: `${at.left}px`, top: `${at.top}px`, borderColor: attrs.color }}
      onPointerUp={stop}
      onClick={stop}
    >
      <div class="popup-head">
        <span class="popup-name" style={{ color: palaceInk(palace) }}>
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
          style={{ color: fortuneInk(attrs.jiXiong), background: toneTint(luck, '15') }}
        >
          {attrs.jiXiong}
        </span>
        <span
          class="popup-tag popup-tag--element"
          style={{ color: palaceInk(palace), background: withAlpha(attrs.color, '15') }}
        >
          {`${attrs.wuXing} · ${attrs.direction}`}
        </span>
      </div>
      <div class="popup-numbers">{`主数：${attrs.numbers.join('/')}`}</div>
    </div>,
    document.body,
  );
}
