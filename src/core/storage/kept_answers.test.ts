/*
 * Tests how a page shows the last answer kept on the device while a fresh one loads, and when that
 * copy must not appear. Most tests keep a copy for one account, open the page's future provider,
 * let pending promises run, then resolve or reject the load by hand and look at both the page
 * state and the store. The order of those steps is what is being tested: a copy can come before
 * the answer, after it, or ahead of the page. The last groups work on KeptAnswers directly,
 * reading copies back and clearing them.
 */
import { describe, expect, it } from 'vitest';
import { AppException, AppParseException, mapHttpErrorToAppException } from '../api/app_exception';
import { HttpError, HttpHeaders } from '../api/http_transport';
import { createMemoryPlatform } from '../platform/platform_memory';
import { platformProvider } from '../platform/platform_provider';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { type AsyncValue, futureProvider, ProviderContainer, provider } from '../state';
import { KeptAnswers, keptAnswer, keptAnswersProvider } from './kept_answers';

/**
 * A scope joins the server and, after the #, the account. These two share a server and differ only
 * in the account.
 */
const ALICE = 'http://127.0.0.1:1#7';
const BOB = 'http://127.0.0.1:1#8';

interface Landing {
  readonly title: string;
}

/** A page's load with a kept copy, for the account the test names; the answer is the test's to give. */
function setUp(options: { store?: MemorySecureStore; build?: string } = {}) {
  // A test passes its own store when it must fill it, or slow its reads, before the container
  // exists.
  const store = options.store ?? new MemorySecureStore();
  const platform = createMemoryPlatform({ secureStore: store });
  if (options.build) platform.appInfo = { ...platform.appInfo, buildNumber: options.build };
  // A mutable holder, so a test can switch accounts after set-up. Assigning to scope notifies
  // nobody; the value is picked up when the body of scopeProvider runs.
  const account = { scope: ALICE as string | null };
  const scopeProvider = provider(() => account.scope);
  let answer!: { resolve: (v: Landing) => void; reject: (e: unknown) => void };
  const landingProvider = futureProvider<Landing>(
    () =>
      new Promise<Landing>((resolve, reject) => {
        // Set only when the provider builds, so a test must call open() before answer(). A later
        // build replaces it, and the earlier promise can then no longer be settled from here.
        answer = { resolve, reject };
      }),
    { kept: keptAnswer<Landing>('landing', (ref) => ref.read(scopeProvider), isLanding) },
  );
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  // Holds the states in order. With fireImmediately the first entry is the state at the moment of
  // opening, before any promise has run.
  const seen: AsyncValue<Landing>[] = [];
  const open = () =>
    container.listen(landingProvider, (_, next) => seen.push(next), { fireImmediately: true });
  const kept = () => container.read(keptAnswersProvider);
  // answer is returned as a function because its value is still undefined here; a plain property
  // would keep that undefined.
  return { store, container, account, landingProvider, seen, open, kept, answer: () => answer };
}

function isLanding(value: unknown): boolean {
  // The optional chaining lets null and undefined through to a false result instead of a throw. An
  // object with name but no title is turned away as well.
  return typeof (value as Landing | null)?.title === 'string';
}

/** The client's failure for an answer of `status` (none: no answer came). */
function rawFailure(status?: number): HttpError {
  const config = { headers: new HttpHeaders(), url: '/api/landing' };
  // Without a status the error carries no response, which is how a lost connection differs from a
  // 5xx.
  if (status === undefined) return new HttpError('Network Error', HttpError.ERR_NETWORK);
  const answer = { status, statusText: '', headers: new HttpHeaders(), config, data: {} };
  return new HttpError('answered', HttpError.ERR_BAD_RESPONSE, config, answer);
}

/** The failure a repository passes on with the app's own mapping. */
const failure = (status?: number) => mapHttpErrorToAppException(rawFailure(status));

