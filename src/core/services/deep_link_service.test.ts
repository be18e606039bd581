/*
 * Sends link texts through the link listener and compares the locations a fake router was told to
 * open. Most cases build a fresh container, router and service with `setUp`, attach the service
 * and then await `handleLink`; the attaching cases let a memory link source deliver the links
 * instead. The set of known paths, the cache group registry and the route catalogue are shared by
 * the whole process, so a test that changes one of them has to put it back. The alias cases also
 * call the location mapping directly, and the last group uses a router whose table grows while a
 * link waits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { catalogRow, RouteCatalog } from '../navigation/back/route_catalog';
import { createMemoryPlatform, MemoryAppLinks, platformProvider } from '../platform';
import { ProviderContainer, provider } from '../state';
import { cacheGroups } from './cache_invalidation';
import {
  type AppLinkRouter,
  canonicalExternalLocation,
  type ExternalLocationRow,
  type PaymentLinkReading,
  paymentReturnLinkResolver,
  registerExternalLocationLookup,
  SubliminalDeepLinkService,
} from './deep_link_service';

/**
 * The fake route table. A returned route outside it is refused by the listener, so the alias tests
 * add their paths for a while and remove them again.
 */
const KNOWN = new Set(['/app-home', '/commerce', '/payment/failed', '/palvex/focused-catalog']);

class FakeRouter implements AppLinkRouter {
  readonly visited: string[] = [];
  go(location: string): void {
    this.visited.push(location);
  }
  isKnownPath(path: string): boolean {
    return KNOWN.has(path) || /^\/clinical-kivo\/subjective-form\/\d+$/.test(path);
  }
}

/**
 * The bank's return links read naively: the "return" route is taken as it comes, so the
 * listener's own check of the location is what keeps it inside the app.
 */
const naivePayments: PaymentLinkReading = {
  // A null means the link is not the bank's, which leaves it to the other resolvers. Other paths
  // under the payment host, not just "/failed", count as a failed payment.
  resolvePaymentDeepLink(uri) {
    if (uri.protocol !== 'vantiro:' || uri.hostname !== 'payment') return null;
    // `searchParams.get` already decodes, so "%2F%2Fevil.example%2Fx" leaves here as
    // "//evil.example/x". The default covers an absent parameter only; an empty one stays an empty
    // text.
    if (uri.pathname === '/success') return uri.searchParams.get('return') ?? '/app-home';
    return '/payment/failed';
  },
  isPaymentSuccessDeepLink: (uri) =>
    uri.protocol === 'vantiro:' && uri.hostname === 'payment' && uri.pathname === '/success',
};

let builds = 0;
/**
 * Each build returns the next number, so a later read of first + 1 proves exactly one rebuild and
 * an equal number proves none. The counter runs on across tests, which is why they compare with a
 * first read and not with fixed numbers.
 */
const purchasedThingProvider = provider(() => ++builds, { keepAlive: true });
let unregister: (() => void) | null = null;

// The registry outlives a test, so a registration left behind would join the next test's purchase
// reload. Clearing the variable keeps an undo from running twice.
afterEach(() => {
  unregister?.();
  unregister = null;
});

/**
 * Leaves the service unattached, so a test can still set the launch link or replace `router.go`.
 * The payment resolver comes after the clinical one that the service starts with.
 */
function setUp(beforeOpen?: Parameters<typeof paymentReturnLinkResolver>[1]) {
  const links = new MemoryAppLinks();
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ appLinks: links }))],
  });
  const router = new FakeRouter();
  const service = new SubliminalDeepLinkService();
  service.addResolver(paymentReturnLinkResolver(naivePayments, beforeOpen));
  return { links, container, router, service };
}

