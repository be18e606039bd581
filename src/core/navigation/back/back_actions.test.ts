/*
 * Runs `BackActions` against a real `AppRouter` and a small catalogue without rendering anything,
 * and reads the outcome mostly from the router's location. The cases follow a request through its
 * stages: popup first, then guard, then the decision made from the catalogue rows. Popups, guards,
 * the catalogue and the recorded tab shell live outside the router and are shared between tests,
 * so the helpers queue the removal of what they register. The recorded tab shell is not reset,
 * which makes the order of the tests matter.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerPopup } from '../../design_system';
import { AppRouter, type NavigationShell, type RouteDef } from '..';
import { BackActions } from './back_actions';
import { type BackGuard, BackGuardRegistry } from './back_guard_registry';
import { GoBranchDecision } from './back_resolver';
import { catalogRow, RouteCatalog, type RouteRow } from './route_catalog';

const Page = () => null;
const Shell = () => null;

// The app's shape in small: sign-in pages and overlays beside a three-branch tab shell inside the
// outer shell, and one page on the root navigator.
const routes: RouteDef[] = [
  {
    shell: Shell,
    routes: [
      { path: '/login', page: Page },
      { path: '/login/verify', page: Page },
      {
        tabShell: Shell,
        branches: [
          {
            routes: [
              { path: '/app-home', page: Page },
              { path: '/home/exams', page: Page },
              { path: '/results/:userExamId', page: Page },
              { path: '/sumet/courses', page: Page },
              { path: '/sumet/enrollments/:id/review', page: Page },
              { path: '/sumet/enrollments/:id/dashboard', page: Page },
              { path: '/fenro/home', page: Page },
              { path: '/fenro/week/:n', page: Page },
            ],
          },
          { initialLocation: '/my-content', routes: [{ path: '/my-content', page: Page }] },
          {
            initialLocation: '/home/profile',
            routes: [
              { path: '/home/profile', page: Page },
              { path: '/commerce', page: Page },
            ],
          },
        ],
      },
      { path: '/checkout', page: Page },
      { path: '/fenro/exercise/:code', page: Page, parentNavigator: 'root' },
    ],
  },
];

// The rows those pages declare, as the app's routes declare theirs.
const row = (
  template: string,
  category: RouteRow['category'],
  branch: RouteRow['branch'],
  fallback?: string,
) => catalogRow({ template, category, branch, ...(fallback === undefined ? {} : { fallback }) });
/**
 * The templates repeat the route paths above, and the fallback is where back leads when the page
 * is not popped. Parameters in a fallback are filled from the current location: the review of
 * enrollment 7 falls back to `/sumet/enrollments/7/dashboard`. An exercise has no `:n` of its own,
 * so its week comes from the code, 3.1 giving week 3.
 */
const rows: RouteRow[] = [
  row('/login', 'root', 'auth', '/app-home'),
  row('/login/verify', 'flowStep', 'auth', '/login'),
  row('/app-home', 'root', 'home'),
  row('/home/exams', 'detail', 'home', '/app-home'),
  row('/results/:userExamId', 'flowTerminal', 'home', '/home/exams'),
  row('/sumet/courses', 'detail', 'home', '/app-home'),
  row('/sumet/enrollments/:id/review', 'flowStep', 'home', '/sumet/enrollments/:id/dashboard'),
  row('/sumet/enrollments/:id/dashboard', 'detail', 'home', '/sumet/courses'),
  row('/fenro/home', 'detail', 'home', '/app-home'),
  row('/fenro/week/:n', 'detail', 'home', '/fenro/home'),
  row('/my-content', 'tabRoot', 'content', '/app-home'),
  row('/home/profile', 'tabRoot', 'profile', '/app-home'),
  row('/commerce', 'detail', 'profile', '/home/profile'),
  row('/checkout', 'flowStep', 'root', '/app-home'),
  row('/fenro/exercise/:code', 'detail', 'root', '/fenro/week/:n'),
];
beforeAll(() => {
  RouteCatalog.install(rows);
});
afterAll(() => {
  RouteCatalog.install([]);
});

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

/**
 * Starts with this one location and nothing below it. Tests that need a page to pop push it
 * afterwards.
 */
function routerAt(location: string): AppRouter {
  const router = new AppRouter({ routes, initialLocation: location });
  cleanups.push(() => router.dispose());
  return router;
}

