/*
 * Serves the root-cause course API from fixtures plus a small in-memory store of enrolments. A
 * request passes the fault middleware, then its handler finds the store through the current
 * account store, checks that the enrolment belongs to the caller, validates the body and only then
 * changes anything. Onboarding makes an enrolment active, event completion marks the weekly task,
 * and a review moves the week on. The catalogue and exercise fixtures are shared by all instances,
 * while summaries and weeks are cloned per enrolment.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  SUMET_CATALOGUE,
  SUMET_CLASSIC_WEEK,
  SUMET_ENROLMENTS,
  SUMET_EXERCISES,
  SUMET_LSAS_ITEMS,
  SUMET_V1_EXERCISES,
} from '../fixtures/sumet.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { invalid, ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

/**
 * One account's enrolment in one course. The summary holds its own id, which equals its key in the
 * store's map; handlers rely on that when they start from an enrolment and need its id, so updates
 * must spread the old summary.
 */
interface Enrolment {
  readonly userId: number;
  readonly courseId: number;
  summary: JsonObject;
  sensorMode: string;
  crisisStatus: string;
  week: JsonObject;
}

/** The root-cause server's state of one stand-in instance: the enrolments and their weeks. */
class SumetStore {
  readonly enrolments = new Map<number, Enrolment>();
  /**
   * New ids count up from here. They must stay clear of the fixture ids, since setting a used key
   * would replace a seeded enrolment.
   */
  nextId = 900;

  constructor() {
    // Object.entries yields string keys, so both ids are turned back into numbers; the strict
    // comparisons in ofUser would otherwise match nothing.
    for (const [userId, byCourse] of Object.entries(SUMET_ENROLMENTS)) {
      for (const [courseId, summary] of Object.entries(byCourse)) {
        this.enrolments.set(summary.id as number, {
          userId: Number(userId),
          courseId: Number(courseId),
          summary: structuredClone(summary),
          sensorMode: 'without_sensor',
          crisisStatus: 'clear',
          week: structuredClone(SUMET_CLASSIC_WEEK),
        });
      }
    }
  }

  /**
   * Linear scan that returns the first match. The enrol route calls it before creating, which
   * keeps one enrolment per account and course.
   */
  ofUser(userId: number, courseId: number): Enrolment | undefined {
    for (const e of this.enrolments.values()) if (e.userId === userId && e.courseId === courseId) return e;
    return undefined;
  }
}

// Keyed by the instance's account store, which a reset replaces: a reset clears the enrolments too.
const stores = new WeakMap<AccountStore, SumetStore>();

/**
 * Creates the seeded store on first use. Handlers call this on each request and must not keep the
 * result from registration time, because a reset swaps state.accounts and a kept store would still
 * hold the old enrolments.
 */
