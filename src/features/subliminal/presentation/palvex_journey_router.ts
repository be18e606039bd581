// Turns a path's journey (the server's "next_step") into the next page of the module.
import type { AppRouter } from '../../../core/navigation';
import { platformProvider } from '../../../core/platform/platform_provider';
import type { Ref } from '../../../core/state';
import { savedOrTold } from '../../../core/storage';
import { JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../data/subliminal_signup_api';
import type { SubliminalTrack } from '../domain/subliminal_tracks';
import { palvexWeekLocation } from './palvex_journey_locations';
import { subliminalTracksProvider } from './providers/subliminal_providers';

/** The calling page: its router, its provider reader and whether it is still on display. */
export interface JourneyContext {
  readonly router: Pick<AppRouter, 'push'>;
  readonly reader: Pick<Ref, 'read'>;
  /** Absent: the caller never goes away while a routine runs. */
  readonly mounted?: () => boolean;
  /** The demographics question; the module's dialog unless a test gives another. */
  readonly askDemographics?: () => Promise<boolean>;
}

const SIGNUP_STEPS = new Set([
  'select_programme_mode',
  'demographics',
  'select_goals',
  'general_test',
  'path_intake',
  'summary_report',
  'purchase',
]);

export const FULL_REPORT_SEEN_PREFIX = 'palvex_full_report_seen_';

function mounted(context: JourneyContext): boolean {
  return context.mounted?.() ?? true;
}

function push(context: JourneyContext, location: string): void {
  if (mounted(context)) void context.router.push(location);
}

function stepOf(journey: JsonMap, fallback = 'select_path'): string {
  const step = journey.next_step;
  return typeof step === 'string' ? step : fallback;
}

function pathKeyOf(journey: JsonMap): string {
  const key = journey.path_key;
  return typeof key === 'string' ? key : '';
}

/** The journey's enrolment id; a value that is not a number fails as an unreadable answer. */
function enrollmentIdOf(journey: JsonMap): number | undefined {
  return JsonFields.of(journey, 'journey').truncated('enrollment_id');
}

function modeOf(journey: JsonMap): string | undefined {
  const mode = journey.programme_mode;
  return typeof mode === 'string' ? mode : undefined;
}

/** A location with "track" and, when given, "enrollment" as encoded query values. */
export function routeWithTrack(
  path: string,
  enrollmentId: number | null | undefined,
  trackKey: string,
): string {
  const query = new URLSearchParams({ track: trackKey });
  if (enrollmentId !== undefined && enrollmentId !== null) query.set('enrollment', String(enrollmentId));
  return `${path}?${query.toString()}`;
}

/** "track" and "enrollment" appended to a route; the key is encoded so it stays one value. */
function joinedRoute(path: string, key: string, id: number | undefined): string {
  const enrollment = id === undefined ? '' : `&enrollment=${id}`;
  return `${path}?track=${encodeURIComponent(key)}${enrollment}`;
}

function programmeModeRoute(key: string, id: number): string {
  return routeWithTrack('/palvex/programme-mode', id, key);
}

/** The page a journey leads to. */
export function routeForJourney(journey: JsonMap): string {
  const key = pathKeyOf(journey);
  const id = enrollmentIdOf(journey);
  switch (stepOf(journey)) {
    case 'select_programme_mode':
      return id === undefined ? '/subliminal' : programmeModeRoute(key, id);
    case 'demographics':
      return joinedRoute('/palvex/demographics', key, id);
    case 'select_goals':
    case 'general_test':
    case 'path_intake':
    case 'summary_report':
      return joinedRoute('/subliminal/signup', key, id);
    case 'purchase':
      return modeOf(journey) === 'focused'
        ? '/palvex/focused-catalog'
        : routeWithTrack('/subliminal/tiers', id, key);
    case 'full_report':
      return routeWithTrack('/subliminal/full-report', id, key);
    case 'weekly':
      return joinedRoute('/subliminal/week', key, id);
    default:
      return '/subliminal';
  }
}

function api(context: JourneyContext): SubliminalSignupApi {
  return context.reader.read(subliminalSignupApiProvider);
}

export function navigateWeekForPath(
  context: JourneyContext,
  pathKey: string,
  enrollmentId?: number | null,
): void {
  push(context, palvexWeekLocation(pathKey, enrollmentId));
}

export function navigateToFocusedCatalog(context: JourneyContext): void {
  push(context, '/palvex/focused-catalog');
}

export async function hasSeenFullReport(reader: Pick<Ref, 'read'>, enrollmentId: number): Promise<boolean> {
  const seen = await reader
    .read(platformProvider)
    .preferences.getBool(`${FULL_REPORT_SEEN_PREFIX}${enrollmentId}`);
  return seen === true;
}

/** Notes the report seen; a store that refuses is told once, and the user goes on. */
export async function markFullReportSeen(reader: Pick<Ref, 'read'>, enrollmentId: number): Promise<void> {
  await savedOrTold(() =>
    reader.read(platformProvider).preferences.setBool(`${FULL_REPORT_SEEN_PREFIX}${enrollmentId}`, true),
  );
}

/** The full report first while it is due and unseen, else the week. */
export async function navigateContinueForPath(
  context: JourneyContext,
  pathKey: string,
  enrollmentId: number,
  currentWeek = 0,
): Promise<void> {
  if (currentWeek <= 1 && !(await hasSeenFullReport(context.reader, enrollmentId))) {
    push(context, routeWithTrack('/subliminal/full-report', enrollmentId, pathKey));
    return;
  }
  if (mounted(context)) navigateWeekForPath(context, pathKey, enrollmentId);
}

/** The demographics question; on yes the form opens. True when the user chose to fill it. */
export async function showPalvexDemographicsGate(
  context: JourneyContext,
  enrollmentId: number | undefined,
  pathKey: string,
): Promise<boolean> {
  const target = joinedRoute('/palvex/demographics', pathKey, enrollmentId);
  const ask = context.askDemographics ?? (await import('./palvex_demographics_gate')).askPalvexDemographics;
  const yes = await ask();
  if (yes) push(context, target);
  return yes;
}

async function continueFromJourney(
  context: JourneyContext,
  pathKey: string,
  journey: JsonMap,
  skipProgrammeModePicker = false,
): Promise<void> {
  const step = stepOf(journey);
  const id = enrollmentIdOf(journey);
  if (!skipProgrammeModePicker && step === 'select_programme_mode') {
    if (id !== undefined) push(context, programmeModeRoute(pathKey, id));
    return;
  }
  if (journey.demographics_done === true) {
    if (step === 'weekly') {
      if (id === undefined) navigateWeekForPath(context, pathKey);
      else await navigateContinueForPath(context, pathKey, id);
    } else {
      push(context, routeForJourney(journey));
    }
    return;
  }
  await showPalvexDemographicsGate(context, id, pathKey);
}

/** Continues a path from its journey, starting a sign-up when there is no enrolment yet. */
export async function navigateJourneyForPath(context: JourneyContext, pathKey: string): Promise<void> {
  const signup = api(context);
  let journey = await signup.journey(pathKey);
  if (enrollmentIdOf(journey) === undefined) {
    await signup.startSignup(pathKey);
    journey = await signup.journey(pathKey);
  }
  if (mounted(context)) await continueFromJourney(context, pathKey, journey);
}

/** Starts or continues a path in a programme mode. */
export async function navigateJourneyForPathWithMode(
  context: JourneyContext,
  pathKey: string,
  mode: string,
  enrollmentId?: number | null,
): Promise<void> {
  let id = enrollmentId ?? undefined;
  if (mode === 'focused' && id === undefined) {
    navigateToFocusedCatalog(context);
    return;
  }
  const signup = api(context);
  if (id === undefined) {
    const journey = await signup.journey(pathKey, { programmeMode: mode });
    const journeyId = enrollmentIdOf(journey);
    const journeyMode = modeOf(journey);
    if (journeyId === undefined || (journeyMode !== undefined && journeyMode !== mode)) {
      id = await signup.startSignup(pathKey, mode);
    } else if (journeyMode === undefined) {
      await signup.setProgrammeMode(journeyId, mode);
      id = journeyId;
    } else {
      id = journeyId;
    }
  }
  if (!mounted(context)) return;
  const journey = await signup.journey(pathKey, { enrollmentId: id });
  if (mounted(context)) await continueFromJourney(context, pathKey, journey, true);
}

async function findInProgressJourney(
  signup: SubliminalSignupApi,
  tracks: readonly SubliminalTrack[],
): Promise<JsonMap | undefined> {
  let best: JsonMap | undefined;
  let bestId = -1;
  for (const track of tracks) {
    let journey: JsonMap;
    let id: number | undefined;
    try {
      journey = await signup.journey(track.key);
      id = enrollmentIdOf(journey);
    } catch {
      continue;
    }
    const step = stepOf(journey);
    if (id !== undefined && SIGNUP_STEPS.has(step)) {
      if (id >= bestId) {
        best = journey;
        bestId = id;
      }
      continue;
    }
    if (step === 'full_report' || step === 'weekly') return journey;
  }
  return best;
}

/** Leaves for wherever the user should be on a path, or on the path in progress when the key is empty. */
export async function resolveAndNavigate(
  context: JourneyContext,
  pathKey: string,
  enrollmentId?: number | null,
): Promise<void> {
  const signup = api(context);
  const tracks = await context.reader.read(subliminalTracksProvider.future);
  let journey: JsonMap | undefined;
  let key = pathKey;
  if (pathKey !== '') {
    journey = await signup.journey(pathKey, enrollmentId == null ? {} : { enrollmentId });
  } else {
    journey = await findInProgressJourney(signup, tracks);
    key = journey ? pathKeyOf(journey) : '';
  }
  if (!mounted(context)) return;
  if (!journey || key === '') {
    push(context, '/subliminal');
    return;
  }
  const step = stepOf(journey);
  const id = enrollmentIdOf(journey);
  if (step === 'select_path') push(context, '/subliminal');
  else if (step === 'weekly') {
    if (id === undefined) navigateWeekForPath(context, key);
    else await navigateContinueForPath(context, key, id);
  } else push(context, routeForJourney(journey));
}

/** Whether the plans page may open for a path. */
export async function canOpenPurchase(
  reader: Pick<Ref, 'read'>,
  pathKey: string,
  enrollmentId?: number | null,
): Promise<boolean> {
  const journey = await reader
    .read(subliminalSignupApiProvider)
    .journey(pathKey, enrollmentId == null ? {} : { enrollmentId });
  const step = stepOf(journey, '');
  if (step === 'purchase' || step === 'summary_report') return true;
  return journey.path_intake_done === true && journey.purchased !== true && journey.has_subscription !== true;
}

/** The journey routines as one name. */
export const PalvexJourneyRouter = {
  routeForJourney,
  routeWithTrack,
  navigateJourneyForPath,
  navigateJourneyForPathWithMode,
  resolveAndNavigate,
  navigateWeekForPath,
  navigateContinueForPath,
  navigateToFocusedCatalog,
  showPalvexDemographicsGate,
  canOpenPurchase,
  hasSeenFullReport,
  markFullReportSeen,
} as const;
