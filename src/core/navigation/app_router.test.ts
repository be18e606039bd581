/*
 * Drives AppRouter through its public methods against one small route table and checks the
 * navigation tree that results. The usual path is makeRouter, then a few go, push, replace, pop or
 * goBranch calls, then a comparison of treeOf and router.state with the expected values. The tree
 * is read straight after a call, without waiting; awaits serve the promises of pushes and
 * replaces, or end the current task. The tests share the route table but build their own routers,
 * so no navigation state passes from one test to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type AppRouterConfig, type NavEntry, type RoutingError, type Stack } from './app_router';
import type { RouteDef, RouteState } from './route_matcher';

/**
 * Nothing is rendered in these tests, so components that return null are enough to fill the route
 * table.
 */
const Page = () => null;
const Outer = () => null;
const Tests = () => null;
const Tabs = () => null;

// The product's shape in small: an outer shell with sign-in pages, a three-branch tab shell (a
// nested shell in the home branch) and overlay pages beside it, one of them on the root.
const routes: RouteDef[] = [
  {
    shell: Outer,
    routes: [
      { path: '/login', page: Page },
      { path: '/login/verify', page: Page },
      {
        tabShell: Tabs,
        branches: [
          {
            routes: [
              { path: '/app-home', page: Page },
              {
                shell: Tests,
                routes: [
                  { path: '/home/exams', page: Page },
                  { path: '/home/results', page: Page },
                ],
              },
              { path: '/exam/:examId', page: Page },
              {
                path: '/fenro',
                // Answers for the bare parent path only, with or without the closing slash. For a
                // child such as /fenro/week/2 it returns null, which leaves the location as it is.
                redirect: (s) => (s.path === '/fenro' || s.path === '/fenro/' ? '/fenro/home' : null),
                routes: [
                  { path: 'home', page: Page },
                  { path: 'week/:n', page: Page },
                ],
              },
              { path: '/bivan', page: Page, routes: [{ path: 'smoking', page: Page }] },
              { path: '/bivan/daily', redirect: () => '/bivan/smoking' },
            ],
          },
          { initialLocation: '/my-content', routes: [{ path: '/my-content', page: Page }] },
          {
            initialLocation: '/home/profile',
            routes: [
              { path: '/home/profile', page: Page },
              { path: '/profile/notifications', page: Page },
            ],
          },
        ],
      },
      { path: '/checkout', page: Page },
      { path: '/fenro/exercise/:code', page: Page, parentNavigator: 'root' },
      { path: '/hop/:n', redirect: (s) => `/hop/${Number(s.pathParams.n) + 1}` },
    ],
  },
];

/**
 * A failed navigation ends at /app-home because the default handler goes there. The returned mock
 * is that default one, so a test that passes its own onException has to watch its own.
 */
function makeRouter(overrides: Partial<AppRouterConfig> = {}) {
  const onException = vi.fn((_error: RoutingError, router: AppRouter) => router.go('/app-home'));
  const router = new AppRouter({ routes, initialLocation: '/app-home', onException, ...overrides });
  return { router, onException };
}

// The tree in one line: "[" stack "]", a shell as kind{…}, a tab shell as tabs#i{branch|branch}.
function sketch(stack: Stack): string {
  // A page prints its full location, query included, and a branch without a stack prints "-". A
  // router just started on the home page therefore reads [shell[tabs#0{[/app-home]|-|-}]].
  const one = (entry: NavEntry): string => {
    if (entry.kind === 'page') return entry.state.location;
    if (entry.kind === 'shell') return `shell${sketch(entry.stack)}`;
    const branches = entry.branches.map((b) => (b ? sketch(b) : '-')).join('|');
    return `tabs#${entry.index}{${branches}}`;
  };
  return `[${stack.map(one).join(' ')}]`;
}

const treeOf = (router: AppRouter) => sketch(router.navigation.stack);

