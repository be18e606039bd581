import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  PROGRAMME_MODE_OPTIONS,
  SUBLIMINAL_GOALS,
  SUBLIMINAL_TRACKS,
  SUBSCRIPTION_PLANS,
  subliminalMyTracksFor,
  weekMediaId,
} from '../fixtures/subliminal.ts';
import type { Json, JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse, textOf } from './answers.ts';
import { openModuleCheckout } from './commerce_routes.ts';
import { failingSource } from './source_faults.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
const MODES = new Set(['root', 'focused']);

/** One enrolment of an account, signed up or running. */
interface Enrolment {
  id: number;
  /**
   * Account id; the lookups compare it with the signed-in account, so an enrolment is visible to
   * its owner alone.
   */
  owner: number;
  trackKey: string;
  /**
   * Null until a mode is chosen during sign-up.
   */
  mode: string | null;
  /** The next step while signing up; "weekly" once running. */
  step: string;
  /**
   * Counts from 1. The handlers stop raising it once it reaches totalWeeks.
   */
  weekNumber: number;
  totalWeeks: number;
  /**
   * Start of the current week in epoch milliseconds. The week's end and the dates of earlier weeks
   * are worked out from it, and moving to a new week resets it.
   */
  unlockedAt: number;
  goalLabel: string | null;
  /** The chosen goals' subliminal ids, in the order chosen. */
  goals?: number[];
  /** The path's intake questionnaire was sent. */
  intakeDone?: boolean;
}

function trackOf(key: string): JsonObject | undefined {
  return SUBLIMINAL_TRACKS.find((t) => t.key === key);
}

interface SubliminalStore {
  /**
   * New ids count up from 900, so seeded ids must stay below that; a sign-up that met a used id
   * would overwrite its enrolment in the map.
   */
  nextId: number;
  enrolments: Map<number, Enrolment>;
  /**
   * Keyed by account id, not by enrolment: one saved form serves all sign-ups of the account.
   */
  demographics: Map<number, JsonObject>;
  /** Accounts that have taken the general test. */
  generalTestDone?: Set<number>;
}

// Keyed by the instance's account store, which a reset replaces: a reset starts the module afresh.
const stores = new WeakMap<AccountStore, SubliminalStore>();

/** The demo accounts' running programmes, then room for new sign-ups. */
function seeded(): SubliminalStore {
  const store: SubliminalStore = { nextId: 900, enrolments: new Map(), demographics: new Map() };
  for (const owner of [1, 3]) {
    for (const mine of subliminalMyTracksFor(owner)) {
      const track = mine.track as JsonObject;
      const id = mine.enrollment_id as number;
      // A fixture week of 0 becomes 1, because the week lists count from 1. Unlocking two days
      // back puts the programme mid-week: the resolve is due at once (after one day), while the
      // week still has five days to run.
      store.enrolments.set(id, {
        id,
        owner,
        trackKey: track.key as string,
        mode: 'root',
        step: 'weekly',
        weekNumber: Math.max(1, mine.current_week as number),
        totalWeeks: mine.total_weeks as number,
        unlockedAt: Date.now() - 2 * DAY_MS,
        goalLabel: (mine.goal_label as string | null) ?? null,
      });
    }
  }
  return store;
}

/**
 * Builds the store on first use and keeps it for as long as the same account store is in place.
 */
function storeOf(state: StandinState): SubliminalStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = seeded();
    stores.set(state.accounts, store);
  }
  return store;
}

