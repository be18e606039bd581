/*
 * Serves the breathing module from fixtures, with plays, goals and completions kept in memory.
 * Each handler reads the caller's account from the request context and reaches the store through
 * the current account store, creating store and account records on first use. Plays are opened by
 * a POST and closed by a PATCH, and the activity report counts them; wellness completions are a
 * separate list that feeds only the home answer. Catalogue, pricing, copy and therapy answers do
 * not depend on that state, apart from an exercise's recommendation following the goal.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  BREATHING_PATTERNS,
  TESMO_CONTENT,
  TESMO_GOAL_LABELS,
  TESMO_PRICING_PLANS,
  TESMO_THERAPY_MODULES,
  tesmoActiveProgramsFor,
  tesmoExercise,
  tesmoExercises,
  tesmoPrograms,
} from '../fixtures/tesmo.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

interface TesmoPlay {
  id: number;
  /**
   * The account id that the close and report handlers compare against; playJson keeps it out of
   * answers.
   */
  owner: number;
  exercise_id: number;
  program_id: number | null;
  day_number: number | null;
  started_at: string;
  /**
   * Null while the play is open. The activity report uses this to tell closed plays from open
   * ones.
   */
  ended_at: string | null;
  self_report: unknown;
}

interface TesmoAccount {
  goal: string | null;
  completions: { exercise_id: number; duration_completed: number }[];
}

interface TesmoStore {
  nextId: number;
  plays: Map<number, TesmoPlay>;
  accounts: Map<number, TesmoAccount>;
}

// Keyed by the instance's account store, which a reset replaces: a reset starts the module afresh.
const stores = new WeakMap<AccountStore, TesmoStore>();

/**
 * Look the store up on each request. A reset replaces state.accounts, and a store held from before
 * it would keep serving old plays and goals.
 */
function storeOf(state: StandinState): TesmoStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = { nextId: 500, plays: new Map(), accounts: new Map() };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Creates an empty record on first access, even for a read, so handlers can use the goal and
 * completions without a missing case. The returned object is the stored one: changing it is how
 * the goal and completions are saved.
 */
function accountOf(state: StandinState, c: Context): TesmoAccount {
  const accounts = storeOf(state).accounts;
  const id: number = c.get('account').id;
  let account = accounts.get(id);
  if (!account) {
    account = { goal: null, completions: [] };
    accounts.set(id, account);
  }
  return account;
}

/**
 * Gives the number back or null: 301 stays 301, while 0, -1, 2.5, "301" and a missing value become
 * null. Callers decide whether null is an error or just "not given".
 */
const positiveInt = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

/**
 * Local time without a zone; seconds and fractions are optional. "2026-01-02T10:00" and
 * "2026-01-02T10:00:00.000" match, while "now" or a trailing Z does not.
 */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

function playJson(play: TesmoPlay): JsonObject {
  const { owner: _owner, ...json } = play;
  return json as unknown as JsonObject;
}

/**
 * Marks the exercise as recommended for the account's goal; without a goal the exercise's own
 * value stays.
 */
function exerciseFor(id: number, goal: string | null): JsonObject | undefined {
  const exercise = tesmoExercise(id);
  if (exercise !== undefined && goal !== null) exercise.recommended_for = goal;
  return exercise;
}