function storeOf(state: StandinState): SumetStore {
  let store = stores.get(state.accounts);
  if (store === undefined) {
    store = new SumetStore();
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Having an enrolment is what counts as purchased. A free course without one is therefore
 * accessible but not purchased, and its enrollment is null.
 */
function coursesFor(store: SumetStore, userId: number): JsonObject[] {
  return SUMET_CATALOGUE.map((course) => {
    const enrolment = store.ofUser(userId, course.id as number);
    const purchased = enrolment !== undefined;
    // The clone covers the enrolment summary too, so changing the answer touches neither the
    // shared catalogue nor the store.
    return structuredClone({
      ...course,
      can_access: purchased || course.is_free === true,
      is_purchased: purchased,
      enrollment: enrolment?.summary ?? null,
    });
  });
}

/**
 * Joins the summary, the enrolment's own fields and its course. The named fields come after the
 * spread and so win over same-named keys in the summary. The nested course has its enrollment set
 * to null, as the outer object already carries that data.
 */
function fullEnrolment(store: SumetStore, id: number, e: Enrolment): JsonObject {
  const course = coursesFor(store, e.userId).find((c) => c.id === e.courseId) ?? null;
  return {
    ...e.summary,
    id,
    user_id: e.userId,
    course_id: e.courseId,
    sensor_mode: e.sensorMode,
    crisis_status: e.crisisStatus,
    course: course === null ? null : { ...course, enrollment: null },
  };
}

/**
 * Accepts 1, 2, 3, 4 and 5 only. 0, 6, 3.5, the string "3" and a missing answer all fail.
 */
const isScale = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5;

/** The root-cause courses: catalogue, enrolments and their weeks, check-ins and reports. */
export function registerSumetRoutes(app: Hono, state: StandinState): void {
  // Registered ahead of the handlers because Hono runs matches in registration order; added later,
  // it would not run before they answer.
  app.use('/api/sumet/*', failingSource(state, 'sumet'));
  const userOf = (c: Context) => c.get('account').id as number;

  /** The caller's own enrolment of the path, or the 404 that a stranger's id gets too. */
  const own = (c: Context): [number, Enrolment] | Response => {
    const id = Number(c.req.param('id'));
    const e = storeOf(state).enrolments.get(id);
    if (e === undefined || e.userId !== userOf(c)) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    return [id, e];
  };

  app.get('/api/sumet/courses', (c) => ok(c, coursesFor(storeOf(state), userOf(c))));

  app.post('/api/sumet/enrollments', async (c) => {
    const body = await readBody(c);
    const store = storeOf(state);
    const course = SUMET_CATALOGUE.find((k) => k.id === body.course_id);
    if (course === undefined) return invalid(c, { course_id: ['دوره انتخاب‌شده معتبر نیست.'] });
    const existing = store.ofUser(userOf(c), course.id as number);
    // Checked before the price, so an enrolled caller gets the existing enrolment back even for a
    // paid course. Repeating the request is harmless.
    if (existing !== undefined) return ok(c, fullEnrolment(store, existing.summary.id as number, existing));
    // Past this point the caller has no enrolment, so only free courses can go on; a paid one such
    // as course 12 answers 403.
    if (course.is_free !== true) return refuse(c, 403, 'برای ثبت‌نام در این دوره ابتدا آن را خریداری کن.');
    const id = store.nextId++;
    const e: Enrolment = {
      userId: userOf(c),
      courseId: course.id as number,
      summary: { id, status: 'onboarding', current_week: 0, current_phase: 0 },
      sensorMode: body.sensor_mode === 'with_sensor' ? 'with_sensor' : 'without_sensor',
      crisisStatus: 'clear',
      week: structuredClone(SUMET_CLASSIC_WEEK),
    };
    store.enrolments.set(id, e);
    return ok(c, fullEnrolment(store, id, e));
  });

  app.get('/api/sumet/enrollments/:id', (c) => {
    const found = own(c);
    return found instanceof Response ? found : ok(c, fullEnrolment(storeOf(state), ...found));
  });

  app.post('/api/sumet/enrollments/:id/onboarding', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    const keys = ['bq1_hyperarousal', 'bq2_hypoarousal', 'bq3_somatic', 'bq4_recovery'];
    // Only the first failing key is reported. With bq2 and bq4 both wrong, the error names bq2
    // alone.
    const wrong = keys.find((k) => !isScale(body[k]));
    if (wrong !== undefined) return invalid(c, { [wrong]: ['پاسخ باید عددی بین ۱ تا ۵ باشد.'] });
    const [, e] = found;
    // Spreading the old summary keeps its id, while status, week and phase are overwritten.
    e.summary = { ...e.summary, status: 'active', current_week: 1, current_phase: 1 };
    return ok(c, { phase_zero_required: false, phase_zero_course_code: null, enrollment: e.summary });
  });

  app.get('/api/sumet/lsas-fa/items', (c) => ok(c, { items: SUMET_LSAS_ITEMS }));

  app.get('/api/sumet/enrollments/:id/week', (c) => {
    const found = own(c);
    return found instanceof Response ? found : ok(c, found[1].week);
  });

  app.post('/api/sumet/enrollments/:id/event-completion', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const report = (await readBody(c)).report_data;
    // typeof gives "object" for null and for arrays as well, so both are ruled out separately.
    if (report === null || typeof report !== 'object' || Array.isArray(report))
      return invalid(c, { report_data: ['گزارش تکلیف لازم است.'] });
    const task = (found[1].week.exercises as JsonObject | undefined)?.course_specific as
      | JsonObject
      | undefined;
    // Changes the stored week in place, which the next read of the week shows. This stays within
    // one enrolment because each week was cloned from the fixture. A week without a
    // course_specific task still answers 200.
    if (task !== undefined) task.completed = true;
    return ok(c, null);
  });

  app.get('/api/sumet/enrollments/:id/review/eligibility', (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    // Both values come from the stored week, so straight after a review this answers can_submit
    // false with 7 days remaining.
    const unlocked = found[1].week.review_unlocked === true;
    return ok(c, { can_submit: unlocked, days_remaining: found[1].week.days_until_review, unlocks_at: null });
  });

  app.post('/api/sumet/enrollments/:id/review', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    const keys = ['q1_hyperarousal', 'q2_hypoarousal', 'q3_somatic', 'q4_recovery', 'ef_score'];
    const wrong = keys.find((k) => !isScale(body[k]));
    if (wrong !== undefined) return invalid(c, { [wrong]: ['پاسخ باید عددی بین ۱ تا ۵ باشد.'] });
    const [, e] = found;
    // The week number and the summary's current_week are set from the same value to stay in step:
    // a review in week 2 stores 3 in both and answers next_week 3.
    const next = (e.week.week_number as number) + 1;
    e.week = { ...e.week, week_number: next, review_unlocked: false, days_until_review: 7 };
    e.summary = { ...e.summary, current_week: next };
    // Only a literal true pauses the enrolment; "no", false or a missing answer leaves the status
    // as it was. A later review without the flag does not set it back to clear.
    if (body.rf_self_harm_thought === true) e.crisisStatus = 'paused_for_crisis';
    return ok(c, { phase_changed: false, status: 'active', message: 'پایش هفتگی ثبت شد.', next_week: next });
  });

  app.post('/api/sumet/enrollments/:id/weekly-summaries', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    // Only the list itself is required; an empty one passes, and its entries are neither checked
    // nor stored.
    if (!Array.isArray(body.summaries)) return invalid(c, { summaries: ['فهرست خلاصه‌ها لازم است.'] });
    return ok(c, null);
  });

  app.get('/api/sumet/enrollments/:id/v1-active-exercises', (c) => {
    const found = own(c);
    return found instanceof Response ? found : ok(c, { exercises: SUMET_V1_EXERCISES });
  });

  app.post('/api/sumet/enrollments/:id/exposure-reports', async (c) => {
    const found = own(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (typeof body.prediction !== 'string' || body.prediction.trim() === '')
      return invalid(c, { prediction: ['پیش‌بینی را بنویس.'] });
    const minutes = body.duration_minutes;
    // Zero minutes is allowed, while -1, 2.5 and "10" are refused. After these checks the answer
    // is fixed and nothing is stored.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0)
      return invalid(c, { duration_minutes: ['مدت باید عدد صحیح باشد.'] });
    return ok(c, {
      post_event_protocol: [
        { name_fa: 'تنفس آرام', description_fa: 'چند نفس آرام و عمیق بکش.', duration_s: 60 },
        {
          name_fa: 'مرور تجربه',
          description_fa: 'آنچه واقعاً رخ داد را با پیش‌بینی‌ات مقایسه کن.',
          duration_s: 90,
        },
      ],
      prediction_error: { prediction_accurate: false, learning_signal: 'آنچه ترسیده بودی رخ نداد.' },
    });
  });

  app.get('/api/sumet/exercises/:id', (c) => {
    // An id that is not a number looks up the key "NaN", finds nothing and gets the 404.
    const exercise = SUMET_EXERCISES[Number(c.req.param('id'))];
    return exercise === undefined ? refuse(c, 404, 'تمرین پیدا نشد.') : ok(c, exercise);
  });

  app.post('/api/sumet/exercises/:id/log', async (c) => {
    if (SUMET_EXERCISES[Number(c.req.param('id'))] === undefined) return refuse(c, 404, 'تمرین پیدا نشد.');
    const body = await readBody(c);
    if (body.data === null || typeof body.data !== 'object')
      return invalid(c, { data: ['مقادیر ثبت لازم است.'] });
    // The enrolment is optional, but when sent it must be the caller's own. Map keys compare by
    // type, so the string "501" does not match enrolment 501 and answers 404, as null does.
    if (body.enrollment_id !== undefined) {
      const e = storeOf(state).enrolments.get(body.enrollment_id as number);
      if (e === undefined || e.userId !== userOf(c)) return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
    }
    return ok(c, null);
  });

  app.get('/api/sumet/today', (c) => {
    const store = storeOf(state);
    // Maps iterate in insertion order, so with several active enrolments the earliest stored one
    // wins, seeded ones ahead of those created later.
    const active = [...store.enrolments.values()].find(
      (e) => e.userId === userOf(c) && e.summary.status === 'active',
    );
    if (active === undefined) return ok(c, { enrollment: null, task: null });
    return ok(c, {
      enrollment: { id: active.summary.id, course_id: active.courseId },
      task: {
        type: 'exercise',
        title: 'تمرین امروز: تنفس آرام',
        subtitle: 'سه دقیقه',
        route: `/sumet/enrollments/${active.summary.id}/dashboard`,
      },
      progress: { current_week: active.summary.current_week, weeks_completed: 1, total_weeks: 8 },
    });
  });
}
