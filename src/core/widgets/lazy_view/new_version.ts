/** Where the time of the last reload for a new version is noted, for this tab only. */
export const NEW_VERSION_RELOAD_KEY = 'soravel.new_version_reload_at';
/** Within this time of a reload for a new version, a failed load shows its failure instead. */
export const NEW_VERSION_RELOAD_GUARD_MS = 60_000;

export interface NewVersionDeps {
  /** The module entry this page started from, or null (a page without a built entry). */
  readonly runningEntry: () => string | null;
  /** The deployed page, asked of the network itself; fails without network. */
  readonly deployedPage: () => Promise<string>;
  readonly storage: () => Pick<Storage, 'getItem' | 'setItem'>;
  readonly reload: () => void;
  readonly now: () => number;
}

/** The module entry a page's HTML starts from. */
export function entryOf(html: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype=["']?module\b/i.test(tag)) continue;
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(tag)?.[1];
    if (src) return src;
  }
  return null;
}

const browserDeps: NewVersionDeps = {
  runningEntry: () =>
    typeof document === 'undefined'
      ? null
      : (document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null),
  deployedPage: async () => {
    const answer = await fetch('/index.html', { cache: 'no-store', credentials: 'same-origin' });
    if (!answer.ok) throw new Error(`the page answered ${answer.status}`);
    return answer.text();
  },
  storage: () => sessionStorage,
  reload: () => window.location.reload(),
  now: () => Date.now(),
};

let running: Promise<boolean> | undefined;

/**
 * After code of this page failed to load: when the server now serves another version (the
 * page it deploys starts from another entry, so this version's files may be gone), reloads the
 * page once and settles true; the new version then opens. A reload for this reason a moment
 * ago, no network, the same version, or a tab that cannot note the reload: settles false, and
 * the failure is shown with its retry. Failures at the same moment share one check.
 */
export function reloadForNewVersion(deps: NewVersionDeps = browserDeps): Promise<boolean> {
  if (deps !== browserDeps) return check(deps);
  running ??= check(deps).finally(() => {
    running = undefined;
  });
  return running;
}

async function check(deps: NewVersionDeps): Promise<boolean> {
  const entry = deps.runningEntry();
  if (entry === null) return false;
  let deployed: string | null;
  try {
    deployed = entryOf(await deps.deployedPage());
  } catch {
    return false;
  }
  if (deployed === null || deployed === entry) return false;
  try {
    const storage = deps.storage();
    const last = Number(storage.getItem(NEW_VERSION_RELOAD_KEY));
    const now = deps.now();
    if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < NEW_VERSION_RELOAD_GUARD_MS)
      return false;
    storage.setItem(NEW_VERSION_RELOAD_KEY, String(now));
  } catch {
    // Without a note of it, a reload could follow another: none.
    return false;
  }
  deps.reload();
  return true;
}

/** The event the built app's loader sends when a dynamically imported file fails to load. */
export const PRELOAD_ERROR_EVENT = 'vite:preloadError';

/**
 * Leads every dynamic import that fails to load (a platform adapter, a dialog's code, a step of
 * a submit) through the same once-only reload into a deployed version as a lazily loaded page.
 * The failure still reaches its caller, which shows it while the check runs; with no newer
 * version, or a reload a moment ago, that is all. Gives back the removal of the listener.
 */
export function reloadOnFailedImports(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
  reload: () => Promise<boolean> = () => reloadForNewVersion(),
): () => void {
  const listener = () => {
    void reload().catch(() => false);
  };
  target.addEventListener(PRELOAD_ERROR_EVENT, listener);
  return () => target.removeEventListener(PRELOAD_ERROR_EVENT, listener);
}
