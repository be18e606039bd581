import { type AheadRead, answersAheadProvider } from '../core/api/answers_ahead';
import { authProvider } from '../features/auth';
import type { AskAhead } from './route_page';

// Part of the start: it asks a landing's first reads before the route lists have come
// (`askLandingReadsEarly`); the routes in those lists ask them, and what follows, once more.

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

/** `paths`, each with what follows from its answer where `next` names it. */
export function following(
  paths: readonly string[],
  next: Readonly<Record<string, (body: unknown) => readonly string[]>>,
): AheadRead[] {
  return paths.map((path) => (Object.hasOwn(next, path) ? { path, next: next[path]! } : path));
}
