/*
 * Checks what a start does before its first render: loading the opened page's code, waiting for it
 * up to a limit, and sending its gate checks and first reads early. The usual path is an
 * `AppRouter` opened at a location, a `ProviderContainer` whose repositories are mocks, one call
 * of the function under test, then counts of what was asked. `HeldRestore` keeps the session
 * restore pending until `answer` is called, so a test can look at the time before the account is
 * known. Where the order matters, `authProvider` is read first to begin that restore. Tests of
 * limits and hold times run on fake timers, which `afterEach` puts back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AheadRead, answersAheadProvider } from '../core/api/answers_ahead';
import { AppConfig } from '../core/config';
import { AppRouter, type RouteDef } from '../core/navigation';
import { createMemoryPlatform } from '../core/platform/platform_memory';
import { platformProvider } from '../core/platform/platform_provider';
import { futureProvider, ProviderContainer } from '../core/state';
import { secureStorageProvider } from '../core/storage';
import { keptAnswersProvider } from '../core/storage/kept_answers';
import { AuthNotifier, authProvider, type User } from '../features/auth';
import {
  accountWithId as account,
  HeldRestore,
  HeldRestore as Restore,
} from '../features/auth/testing/held_restore';
import { kivorRepositoryProvider } from '../features/kivor/data/kivor_repository';
import { kivoLandingProvider } from '../features/kivor/presentation/providers/kivo_landing_provider';
import { lirkaRepositoryProvider } from '../features/lirka/data/lirka_repository';
import { lirkaLandingProvider } from '../features/lirka/presentation/providers/lirka_page_providers';
import { profileStatusProvider } from '../features/profile';
import { profileRepositoryProvider } from '../features/profile/data/profile_repository';
import { askLandingReadsEarly, LANDING_READS } from './landing_reads';
import { lazyScreen } from './lazy_screen';
import { back } from './route_back';
import { redirectRoute, screenRoute } from './route_page';
import {
  askStartPageAhead,
  preloadStartPage,
  SCREEN_READS_HOLD_MS,
  screenReadsAhead,
  startPageCode,
} from './start_page';
import { appRouteTree } from './whole_route_tree';

/**
 * A screen not wrapped in `lazyScreen`, so it brings no code of its own to load.
 */
const Plain = () => null;

/**
 * Builds the routes with fresh mocks on each call, so the load counts of one row start from zero
 * and don't carry over to the next.
 */
function table() {
  const later = vi.fn(async () => ({ Later: Plain }));
  const other = vi.fn(async () => ({ Other: Plain }));
  const routes: RouteDef[] = [
    screenRoute('/later', 'fade', back.root(), lazyScreen(later, 'Later')),
    screenRoute('/other', 'fade', back.root(), lazyScreen(other, 'Other')),
    screenRoute('/plain', 'fade', back.root(), Plain),
    redirectRoute('/old', back.alias('/later'), () => '/later'),
  ];
  return { routes, later, other };
}

describe('preloadStartPage', () => {
  it.each([
    ['/later', 1],
    ['/old', 1], // the page after the redirect
    ['/other', 0],
    ['/plain', 0], // a screen that is in the start-up code already
  ])('started at %s, asks for the later screen’s code %i time(s), before any render', (start, times) => {
    const { routes, later, other } = table();
    // The router has followed its redirect by the time the constructor returns: for "/old" its
    // matches already hold "/later", and `preloadStartPage` can read them without waiting.
    const router = new AppRouter({ routes, initialLocation: start });
    expect(later).not.toHaveBeenCalled();
    preloadStartPage(router);
    // The second call shows that a load already under way is shared: "/later" still counts 1, not
    // 2.
    preloadStartPage(router);
    expect(later).toHaveBeenCalledTimes(times);
    expect(other).toHaveBeenCalledTimes(start === '/other' ? 1 : 0);
    router.dispose();
  });
});

