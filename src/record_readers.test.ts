import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppException } from './core/api/app_exception';
import { GrantFormatError } from './core/media/playback_grant';
import { UnreadableVersionAnswer } from './core/services/app_version_info';
import { JSON_LIMITS } from './core/utils/json_fields';
import { LegalDocumentsException } from './features/legal/data/legal_repository';
import { LirkaFormatError } from './features/lirka/domain/lirka_models';

// Every record reader of the app (each exported `fromJson`) against hostile answers: whatever the
// server sends, a reader gives a record or fails with its module's parse error, never a bare
// TypeError or RangeError, and never takes long.

const sources = import.meta.glob(
  ['./features/*/domain/*.ts', './features/*/data/*.ts', './core/**/*.ts', '!**/*.test.ts', '!**/testing/**'],
  { eager: true },
) as Record<string, Record<string, unknown>>;
const texts = import.meta.glob(
  ['./features/*/domain/*.ts', './features/*/data/*.ts', './core/**/*.ts', '!**/*.test.ts', '!**/testing/**'],
  { eager: true, query: '?raw', import: 'default' },
) as Record<string, string>;

type Reader = (json: unknown, ...rest: unknown[]) => unknown;

const readers: Array<[string, Reader]> = [];
for (const [path, module] of Object.entries(sources)) {
  for (const [name, value] of Object.entries(module)) {
    const fromJson = (value as { fromJson?: unknown } | null)?.fromJson;
    if (typeof fromJson === 'function') readers.push([`${path}: ${name}`, fromJson.bind(value) as Reader]);
  }
}

// The keys the readers look for, gathered from their sources, so that hostile answers hit them.
const keys = [
  ...new Set(
    Object.values(texts).flatMap((text) =>
      [...text.matchAll(/'([a-z][a-z0-9]*(?:_[a-z0-9]+)+|[a-z]{2,})'/g)].map((m) => m[1]!),
    ),
  ),
];

const PARSE_ERRORS = [
  AppException,
  LirkaFormatError,
  GrantFormatError,
  UnreadableVersionAnswer,
  LegalDocumentsException,
];

const hostileNumber = fc.oneof(
  fc.constantFrom(5e9, 2e5, 3e6, -1, -5e9, 1e308, -0, 0.5, 2 ** 53, Number.MAX_SAFE_INTEGER + 2),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer(),
);
const leaf = fc.oneof(
  hostileNumber,
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', '5e9', '-1', 'null', '{}', '2026-13-45', 'true'),
  fc.boolean(),
  fc.constant(null),
);
const hostile = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('object'), tie('list')),
  // Answers come from JSON.parse, whose objects always have the plain prototype.
  object: fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), tie('value'), {
    maxKeys: 12,
    noNullPrototype: true,
  }),
  list: fc.array(tie('value'), { maxLength: 4 }),
})).value;
// A reader is given a JSON object (its caller has checked the envelope); what it holds is hostile.
const answer = fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 4 })), hostile, {
  maxKeys: 24,
  noNullPrototype: true,
});

function outcome(read: Reader, json: unknown): 'read' | 'refused' | Error {
  try {
    read(json, 1);
    return 'read';
  } catch (error) {
    if (PARSE_ERRORS.some((kind) => error instanceof kind)) return 'refused';
    return error instanceof Error ? error : new Error(String(error));
  }
}

describe('every record reader against hostile JSON', () => {
  it('finds the readers and their keys', () => {
    expect(readers.length).toBeGreaterThan(100);
    expect(keys).toContain('total_days');
  });

  it.each(readers)('%s gives a record or its parse error', (_, read) => {
    fc.assert(
      fc.property(answer, (json) => {
        const started = performance.now();
        const result = outcome(read, json);
        if (result instanceof Error) throw result;
        // A generous bound: a reader that loops on a hostile count takes seconds, not milliseconds.
        expect(performance.now() - started).toBeLessThan(2000);
      }),
      // A fixed seed keeps a run repeatable; a failure names its counterexample.
      { numRuns: 150, seed: 20261230 },
    );
  });
});

