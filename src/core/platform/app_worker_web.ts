/**
 * The app's one service worker (app shell and media relay), at the app's origin so that
 * its scope covers "/__media/".
 */
export const APP_WORKER_URL = '/app_sw.js';

/**
 * Installs the app's service worker once the page has loaded, so that the next start
 * opens without network. Where service workers are missing (an insecure origin, an old
 * browser) the app runs as before; the media relay then reports itself unavailable.
 */
export function registerAppWorker(scriptUrl: string = APP_WORKER_URL): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  const register = () => {
    container.register(scriptUrl, { scope: '/' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
