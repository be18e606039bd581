/*
 * Checks when a failed load may reload the page, using injected dependencies in place of the
 * document, network, tab storage and clock. The helper `deps` builds these with a fixed time and
 * keeps reloads and stored marks where a test can read them. The first tests call
 * `reloadForNewVersion` directly, then `entryOf` is checked alone, and the last ones send events
 * through `reloadOnFailedImports` into the same guarded check.
 */
import { describe, expect, it } from 'vitest';
import {
  entryOf,
  NEW_VERSION_RELOAD_GUARD_MS,
  NEW_VERSION_RELOAD_KEY,
  type NewVersionDeps,
  PRELOAD_ERROR_EVENT,
  reloadForNewVersion,
  reloadOnFailedImports,
} from './new_version';

/**
 * The classic script comes first on purpose: `entryOf` has to pass over it and take the `src` of
 * the module script.
 */
const page = (entry: string) =>
  `<!doctype html><head><script src="/assets/route_preload-x.js" async></script>` +
  `<script type="module" crossorigin src="${entry}"></script></head>`;

const NOW = 1_000_000;

/**
 * Without overrides this describes the case that reloads: main-A runs, main-B is deployed and no
 * mark is stored. Each override changes one condition, and an `Error` as `deployed` makes the page
 * request reject.
 */
function deps(over: { deployed?: string | Error; mark?: string | null; storageFails?: boolean }): {
  deps: NewVersionDeps;
  reloads: number[];
  stored: Map<string, string>;
} {
  const reloads: number[] = [];
  const stored = new Map<string, string>();
  if (over.mark != null) stored.set(NEW_VERSION_RELOAD_KEY, over.mark);
  const deployed = over.deployed ?? page('/assets/main-B.js');
  return {
    reloads,
    stored,
    deps: {
      runningEntry: () => '/assets/main-A.js',
      deployedPage: async () => {
        if (deployed instanceof Error) throw deployed;
        return deployed;
      },
      // Throws when the storage is asked for, not when it is read, so the getter call itself must
      // lie inside the guarded part of the check.
      storage: () => {
        if (over.storageFails) throw new Error('storage refused');
        return {
          getItem: (key) => stored.get(key) ?? null,
          setItem: (key, value) => void stored.set(key, value),
        };
      },
      reload: () => reloads.push(NOW),
      now: () => NOW,
    },
  };
}

describe('reloadForNewVersion', () => {
  // The marks test the guard's edges against NOW = 1,000,000. A mark of 940,000 is exactly 60,000
  // ms old, which is no longer below the limit, so it reloads; one of 998,000 is 2,000 ms old and
  // blocks. 'x' becomes NaN and counts as no mark.
  it.each([
    ['another version is deployed', {}, true],
    ['its reload is long past', { mark: String(NOW - NEW_VERSION_RELOAD_GUARD_MS) }, true],
    ['a mark that is not a time', { mark: 'x' }, true],
    ['a reload for it came a moment ago', { mark: String(NOW - 2000) }, false],
    ['the same version is deployed', { deployed: page('/assets/main-A.js') }, false],
    ['the page cannot be had (no network)', { deployed: new Error('offline') }, false],
    ['the deployed page has no entry', { deployed: '<html>portal</html>' }, false],
    ['the tab cannot note the reload', { storageFails: true }, false],
  ])('when %s: reloads %s', async (_, over, reloads) => {
    const made = deps(over);
    expect(await reloadForNewVersion(made.deps)).toBe(reloads);
    expect(made.reloads).toHaveLength(reloads ? 1 : 0);
    // The old mark must be overwritten with the present time, since that is what holds back the
    // next reload.
    if (reloads) expect(made.stored.get(NEW_VERSION_RELOAD_KEY)).toBe(String(NOW));
  });

  it('does nothing on a page without a built entry', async () => {
    const made = deps({});
    expect(await reloadForNewVersion({ ...made.deps, runningEntry: () => null })).toBe(false);
    expect(made.reloads).toEqual([]);
  });
});

describe('entryOf', () => {
  it.each([
    [page('/assets/main-B.js'), '/assets/main-B.js'],
    ["<script type='module' src='/assets/m.js'>", '/assets/m.js'],
    ['<script src="/assets/classic.js"></script>', null],
    ['', null],
  ])('%s starts from %s', (html, entry) => {
    expect(entryOf(html)).toBe(entry);
  });
});

describe('reloadOnFailedImports', () => {
  it('leads a failed dynamic import into the guarded reload, once, until it is removed', async () => {
    const made = deps({});
    const target = new EventTarget();
    const checks: Promise<boolean>[] = [];
    // The listener discards the promise it gets, so each one is collected here for the test to
    // await.
    const remove = reloadOnFailedImports(target, () => {
      const check = reloadForNewVersion(made.deps);
      checks.push(check);
      return check;
    });
    // A plain error event has no listener here, so it adds no check; the single result awaited
    // below comes from the preload event alone.
    target.dispatchEvent(new Event('error'));
    target.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
    expect(await Promise.all(checks)).toEqual([true]);
    // A second failure right after the reload is the failure shown; no second reload.
    target.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
    // The first check stored NOW and the clock stands still, so the second finds a mark of age 0,
    // inside the guard, and settles false.
    expect(await Promise.all(checks)).toEqual([true, false]);
    remove();
    target.dispatchEvent(new Event(PRELOAD_ERROR_EVENT, { cancelable: true }));
    expect(checks).toHaveLength(2);
    expect(made.reloads).toHaveLength(1);
  });

  it('leaves the failure to its caller', () => {
    const target = new EventTarget();
    reloadOnFailedImports(target, async () => true);
    // It has to be cancelable: on any other event `defaultPrevented` stays false even after
    // `preventDefault`, and the test could not fail.
    const event = new Event(PRELOAD_ERROR_EVENT, { cancelable: true });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
