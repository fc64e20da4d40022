/*
 * Draws one divination case as a bottom sheet, from its palace and fortune down to its source.
 * Everything shown derives from `item`, and no state is kept here: the caller decides whether the
 * sheet exists and learns of closing through `onClose`.
 */
import { useId } from 'preact/hooks';
import { palaceColor, palaceJiXiong, palaceName } from '../../engine';
import type { DivinationCase } from '../../knowledge';
import { BottomSheet, fortuneTone, toneTag } from '../../shell';

export interface CaseSheetProps {
  item: DivinationCase;
  onClose: () => void;
}

/** One framed section of the sheet: a sign, a heading and its text. */
function Section({ sign, title, text }: { sign: string; title: string; text: string }) {
  // The sign is hidden from assistive technology, so the heading is announced by its title alone.
  return (
    <section class="case-sheet__section">
      <h3 class="case-sheet__label">
        <span aria-hidden="true">{sign}</span> {title}
      </h3>
      <p class="case-sheet__box">{text}</p>
    </section>
  );
}

/**
 * The whole story of one case, in a sheet risen from the foot of the
 * screen over a dimmed page.
 */
export function CaseSheet({ item, onClose }: CaseSheetProps) {
  // Given both to the sheet as `labelledBy` and to the `h2` below; the two must keep the same id.
  const titleId = useId();
  // Used twice: as the tag's text and, through `fortuneTone` and `toneTag`, as its style class.
  const fortune = palaceJiXiong(item.result);

  return (
    <BottomSheet
      name="case-sheet"
      labelledBy={titleId}
      onClose={onClose}
      style={{ '--palace-color': palaceColor(item.result) }}
      head={
        <span class={`tag ${toneTag(fortuneTone(fortune))}`}>
          {palaceName(item.result)} · {fortune}
        </span>
      }
    >
      <h2 id={titleId} class="case-sheet__title">
        {item.title}
      </h2>
      <p class="case-sheet__when">
        {item.date} · {item.method}
      </p>

      <Section sign="📝" title="所问之事" text={item.question} />
      <Section sign="🔢" title="起卦参数" text={item.input} />
      <Section sign="📖" title="断卦过程" text={item.interpretation} />

      <section class="case-sheet__feedback">
        <h3 class="case-sheet__label">
          <span aria-hidden="true">✅</span> 应验反馈
        </h3>
        <p>{item.feedback}</p>
      </section>

      <p class="case-sheet__source">来源：{item.source}</p>
    </BottomSheet>
  );
}
