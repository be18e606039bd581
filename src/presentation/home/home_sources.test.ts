/*
 * Tests how the home judges its sources, from pure functions up to real requests against a test
 * server. The first groups feed hand-made judgements and async values to `homeStartSlot` and
 * `homePathsStateOf`. The later ones check which providers the cache groups reload, that a
 * signed-out home asks nothing, and the order in which a signed-in start sends its requests. That
 * order comes from the order of reads inside `homePathsStateProvider`, so moving a line there can
 * break the last group.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  cacheGroups,
  type Invalidator,
  invalidateAfterLogin,
  invalidateAfterLogout,
  invalidateAfterPurchase,
} from '../../core/services/cache_invalidation';
import { AsyncValue, ProviderContainer } from '../../core/state';
import { AuthNotifier, authProvider } from '../../features/auth';
import { activeEnrollmentProvider } from '../../features/bivan';
import { myContentPageProvider } from '../../features/content';
import { fenroStatusProvider } from '../../features/fenro';
import { ownsKivoProvider } from '../../features/kivor';
import { profileStatusProvider } from '../../features/profile';
import {
  createTestBackend,
  createTestContainer,
  dataAnswer,
  on,
} from '../../features/profile/testing/test_backend';
import { myTracksProvider } from '../../features/subliminal';
import { sumetCoursesProvider } from '../../features/sumet';
import { activeProgramsProvider } from '../../features/tesmo';
import { assignmentsProvider, TreatmentAssignment } from '../../features/treatment';
import type { HomePathSources } from './home_active_paths';
import { homeCampaignDismissedIdsProvider } from './home_campaigns';
import { homeKivoSummaryProvider, kivoHardwareAvailableProvider } from './home_kivo_summary';
import { homeScreenExtrasProvider } from './home_screen_state';
import { homePathsStateOf, homePathsStateProvider, homeStartSlot } from './home_sources';

/**
 * Nothing loading and nothing failed; a case switches on the one flag it tests.
 */
const settled = { loading: false, allFailed: false, partlyFailed: false };

describe('homeStartSlot', () => {
  // Without a `waiting` field the slot rule falls back to `loading`. Having paths wins over both
  // loading and total failure, and a partial failure with no paths still leads to the start slot,
  // not to the error.
  it.each([
    [{ ...settled, loading: true }, false, 'skeleton'],
    [{ ...settled, loading: true }, true, 'paths'],
    [{ ...settled, allFailed: true }, false, 'loadError'],
    [{ ...settled, allFailed: true }, true, 'paths'],
    [{ ...settled, partlyFailed: true }, false, 'startHere'],
    [settled, false, 'startHere'],
  ])('%o with paths %s → %s', (judgement, hasPaths, slot) => {
    expect(homeStartSlot(judgement, hasPaths)).toBe(slot);
  });
});

describe('homePathsStateOf', () => {
  const assignment = TreatmentAssignment.fromJson({
    id: 1,
    status: 'pending',
    item: { id: 1, type: 'form', title: 'فرم', frequency: 'daily' },
  });
  // One source still loading, one failed, one with a pending assignment and the rest empty, so a
  // single set covers the mixed states.
  const sources: HomePathSources = {
    myTracks: AsyncValue.loading(),
    sumetCourses: AsyncValue.error(new Error('x')),
    fenroStatus: AsyncValue.data({}),
    activePrograms: AsyncValue.data([]),
    activeEnrollment: AsyncValue.data(null),
    assignments: AsyncValue.data([assignment]),
  };

  it('shows paths as soon as one source gives some, with no note while another still loads', () => {
    // Not placed: the source still loading may bring a path in among these.
    expect(homePathsStateOf(sources, true)).toMatchObject({
      slot: 'paths',
      showsPartialNote: false,
      loading: true,
      placed: false,
    });
    // An assignment becomes a path only for a client. For anyone else these sources give no path,
    // so the pending one leads to the skeleton.
    expect(homePathsStateOf(sources, false)).toMatchObject({ slot: 'skeleton', paths: [] });
  });

  it('places at once the slot the kept copies call for, but not what an earlier build left', () => {
    const none: HomePathSources = {
      myTracks: AsyncValue.data([]),
      sumetCourses: AsyncValue.data([]),
      fenroStatus: AsyncValue.data({}),
      activePrograms: AsyncValue.data([]),
      activeEnrollment: AsyncValue.data(null),
      assignments: AsyncValue.data([]),
    };
    // Wraps all six values the same way. The cast is needed because going through entries loses
    // the type belonging to each key.
    const reloading = (of: (v: AsyncValue<unknown>) => AsyncValue<unknown>) =>
      Object.fromEntries(
        Object.entries(none).map(([key, v]) => [key, of(v as AsyncValue<unknown>)]),
      ) as unknown as HomePathSources;
    // Still loading, but the kept empty values count as answers, so nothing is waited for:
    // `placed` is true and the empty lists lead to the start slot.
    const kept = reloading((v) => AsyncValue.loadingKept(v.value));
    expect(homePathsStateOf(kept, false)).toMatchObject({ slot: 'startHere', loading: true, placed: true });
    // The same values, now carried as the previous state of a plain load, do not count as answers,
    // so the home goes back to waiting.
    const earlier = reloading((v) => AsyncValue.loading(v));
    expect(homePathsStateOf(earlier, false)).toMatchObject({ slot: 'skeleton', placed: false });
  });

  it('adds the note once nothing loads and some failed', () => {
    // Replaces the loading source with an empty answer. The courses source is still in error,
    // which makes this a settled partial failure.
    const done = { ...sources, myTracks: AsyncValue.data([]) };
    expect(homePathsStateOf(done, true)).toMatchObject({
      slot: 'paths',
      showsPartialNote: true,
      placed: true,
    });
    // The note belongs to the paths section, so with no paths to show it stays off even though a
    // source failed.
    expect(homePathsStateOf(done, false)).toMatchObject({ slot: 'startHere', showsPartialNote: false });
  });
});