/** The module's programmes: catalogue, journeys and weeks, held per server. */
export function registerSubliminalRoutes(app: Hono, state: StandinState): void {
  // Looked up again on each call. A store captured once here would go on serving the old data
  // after a reset replaces the account store.
  const store = () => storeOf(state);
  const enrolments = {
    get: (id: number) => store().enrolments.get(id),
    set: (id: number, e: Enrolment) => store().enrolments.set(id, e),
    values: () => store().enrolments.values(),
  };
  const newId = () => store().nextId++;

  /** The step after the mode: the demographics once per account, then the goals. */
  const afterMode = (owner: number): string =>
    store().demographics.has(owner) ? 'select_goals' : 'demographics';
  const accountId = (c: Context): number => c.get('account').id;
  // Gives undefined for an unknown id, for another account's id and for NaN from a missing or
  // unreadable one, so callers answer the same 404 in each case and do not reveal that a foreign
  // enrolment exists.
  const mine = (c: Context, id: number): Enrolment | undefined => {
    const e = enrolments.get(id);
    return e && e.owner === accountId(c) ? e : undefined;
  };
  // The newest enrolment of the account on a path. Ids rise with each sign-up, so the highest id
  // is the latest; the spread makes a copy, so sorting leaves the store's order alone.
  const latestOn = (owner: number, key: string): Enrolment | undefined =>
    [...enrolments.values()]
      .filter((e) => e.owner === owner && e.trackKey === key)
      .sort((a, b) => b.id - a.id)[0];

  // Describes where a sign-up stands. Without an enrolment the answer is still complete: the next
  // step is "select_path", the ids are null and the defaults are 52 weeks and 12 goals.
  const journeyOf = (e: Enrolment | undefined, key: string): JsonObject => ({
    next_step: e ? e.step : 'select_path',
    path_key: key,
    enrollment_id: e ? e.id : null,
    programme_mode: e?.mode ?? null,
    demographics_done:
      (e !== undefined && e.step === 'weekly') || (e !== undefined && store().demographics.has(e.owner)),
    path_intake_done: e !== undefined && e.step === 'weekly',
    purchased: e !== undefined && e.step === 'weekly',
    has_subscription: e !== undefined && e.step === 'weekly',
    total_weeks: e?.totalWeeks ?? 52,
    max_goals: e?.mode === 'focused' ? 1 : 12,
    general_test_done: e !== undefined && (store().generalTestDone?.has(e.owner) ?? false),
    programme_mode_intro: 'هر دو مسیر بر پایه‌ی ارزیابی شما ساخته می‌شوند.',
    programme_mode_options: [
      {
        mode: 'root',
        label: 'پالوکس جامع',
        description: 'مسیر ۵۲ هفته‌ای با چند هدف مرتبط.',
        total_weeks: 52,
        max_goals: 12,
      },
      {
        mode: 'focused',
        label: 'پالوکس تک‌هدف',
        description: 'تمرکز روی یک هدف مشخص.',
        total_weeks: 12,
        max_goals: 1,
      },
    ],
  });

  // Builds the answer for the current week from the stored enrolment, with nothing cached. The
  // week ends seven days after its unlock and its resolve falls due after one day; the progress is
  // a fraction, so week 3 of 12 gives 0.25.
  const weekOf = (e: Enrolment): JsonObject => {
    const unlocked = new Date(e.unlockedAt).toISOString();
    const ends = new Date(e.unlockedAt + 7 * DAY_MS).toISOString();
    const earlier: Json[] = [];
    // The bound is inclusive, so the current week is the last entry; at week 3 the list holds 1, 2
    // and 3.
    for (let n = 1; n <= e.weekNumber; n++) {
      earlier.push({
        week_number: n,
        audio: { id: 5000 + n, media_id: weekMediaId(n) },
        weekly_survey_done: true,
      });
    }
    return {
      enrollment_id: e.id,
      week_number: e.weekNumber,
      audio: { id: 5000 + e.weekNumber, media_id: weekMediaId(e.weekNumber) },
      unlocked_at: unlocked,
      survey_unlocks_at: ends,
      week_ends_at: ends,
      resolve_due: Date.now() - e.unlockedAt >= DAY_MS,
      weekly_survey_done: false,
      needs_renewal: false,
      status: 'active',
      content_locked: false,
      overall_progress: e.weekNumber / e.totalWeeks,
      path_key: e.trackKey,
      path_name: (trackOf(e.trackKey)?.name as string | undefined) ?? null,
      goal_label: e.goalLabel,
      programme_mode: e.mode,
      total_weeks: e.totalWeeks,
      unlocked_weeks: earlier,
    };
  };

  // Must be registered before the handler below: Hono runs matching handlers in order of
  // registration, and a forced fault has to answer first.
  app.use('/api/subliminal/my-tracks', failingSource(state, 'subliminal'));
  app.get('/api/subliminal/my-tracks', (c) => ok(c, subliminalMyTracksFor(accountId(c))));
  app.get('/api/subliminal/tracks', (c) => {
    // A set row count replaces the real catalogue with that many rows, repeating the tracks in
    // turn. Each row gets its own id and order: row 0 has id 700000 and order 1, row 1 has 700001
    // and 2. A count of 0 gives an empty list, since only undefined selects the real catalogue.
    const madeUp = state.listRows.tracks;
    if (madeUp === undefined) return ok(c, structuredClone(SUBLIMINAL_TRACKS));
    return ok(
      c,
      Array.from({ length: madeUp }, (_, i) => ({
        ...structuredClone(SUBLIMINAL_TRACKS[i % SUBLIMINAL_TRACKS.length]!),
        id: 700_000 + i,
        display_order: i + 1,
      })),
    );
  });
  app.get('/api/subliminal/tracks/:id/goals', (c) => {
    // An id that is not a number becomes NaN, finds no goals and ends in the same 404 as an
    // unknown track.
    const goals = SUBLIMINAL_GOALS[Number(c.req.param('id'))];
    return goals ? ok(c, { goals: structuredClone(goals) }) : refuse(c, 404, 'مسیر پیدا نشد.');
  });

  app.get('/api/subliminal/paths', (c) => {
    const owner = accountId(c);
    const paths = SUBLIMINAL_TRACKS.map((t) => {
      // The newest enrolment speaks for the path. At "weekly" it fills the enrollment object, at
      // any other step the signup fields, never both.
      const e = latestOn(owner, t.key as string);
      const running = e?.step === 'weekly';
      return {
        slug: t.key,
        description_fa: t.description,
        enrollment: running
          ? {
              status: 'active',
              enrollment_id: e.id,
              current_week: e.weekNumber,
              total_weeks: e.totalWeeks,
              programme_mode: e.mode,
            }
          : null,
        signup_in_progress: e !== undefined && !running,
        signup_enrollment_id: e !== undefined && !running ? e.id : null,
        signup_programme_mode: e !== undefined && !running ? e.mode : null,
        goal_label: e?.goalLabel ?? null,
        is_purchasable: true,
      };
    });
    return ok(c, { paths, programme_mode_options: structuredClone(PROGRAMME_MODE_OPTIONS) });
  });

  app.get('/api/subliminal/recommendation', (c) =>
    ok(c, {
      recommended_track_key: 'mental_health',
      ordered_tracks: SUBLIMINAL_TRACKS.map((t) => ({ key: t.key, reason: '' })),
    }),
  );

  app.get('/api/subliminal/focused-catalog', (c) =>
    ok(c, {
      unit_price_toman: 250000,
      sections: SUBLIMINAL_TRACKS.filter((t) => SUBLIMINAL_GOALS[t.id as number]).map((t) => ({
        path_key: t.key,
        path_label_fa: t.name,
        track_id: t.id,
        goals: structuredClone(SUBLIMINAL_GOALS[t.id as number] ?? []),
      })),
    }),
  );

  // An enrollment_id must belong to the caller and to this path, or the answer is 404. Without
  // one, the account's latest enrolment on the path is used, and having none is a normal answer
  // that starts at "select_path".
  app.get('/api/subliminal/paths/:key/journey', (c) => {
    const key = c.req.param('key');
    if (!trackOf(key)) return refuse(c, 404, 'مسیر پیدا نشد.');
    const asked = c.req.query('enrollment_id');
    if (asked !== undefined) {
      const e = mine(c, Number(asked));
      if (!e || e.trackKey !== key) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
      return ok(c, journeyOf(e, key));
    }
    return ok(c, journeyOf(latestOn(accountId(c), key), key));
  });

  app.post('/api/subliminal/enroll', async (c) => {
    const body = await readBody(c);
    const owner = accountId(c);
    // Anything but signup: true opens nothing; it only returns the week of a programme that is
    // already running.
    if (body.signup !== true) {
      const running = [...enrolments.values()].find((e) => e.owner === owner && e.step === 'weekly');
      return running ? ok(c, weekOf(running)) : refuse(c, 404, 'برنامه‌ی فعالی ندارید.');
    }
    const key = textOf(body, 'track_key');
    if (!trackOf(key)) return invalid(c, { track_key: ['مسیر نامعتبر است.'] });
    const mode = body.programme_mode;
    // The mode may be left out, but a value that is sent has to be a known one; an explicit null
    // is refused.
    if (mode !== undefined && (typeof mode !== 'string' || !MODES.has(mode))) {
      return invalid(c, { programme_mode: ['حالت برنامه نامعتبر است.'] });
    }
    const id = newId();
    // Without a mode the sign-up stops to ask for it. With one it goes straight to the goals if
    // the account's demographics are saved, else to the demographics. "focused" runs 12 weeks, the
    // rest 52.
    enrolments.set(id, {
      id,
      owner,
      trackKey: key,
      mode: (mode as string | undefined) ?? null,
      step: mode === undefined ? 'select_programme_mode' : afterMode(owner),
      weekNumber: 1,
      totalWeeks: mode === 'focused' ? 12 : 52,
      unlockedAt: Date.now(),
      goalLabel: null,
    });
    return ok(c, { enrollment_id: id });
  });

  app.put('/api/subliminal/enrollments/:id/programme-mode', async (c) => {
    const e = mine(c, Number(c.req.param('id')));
    if (!e) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    const mode = textOf(await readBody(c), 'programme_mode');
    if (!MODES.has(mode)) return invalid(c, { programme_mode: ['حالت برنامه نامعتبر است.'] });
    e.mode = mode;
    // Only a sign-up waiting for its mode moves on. One already at "path_intake", for instance,
    // takes the new mode and keeps its step.
    if (e.step === 'select_programme_mode') e.step = afterMode(e.owner);
    return ok(c, journeyOf(e, e.trackKey));
  });

  // Finds the enrolment a request means. A finite id decides alone and the path key is then
  // ignored; otherwise the first running programme of the account is taken, on the given path if
  // there is one. An enrolment found by id may still be signing up, so callers must check for
  // "weekly" themselves.
  const enrolmentAsked = (
    c: Context,
    id: number | undefined,
    key: string | undefined,
  ): Enrolment | undefined => {
    if (id !== undefined && Number.isFinite(id)) return mine(c, id);
    const owner = accountId(c);
    return [...enrolments.values()].find(
      (e) => e.owner === owner && e.step === 'weekly' && (key === undefined || e.trackKey === key),
    );
  };

  // The set exists only after someone has taken the test, so a missing set counts as not done.
  const testDone = (owner: number): boolean => store().generalTestDone?.has(owner) ?? false;

  app.get('/api/subliminal/enrollments/:id/goals', (c) => {
    const e = mine(c, Number(c.req.param('id')));
    return e ? ok(c, { goal_ids: [...(e.goals ?? [])] }) : refuse(c, 404, 'ثبت‌نام پیدا نشد.');
  });

  app.put('/api/subliminal/enrollments/:id/goals', async (c) => {
    const e = mine(c, Number(c.req.param('id')));
    if (!e) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    const ids = (await readBody(c)).goal_ids;
    // The list must hold at least one id and only whole numbers. It is stored as sent, since the
    // order of choice is part of the data.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id))) {
      return invalid(c, { goal_ids: ['اهداف نامعتبر است.'] });
    }
    // The same limits are reported by journeyOf as max_goals, so the two have to change together.
    const max = e.mode === 'focused' ? 1 : 12;
    if (ids.length > max) return invalid(c, { goal_ids: [`حداکثر ${max} هدف.`] });
    e.goals = ids as number[];
    // The general test is taken once per account, so someone who has done it for an earlier
    // sign-up goes straight to the path intake.
    if (e.step === 'select_goals') e.step = testDone(e.owner) ? 'path_intake' : 'general_test';
    return ok(c, { goal_ids: [...e.goals] });
  });

  // The items are listed out of order, g2 before g1, so a client has to arrange them by
  // sort_order.
  app.get('/api/subliminal/assessment/items', (c) =>
    ok(c, {
      intro_copy: 'این تست فقط یک بار انجام می‌شود.',
      items: [
        { code: 'g2', question_text: 'چند ساعت در شب می‌خوابید؟', answer_type: 'عدد', sort_order: 2 },
        { code: 'g1', question_text: 'این روزها چقدر آرام هستید؟', answer_type: 'لیکرت', sort_order: 1 },
      ],
    }),
  );

  app.post('/api/subliminal/assessment', async (c) => {
    const answers = (await readBody(c)).answers as JsonObject | undefined;
    if (answers?.schema !== 'palvex_answers_v2' || typeof answers.items !== 'object') {
      return invalid(c, { answers: ['پاسخ‌ها نامعتبر است.'] });
    }
    const owner = accountId(c);
    const s = store();
    s.generalTestDone ??= new Set();
    s.generalTestDone.add(owner);
    // The test belongs to the account, not to one enrolment, so all of the owner's sign-ups
    // waiting for it move on together. Those at other steps stay where they are.
    for (const e of enrolments.values()) {
      if (e.owner === owner && e.step === 'general_test') e.step = 'path_intake';
    }
    return ok(c, { saved: true });
  });

  app.get('/api/subliminal/paths/:key/intake/items', (c) => {
    const e = mine(c, Number(c.req.query('enrollment_id')));
    if (!e || e.trackKey !== c.req.param('key')) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    return ok(c, {
      items: [
        {
          code: 'p1',
          question_text: 'چقدر این مسیر برایتان مهم است؟',
          answer_type: 'single_choice',
          options: ['کم', 'زیاد'],
        },
      ],
    });
  });

  app.post('/api/subliminal/paths/:key/intake', async (c) => {
    const body = await readBody(c);
    const e = mine(c, Number(body.enrollment_id));
    if (!e || e.trackKey !== c.req.param('key')) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    // Null needs its own check because typeof null is "object".
    if (typeof body.answers !== 'object' || body.answers === null) {
      return invalid(c, { answers: ['پاسخ‌ها نامعتبر است.'] });
    }
    // Set whatever the step is: the focused cart goes by this flag, not by the step, to tell which
    // intakes are still pending.
    e.intakeDone = true;
    if (e.step === 'path_intake') e.step = 'summary_report';
    return ok(c, { saved: true });
  });

  app.get('/api/subliminal/paths/:key/report/summary', (c) => {
    const e = mine(c, Number(c.req.query('enrollment_id')));
    if (!e || e.trackKey !== c.req.param('key')) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    const track = trackOf(e.trackKey);
    const goals = (SUBLIMINAL_GOALS[track?.id as number] ?? []) as JsonObject[];
    return ok(c, {
      ready: true,
      path_name: (track?.name as string | undefined) ?? null,
      selected_goals: (e.goals ?? []).map(
        (id) => (goals.find((g) => g.subliminal_id === id)?.title as string | undefined) ?? String(id),
      ),
      interpretation_paragraph: 'برنامه‌ی شما بر پایه‌ی پاسخ‌هایتان آماده شد.',
      disclaimer: 'این گزارش جایگزین تشخیص بالینی نیست.',
    });
  });

  /** The cart's goals by their path; undefined when an id is not a goal of the catalogue. */
  const cartPaths = (ids: number[]): string[] | undefined => {
    // Two goals on the same path give one key, and a single unknown id makes the whole cart
    // invalid.
    const keys: string[] = [];
    for (const id of ids) {
      const track = SUBLIMINAL_TRACKS.find((t) =>
        (SUBLIMINAL_GOALS[t.id as number] ?? []).some((g) => g.subliminal_id === id),
      );
      if (!track) return undefined;
      if (!keys.includes(track.key as string)) keys.push(track.key as string);
    }
    return keys;
  };
  // Reads query keys of the form subliminal_ids[0]=101 and ignores the others. A key may be
  // repeated, hence the flattening; text that is not a number becomes NaN, which matches no goal
  // and so fails in cartPaths.
  const cartIds = (c: Context): number[] =>
    Object.entries(c.req.queries())
      .filter(([k]) => /^subliminal_ids\[\d+\]$/.test(k))
      .flatMap(([, v]) => v.map(Number));

  app.get('/api/subliminal/focused-cart/journey', (c) => {
    const ids = cartIds(c);
    // An empty cart is turned into undefined so that it shares the refusal of an unknown goal.
    const keys = ids.length > 0 ? cartPaths(ids) : undefined;
    if (!keys) return invalid(c, { subliminal_ids: ['سبد نامعتبر است.'] });
    const owner = accountId(c);
    // Answers before the loop below, so no enrolment is opened for an account that has not filled
    // in the form.
    if (!store().demographics.has(owner)) return ok(c, { next_step: 'demographics', pending_intakes: [] });
    const pending = keys.flatMap((key) => {
      // Although this is a GET, it opens a focused enrolment for each path that lacks one, because
      // the intake needs an id to be sent with. Asking again finds that enrolment, so repeated
      // calls do not pile up new ones.
      let e = [...enrolments.values()].find(
        (x) => x.owner === owner && x.trackKey === key && x.mode === 'focused',
      );
      if (!e) {
        const id = newId();
        e = {
          id,
          owner,
          trackKey: key,
          mode: 'focused',
          step: 'path_intake',
          weekNumber: 1,
          totalWeeks: 12,
          unlockedAt: Date.now(),
          goalLabel: null,
        };
        enrolments.set(id, e);
      }
      return e.intakeDone ? [] : [{ track_key: key, enrollment_id: e.id }];
    });
    // The order is fixed: the general test comes first even while intakes are pending, and the
    // checkout is reached only when both are finished.
    const next = !testDone(owner) ? 'general_test' : pending.length > 0 ? 'path_intake' : 'checkout';
    return ok(c, { next_step: next, pending_intakes: pending });
  });

  app.post('/api/subliminal/focused-cart/checkout', async (c) => {
    const ids = (await readBody(c)).subliminal_ids;
    if (!Array.isArray(ids) || ids.length === 0 || !cartPaths(ids.map(Number))) {
      return invalid(c, { subliminal_ids: ['سبد نامعتبر است.'] });
    }
    // The price per goal must match unit_price_toman in the focused catalogue; two goals cost
    // 500000.
    const amount = 250000 * ids.length;
    // A real checkout session, so that the checkout page can read and pay it by its token.
    const { token, session } = openModuleCheckout(state, {
      accountId: accountId(c),
      tokenPrefix: 'focused-',
      section: 'palvex',
      productType: 'focused_cart',
      product: { name: 'پالوکس تک‌هدف', plan: 'سبد تک‌هدف', duration: '۱۲ هفته', price: amount },
    });
    return ok(c, {
      checkout_token: token,
      item_count: ids.length,
      pricing: session.pricing,
      product: session.product,
    });
  });

  app.get('/api/subliminal/week/current', (c) => {
    const idText = c.req.query('enrollment_id');
    const e = enrolmentAsked(c, idText === undefined ? undefined : Number(idText), c.req.query('track_key'));
    // Covers both no enrolment and one that is still signing up; neither has a week to show.
    if (e?.step !== 'weekly') return refuse(c, 404, 'برنامه‌ی فعالی برای این مسیر پیدا نشد.');
    return ok(c, weekOf(e));
  });

  app.post('/api/subliminal/week/resolve', async (c) => {
    const body = await readBody(c);
    // NaN stands for no usable id and makes enrolmentAsked fall back to the first running
    // programme.
    const id = typeof body.enrollment_id === 'number' ? body.enrollment_id : Number.NaN;
    const e = enrolmentAsked(c, id, undefined);
    if (e?.step !== 'weekly') return refuse(c, 404, 'برنامه‌ی فعالی برای این مسیر پیدا نشد.');
    const report = textOf(body, 'listening_report');
    // Checked before anything is changed, so a refused resolve leaves the week and its dates as
    // they were.
    if (report === '') return invalid(c, { listening_report: ['گزارش گوش دادن لازم است.'] });
    // A full week (or the user's choice) advances; "extend" keeps the week for another round.
    if (body.action !== 'extend' && e.weekNumber < e.totalWeeks) e.weekNumber += 1;
    // The clock restarts in either case: an extended week also gets seven new days, and its
    // resolve is not due again for a day.
    e.unlockedAt = Date.now();
    return ok(c, weekOf(e));
  });

  const SURVEY_KEYS = ['wellbeing', 'calm', 'energy', 'progress', 'change', 'days_used', 'fit'];

  app.post('/api/subliminal/survey/weekly', async (c) => {
    const body = await readBody(c);
    const answers = body.answers;
    if (answers === null || typeof answers !== 'object' || Array.isArray(answers)) {
      return invalid(c, { answers: ['پاسخ‌ها لازم است.'] });
    }
    const given = answers as Record<string, unknown>;
    // Each of the seven answers has to be a whole number; additional keys are ignored.
    if (SURVEY_KEYS.some((key) => typeof given[key] !== 'number' || !Number.isInteger(given[key]))) {
      return invalid(c, { answers: ['پاسخ‌ها کامل نیست.'] });
    }
    const id = typeof body.enrollment_id === 'number' ? body.enrollment_id : undefined;
    const key = typeof body.track_key === 'string' ? body.track_key : undefined;
    const e = enrolmentAsked(c, id, key);
    if (e?.step !== 'weekly') return refuse(c, 404, 'برنامه‌ی فعالی برای این مسیر پیدا نشد.');
    // In the last week, such as 12 of 12, the number and the unlock date stay put and only the
    // status turns to "completed".
    if (e.weekNumber >= e.totalWeeks) return ok(c, { ...weekOf(e), status: 'completed' });
    e.weekNumber += 1;
    e.unlockedAt = Date.now();
    return ok(c, weekOf(e));
  });

  app.post('/api/subliminal/survey/initial', async (c) => {
    const answers = (await readBody(c)).answers;
    // The null check has to come before the property read, which would throw on null. The answers
    // are only checked here, not stored.
    if (
      answers === null ||
      typeof answers !== 'object' ||
      typeof (answers as JsonObject).need_primary !== 'string'
    ) {
      return invalid(c, { need_primary: ['نیاز اصلی را انتخاب کنید.'] });
    }
    return ok(c, null);
  });

  // The report is written in the background: the first ask of an enrolment finds it pending.
  const reportAsks = new WeakMap<Enrolment, number>();
  app.get('/api/subliminal/enrollments/:id/report', (c) => {
    const e = mine(c, Number(c.req.param('id')));
    if (!e) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    // Counts the asks per enrolment object: the first gives "pending", the second and later ones
    // "ready". A reset seeds new objects, so the counting starts over with them.
    const asks = (reportAsks.get(e) ?? 0) + 1;
    reportAsks.set(e, asks);
    if (asks === 1) return ok(c, { status: 'pending', pending_copy: 'در حال آماده‌سازی گزارش شما...' });
    return ok(c, {
      status: 'ready',
      report_text: [
        '## پروفایل شخصیتی شما',
        'شما فردی **دقیق** و مسئولیت‌پذیر هستید.',
        '## اهداف شما و مسیر پیش رو',
        '- آرامش ذهن',
        '- خواب عمیق',
        '## اهداف پیش‌نیاز پنهان',
        'پذیرش خود پیش از هر تغییر.',
        '## توصیه‌های تقویت‌کننده',
        'هر شب پیش از خواب گوش کنید.',
        '## توصیه‌های عملی برای ۵۲ هفته',
        'هر هفته گزارش گوش دادن را ثبت کنید.',
      ].join('\n'),
    });
  });

  const DEMOGRAPHIC_KEYS = ['gender', 'marital_status', 'education', 'employment'];
  app.get('/api/subliminal/demographics', (c) =>
    ok(c, structuredClone(store().demographics.get(accountId(c)) ?? {})),
  );
  app.post('/api/subliminal/demographics', async (c) => {
    const body = await readBody(c);
    const age = body.age;
    // Whole years from 1 to 120, both ends included; a number sent as text is refused.
    if (typeof age !== 'number' || !Number.isInteger(age) || age < 1 || age > 120) {
      return invalid(c, { age: ['سن معتبر نیست.'] });
    }
    // Stops at the first empty field, so a form with several gaps is told about one at a time, in
    // the order of the keys.
    const missing = DEMOGRAPHIC_KEYS.find((key) => textOf(body, key) === '');
    if (missing) return invalid(c, { [missing]: ['این مورد لازم است.'] });
    const owner = accountId(c);
    // Copies only the known fields, so anything else in the body is dropped and the form reads
    // back exactly as these five values.
    const saved: JsonObject = { age };
    for (const key of DEMOGRAPHIC_KEYS) saved[key] = textOf(body, key);
    store().demographics.set(owner, saved);
    // Sign-ups waiting for the form go on to their goals.
    for (const e of enrolments.values())
      if (e.owner === owner && e.step === 'demographics') e.step = 'select_goals';
    return ok(c, null);
  });

  app.get('/api/subliminal/progress', (c) => {
    // Neither an id nor a path is given, so this reports on the account's first running programme.
    const e = enrolmentAsked(c, undefined, undefined);
    if (e?.step !== 'weekly') return refuse(c, 404, 'برنامه‌ی فعالی پیدا نشد.');
    const weeks: Json[] = [];
    // Only the current unlock date is stored; earlier ones are counted back in steps of seven
    // days. At week 3, week 1 lies 14 days before it and week 2 lies 7 days before. started_at
    // uses the same sum for week 1.
    for (let n = 1; n <= e.weekNumber; n++) {
      weeks.push({
        week_number: n,
        unlocked_at: new Date(e.unlockedAt - (e.weekNumber - n) * 7 * DAY_MS).toISOString(),
        weekly_survey_done: n < e.weekNumber,
        content_locked: false,
      });
    }
    return ok(c, {
      enrollment_id: e.id,
      started_at: new Date(e.unlockedAt - (e.weekNumber - 1) * 7 * DAY_MS).toISOString(),
      path_key: e.trackKey,
      plan_label: null,
      current_week: e.weekNumber,
      status: 'active',
      total_weeks: e.totalWeeks,
      programme_mode: e.mode,
      weeks,
    });
  });

  app.get('/api/subscription/plans', (c) => ok(c, structuredClone(SUBSCRIPTION_PLANS)));
}
