/*
 * Runs a real router with the history mirror on the test window and compares the router's location
 * with the address bar, the history state and the number of entries. `start` builds the pair for a
 * case, and the mirror is kept in a shared variable so that `afterEach` can dispose it even after
 * a failure. The window's history is not reset between cases, so entry counts are compared with a
 * length read in the same case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from './app_router';
import { type HistoryMirror, initialLocationFromWindow, mirrorHistory } from './history_mirror';
import type { RouteDef } from './route_matcher';

const Page = () => null;
const routes: RouteDef[] = [
  { path: '/app-home', page: Page },
  { path: '/checkout', page: Page },
  { path: '/exam/:examId', page: Page },
];

/**
 * Must be called before `history.back()`, which only schedules the move; the checks then wait for
 * the event.
 */
const popstate = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const here = () => `${window.location.pathname}${window.location.search}`;

let mirror: HistoryMirror | null = null;
afterEach(() => {
  mirror?.dispose();
  mirror = null;
});

/**
 * The entry count is read before the mirror exists, so the entry it adds shows up as a difference
 * of one.
 */
function start(initialLocation = '/app-home') {
  const router = new AppRouter({ routes, initialLocation });
  const onBack = vi.fn(() => router.pop());
  const lengthBefore = window.history.length;
  mirror = mirrorHistory({ router, onBack });
  return { router, onBack, lengthBefore };
}

describe('mirrorHistory', () => {
  it('writes the location with replaceState only, and never the extra', () => {
    const { router, lengthBefore } = start('/app-home');
    expect(here()).toBe('/app-home');
    expect(window.history.length).toBe(lengthBefore + 1); // the sentinel

    // The extra holds a function, which the browser cannot clone into a history state; writing it
    // there would throw.
    router.push('/checkout?name=x', { extra: { token: 'secret', onDone: () => {} } });
    router.push('/exam/3');
    expect(here()).toBe('/exam/3');
    expect(window.history.length).toBe(lengthBefore + 1);
    expect(window.history.state).toEqual({ soravelNav: 'top' });
    expect(JSON.stringify(window.history.state)).not.toContain('secret');
  });

  it("turns the browser's back button into the app's back and arms the sentinel again", async () => {
    const { router, onBack } = start('/app-home');
    const length = window.history.length;
    router.push('/exam/1');
    router.push('/exam/2');

    for (const expected of ['/exam/1', '/app-home']) {
      const popped = popstate();
      window.history.back();
      await popped;
      expect(router.state.location).toBe(expected);
      expect(here()).toBe(expected);
      expect(window.history.state).toEqual({ soravelNav: 'top' });
      expect(window.history.length).toBe(length);
    }
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  it('reuses the sentinel after a reload and leaves the app past both entries', () => {
    start('/app-home');
    // Disposing leaves the sentinel entry in the history, so the second router and mirror start as
    // they would after a page reload.
    mirror?.dispose();
    const lengthBefore = window.history.length;
    const router = new AppRouter({ routes, initialLocation: '/checkout' });
    mirror = mirrorHistory({ router, onBack: () => {} });
    expect(window.history.length).toBe(lengthBefore);
    expect(here()).toBe('/checkout');

    // `go` is stubbed so that the test window does not really move; -2 steps over the sentinel and
    // the entry beneath it.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    mirror.exitApp();
    expect(go).toHaveBeenCalledWith(-2);
    router.go('/app-home');
    expect(here()).toBe('/checkout'); // no longer mirrored
    go.mockRestore();
  });

  it('leaves the address bar alone for a location that fails the in-app check', () => {
    const { router } = start('/app-home');
    // The spy still calls the real method, so the later "/exam/5" does reach the address bar. It
    // is set after `start`, so the mirror's first write is not counted.
    const replace = vi.spyOn(window.history, 'replaceState');
    router.go('/exam/%2F..%2Fcheckout'); // a route matches it, the address bar must not show it
    expect(router.state.pathParams).toEqual({ examId: '/../checkout' });
    expect(replace).not.toHaveBeenCalled();
    expect(here()).toBe('/app-home');
    router.go('/exam/5');
    expect(here()).toBe('/exam/5');
    replace.mockRestore();
  });
});

describe('initialLocationFromWindow', () => {
  // Only the first row keeps its location, path and query joined; the others yield the fallback
  // passed as second argument, the bare "/" included.
  it.each([
    ['/exam/4', '?x=1', '/exam/4?x=1'],
    ['/', '', '/login'],
    ['//evil.example', '', '/login'],
    ['/a/../b', '', '/login'],
  ])('%s%s → %s', (pathname, search, expected) => {
    expect(initialLocationFromWindow({ location: { pathname, search } }, '/login')).toBe(expected);
  });
});
