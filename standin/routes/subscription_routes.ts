import type { Hono } from 'hono';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';

/** Subscription plans per account id, in the current "plans" form; other accounts have none. */
const PLANS: Record<number, JsonObject[]> = {
  1: [{ source: 'main', status: 'active' }],
};

/** Accounts that have filled the subliminal module's own demographics form. */
const PALVEX_DEMOGRAPHICS_DONE = new Set<number>();

/** The user's subscription status and the subliminal module's demographics status. */
export function registerSubscriptionRoutes(app: Hono, _state: StandinState): void {
  app.get('/api/subscription/status', (c) =>
    ok(c, { plans: structuredClone(PLANS[c.get('account').id] ?? []) }),
  );
  app.get('/api/subliminal/demographics/status', (c) =>
    ok(c, { completed: PALVEX_DEMOGRAPHICS_DONE.has(c.get('account').id) }),
  );
}