/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn, so
 * one call lets a whole chain of them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a page with a kept answer', () => {
  it('shows the account’s copy at once, then the fresh answer in its place, which is kept', async () => {
    const t = setUp();
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    t.open();
    await settle();
    const shown = t.container.read(t.landingProvider);
    // Loading and holding a value at once: the copy is on screen while the load is still open.
    expect(shown.isLoading).toBe(true);
    expect(shown.value).toEqual({ title: 'قبلی' });
    t.answer().resolve({ title: 'تازه' });
    await settle();
    expect(t.container.read(t.landingProvider).value).toEqual({ title: 'تازه' });
    // No empty loading state between the copy and the answer.
    expect(t.seen.slice(1).every((s) => s.hasValue)).toBe(true);
    expect(await t.kept().read(ALICE, 'landing')).toEqual({ value: { title: 'تازه' } });
  });

  it.each([
    ['the account it finds', ALICE, 'قبلی'],
    ['none: the session was refused', null, undefined],
    ['another account', BOB, undefined],
  ])(
    'a build begun before the restore knows whose the session is shows the copy of %s once it knows',
    async (_, found, title) => {
      const store = new MemorySecureStore();
      const platform = createMemoryPlatform({ secureStore: store });
      // Stands for the restore that finds the session: calling known settles the promise with a
      // scope, or with null for nobody.
      let known!: (scope: string | null) => void;
      const later = new Promise<string | null>((resolve) => {
        known = resolve;
      });
      let answer!: (v: Landing) => void;
      // The synchronous scope gives undefined, meaning not known yet, unlike null, which means
      // nobody. The fourth argument supplies the promise of the scope to come.
      const landingProvider = futureProvider<Landing>(
        () =>
          new Promise<Landing>((resolve) => {
            answer = resolve;
          }),
        {
          kept: keptAnswer<Landing>(
            'landing',
            () => undefined,
            isLanding,
            () => later,
          ),
        },
      );
      const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
      // The copy is ALICE's in all three cases; only the scope found later differs, so a title may
      // appear in the first case alone.
      await container.read(keptAnswersProvider).keep(ALICE, 'landing', { title: 'قبلی' });
      container.listen(landingProvider, () => {}, { fireImmediately: true });
      await settle();
      expect(container.read(landingProvider).hasValue).toBe(false);
      known(found);
      await settle();
      await settle();
      // For null and for BOB the expected title is undefined: the page is still loading and has no
      // value.
      expect(container.read(landingProvider).value?.title).toBe(title);
      answer({ title: 'تازه' });
      await settle();
      expect(container.read(landingProvider).value).toEqual({ title: 'تازه' });
    },
  );

  it.each([
    ['another account', BOB, undefined, 'stored'],
    ['the same account on another server', 'http://127.0.0.1:2#7', undefined, 'stored'],
    ['a copy written by another build', ALICE, '999', 'stored'],
    ['a copy that is not JSON', ALICE, undefined, 'garbage'],
    ['a copy of another shape', ALICE, undefined, 'shape'],
    ['a store that cannot be read', ALICE, undefined, 'unreadable'],
  ])('shows nothing of %s', async (_case, writtenFor, build, kind) => {
    const store = new MemorySecureStore();
    // The build text has to equal the one the memory platform reports by default. Otherwise each
    // case would pass merely because the build differs, whatever it set out to check.
    await new KeptAnswers(store, '1.0.0+1').keep(writtenFor, 'landing', { title: 'قبلی' });
    const t = setUp({ store, ...(build ? { build } : {}) });
    // Cut-off JSON written straight into the entry, since keep() would only write a well-formed
    // one.
    if (kind === 'garbage') store.values.set('kept_answer.landing', '{"scope":');
    // Kept through the page's own KeptAnswers, so scope and build both match and only isLanding
    // can refuse it.
    if (kind === 'shape') await t.kept().keep(ALICE, 'landing', { name: 'قبلی' });
    // Set after the copy is written, so the entry exists and only reading it fails.
    if (kind === 'unreadable') store.failReads = true;
    t.open();
    await settle();
    expect(t.container.read(t.landingProvider).hasValue).toBe(false);
  });

  it('reads no copy while nobody is signed in, nor before the restore knows who is', async () => {
    for (const scope of [null, undefined]) {
      const t = setUp();
      await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
      // The cast lets undefined in, which the declared type leaves out: null is nobody, undefined
      // is not known yet.
      t.account.scope = scope as string | null;
      t.open();
      await settle();
      expect(t.container.read(t.landingProvider).hasValue).toBe(false);
      t.answer().resolve({ title: 'تازه' });
      await settle();
      // Nor is an answer kept for nobody.
      expect(await t.kept().read(ALICE, 'landing')).toEqual({ value: { title: 'قبلی' } });
    }
  });

  it.each([
    ['a 403', 403, false],
    ['a 401', 401, false],
    ['a 404', 404, false],
    ['a 403 in the module’s own words', 403, true],
  ])(
    'lets the server’s word (%s) outrank the copy: the failure alone, and the copy goes',
    async (_c, status, own) => {
      const t = setUp();
      await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
      t.open();
      await settle();
      expect(t.container.read(t.landingProvider).value).toEqual({ title: 'قبلی' });
      t.answer().reject(
        own ? new AppException('دسترسی نداری.', { cause: rawFailure(status) }) : failure(status),
      );
      await settle();
      const state = t.container.read(t.landingProvider);
      expect(state.hasError).toBe(true);
      // The copy was on screen a moment before; a refusal must take it away and not sit beside it
      // as a failed reload would.
      expect(state.hasValue).toBe(false);
      // Gives the removal from the store another turn, as the page state can change before that
      // finishes.
      await settle();
      expect(await t.kept().read(ALICE, 'landing')).toBeNull();
    },
  );

  it.each([
    ['a 5xx', failure(503)],
    ['no answer', failure()],
    ['an answer that cannot be read', new AppParseException('unreadable')],
    ['a 5xx in the module’s own words', new AppException('دریافت ناموفق بود.', { cause: rawFailure(502) })],
  ])(
    'keeps the copy shown after a failed reload with %s, and says the reload failed',
    async (_case, error) => {
      // None of these failures is a refusal of the page: the server broke, nothing came back, or
      // the answer was unreadable. So the copy stays on screen and in the store.
      const t = setUp();
      await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
      t.open();
      await settle();
      t.answer().reject(error);
      await settle();
      const state = t.container.read(t.landingProvider);
      expect(state.failedReload).toBe(true);
      // The state holds both an error and a value, and whenShown picks the data branch, giving the
      // old title and not 'failure'.
      expect(state.whenShown({ loading: () => '', error: () => 'failure', data: (v) => v.title })).toBe(
        'قبلی',
      );
      expect(await t.kept().read(ALICE, 'landing')).toEqual({ value: { title: 'قبلی' } });
    },
  );

  it('never carries the copy on to a later build: a reload after a change of account shows none of it', async () => {
    const t = setUp();
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    t.open();
    await settle();
    expect(t.container.read(t.landingProvider).fromKept).toBe(true);
    t.account.scope = null;
    t.container.invalidate(t.landingProvider);
    // Read straight after the invalidation, with no settle between, so this is the first state of
    // the new build. Its load is still open, and the copy from the build before must not fill the
    // gap.
    const next = t.container.read(t.landingProvider);
    expect(next.fromKept).toBe(false);
    expect(
      next.whenShown({ loading: () => 'loading', error: () => 'failure', data: (v) => v.title }, true),
    ).toBe('loading');
  });

  it('does not keep an answer that arrives after the account changed', async () => {
    const t = setUp();
    t.open();
    await settle();
    // The load began for ALICE and is answered after the switch. Filing it under the scope of the
    // moment would show BOB her page.
    t.account.scope = BOB;
    t.answer().resolve({ title: 'مال آلیس' });
    await settle();
    expect(await t.kept().read(BOB, 'landing')).toBeNull();
  });

  it('shows a copy read after the fresh answer not at all', async () => {
    const store = new MemorySecureStore();
    await new KeptAnswers(store, '1.0.0+1').keep(ALICE, 'landing', { title: 'قبلی' });
    let release!: () => void;
    const slowRead = store.read.bind(store);
    // Holds each read until release is called. release is unset until a read begins and then
    // belongs to the latest one, so the page must be opened and settled first. The copy above is
    // written before the swap.
    store.read = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
    const t = setUp({ store });
    t.open();
    await settle();
    t.answer().resolve({ title: 'تازه' });
    await settle();
    release();
    await settle();
    // Looks through all recorded states, since a copy that flashed up and was replaced would not
    // show in the final one.
    expect(t.seen.map((s) => s.value?.title)).not.toContain('قبلی');
    expect(t.container.read(t.landingProvider).value).toEqual({ title: 'تازه' });
  });
  it('shows the copy with a failure that came before the copy was read (a start without network)', async () => {
    const store = new MemorySecureStore();
    await new KeptAnswers(store, '1.0.0+1').keep(ALICE, 'landing', { title: 'قبلی' });
    let release!: () => void;
    const slowRead = store.read.bind(store);
    store.read = (key) => new Promise((resolve) => (release = () => resolve(slowRead(key))));
    const t = setUp({ store });
    t.open();
    await settle();
    // The failure comes first and the copy second, the reverse of the usual order. The late copy
    // must join the error, giving failedReload with a value, and not be dropped as it is after a
    // fresh answer.
    t.answer().reject(failure());
    await settle();
    release();
    await settle();
    const state = t.container.read(t.landingProvider);
    expect(state.failedReload).toBe(true);
    expect(state.value).toEqual({ title: 'قبلی' });
  });
});

