import type { Hono } from 'hono';
import { bivanActiveEnrollmentFor } from '../fixtures/bivan.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The signed-in account's active habit-quitting enrolment, or null. */
export function registerBivanRoutes(app: Hono, state: StandinState): void {
  app.use('/api/bivan/enrollments/active', failingSource(state, 'bivan'));
  app.get('/api/bivan/enrollments/active', (c) => ok(c, bivanActiveEnrollmentFor(c.get('account').id)));
}
