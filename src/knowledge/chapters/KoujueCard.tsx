import type { Koujue } from '../data/types';

export interface KoujueCardProps {
  koujue: Koujue;
  /** Inside an expandable card: a small top gap instead of a card's margin. */
  compact?: boolean;
}

/** A formula verse in its dashed gold frame, with the explanation under a rule. */
export function KoujueCard({ koujue, compact = false }: KoujueCardProps) {
  return (
    <div class={`kc-koujue${compact ? ' kc-koujue--compact' : ''}`}>
      <h3 class="kc-koujue__title">{koujue.title}</h3>
      <div class="kc-koujue__verse">{koujue.content}</div>
      <p class="kc-koujue__explain">
        <strong>释义：</strong>
        {koujue.explanation}
      </p>
    </div>
  );
}
