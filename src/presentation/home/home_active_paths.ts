// The home's "your paths": one entry per module from six module sources, sorted and filtered by
// the home's policy. Pure: the screen gives the sources' current values and shows the result.
import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import type { AsyncValue } from '../../core/state';
import { parseIsoDateTime } from '../../core/utils/date_utils';
import { isJsonMap, type JsonMap } from '../../core/utils/json_fields';
import { BivanEnrollment, BivanRoutes } from '../../features/bivan';
import type { MyTrack } from '../../features/subliminal';
import { palvexPurchaseTitle, palvexWeekLocation } from '../../features/subliminal';
import type { SumetCourse } from '../../features/sumet';
import type { TesmoActiveProgram } from '../../features/tesmo';
import type { TreatmentAssignment } from '../../features/treatment';

export interface HomeActivePath {
  /** "palvex", "sumet", "fenro", "tesmo", "bivan" or "treatment". */
  readonly moduleKey: string;
  readonly title: string;
  readonly moduleLabel: string;
  /** A week or day with its total, or "آماده شروع". */
  readonly statusText: string;
  /** Fill of the progress bar, 0..1; none without a bar. */
  readonly progress: number | undefined;
  readonly notStarted: boolean;
  /** The module's accent (ARGB). */
  readonly color: number;
  /** The in-app location a tap pushes. */
  readonly location: string;
  /** Something waits for the user today; such entries sort first. */
  readonly needsAction: boolean;
  readonly lastActivityAt: Date | undefined;
}

const READY_TO_START = 'آماده شروع';

export const HomeActivePath = {
  /** None before the start or without a total; else current / total clamped to 0..1. */
  progressRatio(current: number, started: boolean, total: number): number | undefined {
    if (!started || total < 1) return undefined;
    return Math.min(1, Math.max(0, current / total));
  },

  /** Needing action first; then the later activity; dated before undated; then the module key. */
  compareTo(a: HomeActivePath, b: HomeActivePath): number {
    if (a.needsAction !== b.needsAction) return a.needsAction ? -1 : 1;
    const at = a.lastActivityAt?.getTime();
    const bt = b.lastActivityAt?.getTime();
    if (at !== undefined && bt !== undefined) {
      if (at !== bt) return bt - at;
    } else if (at !== undefined) {
      return -1;
    } else if (bt !== undefined) {
      return 1;
    }
    if (a.moduleKey === b.moduleKey) return 0;
    return a.moduleKey < b.moduleKey ? -1 : 1;
  },
};

const CONTINUING_MODULES: ReadonlySet<string> = new Set([
  'palvex',
  'sumet',
  'bivan',
  'fenro',
  'tesmo',
  'treatment',
]);

export const HomeActivePathPolicy = {
  isContinuingModule(moduleKey: string): boolean {
    return CONTINUING_MODULES.has(moduleKey);
  },

  filter(paths: readonly HomeActivePath[]): HomeActivePath[] {
    return paths.filter((p) => HomeActivePathPolicy.isContinuingModule(p.moduleKey));
  },
};

/** A date-time as it is; a non-blank ISO text parsed (none when unreadable); anything else none. */
export function parseHomeTime(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && value.trim() !== '') return parseIsoDateTime(value) ?? undefined;
  return undefined;
}

/** The asynchronous values of the six path sources. */
export interface HomePathSources {
  readonly sumetCourses: AsyncValue<readonly SumetCourse[]>;
  readonly fenroStatus: AsyncValue<JsonMap>;
  readonly activePrograms: AsyncValue<readonly TesmoActiveProgram[]>;
  readonly myTracks: AsyncValue<readonly MyTrack[]>;
  readonly activeEnrollment: AsyncValue<BivanEnrollment | null>;
  readonly assignments: AsyncValue<readonly TreatmentAssignment[]>;
}

/** A source counts while it holds data (also during a reload); loading first or failed, it gives nothing. */
function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.hasValue && !value.hasError ? value.value : undefined;
}

