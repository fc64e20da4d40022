/**
 * Puts the page at a scroll position once the screen just switched in is
 * tall enough for it. A screen draws some of its parts a moment after it
 * is shown, so a position past its present end is tried again as it grows,
 * for a second at most, and given up as soon as the user scrolls or taps.
 */
export function scrollBack(y: number): void {
  window.scrollTo(0, y);
  if (y === 0 || reached(y) || typeof ResizeObserver === 'undefined') return;
  const give = () => {
    grown.disconnect();
    clearTimeout(limit);
    for (const type of userSteps) window.removeEventListener(type, give);
  };
  const grown = new ResizeObserver(() => {
    window.scrollTo(0, y);
    if (reached(y)) give();
  });
  grown.observe(document.body);
  const limit = setTimeout(give, 1000);
  for (const type of userSteps) window.addEventListener(type, give, { passive: true });
}

const userSteps = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

const reached = (y: number) => Math.abs(window.scrollY - y) < 1;