describe('preloadStartPage, in a shell', () => {
  it('asks for the code of the shell around the page as well as the page’s', () => {
    const page = vi.fn(async () => ({ Inner: Plain }));
    const shell = vi.fn(async () => undefined);
    // The shell is a plain function with a `preload` attached, which is how a view that isn't a
    // lazy screen can still offer code to load. Its route has no path, so it matches only as the
    // frame around "/inner".
    const routes: RouteDef[] = [
      {
        shell: Object.assign(({ children }: { children?: unknown }) => children as null, { preload: shell }),
        routes: [screenRoute('/inner', 'fade', back.root(), lazyScreen(page, 'Inner'))],
      },
    ];
    const router = new AppRouter({ routes, initialLocation: '/inner' });
    preloadStartPage(router);
    expect(page).toHaveBeenCalledTimes(1);
    expect(shell).toHaveBeenCalledTimes(1);
    router.dispose();
  });
});

describe('startPageCode', () => {
  afterEach(() => vi.useRealTimers());

  // One lazy page whose `load` decides the case: it may resolve, reject or stay pending.
  const startAt = (load: () => Promise<{ Later: () => null }>) =>
    new AppRouter({
      routes: [screenRoute('/later', 'fade', back.root(), lazyScreen(load, 'Later'))],
      initialLocation: '/later',
    });

  it.each([
    ['its code is there', async () => ({ Later: Plain })],
    ['its code failed to load', async () => Promise.reject(new Error('offline'))],
  ])('settles as soon as %s, before the limit', async (_, load) => {
    vi.useFakeTimers();
    let settled = false;
    void startPageCode(startAt(load), 300).then(() => {
      settled = true;
    });
    // Advancing by 0 ms runs the waiting promise callbacks but leaves the clock short of the 300
    // ms limit, so settling here can only come from the load.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    // The limit's timer must be cleared once the load wins the race, or it would stay pending
    // after the start has moved on.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('settles at the limit while the code is still on its way', async () => {
    vi.useFakeTimers();
    let settled = false;
    // This load never settles, which leaves the limit as the one thing that can end the wait:
    // nothing at 299 ms, settled at 299 + 1 = 300.
    void startPageCode(
      startAt(() => new Promise(() => undefined)),
      300,
    ).then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('askStartPageAhead', () => {
  it("asks what each route of the start page's chain asks ahead, outermost first, and settles once all have left", async () => {
    const asked: string[] = [];
    let leave!: () => void;
    // Held open by the test, this promise plays a request that has not left yet.
    const left = new Promise<void>((resolve) => {
      leave = resolve;
    });
    const routes: RouteDef[] = [
      {
        shell: ({ children }) => children,
        askAhead: () => {
          asked.push('shell');
          return left;
        },
        routes: [
          screenRoute('/inner', 'fade', back.root(), Plain, { askAhead: () => void asked.push('page') }),
          screenRoute('/failing', 'fade', back.root(), Plain, {
            // Throws at once instead of returning a rejected promise, so it is the `try` inside
            // the loop that has to catch it.
            askAhead: () => {
              throw new Error('no');
            },
          }),
        ],
      } as RouteDef,
      screenRoute('/other', 'fade', back.root(), Plain, { askAhead: () => void asked.push('other') }),
    ];
    const router = new AppRouter({ routes, initialLocation: '/inner' });
    let settled = false;
    // The empty container is enough because these `askAhead` functions don't use it.
    void askStartPageAhead(router, {} as never).then(() => {
      settled = true;
    });
    // Can be checked without waiting: the loop over the matches runs before the first `await`.
    // "/other" and "/failing" are outside the opened chain and stay unasked.
    expect(asked).toEqual(['shell', 'page']);
    await Promise.resolve();
    expect(settled).toBe(false);
    leave();
    await vi.waitFor(() => expect(settled).toBe(true));
    // A page whose ask throws must not fail the start; the result still resolves.
    router.go('/failing');
    await expect(askStartPageAhead(router, {} as never)).resolves.toBeUndefined();
    router.dispose();
  });

  it.each([
    ['/kivor', 'kivor'],
    ['/home/exams', 'exams'],
    ['/subliminal', 'palvex'],
    ['/tesmo', 'tesmo'],
    ['/lirka', 'lirka'],
    ['/bivan', 'bivan'],
    ['/login', null],
  ])("started at %s, the app's table asks the %s gate ahead", async (start, section) => {
    // Calls `onSent` straight away, since an early ask is finished when its request has left, not
    // when the answer is in.
    const checkGate = vi.fn(async (_section: string, onSent?: () => void) => {
      onSent?.();
      return { allowed: true };
    });
    const container = new ProviderContainer({
      overrides: [
        profileRepositoryProvider.overrideWithValue({ checkGate } as never),
        secureStorageProvider.overrideWithValue({ knownToken: 'token-1' } as never),
      ],
    });
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: start });
    await askStartPageAhead(router, container);
    // Only the section is compared; the `onSent` callback passed beside it is dropped. A section
    // need not match its path: "/subliminal" asks "palvex", and "/login" must ask nothing.
    expect(checkGate.mock.calls.map(([asked]) => asked)).toEqual(section === null ? [] : [section]);
    router.dispose();
    container.dispose();
  });
});

// The same reads can be asked in two ways, through the full route tree or from `LANDING_READS`
// before that tree is there. These tests hold the two lists together: a read added to one side
// alone makes them differ. Rows come from the table's own keys, so a new landing is covered
// without a new row.
describe('the first reads a start asks before the route lists', () => {
  it.each(Object.keys(LANDING_READS))(
    'started at %s, are its route’s own reads and its gate’s',
    async (start) => {
      // Gives each way its own container and mocks, so the calls of one can't be counted for the
      // other.
      const set = () => {
        const store = { ask: vi.fn(async (_reads: readonly AheadRead[]) => undefined), clear: vi.fn() };
        const checkGate = vi.fn(async (_section: string, onSent?: () => void) => {
          onSent?.();
          return { allowed: true };
        });
        // Stays unanswered, as only the number of calls is compared.
        const getStatus = vi.fn(() => new Promise(() => undefined));
        const container = new ProviderContainer({
          overrides: [
            authProvider.overrideWith(() => new HeldRestore()),
            answersAheadProvider.overrideWithValue(store as never),
            profileRepositoryProvider.overrideWithValue({ checkGate, getStatus } as never),
            secureStorageProvider.overrideWithValue({ knownToken: 'token-1' } as never),
            keptAnswersProvider.overrideWithValue({ readAhead: async () => undefined } as never),
          ],
        });
        // Starts the restore, which then stays pending, so both ways ask while the account is
        // still unknown.
        container.read(authProvider);
        // Flattens the batches handed to the store into one list of paths; an entry is either the
        // path itself or an object that carries it.
        const paths = () =>
          store.ask.mock.calls.flatMap(([reads]) =>
            reads.map((read) => (typeof read === 'string' ? read : read.path)),
          );
        return { store, checkGate, getStatus, container, paths };
      };
      const routed = set();
      const router = new AppRouter({ routes: appRouteTree(), initialLocation: start });
      await askStartPageAhead(router, routed.container);
      // The store may be asked a little after the gate's request has left, so the settled promise
      // alone is not enough to compare on.
      await vi.waitFor(() => expect(routed.store.ask).toHaveBeenCalled());
      // The route asks its gate through the repository while the early way asks it by path, so the
      // section is turned into that path first: "palvex" becomes "/api/profile/gate/palvex".
      const gates = routed.checkGate.mock.calls.map(([section]) => `/api/profile/gate/${section}`);
      const early = set();
      await askLandingReadsEarly(early.container, start);
      // Order counts as well as content: the gate comes before the landing's own reads.
      expect(early.paths()).toEqual([...gates, ...routed.paths()]);
      expect(early.getStatus.mock.calls.length).toBe(routed.getStatus.mock.calls.length);
      router.dispose();
      routed.container.dispose();
      early.container.dispose();
    },
  );

  // A trailing slash still names the landing, but a page below it does not. "/constructor" ends in
  // the name of a property that plain objects inherit, and must not pass for an entry of the
  // table.
  it.each([
    ['/kivor/', true],
    ['/kivor/history', false],
    ['/login', false],
    ['/constructor', false],
  ])('started at %s, are asked: %s', async (start, asks) => {
    const store = { ask: vi.fn(async () => undefined), clear: vi.fn() };
    const container = new ProviderContainer({
      overrides: [
        authProvider.overrideWith(() => new HeldRestore()),
        answersAheadProvider.overrideWithValue(store as never),
      ],
    });
    await askLandingReadsEarly(container, start);
    expect(store.ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    container.dispose();
  });
});

describe('the home asked ahead', () => {
  it("started at /app-home, asks the profile status beside the restore, for the status's load of the account it publishes", async () => {
    const getStatus = vi.fn(async () => ({ groups: {}, showIncompleteBadge: false }));
    const container = new ProviderContainer({
      overrides: [
        authProvider.overrideWith(() => new HeldRestore()),
        profileRepositoryProvider.overrideWithValue({ getStatus } as never),
        secureStorageProvider.overrideWithValue({ knownToken: 'token-1' } as never),
      ],
    });
    container.read(authProvider);
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
    await askStartPageAhead(router, container);
    // Asked while the restore still waits for the account.
    expect(getStatus).toHaveBeenCalledTimes(1);
    // Only now does the restore publish an account, after the status has been requested.
    HeldRestore.answer({ id: 1 } as User);
    await container.read(authProvider.future);
    // The status provider has to take the answer asked for earlier; the count below would be 2 if
    // it sent its own request.
    await expect(container.read(profileStatusProvider.future)).resolves.toEqual({
      groups: {},
      showIncompleteBadge: false,
    });
    expect(getStatus).toHaveBeenCalledTimes(1);
    router.dispose();
    container.dispose();
  });
});

describe('the landings’ kept copies read ahead', () => {
  // Stands in for requests without an answer, so any value a landing shows must come from its kept
  // copy.
  const never = () => new Promise<never>(() => undefined);
  // The last column is a function because the rows are built before a container exists; it looks
  // the container up when the test calls it.
  it.each([
    ['/kivor', 'kivor.landing', { owns: true }, () => container().read(kivoLandingProvider)],
    [
      '/lirka',
      'lirka.landing',
      { journey: null, active: [] },
      () => container().read(lirkaLandingProvider(1)),
    ],
  ])('started at %s, the landing’s first state is its kept copy', async (start, name, copy, first) => {
    const platform = createMemoryPlatform();
    const c = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(platform),
        authProvider.overrideWith(
          () =>
            new (class extends AuthNotifier {
              override build() {
                return Promise.resolve({ id: 7 } as User);
              }
            })(),
        ),
        profileRepositoryProvider.overrideWithValue({
          // Reports the request as sent but never answers, so `askStartPageAhead` can settle while
          // the gate is still open.
          checkGate: (_section: string, onSent?: () => void) => {
            onSent?.();
            return never();
          },
        } as never),
        secureStorageProvider.overrideWithValue({ knownToken: 'token-1' } as never),
        kivorRepositoryProvider.overrideWithValue({
          getOwnsKivo: never,
          getDevice: never,
          getCurrentFeatured: never,
        } as never),
        lirkaRepositoryProvider.overrideWithValue({
          getJourney: never,
          getActiveAssessments: never,
        } as never),
      ],
    });
    container = () => c;
    await c.read(authProvider.future);
    // The copy is kept under the base URL and account id 7, the id the overridden `build` returns.
    // With another id the landing would not find it.
    await c.read(keptAnswersProvider).keep(`${AppConfig.baseUrl}#7`, name, copy);
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: start });
    await askStartPageAhead(router, c);
    // Gives the early read of the kept copy a turn of the event loop to finish before the landing
    // is first read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const state = first();
    // Loading and holding a value at once is the point: the copy is shown while the real request
    // is still out.
    expect(state.isLoading).toBe(true);
    expect(state.value).toEqual(copy);
    router.dispose();
    c.dispose();
  });
  // Throws until a test has set its own container, so a read made too early fails loudly.
  let container: () => ProviderContainer = () => {
    throw new Error('no container');
  };
});

