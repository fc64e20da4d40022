export interface FieldRowProps {
  label: string;
  value: string;
}

/** One paragraph: the label and "：" in the primary colour, then the value on the same line. */
export function FieldRow({ label, value }: FieldRowProps) {
  return (
    <p class="kc-field">
      <span class="kc-field__label">{label}：</span>
      {value}
    </p>
  );
}