function popup(dismissible: boolean) {
  const dismiss = vi.fn();
  cleanups.push(registerPopup({ dismissible, dismiss }));
  return dismiss;
}

/**
 * Returns the spy, not `fn`, because the spy is what the registry holds: a test that removes its
 * guard early has to pass this value. The cleanup then unregisters it once more, which the
 * registry has to tolerate.
 */
function guard(fn: BackGuard): BackGuard {
  const spy = vi.fn(fn);
  BackGuardRegistry.register(spy);
  cleanups.push(() => BackGuardRegistry.unregister(spy));
  return spy;
}

/**
 * The executor of a promise runs at once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const at = (router: AppRouter) => router.state.location;

describe('handle', () => {
  it('switches to the home tab before any tab shell was built', () => {
    const router = routerAt('/login');
    // `/login` lies outside the tab shell, so the router has no current branch, and no shell is
    // recorded yet. The last resort then goes to `/app-home` whatever the index, here 2. This
    // holds while the test runs before the one that calls `recordTabShell`.
    BackActions.apply(router, GoBranchDecision(2));
    expect(at(router)).toBe('/app-home');
  });

  it('closes a dismissible popup first, without asking the guard', async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    const dismiss = popup(true);
    const asked = guard(() => true);
    // Closing the popup uses up the whole request: `handle` returns before the guard, and the page
    // below stays although it could be popped.
    await BackActions.handle(router);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(asked).not.toHaveBeenCalled();
    expect(at(router)).toBe('/sumet/courses');
  });

  it('does nothing while a popup refuses to close', async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    const dismiss = popup(false);
    await BackActions.handle(router);
    expect(dismiss).not.toHaveBeenCalled();
    expect(at(router)).toBe('/sumet/courses');
  });

  it('stays when the guard says no and follows the catalogue when it says yes', async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    // The guard reads this variable when it is asked, so one registered guard can refuse first and
    // agree later.
    let answer = false;
    const asked = guard(() => answer);
    await BackActions.handle(router);
    expect(at(router)).toBe('/sumet/courses');
    answer = true;
    await BackActions.handle(router);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(at(router)).toBe('/app-home');
  });

  it('asks only the newest guard, and a fresh one once that is removed', async () => {
    const router = routerAt('/sumet/courses');
    const older = guard(() => false);
    const newer = guard(() => true);
    await BackActions.handle(router);
    expect(older).not.toHaveBeenCalled();
    // The older guard would have refused, so reaching the fallback shows that the newer one
    // decided alone.
    expect(at(router)).toBe('/app-home');
    BackGuardRegistry.unregister(newer);
    router.go('/sumet/courses');
    await BackActions.handle(router);
    expect(older).toHaveBeenCalledOnce();
    expect(at(router)).toBe('/sumet/courses');
  });

  it('ignores a second request while the first waits for its guard', async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    void router.push('/sumet/enrollments/7/dashboard');
    const answer = deferred<boolean>();
    const asked = guard(() => answer.promise);
    // Not awaited, since the guard's promise is resolved further down and waiting here would block
    // the test.
    const first = BackActions.handle(router);
    // While the first request is pending, both calls return at once without touching the router.
    // One pop from the dashboard ends on `/sumet/courses`; a second would have reached
    // `/app-home`.
    await BackActions.handle(router);
    await BackActions.systemBack(router);
    answer.resolve(true);
    await first;
    expect(asked).toHaveBeenCalledOnce();
    expect(at(router)).toBe('/sumet/courses');
  });

  it('passes a failing guard on and takes the next request again', async () => {
    const router = routerAt('/sumet/courses');
    const failing = guard(() => Promise.reject(new Error('guard failed')));
    await expect(BackActions.handle(router)).rejects.toThrow('guard failed');
    BackGuardRegistry.unregister(failing);
    // Works because the busy flag is cleared in a `finally`. If the error had left it set, this
    // request would be ignored and the location would stay.
    await BackActions.handle(router);
    expect(at(router)).toBe('/app-home');
  });

  it('does nothing for a caller that is gone, also after the guard', async () => {
    const router = routerAt('/sumet/courses');
    await BackActions.handle({ router, mounted: () => false });
    expect(at(router)).toBe('/sumet/courses');
    let mounted = true;
    // The caller goes away while the guard runs, so the check before the guard passes and the one
    // after it has to stop the move.
    guard(() => {
      mounted = false;
      return true;
    });
    await BackActions.handle({ router, mounted: () => mounted });
    expect(at(router)).toBe('/sumet/courses');
  });

  it('leaves a flow end for its fallback even when it could pop', async () => {
    const router = routerAt('/app-home');
    void router.push('/results/42');
    await BackActions.handle(router);
    // A pop would have ended on `/app-home`, so this location shows that the fallback of the
    // `flowTerminal` row was taken.
    expect(at(router)).toBe('/home/exams');
  });

  it('climbs to a filled fallback when nothing lies below', async () => {
    const router = routerAt('/sumet/enrollments/7/review');
    await BackActions.handle(router);
    expect(at(router)).toBe('/sumet/enrollments/7/dashboard');
  });

  it('pops inside the tab a page was pushed on, and leaves a tab root for the home tab', async () => {
    const router = routerAt('/app-home');
    router.goBranch(1);
    // `/commerce` is declared in the third branch, but a push puts it on the current one, index 1.
    // Back therefore returns to `/my-content`, not to its fallback `/home/profile`.
    void router.push('/commerce');
    expect(router.currentBranchIndex).toBe(1);
    await BackActions.handle(router);
    expect(at(router)).toBe('/my-content');
    expect(router.currentBranchIndex).toBe(1);
    await BackActions.handle(router);
    expect(at(router)).toBe('/app-home');
    expect(router.currentBranchIndex).toBe(0);
  });

  it('switches through a recorded tab shell when none is visible', () => {
    const router = routerAt('/checkout');
    // `/checkout` has no tab shell of its own, so the switch has to go through the recorded one. A
    // spy is enough, as the call is passed on with the index unchanged.
    const shell: NavigationShell = { currentIndex: 0, branchCount: 3, goBranch: vi.fn() };
    BackActions.recordTabShell(shell);
    BackActions.apply(router, GoBranchDecision(1));
    expect(shell.goBranch).toHaveBeenCalledWith(1);
  });
});

describe('systemBack', () => {
  it('hands the exit on the home page to the platform, and the web stays', async () => {
    const router = routerAt('/app-home');
    const exitApp = vi.fn();
    await BackActions.systemBack(router, { exitApp });
    expect(exitApp).toHaveBeenCalledOnce();
    // Without `exitApp` the exit decision has no effect, and the request ends there.
    await BackActions.systemBack(router);
    expect(at(router)).toBe('/app-home');
  });

  it('swallows back on the sign-in page', async () => {
    const router = routerAt('/login');
    const exitApp = vi.fn();
    // `/login` is a `root` row like the home page, but its decision is not an exit, and its
    // fallback is not followed either.
    await BackActions.systemBack(router, { exitApp });
    expect(exitApp).not.toHaveBeenCalled();
    expect(at(router)).toBe('/login');
  });

  it('pops a page above the back scope once its guard agrees', async () => {
    const router = routerAt('/fenro/week/3');
    // The route's `parentNavigator` puts the exercise on the root navigator, above the outer
    // shell. `systemBack` recognises a page on top of that stack with something below it and pops
    // it without consulting the catalogue.
    void router.push('/fenro/exercise/5.2');
    let answer = false;
    guard(() => answer);
    await BackActions.systemBack(router);
    expect(at(router)).toBe('/fenro/exercise/5.2');
    answer = true;
    await BackActions.systemBack(router);
    expect(at(router)).toBe('/fenro/week/3');
    // The on-screen button leaves by the catalogue instead: the root navigator is not popped.
    void router.push('/fenro/exercise/5.2');
    // A pop would give week 3, the page below. The button does not count the root navigator as
    // something to pop, so the fallback is filled from the code 5.2 and gives week 5. The guard is
    // still registered and still agrees.
    await BackActions.handle(router);
    expect(at(router)).toBe('/fenro/week/5');
  });

  it("answers a guard's question by closing it, and stays", async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    let closeQuestion: () => void = () => {};
    guard(
      () =>
        new Promise<boolean>((resolve) => {
          // The popup has to be off the stack when the request goes on. Were it still there after
          // a yes, the pop would close the popup instead of leaving the page.
          const answer = (leave: boolean) => {
            forget();
            resolve(leave);
          };
          const forget = registerPopup({ dismissible: true, dismiss: () => answer(false) });
          closeQuestion = () => answer(true);
          cleanups.push(forget);
        }),
    );
    const first = BackActions.systemBack(router);
    // The first request is busy and its question is on top, so this call dismisses the popup. That
    // answers the guard with false and lets `first` finish without a move.
    await BackActions.systemBack(router);
    await first;
    expect(at(router)).toBe('/sumet/courses');
    const second = BackActions.systemBack(router);
    // Called with no wait in between: the guard has to be asked within the `systemBack` call
    // itself, so that `closeQuestion` already belongs to this second question.
    closeQuestion();
    await second;
    expect(at(router)).toBe('/app-home');
  });

  it('closes a popup above the home page instead of exiting', async () => {
    const router = routerAt('/app-home');
    const dismiss = popup(true);
    const exitApp = vi.fn();
    // An open popup makes `systemBack` skip the exit check and go to `handle`, which closes it.
    await BackActions.systemBack(router, { exitApp });
    expect(dismiss).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves an exercise opened on its own for its week, never week 0', async () => {
    const router = routerAt('/fenro/exercise/3.1');
    await BackActions.systemBack(router);
    expect(at(router)).toBe('/fenro/week/3');
    // The code `breath` holds no week number, so no week page can be filled in, and back ends on
    // `/fenro/home`, the fallback of the week row.
    router.go('/fenro/exercise/breath');
    await BackActions.handle(router);
    expect(at(router)).toBe('/fenro/home');
  });
});

describe('in-flow moves', () => {
  it('popOrGo pops a pushed page and goes to the fallback from a page opened by go', () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    // The fallback differs from the page below, so the location tells a pop from a jump to the
    // fallback.
    BackActions.popOrGo(router, '/fenro/home');
    expect(at(router)).toBe('/app-home');
    router.go('/sumet/courses');
    BackActions.popOrGo(router, '/fenro/home');
    expect(at(router)).toBe('/fenro/home');
    BackActions.popOrGo({ router, mounted: () => false }, '/sumet/courses');
    expect(at(router)).toBe('/fenro/home');
  });

  it('replaceInFlow replaces a pushed page, so back leads below it', async () => {
    const router = routerAt('/app-home');
    void router.push('/sumet/courses');
    const extra = { week: 2 };
    BackActions.replaceInFlow(router, '/sumet/enrollments/7/review', extra);
    expect(at(router)).toBe('/sumet/enrollments/7/review');
    expect(router.state.extra).toBe(extra);
    // `/app-home` stayed below the replaced page, so back pops to it instead of taking the
    // review's fallback, the dashboard of enrollment 7.
    await BackActions.handle(router);
    expect(at(router)).toBe('/app-home');
  });

  it('replaceInFlow goes to the location when nothing lies below', async () => {
    const router = routerAt('/sumet/courses');
    BackActions.replaceInFlow(router, '/sumet/enrollments/7/review');
    expect(at(router)).toBe('/sumet/enrollments/7/review');
    // The move was made with `go`, so the new page has nothing to pop either, and back from it
    // depends on its fallback.
    expect(router.canPop({ excludeRoot: true })).toBe(false);
  });

  it('popMaybe pops with a result, and with nothing to pop changes nothing', async () => {
    const router = routerAt('/app-home');
    expect(BackActions.popMaybe(router, 'ignored')).toBe(false);
    expect(at(router)).toBe('/app-home');
    // The promise is kept and awaited after the pop, because it settles with the value the page is
    // popped with.
    const opened = BackActions.openInFlow<string>(router, '/sumet/courses');
    expect(BackActions.popMaybe(router, 'chosen')).toBe(true);
    await expect(opened).resolves.toBe('chosen');
    expect(at(router)).toBe('/app-home');
  });

  it('opens nothing from a page that has gone', async () => {
    const router = routerAt('/app-home');
    const opened = BackActions.openInFlow({ router, mounted: () => false }, '/sumet/courses');
    expect(at(router)).toBe('/app-home');
    // The promise still settles, with undefined, so a caller waiting for a result does not hang.
    await expect(opened).resolves.toBe(undefined);
  });
});
