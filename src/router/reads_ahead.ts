import { type AheadRead, answersAheadProvider } from '../core/api/answers_ahead';
import { authProvider } from '../features/auth';
import { ownsKivoFromProfilePayload } from '../features/kivor/data/kivo_ownership';
import type { AskAhead } from './route_page';

// Apart from the start's own reading ahead: the pages that ask their first reads ahead are in
// the modules' route lists, which bring the answers' store with them.

/**
 * Asks the GET paths a start's first screen reads first, as soon as the start has read a stored
 * session, beside the restore's request for the account: the screen's own requests of them, sent
 * with the same token, take these answers (`AnswersAhead`) instead of asking once the gate has
 * let the screen in. Nothing is shown by this: the screen's providers still wait for the
 * account and the gate. The answers are dropped as soon as the restore publishes no account or
 * another account replaces the one it published. `also` is what the route asks ahead besides.
 * Settles once the requests have left.
 */
export function readsAhead(reads: readonly AheadRead[], also?: AskAhead): AskAhead {
  return async (container, page) => {
    if (page?.isStart === false) return;
    const ahead = container.read(answersAheadProvider);
    const now = container.read(authProvider);
    let account: number | null = now.isLoading ? null : (now.value?.id ?? null);
    const stop = container.listen(authProvider, (_, next) => {
      if (next.isLoading) return;
      const id = next.hasError ? null : (next.value?.id ?? null);
      if (id !== null && account === null) {
        account = id;
        return;
      }
      if (id === null || id !== account) {
        ahead.clear();
        stop();
      }
    });
    await Promise.all([ahead.ask(reads), also?.(container, page)]);
  };
}

/**
 * The home's first reads: its six path sources, and the sensor card's ownership with the
 * hardware list, then today's and the week's dashboards for an owner. Its profile status is
 * asked ahead on its own (`askProfileStatusAhead`).
 */
export const homeReadsAhead: AskAhead = readsAhead([
  '/api/client/assignments',
  '/api/subliminal/my-tracks',
  '/api/sumet/courses',
  '/api/tesmo/programs/active',
  '/api/bivan/enrollments/active',
  '/api/fenro/status',
  {
    path: '/api/profile',
    next: (body) => (ownsKivoFromProfilePayload(body) ? ['/api/kivo/today', '/api/kivo/weekly'] : []),
  },
  '/api/kivo/hardware-products',
]);