const wholeOrZero = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function subliminalPath(tracks: readonly MyTrack[]): HomeActivePath | undefined {
  const track = tracks.find((t) => !(t.totalWeeks >= 1 && t.currentWeek >= t.totalWeeks));
  if (track === undefined) return undefined;
  const goal = track.goalLabel?.trim() ? track.goalLabel : undefined;
  const name = track.track.name.trim() ? track.track.name : undefined;
  const source = goal ?? name;
  const started = track.currentWeek >= 1;
  return {
    moduleKey: 'palvex',
    title: source === undefined ? 'پالوکس' : palvexPurchaseTitle(source),
    moduleLabel: 'پالوکس',
    statusText: SoravelHomeCopy.weekStatus(track.currentWeek, {
      total: track.totalWeeks >= 1 ? track.totalWeeks : undefined,
    }),
    progress: HomeActivePath.progressRatio(track.currentWeek, started, track.totalWeeks),
    notStarted: !started,
    color: 0xff4e5388,
    location: palvexWeekLocation(track.track.key, track.enrollmentId),
    needsAction: true,
    lastActivityAt: undefined,
  };
}

function sumetPath(courses: readonly SumetCourse[]): HomeActivePath | undefined {
  const course = courses.find((c) => c.enrollment !== undefined && c.enrollment.status !== 'completed');
  const enrollment = course?.enrollment;
  if (course === undefined || enrollment === undefined) return undefined;
  const weeks = course.maxWeeks < 1 ? course.minWeeks : course.maxWeeks;
  const started = enrollment.currentWeek >= 1;
  return {
    moduleKey: 'sumet',
    title: course.titleFa,
    moduleLabel: 'سومت',
    statusText: started
      ? SoravelHomeCopy.weekStatus(enrollment.currentWeek, { total: weeks })
      : READY_TO_START,
    progress: HomeActivePath.progressRatio(enrollment.currentWeek, started, weeks),
    notStarted: !started,
    color: 0xff2d6a4f,
    location: `/sumet/enrollments/${enrollment.id}/dashboard`,
    needsAction: false,
    lastActivityAt: undefined,
  };
}

function fenroPath(status: JsonMap): HomeActivePath | undefined {
  if (status.enrolled !== true) return undefined;
  const enrollment = isJsonMap(status.enrollment) ? status.enrollment : undefined;
  const card = isJsonMap(status.home_card) ? status.home_card : {};
  const current = wholeOrZero(enrollment?.current_week);
  const total = wholeOrZero(enrollment?.total_weeks);
  const title = textOf(card.title)?.trim() || 'فنرو';
  const started = current >= 1;
  return {
    moduleKey: 'fenro',
    title,
    moduleLabel: 'فنرو',
    statusText: started ? SoravelHomeCopy.weekStatus(current, { total }) : READY_TO_START,
    progress: HomeActivePath.progressRatio(current, started, total),
    notStarted: !started,
    color: 0xff8f662b,
    location: '/fenro/home',
    needsAction: false,
    lastActivityAt: parseHomeTime(enrollment?.updated_at) ?? parseHomeTime(enrollment?.last_activity_at),
  };
}

function tesmoPath(programs: readonly TesmoActiveProgram[]): HomeActivePath | undefined {
  const program = programs.find((p) => p.status === 'active');
  if (program === undefined) return undefined;
  const started = program.currentDay >= 1;
  return {
    moduleKey: 'tesmo',
    title: program.title.trim() || 'تسمو',
    moduleLabel: 'تسمو',
    statusText:
      program.totalDays < 1
        ? program.label
        : SoravelHomeCopy.dayStatus(program.currentDay, program.totalDays),
    progress: HomeActivePath.progressRatio(program.currentDay, started, program.totalDays),
    notStarted: !started,
    color: 0xffc89b6a,
    location: `/tesmo/programs/${program.programId}`,
    needsAction: program.missionReady,
    lastActivityAt: undefined,
  };
}