describe('a kept copy read ahead of its page', () => {
  it('shows in the page’s very first state, and is taken once', async () => {
    const t = setUp();
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    await t.kept().readAhead(['landing']);
    // Nothing is awaited after this call: the first recorded state must already hold the copy,
    // which a read begun by the page itself could not manage.
    t.open();
    // No turn of the event loop between the build and the copy.
    expect(t.seen[0]?.value).toEqual({ title: 'قبلی' });
    expect(t.seen[0]?.isLoading).toBe(true);
    // A later page reads the store again.
    await t.kept().keep(ALICE, 'landing', { title: 'جدیدتر' });
    expect(await t.kept().read(ALICE, 'landing')).toEqual({ value: { title: 'جدیدتر' } });
  });

  it.each([
    ['another account’s copy', BOB],
    ['nobody’s: no session', null],
  ])('shows nothing of %s', async (_case, scope) => {
    const t = setUp();
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    // readAhead is given page names and no account, so whose copy it is can only be checked when
    // the page opens under the scope set below.
    await t.kept().readAhead(['landing']);
    t.account.scope = scope;
    t.open();
    await settle();
    expect(t.container.read(t.landingProvider).hasValue).toBe(false);
  });

  it.each([
    ['cleared (a sign-out)', (k: KeptAnswers) => k.clearAll(), undefined],
    ['forgotten (a refusal)', (k: KeptAnswers) => k.forget('landing'), undefined],
    ['kept afresh', (k: KeptAnswers) => k.keep(ALICE, 'landing', { title: 'تازه' }), 'تازه'],
  ])('is dropped when the copy is %s after it was read', async (_case, change, title) => {
    const t = setUp();
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    await t.kept().readAhead(['landing']);
    // The copy has been read into memory by now. Each change has to drop that as well as the
    // stored entry, or the page would open with the old title; after a new keep it shows the new
    // one.
    await change(t.kept());
    t.open();
    await settle();
    expect(t.container.read(t.landingProvider).value?.title).toBe(title);
  });

  it('serves a page that opens before the read ahead has come, from that read', async () => {
    const store = new MemorySecureStore();
    const t = setUp({ store });
    await t.kept().keep(ALICE, 'landing', { title: 'قبلی' });
    // Not awaited, so the page opens while this read is still under way.
    const ahead = t.kept().readAhead(['landing']);
    t.open();
    await ahead;
    await settle();
    expect(t.container.read(t.landingProvider).value).toEqual({ title: 'قبلی' });
  });
});

