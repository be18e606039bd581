import type { AppRouter } from './app_router';

/** The app's back handling (the route catalogue's decision), installed once by the app layer. */
export type BackHandler = (router: AppRouter) => unknown;

let installed: BackHandler | null = null;

/**
 * Installs the handler that on-screen back buttons of every layer call; the returned function
 * removes it again. Views below the app layer cannot import that layer, so they come through here.
 */
export function setBackHandler(handler: BackHandler): () => void {
  installed = handler;
  return () => {
    if (installed === handler) installed = null;
  };
}

/** One back request from a view: the installed handling, else a plain pop of the visible page. */
export function requestBack(router: AppRouter): void {
  if (installed !== null) {
    void Promise.resolve(installed(router)).catch(() => undefined);
    return;
  }
  router.maybePop();
}