describe('screenReadsAhead', () => {
  // Prepares one read whose builds are counted by `asked`, and screen code that arrives when
  // `arrive` is called. The restore has begun but is unanswered, so `screenReadsAhead` sees a
  // loading session, which it does not treat as signed out.
  function setUp() {
    const asked = vi.fn(async () => 'landing');
    const landing = futureProvider(asked, { name: 'landing' });
    let arrive!: () => void;
    const code = new Promise<{ landing: typeof landing }>((resolve) => {
      arrive = () => resolve({ landing });
    });
    const container = new ProviderContainer({ overrides: [authProvider.overrideWith(() => new Restore())] });
    container.read(authProvider);
    const ahead = screenReadsAhead(
      () => code,
      (module) => [module.landing],
    );
    return { asked, landing, arrive, container, ahead };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks the screen's reads once its code has come, beside the restore, and the screen takes that answer", async () => {
    vi.useFakeTimers();
    const { asked, landing, arrive, container, ahead } = setUp();
    // Returns nothing to wait for, so the start is not held up by code still on its way.
    expect(ahead(container)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(50);
    expect(asked).not.toHaveBeenCalled();
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(1);
    // Kept while the restore answers and the screen draws, however long that takes.
    Restore.answer(account(1));
    // The hold began when the code came, so this stands at 29,000 ms, one second before the reads
    // would be let go.
    await vi.advanceTimersByTimeAsync(SCREEN_READS_HOLD_MS - 1000);
    const stop = container.listen(landing, () => undefined);
    expect(container.read(landing).value).toBe('landing');
    // Now at 59,000 ms, well past the release at 30,000. The screen's own listener keeps the
    // answer alive, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(SCREEN_READS_HOLD_MS);
    expect(asked).toHaveBeenCalledTimes(1);
    stop();
    container.dispose();
  });

  // Each row ends the hold by another path. With account 1 restored, the listener notes id 1; a
  // change to 2 differs from it, and a sign-out leaves no id, so both release. The last row
  // changes nothing and lets the 30,000 ms timer run out.
  it.each<[string, User | null, (restore: Restore) => void]>([
    ['the restore finds no account', null, () => undefined],
    ['the account changes', account(1), (restore) => restore.become(account(2))],
    ['the account signs out', account(1), (restore) => restore.become(null)],
    ['nothing watches them for a while', account(1), () => vi.advanceTimersByTime(SCREEN_READS_HOLD_MS)],
  ])('lets the reads go once %s', async (_, restored, change) => {
    vi.useFakeTimers();
    const { asked, landing, arrive, container, ahead } = setUp();
    ahead(container);
    arrive();
    await vi.advanceTimersByTimeAsync(0);
    Restore.answer(restored);
    // Lets the restored account reach the listener before `change` runs, so that there is a noted
    // id to compare the next one with.
    await vi.advanceTimersByTimeAsync(0);
    change(container.read(authProvider.notifier) as Restore);
    await vi.advanceTimersByTimeAsync(10);
    // Let go: the next reader builds them afresh.
    const stop = container.listen(landing, () => undefined);
    // One build for the early ask and one for the new reader. A count of 1 would mean the old
    // answer was still held.
    expect(asked).toHaveBeenCalledTimes(2);
    stop();
    container.dispose();
  });

  it('asks nothing for a start on a page under its route, which has first reads of its own', async () => {
    const { asked, landing, arrive, container } = setUp();
    const routes: RouteDef[] = [
      {
        ...screenRoute('/landing', 'fade', back.root(), Plain, {
          askAhead: screenReadsAhead(
            async () => ({ landing }),
            (module) => [module.landing],
          ),
        }),
        routes: [screenRoute('inner', 'fade', back.root(), Plain)],
      } as RouteDef,
    ];
    // The inner page has to come first because both rounds share one counter: it must still be 0
    // after "/landing/inner", where the landing is not the last match and gets `isStart` false,
    // and reach 1 after "/landing".
    for (const [start, times] of [
      ['/landing/inner', 0],
      ['/landing', 1],
    ] as const) {
      const router = new AppRouter({ routes, initialLocation: start });
      await askStartPageAhead(router, container);
      arrive();
      await vi.waitFor(() => expect(asked, start).toHaveBeenCalledTimes(times));
      router.dispose();
    }
    container.dispose();
  });

  it('asks nothing once the restore has found no account before the code came', async () => {
    const { asked, arrive, container, ahead } = setUp();
    Restore.answer(null);
    // Makes sure the session is known to be empty before the code comes, which is the check made
    // ahead of any listening.
    await container.read(authProvider.future);
    ahead(container);
    arrive();
    // Real time is given for the load's callbacks to run; without it the count would be 0 simply
    // because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(asked).not.toHaveBeenCalled();
    container.dispose();
  });
});
