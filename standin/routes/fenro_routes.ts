import type { Hono } from 'hono';
import { fenroStatusFor } from '../fixtures/fenro.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The financial-growth course status of the signed-in account. */
export function registerFenroRoutes(app: Hono, state: StandinState): void {
  app.use('/api/fenro/status', failingSource(state, 'fenro'));
  app.get('/api/fenro/status', (c) => ok(c, fenroStatusFor(c.get('account').id)));
}
