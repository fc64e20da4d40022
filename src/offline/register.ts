import { showToast, whenIdle } from '../shell';

/** The page's files are fetched through the worker when the page is idle, at the latest after this. */
const idleTimeoutMs = 5000;

/** Shown once when a new version's worker takes over the open app. */
export const newVersionText = '新版本已就绪，重新打开即可使用';

/**
 * Registers the offline worker once the page has loaded, only when served
 * from a web server; opened from local files there is nothing to cache.
 * A failed registration leaves the app working online, without a message.
 *
 * Once the worker answers this page's requests (at once on a later start,
 * or when a first installation takes the page over), the page's own files
 * are fetched through it in idle time and `whenControlled` runs.
 *
 * A worker that takes over a page already under one belongs to a new
 * version: the user is told once, and the page is never reloaded under the
 * user's hands; the next start runs the new version.
 */
export function registerOfflineWorker(whenControlled?: () => void): void {
  if (!('serviceWorker' in navigator)) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  let workers: ServiceWorkerContainer;
  try {
    // Reading the facility itself throws where the browser forbids it
    // (storage turned off), not only the registration.
    workers = navigator.serviceWorker;
  } catch {
    return;
  }
  const task = () => {
    // The page's own files were fetched before a first installation took
    // the page over: fetched again now, they reach the cache too.
    if (!workers.controller) return;
    for (const href of pageFiles()) fetch(href).catch(() => {});
    whenControlled?.();
  };
  let controlled = workers.controller !== null;
  let told = false;
  workers.addEventListener('controllerchange', () => {
    if (!controlled) whenIdle(task, idleTimeoutMs);
    else if (!told) {
      told = true;
      showToast(newVersionText, 'info');
    }
    controlled = true;
  });
  const register = () => {
    try {
      workers.register('./sw.js').catch(() => {});
    } catch {
      // Nothing to do: the app runs online as before.
    }
    if (controlled) whenIdle(task, idleTimeoutMs);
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