/** Lets pending promise callbacks (the launch link's answer, a link's handling) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('links and where they lead', () => {
  // A null expects no navigation at all. "007" becomes 7 because the id passes through `Number`,
  // and "/15/extra" still opens 15 because segments after the id are not looked at. "1.5" and "-3"
  // fail the digits-only test. For the refused return routes the reader hands on the raw value, so
  // "/app-home" is the fallback used after the listener's check.
  it.each([
    ['vantiro://clinical-kivo/subjective-form/15', '/clinical-kivo/subjective-form/15'],
    ['app://clinical-kivo/subjective-form/15', '/clinical-kivo/subjective-form/15'],
    ['vantiro://clinical-kivo/subjective-form/15/extra', '/clinical-kivo/subjective-form/15'],
    ['  vantiro://clinical-kivo/subjective-form/007 ', '/clinical-kivo/subjective-form/7'],
    ['vantiro://clinical-kivo/subjective-form/abc', null],
    ['vantiro://clinical-kivo/subjective-form/1.5', null],
    ['vantiro://clinical-kivo/subjective-form/-3', null],
    ['vantiro://clinical-kivo/subjective-form', null],
    ['vantiro://clinical-kivo/other/15', null],
    ['other://clinical-kivo/subjective-form/15', null],
    ['https://example.com/clinical-kivo/subjective-form/15', null],
    ['http://127.0.0.1:5173/app-home', null],
    ['vantiro://elsewhere/success', null],
    ['not a link', null],
    ['vantiro://payment/success?return=%2Fcommerce', '/commerce'],
    ['vantiro://payment/success?return=%2F%2Fevil.example%2Fx', '/app-home'],
    ['vantiro://payment/success?return=https%3A%2F%2Fevil.example', '/app-home'],
    ['vantiro://payment/success?return=%2F%5Cevil.example', '/app-home'],
    ['vantiro://payment/success?return=%2Fnot-a-route', '/app-home'],
    ['vantiro://payment/success?return=%2Fapp-home%2F..%2Fcommerce', '/app-home'],
    ['vantiro://payment/failed?message=x', '/payment/failed'],
  ])('%s → %s', async (link, expected) => {
    const { container, router, service } = setUp();
    service.attach(router, container);
    await service.handleLink(link);
    // Comparing the whole list also catches a link that is opened twice.
    expect(router.visited).toEqual(expected === null ? [] : [expected]);
  });

  it('hands the in-app check to the payment reader, so an unusable route gives the reader’s default', async () => {
    const seen: string[] = [];
    // The listener calls a resolver twice: first with a check that refuses everything, just to
    // learn whether the link is known, then with the real one. The first pass therefore adds
    // nothing to `seen`, and the second adds "/commerce" once.
    const resolver = paymentReturnLinkResolver({
      resolvePaymentDeepLink: (_, safeRoute) => {
        for (const r of ['//evil', '/nowhere', '/commerce']) if (safeRoute?.(r)) seen.push(r);
        return '/app-home';
      },
      isPaymentSuccessDeepLink: () => true,
    });
    const router = new FakeRouter();
    // A list given to the constructor replaces the default clinical resolver, so this reader is
    // the only one asked.
    const service = new SubliminalDeepLinkService([resolver]);
    service.attach(router, setUp().container);
    await service.handleLink('vantiro://payment/success');
    expect(seen).toEqual(['/commerce']);
  });
});

describe('after a payment', () => {
  it('reloads the purchase caches and runs the module’s work before opening the route', async () => {
    unregister = cacheGroups.register('purchase', purchasedThingProvider);
    const order: string[] = [];
    const { container, router, service } = setUp(async (_, location) => {
      order.push(`before ${location}`);
    });
    // The original method is bound before it is replaced; calling `router.go` inside the
    // replacement would call itself without end.
    const go = router.go.bind(router);
    router.go = (location) => {
      order.push(`go ${location}`);
      go(location);
    };
    // This read builds the value that the payment must then make stale; it has to come before the
    // link is handled.
    const first = container.read(purchasedThingProvider);
    service.attach(router, container);

    await service.handleLink('vantiro://payment/success?return=%2Fpalvex%2Ffocused-catalog');
    expect(container.read(purchasedThingProvider)).toBe(first + 1);
    // The hook is awaited before the navigation, so its entry must come first. The list does not
    // cover when the caches were reloaded relative to the hook.
    expect(order).toEqual(['before /palvex/focused-catalog', 'go /palvex/focused-catalog']);
  });

  it('still opens the route when the module’s work fails', async () => {
    // Throws at once instead of returning a rejected promise; the listener's try block around the
    // awaited call covers both.
    const { container, router, service } = setUp(() => {
      throw new Error('cart store broken');
    });
    service.attach(router, container);
    await service.handleLink('vantiro://payment/success?return=%2Fcommerce');
    expect(router.visited).toEqual(['/commerce']);
  });

  it('reloads nothing for a failed payment', async () => {
    unregister = cacheGroups.register('purchase', purchasedThingProvider);
    let ran = false;
    const { container, router, service } = setUp(() => {
      ran = true;
    });
    const first = container.read(purchasedThingProvider);
    service.attach(router, container);
    await service.handleLink('vantiro://payment/failed');
    // The same number as before shows that the cached value was kept: a failed payment skips the
    // purchase reload as well as the hook.
    expect(container.read(purchasedThingProvider)).toBe(first);
    expect(ran).toBe(false);
    expect(router.visited).toEqual(['/payment/failed']);
  });
});

describe('attaching', () => {
  it('handles the launch link and later links, once each, however often it is attached', async () => {
    const { links, container, router, service } = setUp();
    links.initialLink = 'vantiro://clinical-kivo/subjective-form/3';
    service.attach(router, container);
    // The second router must stay unused: `attach` returns at its flag, so the first router
    // receives both links.
    service.attach(new FakeRouter(), container);
    // Can be checked without waiting, because `attach` adds its listener in the same synchronous
    // run that asks for the launch link.
    expect(links.listenerCount).toBe(1);
    expect(links.initialRequests).toBe(1);
    // Lets the launch link finish before the next one is sent, which fixes the order of the two
    // visits.
    await settle();
    links.emit('vantiro://payment/success?return=%2Fcommerce');
    await settle();
    expect(router.visited).toEqual(['/clinical-kivo/subjective-form/3', '/commerce']);
  });

  it('still handles later links when the launch link cannot be had', async () => {
    const { links, container, router, service } = setUp();
    links.initialLink = new Error('no launch link');
    service.attach(router, container);
    links.emit('app://clinical-kivo/subjective-form/8');
    await settle();
    expect(router.visited).toEqual(['/clinical-kivo/subjective-form/8']);
  });

  it('ignores links before it is attached', async () => {
    const { router, service } = setUp();
    // Without a router and container the link is dropped, not queued for a later `attach`.
    await service.handleLink('vantiro://clinical-kivo/subjective-form/3');
    expect(router.visited).toEqual([]);
  });
});

describe('canonicalExternalLocation', () => {
  // Keyed by concrete location, since the lookup below does no template matching. The "/commerce"
  // row has a target without being an alias, to show that the category decides.
  const rows: Record<string, ExternalLocationRow> = {
    '/my-payments': {
      category: 'alias',
      template: '/my-payments',
      aliasTarget: '/commerce?tab=installments',
    },
    '/installments/contracts/9': {
      category: 'alias',
      template: '/installments/contracts/:id',
      aliasTarget: '/commerce/installments/:id',
    },
    '/commerce': { category: 'tabRoot', template: '/commerce', aliasTarget: '/app-home' },
  };
  const lookup = (location: string) => rows[location] ?? null;

  // The contract location stays as it is because its template contains ":id"; the target's ":id"
  // is never filled in, so using it would open a literal "/commerce/installments/:id".
  it.each([
    ['/my-payments', '/commerce?tab=installments'],
    ['/installments/contracts/9', '/installments/contracts/9'],
    ['/commerce', '/commerce'],
    ['/unlisted', '/unlisted'],
  ])('%s → %s', (location, expected) => {
    expect(canonicalExternalLocation(location, lookup)).toBe(expected);
  });

  it.each([
    ['%2Fmy-payments', '/commerce?tab=installments'],
    ['%2Fpalvex', '/subliminal'],
    ['%2Finstallments%2Fcontracts%2F9', '/installments/contracts/9'],
  ])(
    'opens the app catalogue’s target of a returned alias (%s) without a lookup handed over',
    async (back, expected) => {
      const { container, router, service } = setUp();
      // The returned path is checked before the alias is replaced, so the alias itself must be
      // known. The target is not checked again: "/subliminal" opens although it is not in `KNOWN`.
      for (const path of ['/my-payments', '/palvex', '/installments/contracts/9']) KNOWN.add(path);
      // The rows the app's routes declare for these paths, installed as the router does.
      RouteCatalog.install([
        catalogRow({
          template: '/my-payments',
          category: 'alias',
          branch: 'profile',
          aliasTarget: '/commerce?tab=installments',
        }),
        catalogRow({
          template: '/installments/contracts/:id',
          category: 'alias',
          branch: 'profile',
          aliasTarget: '/commerce/installments/:id',
        }),
        catalogRow({ template: '/palvex', category: 'alias', branch: 'home', aliasTarget: '/subliminal' }),
        catalogRow({ template: '/subliminal', category: 'detail', branch: 'home', fallback: '/app-home' }),
      ]);
      try {
        service.attach(router, container);
        await service.handleLink(`vantiro://payment/success?return=${back}`);
        expect(router.visited).toEqual([expected]);
      } finally {
        for (const path of ['/my-payments', '/palvex', '/installments/contracts/9']) KNOWN.delete(path);
        RouteCatalog.install([]);
      }
    },
  );

  it('opens an alias’s target once the catalogue has handed over its lookup', async () => {
    // The mapping reads the current lookup at each call, so the replacement works without building
    // the service anew, and `undo` must run even when the test fails.
    const undo = registerExternalLocationLookup(lookup);
    try {
      const { container, router, service } = setUp();
      KNOWN.add('/my-payments');
      service.attach(router, container);
      await service.handleLink('vantiro://payment/success?return=%2Fmy-payments');
      expect(router.visited).toEqual(['/commerce?tab=installments']);
    } finally {
      KNOWN.delete('/my-payments');
      undo();
    }
  });
});

describe('a table that loads its later parts apart', () => {
  /** A router whose table knows the commerce pages only once its later routes have loaded. */
  class LaterRouter extends FakeRouter {
    loads = 0;
    private loaded = false;
    /**
     * Until loading has finished only "/login" is known, so "/commerce" judged too early would be
     * refused.
     */
    override isKnownPath(path: string): boolean {
      return path === '/login' || (this.loaded && super.isKnownPath(path));
    }
    async slotsLoaded(): Promise<void> {
      this.loads += 1;
      // The delay makes the wait matter: a listener that did not await the loading would still see
      // the short table.
      await settle();
      this.loaded = true;
    }
  }

  it('judges a link a resolver knows against the whole table, and loads nothing for any other', async () => {
    const { container, service } = setUp();
    const router = new LaterRouter();
    service.attach(router, container);
    // The path "/login" is in the table from the start, yet no resolver knows the link, so
    // handling ends before the table is asked to load.
    await service.handleLink('https://example.org/login');
    expect(router.loads).toBe(0);
    await service.handleLink(`vantiro://payment/success?return=${encodeURIComponent('/commerce')}`);
    expect(router.loads).toBe(1);
    expect(router.visited).toEqual(['/commerce']);
  });
});
