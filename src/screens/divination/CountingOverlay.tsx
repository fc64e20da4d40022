import { type ComponentChildren, type RefObject, render } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { CountingStep } from '../../engine';
import { useModal } from '../../shell';
import { PalmDiagram } from '../palm';
import type { StepShown } from './useCasting';

/** How long the overlay of an ended count takes to fade as the result comes in. */
export const overlayFadeMs = 200;

/** Removers of the layers still fading out. */
const fading = new Set<() => void>();

/**
 * Draws its children in a layer of its own at the end of the body, out of
 * the page's fade and shift: a page fading out would take a fixed overlay
 * inside it along, and its shift would pin the overlay to the page instead
 * of the window. A lingering layer fades out after its owner has gone.
 */
function BodyLayer({ children, lingers }: { children: ComponentChildren; lingers: () => boolean }) {
  const host = useRef<HTMLDivElement | null>(null);
  const lingering = useRef(lingers);
  lingering.current = lingers;
  useLayoutEffect(() => {
    // A new count never shares the screen with the fading end of an old one.
    for (const remove of fading) remove();
    const el = document.createElement('div');
    el.className = 'body-layer';
    document.body.append(el);
    host.current = el;
    return () => {
      host.current = null;
      const remove = () => {
        fading.delete(remove);
        render(null, el);
        el.remove();
      };
      if (!lingering.current()) {
        remove();
        return;
      }
      el.classList.add('body-layer--leaving');
      fading.add(remove);
      setTimeout(remove, overlayFadeMs);
    };
  }, []);
  useLayoutEffect(() => {
    if (host.current) render(children, host.current);
  });
  return null;
}

/**
 * The full-screen count: the palm lights one step a second. Once the count
 * has ended it `lingers`: it stays while the screen fades out and fades
 * itself as the result fades in.
 *
 * It is a modal layer for as long as its screen shows it: it takes focus,
 * and the page and the bar behind it are inert, so no key or reader reaches
 * them mid-count. Escape stops the count (`onStop`); the system back leaves
 * the screen as it would without it. A lingering overlay is a picture
 * only, so the new screen takes focus at once.
 */
export function CountingOverlay({
  steps,
  current: shown,
  lingers = () => false,
  onStop,
}: {
  steps: CountingStep[];
  current: StepShown;
  lingers?: () => boolean;
  onStop: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  useLayoutEffect(() => shown.follow(() => redraw((n) => n + 1)), [shown]);
  const current = shown.get();
  // The layer's box is drawn by the body layer, whose effects run first.
  useModal(box, onStop, { passBack: true });
  return (
    <BodyLayer lingers={lingers}>
      <OverlayView steps={steps} current={current} box={box} />
    </BodyLayer>
  );
}

function OverlayView({
  steps,
  current,
  box,
}: {
  steps: CountingStep[];
  current: number;
  box: RefObject<HTMLDivElement | null>;
}) {
  const label = steps[current]?.label || '掐算中...';
  return (
    <div
      class="counting-overlay"
      role="dialog"
      aria-modal="true"
      aria-labelledby="counting-overlay-title"
      tabIndex={-1}
      ref={box}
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
