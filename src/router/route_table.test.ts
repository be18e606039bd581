/*
 * Checks the declared route table without the signed-in redirects: where a location ends up, which
 * tab shows it, and which arguments its screen receives. Most tests go through `open`, which sends
 * a fresh router to one location and reads the result from the last match. The argument readers
 * are called directly where a route's own redirect would leave before its arguments could be seen.
 * The last group compares the table the app starts with to the whole table, before and after the
 * module slots are filled.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLimitException } from '../core/api/app_exception';
import { AppRouter, parseLocation, type RouteDef, RouteTable } from '../core/navigation';
import { routeStateOf } from '../core/navigation/route_matcher';
import { moduleRouteLists } from './module_route_tables';
import { registerArgs, verifyCodeArgs } from './route_args';
import type { AppPageRoute } from './route_page';
import { fillModuleRouteSlots, startRouteTree } from './route_tree';
import { appRouteTree } from './whole_route_tree';

// The declared table without any redirect of the signed-in state: what each location matches,
// where it is shown and what its screen is given.
/** The state a page of `location` is read from, with the extra it was handed. */
const routeStateWith = (location: string, extra: unknown) =>
  routeStateOf(parseLocation(location)!, {}, [], extra);

/**
 * Navigates a new router and reads its state straight after, so any redirect declared by a route
 * has already been followed. The arguments are read as the page reads them, with the router as the
 * check for known paths. `branch` is null when no tab shell is among the matches.
 */
function open(location: string, extra?: unknown) {
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/login' });
  router.go(location, { extra });
  const state = router.state;
  // The last match is the page itself; the matches before it are the shells and parent routes
  // around it.
  const leaf = state.matches.at(-1)?.route as AppPageRoute | undefined;
  const tabs = state.matches.find((m) => m.kind === 'tabs');
  return {
    location: state.location,
    branch: tabs?.branchIndex ?? null,
    args: leaf?.args?.(state, router),
    unavailable: leaf?.unavailable === true,
    transition: leaf?.transition,
  };
}

describe('where the declared routes are shown', () => {
  // Each row gives a location, its tab index and its transition. An index of 0 is home, 1 is
  // content and 2 is profile, while null means the page lies beside the tab shell and covers the
  // full screen.
  it.each([
    ['/login', null, 'slideUp'],
    ['/onboarding', null, 'fade'],
    ['/server-settings', null, 'slideUp'],
    ['/payment/failed', null, 'slideUp'],
    ['/app-home', 0, 'fade'],
    ['/my-content', 1, 'fade'],
    ['/home/profile', 2, 'fade'],
    ['/commerce', 2, 'slideUp'],
    ['/profile/legal-documents', 2, 'slideUp'],
    ['/clinical-kivo', 2, 'slideUp'],
  ] as const)('%s: branch %s, %s', (location, branch, transition) => {
    const opened = open(location);
    // An unchanged location shows that no redirect took place, so the branch and transition below
    // belong to the route that was asked for.
    expect(opened.location).toBe(location);
    expect(opened.branch).toBe(branch);
    expect(opened.transition).toBe(transition);
  });

  it('marks the routes whose screens are built as available', () => {
    // `open` compares the flag with true, so a route that leaves `unavailable` out counts as
    // available.
    expect(open('/my-content').unavailable).toBe(false);
    expect(open('/app-home').unavailable).toBe(false);
    expect(open('/server-settings').unavailable).toBe(false);
  });
});

