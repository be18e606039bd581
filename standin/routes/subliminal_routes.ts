import type { Hono } from 'hono';
import { subliminalMyTracksFor } from '../fixtures/subliminal.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The paths the signed-in account is enrolled on. */
export function registerSubliminalRoutes(app: Hono, state: StandinState): void {
  app.use('/api/subliminal/my-tracks', failingSource(state, 'subliminal'));
  app.get('/api/subliminal/my-tracks', (c) => ok(c, subliminalMyTracksFor(c.get('account').id)));
}