// The counts that size a list, a loop or a timer: in range the record reads, beyond it the record
// is unreadable with the module's parse error.
const bounded: Array<[string, Record<string, unknown>, string, number]> = [
  ['SumetV4WeekItem', { id: 1 }, 'timer_seconds', JSON_LIMITS.seconds],
  ['BivanExerciseStep', {}, 'seconds', JSON_LIMITS.seconds],
  ['CourseInstallmentInfo', {}, 'paid_months', JSON_LIMITS.months],
  ['BivanCourse', {}, 'duration_weeks', JSON_LIMITS.weeks],
  ['TesmoExercise', { id: 1 }, 'duration_seconds', JSON_LIMITS.seconds],
  ['TesmoExercise', { id: 1 }, 'timer_seconds', JSON_LIMITS.seconds],
  ['TesmoProgram', { id: 1 }, 'total_days', JSON_LIMITS.days],
  ['TesmoPricingPlan', { id: 1 }, 'duration_days', JSON_LIMITS.days],
  ['TesmoActiveProgram', { program_id: 1 }, 'total_days', JSON_LIMITS.days],
  ['MyContentSection', {}, 'count', JSON_LIMITS.items],
  ['WeeklyPlanItem', { id: 1 }, 'timer_seconds', JSON_LIMITS.seconds],
  ['WeeklyPlanItem', { id: 1 }, 'duration_max', JSON_LIMITS.minutes],
  ['Exam', { id: 1, title: 'x' }, 'questions_count', JSON_LIMITS.items],
  ['QuestionsResponse', { user_exam_id: 1 }, 'time_limit', JSON_LIMITS.seconds],
  ['MyTrack', { enrollment_id: 1, track: { id: 1, key: 'x', name: 'x' } }, 'total_weeks', JSON_LIMITS.weeks],
  ['PathEnrollmentInfo', { enrollment_id: 1 }, 'total_weeks', JSON_LIMITS.weeks],
  ['CurrentWeek', { enrollment_id: 1 }, 'total_weeks', JSON_LIMITS.weeks],
  [
    'ProgressOverview',
    { enrollment_id: 1, current_week: 1, status: 'active', started_at: '2026-01-01T00:00:00Z' },
    'total_weeks',
    JSON_LIMITS.weeks,
  ],
  ['SumetCourse', { id: 1, slug: 'x', category: 'x', title_fa: 'x' }, 'max_weeks', JSON_LIMITS.weeks],
  ['ExerciseDetail', { id: 1 }, 'duration_min', JSON_LIMITS.minutes],
  ['ClinicalKivoReferenceProgress', {}, 'required_seconds', JSON_LIMITS.seconds],
  ['ClinicalKivoPreviousSessionSummary', { session_id: 1 }, 'marker_count', JSON_LIMITS.items],
  ['KivoMonthlyDashboard', {}, 'exercise_count', JSON_LIMITS.items],
  ['KivoLearningMeta', {}, 'days_required', JSON_LIMITS.days],
  ['BreathingPatternData', {}, 'default_cycles', JSON_LIMITS.repeats],
  ['BreathingStep', { phase: 'inhale' }, 'duration_ms', JSON_LIMITS.milliseconds],
];

function readerNamed(name: string): Reader {
  const found = readers.find(([label]) => label.endsWith(`: ${name}`));
  if (!found) throw new Error(`no reader ${name}`);
  return found[1];
}

describe('counts from the server are bounded where they are read', () => {
  it.each(bounded.map(([name, base, key, limit]) => [name, key, limit, base] as const))(
    '%s reads "%s" up to %i only',
    (name, key, limit, base) => {
      const read = readerNamed(name);
      expect(outcome(read, { ...base, [key]: limit })).toBe('read');
      for (const beyond of [limit + 1, 2e5 * limit, 5e9]) {
        expect(outcome(read, { ...base, [key]: beyond }), `${key} ${beyond}`).toBe('refused');
      }
    },
  );
});
