/*
 * Shows one palace on the palm diagram or the wheel, with a switch above and a caption below. It
 * keeps no state: a tap hands the button's mode to `onMode`, and the picture changes only when the
 * parent passes the new `mode` back.
 */
import { type Palace, palaceJiXiong, palaceName } from '../../engine';
import { currentTheme, hideMarks, palaceInk } from '../../shell';
import { PalaceWheel, PalmDiagram } from '../palm';

export type PreviewMode = 'palm' | 'wheel';

/**
 * The order here is the order of the buttons. `text` goes through `hideMarks` before it is
 * printed, while `title` is used as it is.
 */
const modes: readonly { mode: PreviewMode; text: string; title: string }[] = [
  { mode: 'palm', text: '✋ 手掌', title: '手掌掐算' },
  { mode: 'wheel', text: '☯ 转盘', title: '转盘' },
];

export interface PreviewCardProps {
  palace: Palace;
  mode: PreviewMode;
  /**
   * Called on every tap, also on the button already pressed, so the parent may receive the mode it
   * has.
   */
  onMode: (mode: PreviewMode) => void;
}

/**
 * Today's palace on the palm or on the wheel. The mode is the screen's
 * state: a tap redraws the whole screen, so the hour-dependent cards catch
 * up with the clock too.
 */
export function PreviewCard({ palace, mode, onMode }: PreviewCardProps) {
  return (
    <section class="card home-preview">
      <div class="home-row-head">
        <h2>掌诀图</h2>
        <div class="seg">
          {modes.map((m) => (
            <button
              key={m.mode}
              type="button"
              class={`seg__btn${mode === m.mode ? ' seg__btn--on' : ''}`}
              title={m.title}
              aria-pressed={mode === m.mode}
              onClick={() => onMode(m.mode)}
            >
              {hideMarks(m.text)}
            </button>
          ))}
        </div>
      </div>
      <div class="home-preview__body">
        {mode === 'palm' ? (
          <PalmDiagram
            size={240}
            highlightPalace={palace}
            showPath={false}
            theme={currentTheme()}
          />
        ) : (
          <PalaceWheel size={240} highlightedPalace={palace} />
        )}
      </div>
      <p class="home-preview__caption">
        今日落宫：
        <b style={{ color: palaceInk(palace) }}>{palaceName(palace)}</b> · {palaceJiXiong(palace)}
      </p>
    </section>
  );
}