describe('redirects', () => {
  it('runs the global redirect before every navigation and again on each location it returns', () => {
    const seen: string[] = [];
    let signedIn = false;
    const redirect = (s: RouteState) => {
      seen.push(s.location);
      if (!signedIn && !s.path.startsWith('/login')) return '/login';
      if (signedIn && s.path.startsWith('/login')) return '/app-home';
      return null;
    };
    // The constructor already navigates to the initial location, so the redirect has run twice
    // before the first go: once for /exam/4?x=1 and once for the /login it returned.
    const { router } = makeRouter({ redirect, initialLocation: '/exam/4?x=1' });
    expect(router.state.location).toBe('/login');
    expect(seen).toEqual(['/exam/4?x=1', '/login']);

    signedIn = true;
    router.go('/fenro');
    // The global redirect runs first, then the route's own, then the global one on its result.
    expect(seen.slice(2)).toEqual(['/fenro', '/fenro/home']);
    expect(router.state.path).toBe('/fenro/home');
  });

  it('follows route redirects, also after a parent whose children do not match', () => {
    // A global redirect to the location itself means "stay"; the routes' own redirects still run.
    const { router } = makeRouter({ redirect: (s) => s.location });
    router.go('/bivan/daily');
    expect(router.state.location).toBe('/bivan/smoking');
    router.go('/fenro/');
    expect(router.state.location).toBe('/fenro/home');
  });

  it('allows five redirects in a row and hands a sixth to the exception handler', () => {
    const { router, onException } = makeRouter({
      // Ends the chain of the /hop route, whose own redirect would otherwise go on counting
      // upwards.
      redirect: (s) => (s.path === '/hop/5' || s.path === '/hop/6' ? '/checkout' : null),
    });
    router.go('/hop/1'); // 1→2→3→4→5→checkout: five redirects
    expect(router.state.location).toBe('/checkout');
    expect(onException).not.toHaveBeenCalled();

    // The steps 0→1→2→3→4→5 use up the five allowed redirects, so the one to /checkout is the
    // sixth and fails. The final /app-home comes from the handler.
    router.go('/hop/0'); // six
    expect(onException).toHaveBeenCalledOnce();
    expect(onException.mock.calls[0]![0].kind).toBe('redirectLimit');
    expect(router.state.location).toBe('/app-home');
  });

  // Each row holds a name, the location to open, the global redirect and the expected error kind.
  // The loop row returns to /login after two steps, well below the redirect limit, so it must be
  // reported as a loop and not as too many redirects.
  it.each([
    [
      'a loop',
      '/login',
      (s: RouteState) => ({ '/login': '/login/verify', '/login/verify': '/login' })[s.path] ?? null,
      'redirectLoop',
    ],
    ['an unknown path', '/no/such/page', () => null, 'notFound'],
    ['a route without a page', '/hop', () => null, 'notFound'],
    ['a broken location', 'not a location', () => null, 'badLocation'],
    ['an app link the redirect leaves alone', 'vantiro://payment/app-home', () => null, 'notFound'],
    [
      'a redirect that throws',
      '/login',
      (s: RouteState) => {
        // Throws for /login only, so that the handler's own navigation to /app-home gets through.
        if (s.path === '/login') throw new Error('boom');
        return null;
      },
      'redirectFailed',
    ],
  ])('hands %s to the exception handler, which navigates', (_, location, redirect, kind) => {
    const { router, onException } = makeRouter({ redirect });
    // Moves away from the start page first. The router starts on /app-home, so without this step
    // the last check would also pass if the handler had not navigated at all.
    router.go('/checkout');
    router.go(location);
    // Comparing the whole list also proves that the handler ran just once and that its own
    // navigation raised no second error.
    expect(onException.mock.calls.map(([error]) => error.kind)).toEqual([kind]);
    expect(router.state.location).toBe('/app-home');
  });

  it('gives the redirect the scheme and host of an app link', () => {
    const redirect = vi.fn((s: RouteState) =>
      s.uri.scheme === 'vantiro' && s.uri.host === 'payment' ? (s.queryParams.return ?? null) : null,
    );
    const { router } = makeRouter({ redirect });
    // The query value reaches the redirect decoded: %2Fcheckout is read as /checkout, which is
    // then followed like any other redirect.
    router.go('vantiro://payment/success?return=%2Fcheckout');
    expect(router.state.location).toBe('/checkout');
  });

  it('shows the error page state when there is no handler, or the handler fails too', () => {
    // With no handler and no earlier page to keep, the stack stays empty and the error is held in
    // the navigation, while state.location still tells which location was asked for.
    const bare = new AppRouter({ routes, initialLocation: '/nowhere' });
    expect(bare.navigation.stack).toEqual([]);
    expect(bare.navigation.error?.kind).toBe('notFound');
    expect(bare.state.location).toBe('/nowhere');

    // This handler navigates to another unknown path. That second failure must not be handed to
    // the handler again, or the two would call each other without end; hence the single call
    // expected below.
    const onException = vi.fn((_: RoutingError, router: AppRouter) => router.go('/also/nowhere'));
    const looping = new AppRouter({ routes, initialLocation: '/nowhere', onException });
    expect(onException).toHaveBeenCalledOnce();
    expect(looping.navigation.error?.kind).toBe('notFound');
  });

  it('never lets a throwing exception handler escape a navigation', () => {
    const onException = vi.fn(() => {
      throw new Error('handler broke');
    });
    const { router } = makeRouter({ onException });
    expect(() => router.go('/nowhere')).not.toThrow();
    // A router that already shows a page keeps it when the handler throws. The fresh routers below
    // have no page to fall back on and so hold the error instead.
    expect(router.state.location).toBe('/app-home');
    const fresh = () => new AppRouter({ routes, initialLocation: '/nowhere', onException });
    expect(fresh).not.toThrow();
    expect(fresh().navigation.error?.kind).toBe('notFound');
  });

  it('refresh() re-runs the redirect on the current location and changes nothing when it stays', () => {
    let signedIn = true;
    const { router } = makeRouter({
      redirect: (s) => (!signedIn && !s.path.startsWith('/login') ? '/login' : null),
    });
    // The pushed page makes the check stricter: a refresh that stays must keep the whole stack,
    // not just reopen the current location.
    router.push('/exam/3');
    const listener = vi.fn();
    router.subscribe(listener);
    const before = router.navigation;

    router.refresh();
    expect(listener).not.toHaveBeenCalled();
    // toBe compares identity, so even an equal but newly built navigation object would fail here.
    expect(router.navigation).toBe(before);

    signedIn = false;
    router.refresh();
    expect(router.state.location).toBe('/login');
    // A refresh that is redirected behaves like a go: the home page and the pushed exam page are
    // both gone, and listeners hear of it once.
    expect(treeOf(router)).toBe('[shell[/login]]');
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('stacks', () => {
  it('builds the go location with its shells, parent pages and the extra', () => {
    // The extra holds a function, which would not survive being turned into text. The toBe check
    // below demands the very same object.
    const extra = { collector: () => 1 };
    const { router } = makeRouter();
    router.go('/bivan/smoking?day=2', { extra });
    // /bivan is the parent route of smoking, so a go opens both pages, with the parent below. The
    // query stays with the page asked for, and popping leads to plain /bivan.
    expect(treeOf(router)).toBe('[shell[tabs#0{[/bivan /bivan/smoking?day=2]|-|-}]]');
    expect(router.state.extra).toBe(extra);
    expect(router.state.queryParams).toEqual({ day: '2' });
    // The matches run from the outermost shell to the page itself. Shells have no path template,
    // so their kind stands in for it.
    expect(router.state.matches.map((m) => m.template ?? m.kind)).toEqual([
      'shell',
      'tabs',
      '/bivan',
      '/bivan/smoking',
    ]);
    expect(router.canPop()).toBe(true);
    router.pop();
    expect(router.state.location).toBe('/bivan');
  });

  it('completes a push with the value it is popped with', async () => {
    const { router } = makeRouter();
    // The promise stays pending while the page is open; the pop further down settles it with its
    // value.
    const result = router.push<string>('/exam/7');
    expect(treeOf(router)).toBe('[shell[tabs#0{[/app-home /exam/7]|-|-}]]');
    expect(router.state.pathParams).toEqual({ examId: '7' });
    router.pop('passed');
    await expect(result).resolves.toBe('passed');
    expect(router.state.location).toBe('/app-home');
  });

  it('completes pushes with undefined when go, replace or a branch reset takes their pages away', async () => {
    const settled: string[] = [];
    const track = (name: string, p: Promise<unknown>) => p.then((v) => settled.push(`${name}:${String(v)}`));
    // A zero timer fires after the promise callbacks already waiting, so once it resolves the
    // settled list is up to date.
    const flush = () => new Promise((r) => setTimeout(r, 0));
    const { router } = makeRouter();
    track('one', router.push('/exam/1'));
    track('two', router.push('/exam/2'));
    // The replace takes away /exam/2, which settles "two" with undefined. "three" belongs to the
    // new page and waits for that page's own pop.
    track('three', router.replace('/exam/3'));
    expect(treeOf(router)).toBe('[shell[tabs#0{[/app-home /exam/1 /exam/3]|-|-}]]');
    router.pop('back');
    expect(router.state.location).toBe('/exam/1'); // back leads below the replaced page
    await flush();
    expect(settled).toEqual(['two:undefined', 'three:back']);

    // /checkout lies above the tab shell, so the go to a tab page removes it. /exam/9 then opens
    // in the content branch, which is the visible one by now.
    track('overlay', router.push('/checkout'));
    router.go('/my-content');
    track('content', router.push('/exam/9'));
    await flush();
    // The overlay is gone; the home branch is only hidden, so its page is still open.
    expect(settled.slice(2)).toEqual(['overlay:undefined']);

    // Resetting a branch drops the pages above its start. Branch 1 goes first and branch 0 second,
    // which is the order in which "content" and "one" settle.
    router.goBranch(1, { initialLocation: true });
    router.goBranch(0, { initialLocation: true });
    await flush();
    expect(settled.slice(3)).toEqual(['content:undefined', 'one:undefined']);
  });

  it('resolves a pending push with undefined when the router is disposed', async () => {
    const { router } = makeRouter();
    const pending = router.push('/checkout');
    router.dispose();
    await expect(pending).resolves.toBeUndefined();
    // After dispose a go has no effect, while the last state can still be read.
    router.go('/login');
    expect(router.state.location).toBe('/checkout');
  });

  it('places pushes by the route: visible branch, beside the tab shell, or on the root', () => {
    const { router } = makeRouter();
    router.push('/profile/notifications'); // a profile-branch route lands on the visible home branch
    expect(treeOf(router)).toBe('[shell[tabs#0{[/app-home /profile/notifications]|-|-}]]');
    router.push('/home/exams'); // its nested shell opens with it
    expect(treeOf(router)).toBe('[shell[tabs#0{[/app-home /profile/notifications shell[/home/exams]]|-|-}]]');
    router.push('/home/results'); // the nested shell is open: it lands inside
    router.push('/checkout'); // beside the tab shell, above it
    router.push('/fenro/exercise/3.1'); // the root navigator
    // The brackets show the level of each page: /checkout stands inside the outer shell, after the
    // tab shell, whereas /fenro/exercise/3.1 stands after the outer shell itself.
    expect(treeOf(router)).toBe(
      '[shell[tabs#0{[/app-home /profile/notifications shell[/home/exams /home/results]]|-|-} /checkout] /fenro/exercise/3.1]',
    );
    router.push('/app-home'); // a tab route above an overlay: on top, with no second tab shell
    expect(treeOf(router)).toContain('/fenro/exercise/3.1 shell[/app-home]]');
  });

  it('tells whether anything can be popped, with or without the root navigator', () => {
    const { router } = makeRouter();
    expect([router.canPop(), router.maybePop()]).toEqual([false, false]);
    // A go to a root page leaves neither shell nor home page beneath it, so there is nothing to
    // pop back to.
    router.go('/fenro/exercise/2.1');
    expect(treeOf(router)).toBe('[/fenro/exercise/2.1]');
    expect(router.canPop()).toBe(false);

    router.go('/my-content');
    router.push('/fenro/exercise/2.1');
    // The only page that can be popped lies on the root navigator. Leaving that navigator out,
    // /my-content is alone in its branch and the answer turns to false.
    expect([router.canPop(), router.canPop({ excludeRoot: true })]).toEqual([true, false]);
    expect(router.maybePop()).toBe(true);
    expect(router.state.location).toBe('/my-content');
    router.pop(); // nothing left to pop: nothing happens
    expect(treeOf(router)).toBe('[shell[tabs#1{-|[/my-content]|-}]]');
  });

  it('keeps the pages a go leads back to (their keys), so they are not built again', () => {
    const { router } = makeRouter();
    // Walks from the outer shell through the tab shell to the first page of the home branch and
    // returns that entry's key, by which the test tells a kept page from a new one.
    const homeKey = () => {
      const outer = router.navigation.stack[0];
      const tabs = outer?.kind === 'shell' ? outer.stack[0] : undefined;
      return tabs?.kind === 'tabs' ? tabs.branches[0]?.[0]?.key : undefined;
    };
    const before = homeKey();
    router.push('/exam/5');
    router.go('/app-home');
    expect(homeKey()).toBe(before);
    router.go('/app-home', { extra: 'new' }); // a new extra is a new page
    expect(homeKey()).not.toBe(before);
  });
});

describe('a navigation asked twice in one task', () => {
  // Each row gives a name, the method, the two locations asked for and the tree expected after
  // both calls. The first and last rows ask for one location twice, the middle one for two
  // different ones.
  it.each([
    [
      'one push for the same location',
      'push',
      '/checkout',
      '/checkout',
      '[shell[tabs#0{[/app-home]|-|-} /checkout]]',
    ],
    [
      'two pushes for two locations',
      'push',
      '/exam/1',
      '/exam/2',
      '[shell[tabs#0{[/app-home /exam/1 /exam/2]|-|-}]]',
    ],
    [
      'one replace for the same location',
      'replace',
      '/exam/1',
      '/exam/1',
      '[shell[tabs#0{[/app-home /exam/1]|-|-}]]',
    ],
  ] as const)('makes %s', (_, kind, first, second, tree) => {
    const { router } = makeRouter();
    // A replace needs a page to take away. With /exam/0 on top, the expected tree shows /exam/1 in
    // its place and /app-home still below.
    if (kind === 'replace') void router.push('/exam/0');
    // No await stands between the two calls, so both fall into the same task, which is the
    // condition for merging them.
    const a = router[kind](first);
    const b = router[kind](second);
    expect(treeOf(router)).toBe(tree);
    // The second caller hears how the one navigation ends.
    expect(a === b).toBe(first === second);
  });

  it('pushes the same location again once the task has ended', async () => {
    const { router } = makeRouter();
    void router.push('/checkout');
    // A single await is enough to end the merging, so the next push opens a second /checkout above
    // the first.
    await Promise.resolve();
    void router.push('/checkout');
    expect(treeOf(router)).toBe('[shell[tabs#0{[/app-home]|-|-} /checkout /checkout]]');
  });
});

describe('tab branches', () => {
  it('keeps each branch stack while another branch is shown', () => {
    const { router } = makeRouter();
    router.push('/exam/1');
    router.goBranch(1);
    expect(router.state.location).toBe('/my-content');
    router.goBranch(2); // never visited: opens at its initial location
    router.push('/profile/notifications');
    router.go('/my-content'); // go into a branch keeps the others
    // All three stacks are still there after the go: the home branch with its exam page, the
    // content branch now shown, and the profile branch with its pushed page.
    expect(treeOf(router)).toBe(
      '[shell[tabs#1{[/app-home /exam/1]|[/my-content]|[/home/profile /profile/notifications]}]]',
    );
    router.goBranch(0);
    expect(router.state.location).toBe('/exam/1');
    expect(router.currentBranchIndex).toBe(0);
    // Without the option, goBranch restored /exam/1 just above; with it, the branch is cut back to
    // its start page and nothing is left to pop.
    router.goBranch(0, { initialLocation: true });
    expect(router.state.location).toBe('/app-home');
    expect(router.canPop()).toBe(false);
  });

  it('clears what covers the tab shell and re-checks the restored location', () => {
    let blocked = false;
    const { router } = makeRouter({
      // The flag is raised only after the profile page has been stored in its branch, so the block
      // can take effect only if the location is checked again on return.
      redirect: (s) => (blocked && s.path.startsWith('/profile') ? '/app-home' : null),
    });
    router.goBranch(2);
    router.push('/profile/notifications');
    router.goBranch(0);
    router.push('/checkout');
    blocked = true;
    // Branch 2 would restore /profile/notifications, but the redirect turns that into /app-home.
    // The router therefore ends in branch 0, and the overlay is gone as well.
    router.goBranch(2);
    expect(router.state.location).toBe('/app-home');
    expect(router.currentBranchIndex).toBe(0);
    expect(treeOf(router)).not.toContain('/checkout');
  });

  it('opens the branch start when no tab shell exists, and drops the branches on a go outside', () => {
    const { router } = makeRouter({ initialLocation: '/login' });
    // The router starts on /login, outside the tab shell. The call has to create that shell, and
    // only the requested branch gets a stack.
    router.goBranch(2);
    expect(treeOf(router)).toBe('[shell[tabs#2{-|-|[/home/profile]}]]');
    // Leaving for /login discards the tab shell with its branches, so after coming back the
    // profile branch is "-" again and not the stack it had before.
    router.go('/login');
    router.go('/my-content');
    expect(treeOf(router)).toBe('[shell[tabs#1{-|[/my-content]|-}]]');
    router.goBranch(7); // no such branch
    expect(router.currentBranchIndex).toBe(1);
  });
});

describe("a page's own pop", () => {
  // Searches the tree depth first, hidden branches included, and returns the key of the first page
  // at that location. Branches not opened yet are null and count as empty. If nothing matches, the
  // text "gone" stands in for a key.
  const keyOf = (router: AppRouter, location: string): string => {
    const find = (stack: Stack | null): string | undefined => {
      for (const entry of stack ?? []) {
        if (entry.kind === 'page' && entry.state.location === location) return entry.key;
        // Brings both kinds of shell into one shape, a list of stacks: one for a plain shell, one
        // per branch for a tab shell.
        const inner = entry.kind === 'shell' ? [entry.stack] : entry.kind === 'tabs' ? entry.branches : [];
        for (const branch of inner) {
          const key = find(branch);
          if (key) return key;
        }
      }
      return undefined;
    };
    return find(router.navigation.stack) ?? 'gone';
  };

  // Each row gives a name, the steps that build the stacks, the page that asks to be popped, the
  // tree expected afterwards and the location then shown. In the first two rows the shown location
  // is not the page below the popped one, because another page covers it or another branch is
  // visible.
  it.each([
    [
      'from a hidden branch pops that branch only',
      (router: AppRouter) => {
        router.goBranch(2);
        router.push('/profile/notifications');
        router.goBranch(0);
        router.push('/exam/1');
      },
      '/profile/notifications',
      '[shell[tabs#0{[/app-home /exam/1]|-|[/home/profile]}]]',
      '/exam/1',
    ],
    [
      'below a root-level page pops its own branch and leaves the page on top',
      (router: AppRouter) => {
        router.push('/exam/1');
        router.push('/fenro/exercise/a');
      },
      '/exam/1',
      '[shell[tabs#0{[/app-home]|-|-}] /fenro/exercise/a]',
      '/fenro/exercise/a',
    ],
    [
      'from a page with pages above it in its navigator takes them along',
      (router: AppRouter) => {
        // Both exam pages share the home branch. Popping the lower one also removes /exam/2 above
        // it, which leaves /app-home.
        router.push('/exam/1');
        router.push('/exam/2');
      },
      '/exam/1',
      '[shell[tabs#0{[/app-home]|-|-}]]',
      '/app-home',
    ],
    [
      'from a page alone in its shell pops the shell',
      (router: AppRouter) => {
        // This push opens the nested shell together with the page. Popping its only page must
        // remove the shell too, since an empty shell would otherwise stay in the branch.
        router.push('/home/exams');
      },
      '/home/exams',
      '[shell[tabs#0{[/app-home]|-|-}]]',
      '/app-home',
    ],
  ])('%s', (_, setUp, own, after, shown) => {
    const { router } = makeRouter();
    setUp(router);
    // The entry option names the page by its key, so the pop works on that page even when it is
    // hidden or covered.
    expect(router.maybePop('done', { entry: keyOf(router, own) })).toBe(true);
    expect(treeOf(router)).toBe(after);
    expect(router.state.location).toBe(shown);
  });

  it('completes its own push with the result, and does nothing once the page is gone', async () => {
    const { router } = makeRouter();
    const result = router.push<string>('/exam/1');
    const key = keyOf(router, '/exam/1');
    router.goBranch(1);
    // The exam page now sits in the hidden home branch. The visible content branch has nothing to
    // pop, yet asking on behalf of the exam page itself gives true.
    expect([router.canPop({ excludeRoot: true }), router.canPop({ excludeRoot: true, entry: key })]).toEqual([
      false,
      true,
    ]);
    router.pop('saved', { entry: key });
    await expect(result).resolves.toBe('saved');
    const before = router.navigation;
    // The key no longer belongs to an open page, so the call returns false and must not pop
    // whatever happens to be visible instead; the navigation object stays the same one.
    expect(router.maybePop('again', { entry: key })).toBe(false);
    expect(router.navigation).toBe(before);
    expect(router.state.location).toBe('/my-content');
  });
});

describe('notifications', () => {
  it('tells every listener about each change even when one throws', () => {
    const { router } = makeRouter();
    const seen: string[] = [];
    // The failing listener is registered first, so the later one can record a location only if the
    // router carries on after the throw.
    router.subscribe(() => {
      throw new Error('listener failed');
    });
    const stop = router.subscribe(() => seen.push(router.state.location));
    // The error still reaches the caller of go, but only after the remaining listeners have been
    // told.
    expect(() => router.go('/checkout')).toThrow('listener failed');
    // After stop() the second listener is silent. The go to /login therefore adds just "late" to
    // the list, and no location.
    stop();
    router.subscribe(() => seen.push('late'));
    expect(() => router.go('/login')).toThrow();
    expect(seen).toEqual(['/checkout', 'late']);
  });

  it('keeps the location out of the error message', () => {
    const { router, onException } = makeRouter();
    router.go('/no/such/page?phone=09120000000');
    // A query can hold personal data, and error messages tend to end up in logs. The full location
    // is therefore kept in its own field, where the handler can still read it.
    const error = onException.mock.calls[0]![0];
    expect(error.message).not.toContain('0912');
    expect(error.location).toBe('/no/such/page?phone=09120000000');
  });
});