describe('the cache groups', () => {
  it('reload every source of the home and my content after sign-in, sign-out and purchase', () => {
    const home = [
      myTracksProvider,
      sumetCoursesProvider,
      activeProgramsProvider,
      activeEnrollmentProvider,
      fenroStatusProvider,
      assignmentsProvider,
      ownsKivoProvider,
      homeKivoSummaryProvider,
      kivoHardwareAvailableProvider,
      homeCampaignDismissedIdsProvider,
    ];
    // `arrayContaining` ignores order and extra members, so the group may grow without touching
    // this test, but it may not lose one of these.
    expect(cacheGroups.members('home')).toEqual(expect.arrayContaining(home));
    expect(cacheGroups.members('content')).toContain(myContentPageProvider);
    for (const run of [
      invalidateAfterLogin,
      invalidateAfterLogout,
      (ref: Invalidator) => invalidateAfterPurchase(ref, '/app-home'),
    ]) {
      const invalidated: unknown[] = [];
      run({ invalidate: (t) => invalidated.push(t) });
      expect(invalidated).toEqual(expect.arrayContaining([...home, myContentPageProvider]));
    }
  });
});

describe('homePathsStateProvider', () => {
  it('asks no source while nobody is signed in', async () => {
    class SignedOut extends AuthNotifier {
      override async build() {
        return null;
      }
    }
    const asked: string[] = [];
    // Notes the name as soon as a source is built. The promise never settles, so a source asked by
    // mistake shows up in `asked` and not as a changed state.
    const never = (name: string) => () => {
      asked.push(name);
      return new Promise<never>(() => {});
    };
    const container = new ProviderContainer({
      overrides: [
        authProvider.overrideWith(() => new SignedOut()),
        myTracksProvider.overrideWith(never('tracks')),
        activeProgramsProvider.overrideWith(never('programmes')),
        assignmentsProvider.overrideWith(never('assignments')),
        fenroStatusProvider.overrideWith(never('fenro')),
        activeEnrollmentProvider.overrideWith(never('bivan')),
      ],
    });
    const stop = container.listen(homePathsStateProvider, () => {});
    // The account is still being restored at this point, which counts as every source loading.
    expect(container.read(homePathsStateProvider).slot).toBe('skeleton');
    await container.read(authProvider.future);
    // Now known to be signed out, the home gets settled empty sources instead of loading ones;
    // otherwise the skeleton would stay for good.
    expect(container.read(homePathsStateProvider)).toMatchObject({ slot: 'startHere', paths: [] });
    expect(asked).toEqual([]);
    stop();
    container.dispose();
  });
});

describe('the first requests of a start on the home', () => {
  const backend = createTestBackend();
  beforeAll(backend.listen);
  afterEach(backend.reset);
  afterAll(backend.close);

  // The requests of the six path sources. Their order among themselves is not checked.
  const SOURCES = [
    '/api/subliminal/my-tracks',
    '/api/sumet/courses',
    '/api/tesmo/programs/active',
    '/api/bivan/enrollments/active',
    '/api/fenro/status',
    '/api/client/assignments',
  ];

  async function start(screenFirst: boolean) {
    backend.server.use(
      on.get('/api/profile', () => dataAnswer({ user: { id: 1, phone: '09120000001', is_client: true } })),
      on.get('/api/profile/status', () => dataAnswer({ groups: {}, show_incomplete_badge: false })),
      on.get('/api/kivo/hardware-products', () => dataAnswer({ products: [] })),
      ...SOURCES.map((path) => on.get(path, () => dataAnswer([]))),
    );
    const { container, storage } = createTestContainer();
    // Stored before anything reads `authProvider`, so the restore has an account to find.
    await storage.saveToken('tok-1');
    // The home screen watches its paths, then the rest of what it shows.
    const watch = () => {
      // The paths are listened to first, so the profile status leads only because
      // `homePathsStateProvider` reads it before it watches a source. The extras, which watch it
      // too, come second.
      container.listen(homePathsStateProvider, () => {});
      container.listen(homeScreenExtrasProvider, () => {});
    };
    if (screenFirst) watch();
    await container.read(authProvider.future);
    if (!screenFirst) watch();
    // Waits until every request has gone out and ended. A source that rejects does not fail the
    // test, since only the order of the calls matters.
    await Promise.allSettled([
      container.read(profileStatusProvider.future),
      container.read(myTracksProvider.future),
      container.read(sumetCoursesProvider.future),
      container.read(activeProgramsProvider.future),
      container.read(activeEnrollmentProvider.future),
      container.read(fenroStatusProvider.future),
      container.read(assignmentsProvider.future),
    ]);
    const calls = backend.calls();
    container.dispose();
    return calls;
  }

  it.each([
    ['the screen is there before the restore publishes the account', true],
    ['the screen arrives once the account is known', false],
  ])('ask the profile status ahead of every path source when %s', async (_case, screenFirst) => {
    // With an index of 0 for the profile, the status must lie above 0 and below the earliest
    // source. For example, status at 1 and sources from 2 to 7 pass.
    const calls = await start(screenFirst);
    expect(calls[0]).toBe('GET /api/profile');
    const status = calls.indexOf('GET /api/profile/status');
    const sources = SOURCES.map((path) => calls.indexOf(`GET ${path}`));
    // `indexOf` gives -1 for a request never sent, so this tells a missing source apart from one
    // sent too early.
    expect(sources).not.toContain(-1);
    expect(status).toBeGreaterThan(0);
    expect(status).toBeLessThan(Math.min(...sources));
  });
});
