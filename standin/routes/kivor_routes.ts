import type { Hono } from 'hono';
import { kivoHardwareProducts, kivoTodayFor, kivoWeeklyFor } from '../fixtures/kivor.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';
import { failingSource } from './source_faults.ts';

/** The sensor dashboards of the signed-in account and the sensor hardware catalogue. */
export function registerKivorRoutes(app: Hono, state: StandinState): void {
  app.use('/api/kivo/today', failingSource(state, 'kivo'));
  app.use('/api/kivo/weekly', failingSource(state, 'kivo'));
  app.use('/api/kivo/hardware-products', failingSource(state, 'kivo_hardware'));
  app.get('/api/kivo/today', (c) => ok(c, kivoTodayFor(c.get('account').id)));
  app.get('/api/kivo/weekly', (c) => ok(c, kivoWeeklyFor(c.get('account').id)));
  app.get('/api/kivo/hardware-products', (c) => ok(c, kivoHardwareProducts()));
}
