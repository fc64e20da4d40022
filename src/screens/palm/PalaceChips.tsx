import { type Palace, palaceName, palaceOrder } from '../../engine';
import { palaceSolid } from '../../shell';
import './palace-chips.css';

export interface PalaceChipsProps {
  /** The chosen palace, or null for 全部. */
  value: Palace | null;
  onChange: (palace: Palace | null) => void;
  /** Accessible name of the group. */
  label: string;
  /** "wrap" lays the chips in rows; "scroll" keeps one row that scrolls sideways. */
  layout?: 'wrap' | 'scroll';
}

/**
 * The filter row of "全部" and the six palaces in palace order; the chosen
 * palace is filled with its own colour.
 */
export function PalaceChips({ value, onChange, label, layout = 'wrap' }: PalaceChipsProps) {
  return (
    <fieldset class={`palace-chips palace-chips--${layout}`} aria-label={label}>
      <button
        type="button"
        class={`palace-chip${value === null ? ' palace-chip--all-on' : ''}`}
        aria-pressed={value === null}
        onClick={() => onChange(null)}
      >
        全部
      </button>
      {palaceOrder.map((p) => {
        const on = value === p;
        // A shade of the palace colour deep enough for the white text.
        const color = palaceSolid(p);
        return (
          <button
            key={p}
            type="button"
            class={`palace-chip${on ? ' palace-chip--on' : ''}`}
            aria-pressed={on}
            style={on ? { background: color, borderColor: color } : undefined}
            onClick={() => onChange(p)}
          >
            {palaceName(p)}
          </button>
        );
      })}
    </fieldset>
  );
}
