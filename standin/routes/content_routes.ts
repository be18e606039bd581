/*
 * Serves the signed-in account's content page. The failingSource middleware is mounted on the same
 * path first, so it runs ahead of the handler.
 */
import type { Hono } from 'hono';
import { myContentFor } from '../fixtures/content.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The my-content page of the signed-in account. */
export function registerContentRoutes(app: Hono, state: StandinState): void {
  app.use('/api/me/content', failingSource(state, 'content'));
  app.get('/api/me/content', (c) => ok(c, myContentFor(c.get('account').id)));
}
