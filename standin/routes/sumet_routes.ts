import type { Hono } from 'hono';
import { sumetCoursesFor } from '../fixtures/sumet.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The root-cause course catalogue with the signed-in account's enrolments. */
export function registerSumetRoutes(app: Hono, state: StandinState): void {
  app.use('/api/sumet/courses', failingSource(state, 'sumet'));
  app.get('/api/sumet/courses', (c) => ok(c, sumetCoursesFor(c.get('account').id)));
}
