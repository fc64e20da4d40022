import { useEffect, useState } from 'preact/hooks';

/**
 * The user's wish for less motion, for what the style sheet cannot reach:
 * the drawings' own repeating animations and scrolls started by script.
 * The style sheet answers the same wish for every CSS animation.
 */

const query = '(prefers-reduced-motion: reduce)';

const media = (): MediaQueryList | undefined =>
  typeof matchMedia === 'function' ? matchMedia(query) : undefined;

/** Whether the user asked for reduced motion, at this moment. */
export function prefersReducedMotion(): boolean {
  return media()?.matches ?? false;
}

/** How a script scrolls: smoothly, or at once for reduced motion. */
export function scrollBehavior(): ScrollBehavior {
  return prefersReducedMotion() ? 'auto' : 'smooth';
}

/** Whether the user asked for reduced motion, following a change of the setting. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(prefersReducedMotion);
  useEffect(() => {
    const list = media();
    if (!list) return;
    const update = () => setReduced(list.matches);
    update();
    list.addEventListener('change', update);
    return () => list.removeEventListener('change', update);
  }, []);
  return reduced;
}
