import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AccountStore } from '../accounts.ts';
import type { StandinState } from '../state.ts';
import { readBody, refuse } from './answers.ts';

/** The server areas a test can make fail, each named after its module. */
export const FAULT_SOURCES = [
  'subliminal',
  'sumet',
  'tesmo',
  'bivan',
  'fenro',
  'treatment',
  'kivo',
  'kivo_hardware',
  'content',
  'exams',
  'lirka',
] as const;
export type FaultSource = (typeof FAULT_SOURCES)[number];

// Keyed by the instance's account store, which a reset replaces: a reset clears the faults too.
const faults = new WeakMap<AccountStore, Map<FaultSource, number>>();

function faultsOf(state: StandinState): Map<FaultSource, number> {
  let map = faults.get(state.accounts);
  if (map === undefined) {
    map = new Map();
    faults.set(state.accounts, map);
  }
  return map;
}

function isFaultSource(value: string): value is FaultSource {
  return (FAULT_SOURCES as readonly string[]).includes(value);
}

/** Answers with the source's forced error status, when a test has set one. */
export function failingSource(state: StandinState, source: FaultSource): MiddlewareHandler {
  return async (c: Context, next) => {
    const status = faultsOf(state).get(source);
    if (status !== undefined) return refuse(c, status as ContentfulStatusCode, 'Server error');
    await next();
  };
}

/**
 * Test control: POST "/__standin/source-faults" with {"<source>": status or null, …} makes a
 * module's reads fail with that status, or answer again. Behind the control token.
 */
export function registerSourceFaultControl(app: Hono, state: StandinState): void {
  app.post('/__standin/source-faults', async (c) => {
    const body = await readBody(c);
    const map = faultsOf(state);
    for (const [key, value] of Object.entries(body)) {
      if (!isFaultSource(key)) return c.json({ ok: false, message: `unknown source ${key}` }, 400);
      if (value === null) map.delete(key);
      else if (typeof value === 'number' && Number.isInteger(value) && value >= 400 && value <= 599)
        map.set(key, value);
      else return c.json({ ok: false, message: `${key} must be an error status or null` }, 400);
    }
    return c.json({ ok: true, faults: Object.fromEntries(map) });
  });
}
