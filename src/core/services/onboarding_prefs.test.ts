/*
 * Checks the first-run flag against a memory store: how it is read at start, how marking it works,
 * and what happens when the store fails or answers late. The flag lives in module variables, so
 * each test imports the module anew, and a second import within a test plays an app restart.
 * Promises resolved by hand hold a read or write open, so that the state in between can be
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform';

/**
 * A type-only import: it loads nothing at run time, so it cannot bring in a shared copy of the
 * module.
 */
type Module = typeof import('./onboarding_prefs');

// The flag lives for the process; each test gets a fresh copy of the module.
let mod: Module;
// The reset must come before the import, which would otherwise return the cached module with the
// flags of the previous test.
beforeEach(async () => {
  vi.resetModules();
  mod = await import('./onboarding_prefs');
});

/**
 * Written out instead of imported, so changing the key, which would lose flags already stored on
 * devices, fails these tests.
 */
const KEY = 'app_onboarding_v1_seen';

/**
 * The promise runs its callback at once, so `resolve` is already set when the pair is returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('OnboardingPrefs.init', () => {
  // Only a stored boolean true counts as seen. An absent flag still ends with `loaded` true,
  // because finding nothing is a completed read.
  it.each([
    ['absent', {}, false],
    ['stored true', { [KEY]: true }, true],
    ['stored false', { [KEY]: false }, false],
    ['a text under the key', { [KEY]: 'true' }, false],
  ])('reads the stored flag (%s)', async (_name, stored, expected) => {
    const { OnboardingPrefs } = mod;
    expect(OnboardingPrefs.seen).toBe(false);
    await OnboardingPrefs.init(new MemoryPreferences(stored));
    expect(OnboardingPrefs.seen).toBe(expected);
    expect(OnboardingPrefs.loaded).toBe(true);
  });

  it('reads only once per run', async () => {
    const { OnboardingPrefs } = mod;
    const prefs = new MemoryPreferences({ [KEY]: true });
    const read = vi.spyOn(prefs, 'getBool');
    await OnboardingPrefs.init(prefs);
    // Changes the store behind the module's back; a second read would turn `seen` to false.
    prefs.values.set(KEY, false);
    await OnboardingPrefs.init(prefs);
    expect(read).toHaveBeenCalledTimes(1);
    expect(OnboardingPrefs.seen).toBe(true);
  });

  it('does not fail start-up on an unreadable store, and a later call reads again', async () => {
    const { OnboardingPrefs } = mod;
    const prefs = new MemoryPreferences({ [KEY]: true }, { failReads: true });
    await expect(OnboardingPrefs.init(prefs)).resolves.toBeUndefined();
    expect(OnboardingPrefs.seen).toBe(false);
    // A failed read must leave `loaded` false, or the retry below would return without reading.
    expect(OnboardingPrefs.loaded).toBe(false);

    prefs.failReads = false;
    await OnboardingPrefs.init(prefs);
    expect(OnboardingPrefs.seen).toBe(true);
  });

  it('after markSeen reads nothing and keeps the flag', async () => {
    const { OnboardingPrefs } = mod;
    const prefs = new MemoryPreferences({ [KEY]: false });
    // Marks through a different store, so `prefs` keeps its false and would reveal a read by
    // `init`.
    await OnboardingPrefs.markSeen(new MemoryPreferences());
    const read = vi.spyOn(prefs, 'getBool');
    await OnboardingPrefs.init(prefs);
    expect(read).not.toHaveBeenCalled();
    expect(OnboardingPrefs.seen).toBe(true);
  });

  it('keeps a markSeen made while the store was being read', async () => {
    const { OnboardingPrefs } = mod;
    const answer = deferred<boolean | null>();
    const prefs = new MemoryPreferences();
    vi.spyOn(prefs, 'getBool').mockReturnValue(answer.promise);
    // Not awaited: `init` has passed its first `loaded` check and hangs on the read while
    // `markSeen` runs. The false that arrives afterwards is dropped by the second check.
    const init = OnboardingPrefs.init(prefs);
    await OnboardingPrefs.markSeen(new MemoryPreferences());
    answer.resolve(false);
    await init;
    expect(OnboardingPrefs.seen).toBe(true);
  });
});

describe('OnboardingPrefs.markSeen', () => {
  it('sets the flag before the write completes, then stores it', async () => {
    const { OnboardingPrefs } = mod;
    const prefs = new MemoryPreferences();
    const write = deferred();
    const setBool = vi.spyOn(prefs, 'setBool').mockImplementation(async (key, value) => {
      await write.promise;
      prefs.values.set(key, value);
    });
    let done = false;
    const marking = OnboardingPrefs.markSeen(prefs).then(() => {
      done = true;
    });
    // Holds without awaiting, because `markSeen` sets both flags before its first await.
    expect(OnboardingPrefs.seen).toBe(true);
    expect(OnboardingPrefs.loaded).toBe(true);
    await Promise.resolve();
    expect(done).toBe(false);

    write.resolve();
    await marking;
    expect(setBool).toHaveBeenCalledWith(KEY, true);
    expect(prefs.values.get(KEY)).toBe(true);
  });

  it('persists across a restart', async () => {
    const prefs = new MemoryPreferences();
    await mod.OnboardingPrefs.markSeen(prefs);

    // The new module copy forgets the flag while `prefs` keeps it, as a restart would.
    vi.resetModules();
    const restarted = (await import('./onboarding_prefs')).OnboardingPrefs;
    expect(restarted.seen).toBe(false);
    await restarted.init(prefs);
    expect(restarted.seen).toBe(true);
  });

  it('completes and keeps the flag for the run when the store cannot be written', async () => {
    const { OnboardingPrefs } = mod;
    const prefs = new MemoryPreferences({}, { failWrites: true });
    await expect(OnboardingPrefs.markSeen(prefs)).resolves.toBeUndefined();
    expect(OnboardingPrefs.seen).toBe(true);
    // Nothing was stored, so the flag holds for this run only.
    expect(prefs.values.has(KEY)).toBe(false);
  });
});
