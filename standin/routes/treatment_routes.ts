import type { Hono } from 'hono';
import { treatmentAssignmentsFor } from '../fixtures/treatment.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The therapist's assignments of the signed-in client. */
export function registerTreatmentRoutes(app: Hono, state: StandinState): void {
  app.use('/api/client/assignments', failingSource(state, 'treatment'));
  app.get('/api/client/assignments', (c) => ok(c, treatmentAssignmentsFor(c.get('account').id)));
}
