/*
 * Builds the home's path entries from hand-made source values and checks which record each module
 * picks, what the entry says and how entries are sorted. Small factories turn JSON into real
 * feature models, so their parsing and its defaults are exercised along with the home's rules. A
 * test overrides one or more sources on an all-empty base, and the result goes through
 * `buildHomeActivePaths`. Later groups check unfinished or failed sources, the comparator, the
 * joint verdict on all six sources and time parsing. No state is shared beyond constant fixtures,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../core/state';
import { BivanEnrollment } from '../../features/bivan';
import { MyTrack } from '../../features/subliminal';
import { SumetCourse } from '../../features/sumet';
import { TesmoActiveProgram } from '../../features/tesmo';
import { TreatmentAssignment } from '../../features/treatment';
import {
  buildHomeActivePaths,
  HomeActivePath,
  type HomePathSources,
  judgeHomeSources,
  parseHomeTime,
} from './home_active_paths';

/**
 * `fields` is spread last and shallowly: a passed `track` would replace the whole nested object,
 * not merge with it.
 */
const track = (fields: object = {}) =>
  MyTrack.fromJson({
    enrollment_id: 31,
    track: { id: 1, key: 'mental_health', name: 'مسیر سلامت روان' },
    ...fields,
  });
/**
 * A null `enrollment` stands for a course the user has not joined; path building must pass over
 * it.
 */
const course = (enrollment: object | null, fields: object = {}) =>
  SumetCourse.fromJson({
    id: 1,
    slug: 'anx',
    category: 'a',
    title_fa: 'اضطراب',
    max_weeks: 12,
    enrollment,
    ...fields,
  });
/**
 * Status and readiness are left out on purpose in the defaults: the expectations below rely on
 * parsing them as active and ready.
 */
const program = (fields: object = {}) =>
  TesmoActiveProgram.fromJson({ program_id: 21, title: 'خواب', total_days: 14, current_day: 4, ...fields });
const enrollment = (fields: object = {}) =>
  BivanEnrollment.fromJson({ id: 60, status: 'active', assessment: {}, current_week: 2, ...fields });
/**
 * Item overrides come separately because a shallow spread of `fields` could not change one nested
 * key. The item's id repeats the assignment's.
 */
const assignment = (id: number, status: string, fields: object = {}, item: object = {}) =>
  TreatmentAssignment.fromJson({
    id,
    status,
    item: { id, type: 'form', title: `تمرین ${id}`, frequency: 'daily', ...item },
    ...fields,
  });

/**
 * All six sources settled but empty, which yields no entry. A test's result therefore comes only
 * from the sources it overrides.
 */
const none: HomePathSources = {
  myTracks: AsyncValue.data([]),
  sumetCourses: AsyncValue.data([]),
  fenroStatus: AsyncValue.data({}),
  activePrograms: AsyncValue.data([]),
  activeEnrollment: AsyncValue.data(null),
  assignments: AsyncValue.data([]),
};
/**
 * `isClient` defaults to true so that therapy assignments count unless a test turns them off.
 */
const build = (sources: Partial<HomePathSources>, isClient = true) =>
  buildHomeActivePaths({ ...none, ...sources }, isClient);
/**
 * Also proves that skipped records and the untouched sources add nothing, since a second entry
 * would fail the length check.
 */
const only = (sources: Partial<HomePathSources>, isClient = true) => {
  const paths = build(sources, isClient);
  // Checked before indexing: with an empty result the cast below would hide an undefined path.
  expect(paths).toHaveLength(1);
  return paths[0] as HomeActivePath;
};