describe('arguments of the sign-in routes', () => {
  it('reads the verification screen’s phone and test code from the extra map', () => {
    expect(open('/login/verify', { phone: '09120000001', testCode: '12345' }).args).toEqual({
      phone: '09120000001',
      testCode: '12345',
    });
    // Calls the reader directly, because opening the route without a usable phone redirects to the
    // phone step, whose arguments would be read instead.
    const read = (extra: unknown) => verifyCodeArgs(routeStateWith('/login/verify', extra));
    expect(read(undefined)).toEqual({ phone: '', testCode: null });
    // Values of the wrong type are dropped, not converted: the number 912 does not become the text
    // "912", and the array does not become a code.
    expect(read({ phone: 912, testCode: ['1'] })).toEqual({ phone: '', testCode: null });
    expect(read('not a map')).toEqual({ phone: '', testCode: null });
  });

  it('reads the registration phone from a text extra only', () => {
    expect(open('/login/register', '09125550000').args).toEqual({ phone: '09125550000' });
    // Registration takes the phone as a bare text, whereas verification takes a map. A map handed
    // to this route therefore counts as no phone at all.
    expect(registerArgs(routeStateWith('/login/register', { phone: '0912' }))).toEqual({ phone: '' });
  });

  // The phone lives in memory only: a reload or a link has none, and the phone step comes first.
  it.each([
    ['/login/verify', undefined],
    ['/login/verify', { phone: 912, testCode: ['1'] }],
    ['/login/verify', 'not a map'],
    ['/login/register', undefined],
    ['/login/register', { phone: '0912' }],
  ])('%s without a phone (%j) leads to the phone step', (location, extra) => {
    // Extras that are missing or of the wrong shape end in the same place, so neither screen opens
    // without a phone number.
    expect(open(location, extra).location).toBe('/login');
  });

  it('gives the device limit screen the exception handed over, or the generic one', () => {
    const handed = new DeviceLimitException('پر است', { pendingToken: 'p-1', devices: [{ id: 1 }] });
    expect(open('/login/devices', handed).args).toEqual({ exception: handed });
    // With no extra, as after opening the location directly, the reader builds an exception of its
    // own, so the screen has one to show either way.
    const generic = (open('/login/devices').args as { exception: DeviceLimitException }).exception;
    expect(generic).toBeInstanceOf(DeviceLimitException);
    expect(generic.message).toBe('این حساب روی حداکثر تعداد دستگاه فعال است.');
    expect(generic.statusCode).toBe(409);
    expect(generic.pendingToken).toBe('');
    expect(generic.devices).toEqual([]);
  });
});

describe('arguments of the profile branch', () => {
  // Ids that are not numbers, or too large to be held exactly, become 0, while a negative id such
  // as -4 is kept. A return location has to begin with a single slash and match a route: `%2F%2F`
  // decodes to two slashes, which a browser would read as another host, so it gives null.
  it.each([
    ['/commerce', { tab: 'purchases' }],
    ['/commerce?tab=transactions', { tab: 'transactions' }],
    ['/commerce/orders/12', { id: 12 }],
    ['/commerce/orders/abc', { id: 0 }],
    ['/commerce/transactions/-4', { id: -4 }],
    ['/commerce/orders/99999999999999999999', { id: 0 }],
    ['/commerce/installments/7', { contractId: 7, returnRoute: null }],
    ['/commerce/installments/7?returnRoute=%2Fapp-home', { contractId: 7, returnRoute: '/app-home' }],
    // A return location outside the app, or one the table does not know, is dropped.
    ['/commerce/installments/7?returnRoute=%2F%2Fevil.example', { contractId: 7, returnRoute: null }],
    ['/commerce/installments/7?returnRoute=https%3A%2F%2Fevil.example', { contractId: 7, returnRoute: null }],
    ['/commerce/installments/7?returnRoute=%2Fnowhere', { contractId: 7, returnRoute: null }],
    [
      '/profile/complete?returnTo=%2Fcommerce%3Ftab%3Dinstallments',
      { returnTo: '/commerce?tab=installments' },
    ],
    ['/profile/complete', { returnTo: null }],
  ])('%s', (location, args) => {
    expect(open(location).args).toEqual(args);
  });

  it('opens the group form with the group in upper case, first in its queue', () => {
    // The queue `c,%20b` is split at the comma, trimmed and put in upper case, giving C and B. The
    // group of the path, A, is then placed in front, which makes A, C, B.
    expect(open('/profile/group/a?queue=c,%20b&fromGate=1&returnTo=%2Fapp-home').args).toEqual({
      group: 'A',
      returnTo: '/app-home',
      queue: ['A', 'C', 'B'],
      fromGate: true,
    });
    // The page's own group is not repeated when the queue already holds it: B with the queue b,c
    // stays B, C.
    expect(open('/profile/group/b?queue=b,c').args).toMatchObject({ queue: ['B', 'C'], fromGate: false });
    // Here the group stands in the middle of the queue and moves to the front, the empty entry
    // between the two commas is dropped, and the others keep their order: C, A, B.
    expect(open('/profile/group/c?queue=a,c,,b').args).toMatchObject({ queue: ['C', 'A', 'B'] });
    // Without a queue the group is the only entry. `fromGate` is set by the value 1 alone, so the
    // text "true" leaves it false.
    expect(open('/profile/group/d?fromGate=true').args).toMatchObject({ queue: ['D'], fromGate: false });
  });

  it('sends the old locations on to their current routes', () => {
    expect(open('/my-payments').location).toBe('/commerce?tab=installments');
    // The arguments come from the target route, which shows that the router matched again after
    // the redirect.
    expect(open('/my-payments').args).toEqual({ tab: 'installments' });
    // Only `returnRoute` is carried over to the new location; the unrelated key `other` is left
    // behind.
    expect(open('/installments/contracts/7?returnRoute=%2Fapp-home&other=1').location).toBe(
      '/commerce/installments/7?returnRoute=%2Fapp-home',
    );
    // When there is no return route, the target gets no query at all, not an empty `returnRoute=`.
    expect(open('/installments/contracts/7').location).toBe('/commerce/installments/7');
    // A return route cannot smuggle further query keys into the target.
    expect(open('/installments/contracts/7?returnRoute=%2Fx%26evil%3D1').location).toBe(
      '/commerce/installments/7?returnRoute=%2Fx%26evil%3D1',
    );
  });
});

