import { type Verdict, verdictTexts } from '../../shell';
import { type OutcomeFilter, outcomeFilters } from './filter';

/** The row of outcome chips; one is chosen at a time, 全部 at start. */
export function OutcomeChips({
  value,
  onChange,
}: {
  value: OutcomeFilter;
  onChange: (outcome: OutcomeFilter) => void;
}) {
  return (
    <fieldset class="outcome-chips" aria-label="按应验筛选">
      {outcomeFilters.map((f) => (
        <button
          key={f.key}
          type="button"
          class={`outcome-chip${value === f.key ? ' outcome-chip--on' : ''}`}
          aria-pressed={value === f.key}
          onClick={() => onChange(f.key)}
        >
          {f.label}
        </button>
      ))}
    </fieldset>
  );
}

/**
 * The small mark of a verdict beside a card's fortune word, or none. A
 * plain function, not a component: each card draws it in its own pass.
 */
export function verdictTag(verdict: Verdict | undefined) {
  if (verdict === undefined) return null;
  return <span class={`verdict-tag verdict-tag--${verdict}`}>{verdictTexts[verdict].tag}</span>;
}