describe('the entry of each module', () => {
  it('subliminal: the first unfinished path, always needing action', () => {
    // The first track is at week 12 of 12, so it is finished and skipped. The second gives 3 / 12
    // = 0.25, and its goal label wins over the track's name.
    const path = only({
      myTracks: AsyncValue.data([
        track({ current_week: 12, total_weeks: 12 }),
        track({ enrollment_id: 32, current_week: 3, total_weeks: 12, goal_label: 'سابلیمینال آرامش' }),
      ]),
    });
    expect(path).toMatchObject({
      moduleKey: 'palvex',
      title: 'پالوکس آرامش',
      statusText: 'هفته ۳ از ۱۲',
      progress: 0.25,
      needsAction: true,
      location: '/subliminal/week?track=mental_health&enrollment=32',
    });
  });

  it('subliminal: a path of 0 weeks never ends, shows no total and no bar', () => {
    // Week 40 is past a total of 0, yet only a total of at least 1 can finish a track. The blank
    // goal label falls back to the track's name.
    const path = only({
      myTracks: AsyncValue.data([track({ current_week: 40, total_weeks: 0, goal_label: '  ' })]),
    });
    expect(path).toMatchObject({
      title: 'پالوکس مسیر سلامت روان',
      statusText: 'هفته ۴۰',
      progress: undefined,
    });
  });

  it('root-cause: the first enrolment not completed, with its weeks from max or min', () => {
    // A maximum of 0 weeks falls back to the minimum, 12. The text keeps the true week 15, while
    // the bar's 15 / 12 is clamped to 1.
    const path = only({
      sumetCourses: AsyncValue.data([
        course({ id: 1, status: 'completed', current_week: 8 }),
        course(null),
        course({ id: 2, status: 'active', current_week: 15 }, { max_weeks: 0, min_weeks: 12 }),
      ]),
    });
    expect(path).toMatchObject({
      statusText: 'هفته ۱۵ از ۱۲',
      progress: 1,
      location: '/sumet/enrollments/2/dashboard',
    });
    expect(build({ sumetCourses: AsyncValue.data([course({ id: 1, status: 'completed' })]) })).toEqual([]);
    // With no current week sent, the enrolment counts as not started, so neither a week nor a bar
    // is given.
    expect(only({ sumetCourses: AsyncValue.data([course({ id: 3, status: 'active' })]) })).toMatchObject({
      statusText: 'آماده شروع',
      notStarted: true,
      progress: undefined,
    });
  });

  it('financial growth: only when enrolled; without an enrolment it is ready to start and undated', () => {
    // The flag must be the boolean true; the text 'true' does not count as enrolled.
    expect(build({ fenroStatus: AsyncValue.data({ enrolled: 'true' }) })).toEqual([]);
    expect(
      only({ fenroStatus: AsyncValue.data({ enrolled: true, home_card: { title: '  ' } }) }),
    ).toMatchObject({
      title: 'فنرو',
      statusText: 'آماده شروع',
      progress: undefined,
      lastActivityAt: undefined,
      location: '/fenro/home',
    });
    // Week 3.7 is cut to 3, the title is trimmed, and the unreadable `updated_at` gives way to
    // `last_activity_at`.
    const dated = only({
      fenroStatus: AsyncValue.data({
        enrolled: true,
        home_card: { title: ' رشد مالی ' },
        enrollment: {
          current_week: 3.7,
          total_weeks: 8,
          updated_at: 'x',
          last_activity_at: '2024-03-01T08:00:00Z',
        },
      }),
    });
    expect(dated).toMatchObject({ title: 'رشد مالی', statusText: 'هفته ۳ از ۸', progress: 3 / 8 });
    expect(dated.lastActivityAt?.toISOString()).toBe('2024-03-01T08:00:00.000Z');
  });

  it('breathing: the first active programme; with no total its own label is the status', () => {
    // The paused programme is skipped although it comes first. Its successor is active but has no
    // mission ready, so it needs no action.
    expect(
      only({
        activePrograms: AsyncValue.data([
          program({ status: 'paused' }),
          program({ program_id: 22, mission_ready: false }),
        ]),
      }),
    ).toMatchObject({ statusText: 'روز ۴ از ۱۴', location: '/tesmo/programs/22', needsAction: false });
    // Zero total days leave nothing to count against, so the label replaces the day text. The
    // blank title falls back to the module's name.
    expect(
      only({
        activePrograms: AsyncValue.data([program({ total_days: 0, label: 'تمرین امروز', title: ' ' })]),
      }),
    ).toMatchObject({
      title: 'تسمو',
      statusText: 'تمرین امروز',
      progress: undefined,
      needsAction: true,
    });
  });

  it('habit quitting: only an active enrolment, opened where it continues', () => {
    expect(build({ activeEnrollment: AsyncValue.data(enrollment({ status: 'assessment' })) })).toEqual([]);
    // Week 2 shows without a total, and a started enrolment still has no bar, because this
    // module's entry never carries progress.
    expect(
      only({ activeEnrollment: AsyncValue.data(enrollment({ started_at: '2024-01-01T00:00:00Z' })) }),
    ).toMatchObject({
      title: 'مسیر ترک سیگار',
      statusText: 'هفته ۲',
      progress: undefined,
      location: '/bivan/smoking/daily',
    });
    // Week 0 means not started, and the habit type changes both the title and the slug in the
    // location.
    expect(
      only({
        activeEnrollment: AsyncValue.data(enrollment({ habit_type: 'habit_release', current_week: 0 })),
      }),
    ).toMatchObject({
      title: 'مسیر ترک عادت',
      statusText: 'آماده شروع',
      location: '/bivan/course/habit_release',
    });
  });

  it('therapy: only for a client, skipping tests', () => {
    const assignments = AsyncValue.data([
      assignment(1, 'pending', {}, { type: 'test' }),
      assignment(2, 'completed'),
      assignment(3, 'pending', { created_at: '2024-02-01T00:00:00Z' }),
    ]);
    // The same assignments give nothing to a user who is not a client, so the filter is on the
    // user and not on the data.
    expect(build({ assignments }, false)).toEqual([]);
    // Assignment 1 is a test and 2 is completed, which leaves 3. Being pending is what makes it
    // need action.
    expect(only({ assignments })).toMatchObject({
      title: 'تمرین 3',
      statusText: 'تمرین امروز آماده است',
      needsAction: true,
      notStarted: false,
      location: '/treatment/assignment/3',
    });
    expect(only({ assignments: AsyncValue.data([assignment(4, 'active')]) })).toMatchObject({
      statusText: 'ادامه تمرین',
      needsAction: false,
    });
  });
});