/** The breathing module: catalogue, plays, wellness, relief and the copy texts. */
export function registerTesmoRoutes(app: Hono, state: StandinState): void {
  app.use('/api/tesmo/*', failingSource(state, 'tesmo'));

  app.get('/api/tesmo/programs/active', (c) => ok(c, { items: tesmoActiveProgramsFor(c.get('account').id) }));
  app.get('/api/tesmo/programs', (c) =>
    ok(c, { items: tesmoPrograms(c.req.query('category')), user_tier: 'free' }),
  );

  app.get('/api/tesmo/exercises', (c) => {
    const items = tesmoExercises({
      category: c.req.query('category'),
      cardDestination: c.req.query('card_destination'),
    });
    return ok(c, { items, user_tier: 'free' });
  });
  app.get('/api/tesmo/exercises/:id', (c) => {
    const id = Number(c.req.param('id'));
    // The integer check comes first, so a path such as "abc" goes straight to the 404 without a
    // lookup.
    const exercise = Number.isInteger(id) ? exerciseFor(id, accountOf(state, c).goal) : undefined;
    return exercise === undefined ? refuse(c, 404, 'تمرین پیدا نشد.') : ok(c, exercise);
  });

  app.post('/api/tesmo/sessions', async (c) => {
    const body = await readBody(c);
    const exerciseId = positiveInt(body.exercise_id);
    // The id must be both well formed and in the catalogue, so no play is stored for an exercise
    // that does not exist.
    if (exerciseId === null || tesmoExercise(exerciseId) === undefined) {
      return invalid(c, { exercise_id: ['تمرین انتخاب‌شده معتبر نیست.'] });
    }
    const store = storeOf(state);
    const play: TesmoPlay = {
      id: store.nextId++,
      owner: c.get('account').id,
      exercise_id: exerciseId,
      program_id: positiveInt(body.program_id),
      day_number: positiveInt(body.day_number),
      started_at: new Date().toISOString(),
      ended_at: null,
      self_report: null,
    };
    store.plays.set(play.id, play);
    return ok(c, playJson(play));
  });
  app.patch('/api/tesmo/sessions/:id', async (c) => {
    const play = storeOf(state).plays.get(Number(c.req.param('id')));
    // Another account's play is as unknown as a missing one.
    if (play === undefined || play.owner !== c.get('account').id) return refuse(c, 404, 'جلسه پیدا نشد.');
    const body = await readBody(c);
    const endedAt = body.ended_at;
    // Checked before either field is written, so a refused request leaves the play as it was.
    if (typeof endedAt !== 'string' || !LOCAL_DATE_TIME.test(endedAt)) {
      return invalid(c, { ended_at: ['زمان پایان معتبر نیست.'] });
    }
    // A play may be closed again; the later end time and report replace the earlier ones, and a
    // missing report becomes null.
    play.ended_at = endedAt;
    play.self_report = body.self_report ?? null;
    return ok(c, playJson(play));
  });

  app.get('/api/tesmo/pricing-plans', (c) => ok(c, structuredClone(TESMO_PRICING_PLANS)));
  app.get('/api/tesmo/content', (c) => ok(c, structuredClone(TESMO_CONTENT)));

  app.get('/api/tesmo/wellness/goal', (c) => ok(c, { goal: accountOf(state, c).goal }));
  app.put('/api/tesmo/wellness/goal', async (c) => {
    const goal = (await readBody(c)).goal;
    // Any text that is not blank is accepted, including goals without a label; the home route
    // copes with those.
    if (typeof goal !== 'string' || goal.trim() === '') return invalid(c, { goal: ['هدف را انتخاب کن.'] });
    accountOf(state, c).goal = goal;
    return ok(c, { goal });
  });
  app.get('/api/tesmo/wellness/home', (c) => {
    const account = accountOf(state, c);
    const short = tesmoExercises({ cardDestination: 'wellness' });
    // Durations are summed first and rounded down once, after the division by 60: 90 and 45 add up
    // to 135, which reports 2 minutes.
    const minutes = account.completions.reduce((sum, done) => sum + done.duration_completed, 0);
    return ok(c, {
      goal: account.goal,
      goal_label: account.goal === null ? null : (TESMO_GOAL_LABELS[account.goal] ?? TESMO_GOAL_LABELS.calm),
      has_goal: account.goal !== null,
      today: account.goal === null ? { mode: 'empty' } : { mode: 'exercise', exercise: short[0] },
      short_exercises: short,
      weekly_progress: {
        days_active: account.completions.length > 0 ? 1 : 0,
        total_minutes: Math.floor(minutes / 60),
        sessions_count: account.completions.length,
        is_empty: account.completions.length === 0,
      },
      active_enrollments: [],
      suggested_programs: [],
    });
  });
  app.post('/api/tesmo/wellness/completions', async (c) => {
    const body = await readBody(c);
    const exerciseId = positiveInt(body.exercise_id);
    const duration = body.duration_completed;
    if (exerciseId === null || typeof duration !== 'number' || duration < 0) {
      return invalid(c, { exercise_id: ['تمرین انتخاب‌شده معتبر نیست.'] });
    }
    // Fractions are cut off, so 59.9 is kept as 59. Repeated completions are each added and each
    // count as a session.
    accountOf(state, c).completions.push({
      exercise_id: exerciseId,
      duration_completed: Math.trunc(duration),
    });
    return ok(c, { recorded: true });
  });
  app.get('/api/tesmo/wellness/activity-report', (c) => {
    const owner = c.get('account').id;
    const plays = [...storeOf(state).plays.values()].filter((p) => p.owner === owner);
    // Counts are per caller. With three plays, one still open and one closed inside a program,
    // relief_uses is 1 and sessions_count is 3.
    return ok(c, {
      week: {
        relief_uses: plays.filter((p) => p.program_id === null && p.ended_at !== null).length,
        sessions_count: plays.length,
        days_practiced: plays.length > 0 ? 1 : 0,
        total_minutes: 0,
      },
      all_time: { total_minutes: 0, total_sessions: plays.length },
      wellness_subscriber: false,
    });
  });

  app.get('/api/tesmo/relief/recommend', (c) => {
    // A missing symptom is treated as empty. Only "panic" changes the answer, and just its therapy
    // suggestion: the exercises are the free ones in any case.
    const symptom = c.req.query('symptom') ?? '';
    const free = tesmoExercises().filter((e) => e.access_tier === 'free');
    const exercises = free.map((e) => ({
      id: e.id,
      title: e.title_fa,
      description: e.description,
      duration_seconds: e.duration_seconds,
    }));
    return ok(c, {
      recommended_exercise_id: free[0]?.id ?? null,
      exercises,
      suggest_therapy: symptom === 'panic',
      therapy_module: symptom === 'panic' ? 'panic' : null,
      message: 'یکی از این تمرین‌ها را انتخاب کن و با آن همراه شو.',
    });
  });

  app.get('/api/tesmo/therapy/modules', (c) => ok(c, { items: structuredClone(TESMO_THERAPY_MODULES) }));
  app.get('/api/tesmo/therapy/modules/:slug', (c) => {
    const found = TESMO_THERAPY_MODULES.find((m) => m.slug === c.req.param('slug'));
    return found === undefined ? refuse(c, 404, 'دوره پیدا نشد.') : ok(c, structuredClone(found));
  });

  app.get('/api/breathing-patterns/:code', (c) => {
    // Object.hasOwn keeps names inherited by plain objects out: a code such as "toString" would
    // otherwise find a function, not undefined, and miss the 404.
    const pattern = Object.hasOwn(BREATHING_PATTERNS, c.req.param('code'))
      ? BREATHING_PATTERNS[c.req.param('code')]
      : undefined;
    return pattern === undefined ? refuse(c, 404, 'الگوی تنفس پیدا نشد.') : ok(c, structuredClone(pattern));
  });
}
