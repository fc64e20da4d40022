/**
 * Registers the offline worker once the page has loaded, only when served
 * from a web server; opened from local files there is nothing to cache.
 * A failed registration leaves the app working online, without a message.
 */
export function registerOfflineWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  const register = () => {
    try {
      // Reading the facility itself throws where the browser forbids it
      // (storage turned off), not only the registration.
      navigator.serviceWorker.register('./sw.js').catch(() => {});
    } catch {
      // Nothing to do: the app runs online as before.
    }
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
