/*
 * Checks how a route table and a router behave when some routes arrive after start-up. `slotted`
 * builds a tree with two empty slots and a `fill` that supplies both. The first suite matches
 * paths before and after that call; the second drives a router whose loader promise settles when
 * the test calls `arrive`. The router tests start or navigate, call `arrive`, then await
 * `slotsSettled`, since a waiting location is settled only after the load.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, type RoutingError } from './app_router';
import { type RouteDef, RouteSlot, RouteTable } from './route_matcher';

const Page = () => null;
const Tabs = () => null;

/** A table whose home branch and overlays end in slots, and the routes that fill them later. */
function slotted() {
  const home = new RouteSlot();
  const overlays = new RouteSlot();
  const routes: RouteDef[] = [
    { path: '/login', page: Page },
    {
      tabShell: Tabs,
      branches: [
        { routes: [{ path: '/app-home', page: Page }, home] },
        { routes: [{ path: '/me', page: Page }] },
      ],
    },
    overlays,
  ];
  const fill = () => {
    // The child path has no leading slash and is joined to its parent, so `/kivor/history` matches
    // as two pages, `/kivor` and then `/kivor/history`.
    home.fill([{ path: '/kivor', page: Page, routes: [{ path: 'history', page: Page }] }]);
    overlays.fill([{ path: '/kivor/measure', page: Page }]);
  };
  return { routes, home, fill };
}

describe('a route slot', () => {
  it('matches nothing until it is filled, then its routes where it stands, the slot in no chain', () => {
    const { routes, home, fill } = slotted();
    const table = new RouteTable(routes);
    expect(table.match('/kivor')).toBeNull();
    expect(home.filled).toBe(false);
    fill();
    expect(home.filled).toBe(true);
    const kinds = (path: string) =>
      table.match(path)?.matches.map((m) => [m.kind, m.template, m.branchIndex]);
    expect(kinds('/kivor/history')).toEqual([
      ['tabs', undefined, 0],
      ['page', '/kivor', undefined],
      ['page', '/kivor/history', undefined],
    ]);
    // The overlays slot stands beside the tab shell, so this chain has no `tabs` entry although
    // its path also begins with `/kivor`.
    expect(kinds('/kivor/measure')).toEqual([['page', '/kivor/measure', undefined]]);
    expect(kinds('/me')).toEqual([
      ['tabs', undefined, 1],
      ['page', '/me', undefined],
    ]);
  });
});

describe('a navigation to a location the slots will route', () => {
  function start(initialLocation: string, outcome: 'loads' | 'fails' = 'loads') {
    const { routes, fill } = slotted();
    let done: (() => void) | null = null;
    const loads = vi.fn(() => {
      // A promise executor runs at once, so `done` is set before the first call returns. Later
      // calls get null, even after a failed load.
      if (done !== null) return null;
      return new Promise<void>((resolve, reject) => {
        done = () => {
          if (outcome === 'loads') {
            fill();
            resolve();
          } else reject(new Error('offline'));
        };
      });
    });
    const failures: RoutingError[] = [];
    const router = new AppRouter({
      routes,
      initialLocation,
      // `routes[2]` is the overlays slot. `fill` fills both slots together, so its `filled`
      // answers for the home slot too.
      loadSlotRoutes: () => ((routes[2] as RouteSlot).filled ? null : loads()),
      onException: (error, r) => {
        failures.push(error);
        r.go('/app-home');
      },
    });
    return { router, loads, failures, arrive: () => done?.() };
  }

  it('waits for their routes, then opens it; what the table routes already opens at once', async () => {
    const { router, arrive, loads } = start('/app-home');
    const pushed = router.push('/kivor/history');
    // The same tap delivered twice is one navigation.
    expect(router.push('/kivor/history')).toBe(pushed);
    router.go('/me');
    expect(router.state.location).toBe('/me');
    expect(loads).toHaveBeenCalledTimes(1);
    arrive();
    await router.slotsSettled();
    expect(router.state.location).toBe('/kivor/history');
    router.pop('done');
    await expect(pushed).resolves.toBe('done');
  });

  it('shows the first page once its routes have come, and a refresh meanwhile does not send it home', async () => {
    const { router, arrive, failures } = start('/kivor');
    expect(router.navigation.stack).toHaveLength(0);
    router.refresh();
    arrive();
    await router.slotsSettled();
    expect(router.state.location).toBe('/kivor');
    expect(failures).toEqual([]);
  });

  it('goes where an unknown location goes when the routes fail to load, once', async () => {
    const { router, arrive, failures, loads } = start('/app-home', 'fails');
    router.go('/kivor');
    arrive();
    await router.slotsSettled();
    expect(router.state.location).toBe('/app-home');
    // The load's own `offline` error is not what the handler receives: the location is reported as
    // one that matches no route.
    expect(failures.map((f) => f.kind)).toEqual(['notFound']);
    expect(loads).toHaveBeenCalledTimes(1);
  });
});
