import type { CountingStep } from '../../engine';
import { PalmDiagram } from '../palm';

/** The full-screen count: the palm lights one step a second. */
export function CountingOverlay({ steps, current }: { steps: CountingStep[]; current: number }) {
  const label = steps[current]?.label || '掐算中...';
  return (
    <div
      class="counting-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="counting-overlay-title"
    >
      <div class="counting-overlay__title" id="counting-overlay-title">
        灵掌 · 心诚则灵
      </div>
      <PalmDiagram
        size={270}
        theme="dark"
        showPath
        animateSteps
        steps={steps}
        currentStepIndex={current}
      />
      <div class="counting-overlay__dots" aria-hidden="true">
        {steps.map((s, i) => (
          <span
            key={`${i}-${s.palace}`}
            class={`counting-dot${i <= current ? ' is-lit' : ''}${i === current ? ' is-current' : ''}`}
          />
        ))}
      </div>
      <div class="counting-overlay__label" aria-live="polite">
        {label}
      </div>
      <div class="counting-overlay__counter">
        STEP {current + 1} / {steps.length}
      </div>
    </div>
  );
}
