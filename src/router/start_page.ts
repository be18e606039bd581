import type { AppRouter } from '../core/navigation';
import type { AnyProvider, ProviderContainer } from '../core/state';
import { preloadView } from '../core/widgets/lazy_view';
import { authProvider } from '../features/auth';
import type { AskAhead } from './route_page';

/**
 * How long what a start asked ahead for its first screen is kept for that screen at most: the
 * screen, drawn by then, watches it itself; a screen that never came (its gate sent the user
 * elsewhere, the user went on) lets it go.
 */
export const SCREEN_READS_HOLD_MS = 30_000;

/**
 * Starts loading the code of the screen the router opened with, and of the shells around it, so
 * that the first render can draw them instead of a progress view followed by a second render.
 * The page is the one after the router's redirects; what has no code of its own to load is left
 * alone. Settles, never fails, once the code is there or its load has failed.
 */
export function preloadStartPage(router: Pick<AppRouter, 'state'>): Promise<void> {
  const views = router.state.matches.map((match) =>
    match.kind === 'page' && 'page' in match.route
      ? match.route.page
      : match.kind === 'shell' && 'shell' in match.route
        ? match.route.shell
        : null,
  );
  return Promise.all(views.map(preloadView)).then(() => undefined);
}

/**
 * Starts loading the first page's code, and settles once it is there, or after `limitMs` at
 * most: a start whose files come from the phone has it in a moment, and then the first render
 * draws the screen itself; a slow load is not waited for.
 */
export function startPageCode(router: Pick<AppRouter, 'state'>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([preloadStartPage(router), limit]).finally(() => clearTimeout(timer));
}

/**
 * Asks what the page the router opened with asks ahead (each route of its chain, outermost
 * first), once a start has read a stored session; settles once those requests have left.
 */
export async function askStartPageAhead(
  router: Pick<AppRouter, 'state'>,
  container: Pick<ProviderContainer, 'read' | 'listen'>,
): Promise<void> {
  const asked: Array<Promise<void> | void> = [];
  const matches = router.state.matches;
  for (const match of matches) {
    const ahead = (match.route as { readonly askAhead?: AskAhead }).askAhead;
    if (!ahead) continue;
    try {
      asked.push(ahead(container, { isStart: match === matches.at(-1) }));
    } catch {
      // What was not asked ahead the page asks itself.
    }
  }
  await Promise.all(asked.map((a) => Promise.resolve(a).catch(() => undefined)));
}

/**
 * What a start's first screen watches first, asked once the start has read a stored session and
 * the screen's code has come (the same file the page loads, which the page's first script asks
 * for beside the entry), beside the session restore's request and before the screen has drawn:
 * its requests leave while the screen's code runs and draws, not after it. The reads stay built
 * for the screen to watch, so nothing is asked twice; they are let go after
 * `SCREEN_READS_HOLD_MS`, when the restore finds no account, or as soon as the account changes.
 * Settles at once: the first render does not wait for any of it.
 */
export function screenReadsAhead<M>(
  load: () => Promise<M>,
  reads: (module: M) => readonly AnyProvider[],
): AskAhead {
  return (container, page) => {
    // A page under the route (a landing's inner page) has first reads of its own.
    if (page?.isStart === false) return;
    void load()
      .then((module) => {
        const signedOut = () => {
          const auth = container.read(authProvider);
          return !auth.isLoading && (auth.value ?? null) === null;
        };
        if (signedOut()) return;
        let account: number | null = container.read(authProvider).value?.id ?? null;
        const stops: Array<() => void> = [];
        const release = () => {
          clearTimeout(timer);
          for (const stop of stops.splice(0)) stop();
        };
        const timer = setTimeout(release, SCREEN_READS_HOLD_MS);
        stops.push(
          container.listen(authProvider, (_, next) => {
            const id = next.value?.id ?? null;
            if (id !== null && account === null) account = id;
            else if (signedOut() || (id !== null && id !== account)) release();
          }),
        );
        for (const read of reads(module)) stops.push(container.listen(read, () => {}));
      })
      .catch(() => undefined);
  };
}