function bivanPath(enrollment: BivanEnrollment | null): HomeActivePath | undefined {
  if (enrollment === null || !BivanEnrollment.isActive(enrollment)) return undefined;
  const started = enrollment.currentWeek >= 1;
  return {
    moduleKey: 'bivan',
    title: enrollment.habitType === 'smoking' ? 'مسیر ترک سیگار' : 'مسیر ترک عادت',
    moduleLabel: 'بیوان',
    statusText: started ? SoravelHomeCopy.weekStatus(enrollment.currentWeek) : READY_TO_START,
    progress: undefined,
    notStarted: !started,
    color: 0xff8e3b5c,
    location: BivanRoutes.locationForEnrollment(
      enrollment.id,
      BivanEnrollment.isActive(enrollment),
      BivanEnrollment.needsAssessment(enrollment),
      BivanEnrollment.routeSlug(enrollment),
    ),
    needsAction: false,
    lastActivityAt: parseHomeTime(enrollment.startedAt),
  };
}

function treatmentPath(assignments: readonly TreatmentAssignment[]): HomeActivePath | undefined {
  const assignment = assignments.find(
    (a) => (a.status === 'active' || a.status === 'pending') && a.item.type !== 'test',
  );
  if (assignment === undefined) return undefined;
  const pending = assignment.status === 'pending';
  return {
    moduleKey: 'treatment',
    title: assignment.item.title,
    moduleLabel: 'دورسن',
    statusText: pending ? 'تمرین امروز آماده است' : 'ادامه تمرین',
    progress: undefined,
    notStarted: false,
    color: 0xff4a8f8f,
    location: `/treatment/assignment/${assignment.id}`,
    needsAction: pending,
    lastActivityAt: assignment.updatedAt ?? assignment.createdAt,
  };
}

/**
 * The user's active paths, at most one per module, sorted and filtered by the home's policy.
 * Only a client gets the therapy companion's entry.
 */
export function buildHomeActivePaths(sources: HomePathSources, isClient: boolean): HomeActivePath[] {
  const entries: Array<HomeActivePath | undefined> = [];
  const tracks = dataOf(sources.myTracks);
  if (tracks !== undefined) entries.push(subliminalPath(tracks));
  const courses = dataOf(sources.sumetCourses);
  if (courses !== undefined) entries.push(sumetPath(courses));
  const fenro = dataOf(sources.fenroStatus);
  if (fenro !== undefined) entries.push(fenroPath(fenro));
  const programs = dataOf(sources.activePrograms);
  if (programs !== undefined) entries.push(tesmoPath(programs));
  const enrollment = dataOf(sources.activeEnrollment);
  if (enrollment !== undefined) entries.push(bivanPath(enrollment));
  const assignments = dataOf(sources.assignments);
  if (isClient && assignments !== undefined) entries.push(treatmentPath(assignments));
  const paths = entries.filter((p): p is HomeActivePath => p !== undefined);
  paths.sort(HomeActivePath.compareTo);
  return HomeActivePathPolicy.filter(paths);
}

/** How the six sources stand together. */
export interface HomeSourcesJudgement {
  /** At least one is loading (a first load, or a reload that keeps its value). */
  readonly loading: boolean;
  /**
   * At least one is loading without the copy kept from the account's last visit to show.
   * Unset, `loading` stands for it.
   */
  readonly waiting?: boolean;
  /** Every one carries an error. */
  readonly allFailed: boolean;
  /** None is loading, at least one carries an error, and not every one does. */
  readonly partlyFailed: boolean;
}

export function judgeHomeSources(sources: HomePathSources): HomeSourcesJudgement {
  const values: AsyncValue<unknown>[] = [
    sources.myTracks,
    sources.sumetCourses,
    sources.activePrograms,
    sources.activeEnrollment,
    sources.fenroStatus,
    sources.assignments,
  ];
  const loading = values.some((v) => v.isLoading);
  const waiting = values.some((v) => v.isLoading && !v.fromKept);
  const failed = values.filter((v) => v.hasError).length;
  const allFailed = failed === values.length;
  return { loading, waiting, allFailed, partlyFailed: !loading && failed > 0 && !allFailed };
}