describe('sources that are not ready', () => {
  it('contribute nothing while loading first or failed, but keep their data during a reload', () => {
    const data = AsyncValue.data([program()]);
    expect(build({ activePrograms: AsyncValue.loading() })).toEqual([]);
    // An error hides even the earlier data it carries, unlike the reload below, which keeps its
    // entry visible.
    expect(build({ activePrograms: AsyncValue.error(new Error('x'), data) })).toEqual([]);
    expect(build({ activePrograms: AsyncValue.loading(data) })).toHaveLength(1);
  });
});

describe('the order', () => {
  it('puts action first, later activity first, dated before undated, then module keys', () => {
    // One entry per module. Only the track and the pending assignment need action; the track,
    // course and programme have no date.
    const paths = build({
      myTracks: AsyncValue.data([track({ current_week: 1, total_weeks: 4 })]),
      assignments: AsyncValue.data([assignment(9, 'pending', { updated_at: '2024-03-02T00:00:00Z' })]),
      activeEnrollment: AsyncValue.data(enrollment({ started_at: '2024-03-01T00:00:00Z' })),
      fenroStatus: AsyncValue.data({ enrolled: true, enrollment: { updated_at: '2024-03-05T00:00:00Z' } }),
      sumetCourses: AsyncValue.data([course({ id: 1, status: 'active' })]),
      activePrograms: AsyncValue.data([program({ mission_ready: false })]),
    });
    // Treatment leads palvex because it is dated. Then fenro (5 March) precedes bivan (1 March),
    // and the undated sumet and tesmo fall back to key order.
    expect(paths.map((p) => p.moduleKey)).toEqual([
      'treatment',
      'palvex',
      'fenro',
      'bivan',
      'sumet',
      'tesmo',
    ]);
  });

  it('compares equal dates by module key', () => {
    const at = new Date('2024-03-01T00:00:00Z');
    const entry = (moduleKey: string) => ({
      ...only({ activePrograms: AsyncValue.data([program()]) }),
      needsAction: false,
      moduleKey,
      lastActivityAt: at,
    });
    // The input is in reverse key order: a comparator returning 0 for equal dates would leave it
    // unchanged and fail.
    expect([entry('tesmo'), entry('fenro')].sort(HomeActivePath.compareTo).map((p) => p.moduleKey)).toEqual([
      'fenro',
      'tesmo',
    ]);
  });

  it('measures progress only from a start and a total', () => {
    // In turn: not started, no total, and 15 / 12 = 1.25 clamped to 1.
    expect([
      HomeActivePath.progressRatio(3, false, 12),
      HomeActivePath.progressRatio(3, true, 0),
      HomeActivePath.progressRatio(15, true, 12),
    ]).toEqual([undefined, undefined, 1]);
  });
});

describe('judging the six sources', () => {
  // Typed `never` so that one failed value fits all six sources, whatever data they hold.
  const failed = AsyncValue.error<never>(new Error('x'));
  // Each row overrides the settled base. A partial failure is reported only once nothing is
  // loading, and total failure excludes it.
  it.each<[string, Partial<HomePathSources>, object]>([
    ['all settled', {}, { loading: false, allFailed: false, partlyFailed: false }],
    [
      'one reloading with its value',
      { myTracks: AsyncValue.loading<readonly MyTrack[]>([]) },
      { loading: true, partlyFailed: false },
    ],
    ['one failed', { sumetCourses: failed }, { loading: false, allFailed: false, partlyFailed: true }],
    [
      'one failed, one loading',
      { sumetCourses: failed, myTracks: AsyncValue.loading<readonly MyTrack[]>() },
      { loading: true, partlyFailed: false },
    ],
    [
      'all failed',
      {
        myTracks: failed,
        sumetCourses: failed,
        fenroStatus: failed,
        activePrograms: failed,
        activeEnrollment: failed,
        assignments: failed,
      },
      { allFailed: true, partlyFailed: false },
    ],
  ])('%s', (_name, sources, expected) => {
    expect(judgeHomeSources({ ...none, ...sources })).toMatchObject(expected);
  });
});

it('parses times from dates and ISO texts only', () => {
  const at = new Date('2024-03-01T00:00:00Z');
  // The number 5 is refused rather than read as a timestamp, and unreadable text gives undefined
  // instead of an invalid date.
  expect([parseHomeTime(at), parseHomeTime('  '), parseHomeTime('x'), parseHomeTime(5)]).toEqual([
    at,
    undefined,
    undefined,
    undefined,
  ]);
});
