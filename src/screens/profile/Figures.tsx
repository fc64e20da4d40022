/** A row of figures, each a large value over its caption. */
export function Figures({
  cells,
  class: extra,
}: {
  cells: { value: string; caption: string }[];
  class?: string;
}) {
  return (
    <div class={extra ? `profile-figures ${extra}` : 'profile-figures'}>
      {cells.map((c) => (
        <div key={c.caption} class="profile-figure">
          <div class="profile-figure__value">{c.value}</div>
          <div class="profile-figure__caption">{c.caption}</div>
        </div>
      ))}
    </div>
  );
}