describe('KeptAnswers', () => {
  it('reads back what it kept: dates as dates, and a page with nothing as nothing rather than none', async () => {
    const kept = new KeptAnswers(new MemorySecureStore(), '1.0.0+1');
    const due = new Date('2026-03-01T08:30:00Z');
    // Plain JSON would bring dueAt back as a string, so the checks below ask for a real Date at
    // the same instant.
    await kept.keep(ALICE, 'assignments', [{ id: 1, dueAt: due, activateAt: undefined }]);
    await kept.keep(ALICE, 'enrolment', null);
    const copy = (await kept.read(ALICE, 'assignments'))?.value as Array<{ dueAt: Date }>;
    expect(copy[0]?.dueAt).toBeInstanceOf(Date);
    expect(copy[0]?.dueAt.getTime()).toBe(due.getTime());
    // The wrapper tells the two apart: { value: null } is a kept answer that was empty, while a
    // bare null means there is no copy.
    expect(await kept.read(ALICE, 'enrolment')).toEqual({ value: null });
  });
});

describe('KeptAnswers.clearAll', () => {
  it('removes every copy of every account, and a write begun before it does not come back', async () => {
    const store = new MemorySecureStore();
    const kept = new KeptAnswers(store, '1.0.0+1');
    await kept.keep(ALICE, 'home', { title: 'خانه' });
    await kept.keep(BOB, 'kivor', { title: 'سنسور' });
    // Left unawaited so that clearAll starts while this write is under way; a write landing
    // afterwards would leave a copy behind the sign-out.
    const late = kept.keep(ALICE, 'bivan', { title: 'ترک' });
    await kept.clearAll();
    await late;
    // The key list must be empty, so the index entry has to go along with the copies.
    expect([...store.values.keys()]).toEqual([]);
  });

  it('removes the copies this window named even when the index cannot be read', async () => {
    const store = new MemorySecureStore();
    const kept = new KeptAnswers(store, '1.0.0+1');
    await kept.keep(ALICE, 'home', { title: 'خانه' });
    // Breaks the list of kept pages. The same KeptAnswers object wrote the home copy, so clearAll
    // can still find it by the names it has used itself.
    store.values.set('kept_answers', 'not json');
    await kept.clearAll();
    expect(store.values.has('kept_answer.home')).toBe(false);
  });
});
