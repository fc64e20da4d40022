import type { ComponentChildren } from 'preact';

export interface DetailSectionProps {
  title: string;
  content: ComponentChildren;
}

/** A small bold title in the primary colour above a block of text. */
export function DetailSection({ title, content }: DetailSectionProps) {
  return (
    <section class="kc-section">
      <h3 class="kc-section__title">{title}</h3>
      <div class="kc-section__body">{content}</div>
    </section>
  );
}
