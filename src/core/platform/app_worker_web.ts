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
    // The worker keeps what this page has loaded already, before it was in charge: the
    // first visit's route chunks are then there for the next start without network.
    container.ready
      .then((registration) =>
        registration.active?.postMessage({ type: 'soravel-keep', files: loadedFiles() }),
      )
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The paths of the files of this origin the page has fetched so far. */
export function loadedFiles(): string[] {
  const files = new Set<string>();
  for (const entry of performance.getEntriesByType('resource')) {
    const url = new URL(entry.name, location.href);
    if (url.origin === location.origin) files.add(url.pathname);
  }
  return [...files];
}
