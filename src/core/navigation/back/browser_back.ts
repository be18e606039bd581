import {
  type HistoryMirror,
  type HistoryWindow,
  type MirroredRouter,
  mirrorHistory,
  setBackHandler,
} from '..';
import { BackActions, type BackRouter, type SystemBackOptions } from './back_actions';

export interface BrowserBackOptions extends SystemBackOptions {
  readonly window?: HistoryWindow;
}

/**
 * Keeps the address bar in step with the router and turns the browser's back button into the
 * app's system back. On the web an exit decision (back on the home page) stays in the app
 * unless `exitApp` is given.
 */
export function connectBrowserBack(
  router: BackRouter & MirroredRouter,
  options: BrowserBackOptions = {},
): HistoryMirror {
  return mirrorHistory({
    router,
    ...(options.window ? { window: options.window } : {}),
    onBack: () => BackActions.systemBack(router, options.exitApp ? { exitApp: options.exitApp } : {}),
  });
}

/**
 * Sends the on-screen back buttons of the lower layers (which reach back through
 * `requestBack`) to `BackActions.handle`. Returns the function that removes it.
 */
export function installBackHandling(): () => void {
  return setBackHandler((router) => BackActions.handle(router));
}