describe('arguments of the payment result page', () => {
  // A missing or unusable retry falls back to `/subliminal/tiers`. Reading the query turns
  // `%252Fcommerce` into `%2Fcommerce`, and a second decoding gives `/commerce`. In the last row
  // the first decoding leaves `%E0%A4%A`, a broken escape on which `decodeURIComponent` throws, so
  // the fallback must cover that failure too.
  it.each([
    ['/payment/failed', { message: null, retry: '/subliminal/tiers' }],
    ['/payment/failed?message=%D9%86%D8%B4%D8%AF&retry=%2Fcommerce', { message: 'نشد', retry: '/commerce' }],
    // A retry route still encoded once more is decoded before use.
    ['/payment/failed?retry=%252Fcommerce', { message: null, retry: '/commerce' }],
    ['/payment/failed?retry=%2F%2Fevil.example', { message: null, retry: '/subliminal/tiers' }],
    ['/payment/failed?retry=%25E0%25A4%25A', { message: null, retry: '/subliminal/tiers' }],
  ])('%s', (location, args) => {
    expect(open(location).args).toEqual(args);
  });
});

describe('the table the app starts with', () => {
  /** Every page template of a route list, with its parameters filled. */
  const locations = (defs: readonly RouteDef[], parent = ''): string[] =>
    defs.flatMap((def) => {
      if ('path' in def) {
        // A top-level path is used as it stands and a nested one is joined with a slash, so
        // `orders/:id` below `/commerce` becomes `/commerce/orders/:id`.
        const template = parent === '' ? def.path : `${parent}/${def.path}`;
        // Every parameter is filled with 7, giving a location that can be matched. The recursion
        // passes on the unfilled template, so parameters of a parent are filled once, in each
        // child's full location.
        return [template.replace(/:[A-Za-z_]+/g, '7'), ...locations(def.routes ?? [], template)];
      }
      // Shells and tab shells add nothing to the path, so their children keep the parent they were
      // given.
      if ('tabShell' in def) return def.branches.flatMap((branch) => locations(branch.routes, parent));
      return locations(def.routes, parent);
    });
  // Describes a match as text, one entry for each level with its kind, template and branch index.
  // The two trees are built separately, so their route objects differ and only such a description
  // can be compared.
  const chainOf = (table: RouteTable, location: string) =>
    table.match(location)?.matches.map((m) => `${m.kind}:${m.template ?? ''}:${m.branchIndex ?? ''}`);

  it('matches every location as the whole table once the modules have filled its slots', () => {
    const whole = new RouteTable(appRouteTree());
    const { routes, slots } = startRouteTree();
    const start = new RouteTable(routes);
    const all = locations(appRouteTree());
    // Makes sure the walk found the table's routes, since the loop at the end would pass on an
    // empty list.
    expect(all.length).toBeGreaterThan(100);
    // Before: the sign-in pages and the tabs' own pages, none of a module's.
    expect(chainOf(start, '/login')).toEqual(chainOf(whole, '/login'));
    expect(chainOf(start, '/app-home')).toEqual(chainOf(whole, '/app-home'));
    expect(start.match('/kivor')).toBeNull();
    // The slots are filled after `start` was built from them, so the existing table has to find
    // the new routes without being built again.
    fillModuleRouteSlots(slots, moduleRouteLists());
    // The location is put in both compared arrays so that a failing comparison names the route
    // concerned.
    for (const location of all)
      expect([location, chainOf(start, location)]).toEqual([location, chainOf(whole, location)]);
  });
});
