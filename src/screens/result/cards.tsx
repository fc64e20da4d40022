import type { ComponentChildren } from 'preact';
import { hideMarks } from '../../shell';

/** A small chip of a label and a value, tinted by an accent colour. */
export function MetaChip({
  label,
  value,
  accent,
  ink,
}: {
  label: string;
  value: string;
  accent?: string;
  /** The value's text colour, a shade of the accent that reads on the card. */
  ink?: string;
}) {
  const style = accent ? { borderColor: `${accent}40`, background: `${accent}10` } : undefined;
  return (
    <span class="meta-chip" style={style}>
      <span class="meta-chip__label">{label}</span>
      <span class="meta-chip__value" style={accent ? { color: ink ?? accent } : undefined}>
        {value}
      </span>
    </span>
  );
}

export function Card({
  title,
  titleId,
  children,
  class: extra,
}: {
  title?: ComponentChildren;
  titleId?: string;
  children: ComponentChildren;
  class?: string;
}) {
  return (
    <section class={`card${extra ? ` ${extra}` : ''}`}>
      {title && <h2 id={titleId}>{typeof title === 'string' ? hideMarks(title) : title}</h2>}
      {children}
    </section>
  );
}

export function Pair({
  label,
  value,
  strong,
  color,
  wide,
}: {
  label: string;
  value: string;
  strong?: boolean;
  /** The value's text colour, a shade that reads on the card. */
  color?: string;
  wide?: boolean;
}) {
  return (
    <div class={`pair${wide ? ' pair--wide' : ''}`}>
      <span class="pair__label">{label}</span>
      <span class="pair__value" style={{ color, fontWeight: strong ? 700 : undefined }}>
        {value}
      </span>
    </div>
  );
}
