import type { RouteState } from './route_matcher';
import { isInAppLocation } from './safe_location';

/** The parts of `window` the mirror uses; tests pass a stand-in. */
export interface HistoryWindow {
  readonly location: { readonly pathname: string; readonly search: string };
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    replaceState(data: unknown, unused: string, url?: string | null): void;
    go(delta?: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { readonly state: unknown }) => void): void;
}

/** What the mirror needs of the router. */
export interface MirroredRouter {
  readonly state: RouteState;
  subscribe(listener: () => void): () => void;
}

export interface HistoryMirrorOptions {
  readonly router: MirroredRouter;
  /** The app's back request (BackActions.handle); called for the browser's back button. */
  readonly onBack: () => unknown;
  readonly window?: HistoryWindow;
}

export interface HistoryMirror {
  /** Leaves the app the way the browser's back would have (for an exit decision). */
  exitApp(): void;
  dispose(): void;
}

// The only thing ever stored in history.state: which of our two entries this is. Extras and
// anything personal stay in memory.
const MARK = 'soravelNav';
const BASE = Object.freeze({ [MARK]: 'base' });
const TOP = Object.freeze({ [MARK]: 'top' });

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
}

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    queueMicrotask(() => {
      throw error;
    });
}

/**
 * The location the app starts at: the address bar's path and query, unless that is the bare
 * "/" or not an in-app location, in which case `fallback`.
 */
export function initialLocationFromWindow(win: Pick<HistoryWindow, 'location'>, fallback: string): string {
  const location = `${win.location.pathname}${win.location.search}`;
  if (location === '/' || !isInAppLocation(location)) return fallback;
  return location;
}

/**
 * Keeps the address bar in step with the router and turns the browser's back button into the
 * app's back request.
 *
 * The router's stacks are the truth; the browser holds just two entries of the app: a base entry
 * and a "sentinel" above it that always shows the current location (written with replaceState
 * only, so no history of locations builds up). Back leaves the sentinel for the base entry and
 * raises popstate; the sentinel is then put back and `onBack` decides what back means.
 */
export function mirrorHistory(options: HistoryMirrorOptions): HistoryMirror {
  const win = options.window ?? (window as unknown as HistoryWindow);
  const { router, onBack } = options;
  let active = true;
  let written: string | null = null;

  const currentUrl = (): string | undefined => {
    const location = router.state.location;
    return isInAppLocation(location) ? location : undefined;
  };

  const write = (state: object, push: boolean) => {
    const url = currentUrl();
    try {
      if (push) win.history.pushState(state, '', url);
      else win.history.replaceState(state, '', url);
      if (url !== undefined) written = url;
    } catch (error) {
      report(error);
    }
  };

  const arm = () => {
    write(BASE, false);
    write(TOP, true);
  };

  const onPopState = (event: { readonly state: unknown }) => {
    if (!active) return;
    if (markOf(event.state) === 'top') {
      // Forward onto the sentinel again: nothing to decide, only the address to refresh.
      write(TOP, false);
      return;
    }
    arm();
    try {
      const outcome = onBack();
      if (outcome instanceof Promise) outcome.catch(report);
    } catch (error) {
      report(error);
    }
  };

  // After a reload the browser is still on our sentinel: reuse it instead of stacking another.
  if (markOf(win.history.state) === 'top') write(TOP, false);
  else arm();

  const unsubscribe = router.subscribe(() => {
    if (!active) return;
    const url = currentUrl();
    if (url !== undefined && url !== written) write(TOP, false);
  });
  win.addEventListener('popstate', onPopState);

  const dispose = () => {
    if (!active) return;
    active = false;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };

  return {
    dispose,
    exitApp() {
      dispose();
      // Past the sentinel and the base entry, to whatever came before the app.
      win.history.go(-2);
    },
  };
}
