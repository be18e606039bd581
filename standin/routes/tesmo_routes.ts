import type { Hono } from 'hono';
import { tesmoActiveProgramsFor } from '../fixtures/tesmo.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The breathing programmes the signed-in account follows. */
export function registerTesmoRoutes(app: Hono, state: StandinState): void {
  app.use('/api/tesmo/programs/active', failingSource(state, 'tesmo'));
  app.get('/api/tesmo/programs/active', (c) => ok(c, { items: tesmoActiveProgramsFor(c.get('account').id) }));
}
