import type { ComponentChildren } from 'preact';

/**
 * Runs of emoji (with their joiners, variation selectors, skin tones and
 * keycaps) and of the triangles drawn as arrows, each with the blank after
 * it: decoration beside a label, which a screen reader would otherwise
 * read out by its long name.
 */
const marks =
  /(?:[\p{Extended_Pictographic}▲▼](?:[\u{FE0F}\u{20E3}\u{1F3FB}-\u{1F3FF}]|\u{200D}\p{Extended_Pictographic})*\s*)+/gu;

/**
 * A label with its decorative marks drawn but not read: each run of them
 * is put in a span hidden from screen readers, so "📌 事业" reads "事业".
 * A text without marks comes back as it is.
 *
 * @example hideMarks('收起掐算过程 ▲') // ['收起掐算过程 ', <span aria-hidden="true">▲</span>]
 */
export function hideMarks(text: string): ComponentChildren {
  const parts: ComponentChildren[] = [];
  let from = 0;
  for (const m of text.matchAll(marks)) {
    if (m.index > from) parts.push(text.slice(from, m.index));
    parts.push(
      <span key={m.index} aria-hidden="true">
        {m[0]}
      </span>,
    );
    from = m.index + m[0].length;
  }
  if (from === 0) return text;
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}
