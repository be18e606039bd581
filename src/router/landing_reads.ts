import { AccountEndpoints } from '../core/api/account_endpoints';
import type { ProviderContainer } from '../core/state';
import { TESMO_INTRO_PATTERN_PATH } from '../features/tesmo/data/tesmo_intro_pattern';
import type { SectionKey } from './module_routes';
import { readsAhead } from './reads_ahead';

// Part of the start itself: a start on a module's landing asks what its first view
// reads as soon as it has read a stored session, while the modules' route lists are still on
// their way; the landing's route (in those lists) names the same reads from here.

/** What a landing's first view reads: its GET paths, and the section whose gate it waits for. */
export interface LandingReads {
  readonly gate: SectionKey;
  readonly paths: readonly string[];
}

/**
 * The module landings' first reads, by the page's path. The home is not among them: its nine
 * first reads, asked beside the restore, would take the phone's connections from its own code;
 * its route asks them once the route lists are in.
 */
export const LANDING_READS = {
  '/home/exams': { gate: 'exams', paths: ['/api/exams'] },
  '/kivor': { gate: 'kivor', paths: ['/api/profile', '/api/kivor/device', '/api/kivor/featured-exercise'] },
  '/tesmo': { gate: 'tesmo', paths: [TESMO_INTRO_PATTERN_PATH] },
  '/subliminal': { gate: 'palvex', paths: ['/api/subliminal/paths'] },
  '/lirka': {
    gate: 'lirka',
    paths: ['/api/lirka/journey', '/api/lirka/active-assessments', '/api/lirka/config'],
  },
  '/bivan': { gate: 'bivan', paths: ['/api/bivan/courses', '/api/bivan/enrollments/active'] },
} as const satisfies Readonly<Record<string, LandingReads>>;

export type LandingPath = keyof typeof LANDING_READS;

/** The landing a start on `pathname` opens, if it is one (a trailing "/" or none). */
export function landingAt(pathname: string): LandingReads | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return Object.hasOwn(LANDING_READS, path) ? LANDING_READS[path as LandingPath] : null;
}

/**
 * Asks a landing's first reads and its gate's question, from the start, once it has read a
 * stored session: the route's own asking, once the route lists are in, finds them asked
 * (`AnswersAhead` sends each once) and adds what follows from their answers. Nothing shows by
 * this, and the answers are dropped as `readsAhead` says. Settles once the requests have left.
 */
export function askLandingReadsEarly(container: ProviderContainer, pathname: string): Promise<void> {
  const landing = landingAt(pathname);
  if (landing === null) return Promise.resolve();
  const reads = [AccountEndpoints.profileGate(landing.gate), ...landing.paths];
  return Promise.resolve(readsAhead(reads)(container, { isStart: true })).catch(() => undefined);
}
