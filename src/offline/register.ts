/**
 * Registers the offline worker once the page has loaded, only when served
 * from a web server; opened from local files there is nothing to cache.
 * A failed registration leaves the app working online, without a message.
 *
 * Once the worker answers this page's requests (at once on a later start,
 * or when a first installation takes the page over), the page's own files
 * are fetched through it in idle time and `whenControlled` runs.
 */
export function registerOfflineWorker(whenControlled?: () => void): void {
  if (!('serviceWorker' in navigator)) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const register = () => {
    try {
      // Reading the facility itself throws where the browser forbids it
      // (storage turned off), not only the registration.
      const workers = navigator.serviceWorker;
      workers.register('./sw.js').catch(() => {});
      const task = () => {
        // The page's own files were fetched before a first installation
        // took the page over: fetched again now, they reach the cache too.
        if (!workers.controller) return;
        for (const href of pageFiles()) fetch(href).catch(() => {});
        whenControlled?.();
      };
      if (workers.controller) whenIdle(task);
      else workers.addEventListener('controllerchange', () => whenIdle(task), { once: true });
    } catch {
      // Nothing to do: the app runs online as before.
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The scripts and style sheets the page shell itself loads. */
function pageFiles(): string[] {
  const nodes = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
    'script[src], link[rel="stylesheet"][href], link[rel="modulepreload"][href]',
  );
  return [...nodes].map((n) => ('src' in n ? n.src : n.href)).filter(Boolean);
}

/** Runs a task when the page has nothing better to do. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}
