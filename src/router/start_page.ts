import type { AppRouter } from '../core/navigation';
import type { ProviderContainer } from '../core/state';
import { preloadView } from '../core/widgets/lazy_view';
import type { AskAhead } from './route_page';

/**
 * Starts loading the code of the screen the router opened with, so that the first render can
 * draw it instead of a progress view followed by a second render. The page is the one after
 * the router's redirects; a page without a screen of its own to load is left alone. Settles,
 * never fails, once the code is there or its load has failed.
 */
export function preloadStartPage(router: Pick<AppRouter, 'state'>): Promise<void> {
  const top = router.state.matches.at(-1);
  return top?.kind === 'page' && 'page' in top.route ? preloadView(top.route.page) : Promise.resolve();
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
  container: Pick<ProviderContainer, 'read'>,
): Promise<void> {
  const asked: Array<Promise<void> | void> = [];
  for (const match of router.state.matches) {
    const ahead = (match.route as { readonly askAhead?: AskAhead }).askAhead;
    if (!ahead) continue;
    try {
      asked.push(ahead(container));
    } catch {
      // What was not asked ahead the page asks itself.
    }
  }
  await Promise.all(asked.map((a) => Promise.resolve(a).catch(() => undefined)));
}
