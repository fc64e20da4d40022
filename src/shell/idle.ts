/**
 * Runs an action once the browser is idle after painting, at the latest
 * after `timeout` ms; where idle callbacks are missing, on the next frame's
 * time. Returns its cancel.
 *
 * @example const cancel = whenIdle(() => drawRest(), 200)
 */
export function whenIdle(action: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(action, 16);
  return () => clearTimeout(id);
}
