/*
 * Serves two habit-quitting areas: courses with enrolments, check-ins, cravings and slips, and a
 * separate habit-release course built around a chosen anchor. Handlers get their in-memory data
 * through storeOf and identify the caller by the account on the request context. Enrolment routes
 * go through ownEnrollment, which seeds the caller's fixture enrolment and gives either the record
 * or a finished refusal that must be returned at once. Habit-release routes other than status and
 * anchor need the record that choosing an anchor creates. Several answers are fixed sample content
 * that does not depend on stored data.
 */
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import {
  BIVAN_CONTENT,
  BIVAN_COURSES,
  type BivanCourseFixture,
  bivanActiveEnrollmentFor,
  bivanTodayJson,
  bivanWeeklyPlanJson,
  HABIT_RELEASE_CONTENT,
} from '../fixtures/bivan.ts';
import { offeredPrice, singlePlanId } from '../fixtures/commerce.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { ok, readBody, refuse } from './answers.ts';
import { failingSource } from './source_faults.ts';

/**
 * json is the object sent to clients, while the owner and the two check-in flags are held beside
 * it and so stay out of that answer. The checkin route sets the flags and the today route reads
 * them.
 */
interface Enrollment {
  owner: number;
  json: JsonObject;
  morningDone: boolean;
  eveningDone: boolean;
}

/**
 * A slip carries its own owner, so the step route can check access from the slip id alone. It is
 * finished when both steps are true.
 */
interface Slip {
  owner: number;
  id: number;
  enrollmentId: number;
  step1: boolean;
  step2: boolean;
}

interface BivanStore {
  /**
   * Shared by new enrolments and slips, so the two never draw the same number.
   */
  nextId: number;
  enrollments: Map<number, Enrollment>;
  /** The enrolment each account counts as active. */
  active: Map<number, number>;
  /**
   * Accounts whose fixture has been looked up, including those that turned out to have none.
   */
  seeded: Set<number>;
  slips: Map<number, Slip>;
  /** Each account's habit-release course record, once it has chosen an anchor. */
  habit: Map<number, { current_week: number; anchor_object: string; nss: Set<number> }>;
}

// Keyed by the instance's account store, which a reset replaces: a reset starts the module afresh.
const stores = new WeakMap<AccountStore, BivanStore>();

/**
 * Creates the store on first use and returns the same one for as long as state.accounts is the
 * same object. Handlers call it per request; a store captured at registration would outlive a
 * reset. The WeakMap lets an old store be collected together with its account store.
 */
function storeOf(state: StandinState): BivanStore {
  let store = stores.get(state.accounts);
  if (!store) {
    store = {
      nextId: 700,
      enrollments: new Map(),
      active: new Map(),
      seeded: new Set(),
      slips: new Map(),
      habit: new Map(),
    };
    stores.set(state.accounts, store);
  }
  return store;
}

/**
 * Throws when no account is on the context, so whatever sets the account has to run before these
 * handlers.
 */
function accountId(c: Context): number {
  return c.get('account').id;
}

/** The account's seeded enrolment is put in the store on first use. */
function seed(store: BivanStore, owner: number): void {
  if (store.seeded.has(owner)) return;
  // Marked before the lookup, so an account without a fixture is not looked up again. The mark
  // also keeps a later call from overwriting the account's progress with the fixture.
  store.seeded.add(owner);
  const json = bivanActiveEnrollmentFor(owner);
  if (json === null) return;
  // The spread copies only the top level; nested objects are still those returned by the fixture
  // function. Handlers therefore replace json with a new object instead of changing what lies
  // inside it.
  store.enrollments.set(json.id as number, {
    owner,
    json: { ...json },
    morningDone: false,
    eveningDone: false,
  });
  store.active.set(owner, json.id as number);
}

/**
 * Seeds first, so the fixture enrolment is found even on the account's first request. Undefined
 * means that nothing is active.
 */
function activeOf(store: BivanStore, owner: number): Enrollment | undefined {
  seed(store, owner);
  const id = store.active.get(owner);
  return id === undefined ? undefined : store.enrollments.get(id);
}

/**
 * Builds a course as one account sees it: ownership comes from the fixture's owners list,
 * enrolment from the store. Callers must seed the account first, or a fixture enrolment would be
 * missed and status would read active instead of enrolled. With detail set, the plan and
 * instalment parts are added for the single-course page.
 */
function courseJson(
  course: BivanCourseFixture,
  store: BivanStore,
  owner: number,
  detail: boolean,
): JsonObject {
  const bought = course.owners.includes(owner);
  const enrolled = [...store.enrollments.values()].some(
    (e) => e.owner === owner && e.json.habit_type === course.code,
  );
  // has_discount needs an effective price above zero and below the full price: 1000 with 800 gives
  // true, while 1000 with 0 or with 1000 gives false.
  const json: JsonObject = {
    id: course.id,
    code: course.code,
    habit_type: course.code,
    title: course.title,
    subtitle: course.subtitle,
    duration_weeks: course.duration_weeks,
    status: enrolled ? 'enrolled' : 'active',
    icon: 'leaf',
    route_slug: course.code === 'habit_release' ? 'habit-release' : course.code,
    description: course.description,
    price: course.price,
    effective_price: course.effective_price,
    has_discount: course.effective_price > 0 && course.effective_price < course.price,
    is_free: false,
    can_access: bought,
    owns_kivo: owner === 1,
    is_purchasable: true,
  };
  if (detail) {
    json.plans = [
      {
        id: singlePlanId(course.id),
        plan_type: 'standard',
        display_name: 'استاندارد',
        // One price on every page: the one the course list offers, which the checkout charges.
        base_price: offeredPrice(course),
      },
    ];
    // Account 3 gets an instalment record, and only for a course it owns; in the other cases the
    // field is present but null.
    json.installment =
      bought && owner === 3 ? { paid_months: 1, max_unlocked_week: 4, contract_id: null } : null;
  }
  return json;
}

/** The enrolment of the path, when it is the caller's; else the refusal. */
function ownEnrollment(c: Context, store: BivanStore, id: string): Enrollment | Response {
  // The path may name the seeded enrolment in the very first request of the account, so seeding
  // has to come before the lookup.
  seed(store, accountId(c));
  // The digit test is stricter than Number, which would also read "6e2" as 600.
  const enrollment = /^\d+$/.test(id) ? store.enrollments.get(Number(id)) : undefined;
  // An unknown id and another account's id give the same 404, so the answer does not reveal which
  // ids exist.
  if (enrollment === undefined || enrollment.owner !== accountId(c))
    return refuse(c, 404, 'ثبت‌نام پیدا نشد.');
  return enrollment;
}

/**
 * Accepts a positive integer either as a number or as a string of digits, the form in which query
 * parameters arrive. Both 603 and "603" give 603; "0", "-3", 1.5 and undefined give null.
 */
function enrollmentIdOf(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
}

/** The habit-quitting area: courses, enrolments, the day, check-ins, cravings and slips. */
export function registerBivanRoutes(app: Hono, state: StandinState): void {
  // Registered ahead of the routes so that it runs before them. The path /api/courses/:code lies
  // outside this prefix and is not covered.
  app.use('/api/bivan/*', failingSource(state, 'bivan'));

  app.get('/api/bivan/courses', (c) => {
    const store = storeOf(state);
    seed(store, accountId(c));
    return ok(
      c,
      BIVAN_COURSES.map((course) => courseJson(course, store, accountId(c), false)),
    );
  });

  app.get('/api/courses/:code', async (c, next) => {
    const course = BIVAN_COURSES.find((k) => k.code === c.req.param('code'));
    // A code that is not one of these courses is passed on, leaving the path to a later handler.
    if (!course) return next();
    const store = storeOf(state);
    seed(store, accountId(c));
    return ok(c, courseJson(course, store, accountId(c), true));
  });

  // Having no active enrolment is a normal state: the answer succeeds and carries null.
  app.get('/api/bivan/enrollments/active', (c) =>
    ok(c, activeOf(storeOf(state), accountId(c))?.json ?? null),
  );

  app.post('/api/bivan/enrollments', async (c) => {
    const store = storeOf(state);
    const owner = accountId(c);
    seed(store, owner);
    const body = await readBody(c);
    const habitType = typeof body.habit_type === 'string' ? body.habit_type : '';
    const course = BIVAN_COURSES.find((k) => k.code === habitType);
    if (!course)
      return refuse(c, 422, 'نوع دوره معتبر نیست.', { errors: { habit_type: ['نوع دوره معتبر نیست.'] } });
    // Ownership comes before the search for an existing enrolment, so it is required even to
    // return to a course already begun.
    if (!course.owners.includes(owner)) return refuse(c, 403, 'برای شروع این دوره ابتدا ثبت‌نام کن.');
    const existing = [...store.enrollments.values()].find(
      (e) => e.owner === owner && e.json.habit_type === habitType,
    );
    // Starting the same course again gives back the first enrolment with its progress and makes it
    // the active one. This keeps an account to one enrolment per habit type.
    if (existing) {
      store.active.set(owner, existing.json.id as number);
      return ok(c, existing.json);
    }
    const id = store.nextId++;
    const json: JsonObject = { id, habit_type: habitType, status: 'assessment', current_week: 0 };
    store.enrollments.set(id, { owner, json, morningDone: false, eveningDone: false });
    store.active.set(owner, id);
    return ok(c, json);
  });

  app.get('/api/bivan/enrollments/:id', (c) => {
    // The result is either the record or a finished refusal, told apart by instanceof Response.
    // The other enrolment routes follow the same pattern.
    const enrollment = ownEnrollment(c, storeOf(state), c.req.param('id'));
    return enrollment instanceof Response ? enrollment : ok(c, enrollment.json);
  });

  app.post('/api/bivan/enrollments/:id/start-week', (c) => {
    const enrollment = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (enrollment instanceof Response) return enrollment;
    // The loose comparison catches both a missing assessment and an explicit null.
    if (enrollment.json.assessment == null) return refuse(c, 422, 'ابتدا ارزیابی اولیه را کامل کن.');
    const week = typeof enrollment.json.current_week === 'number' ? enrollment.json.current_week : 0;
    // Repeating the call keeps progress: week 0 becomes 1, week 3 stays 3, and started_at keeps
    // its first value.
    enrollment.json = {
      ...enrollment.json,
      status: 'active',
      current_week: Math.max(1, week),
      started_at: enrollment.json.started_at ?? new Date().toISOString(),
    };
    return ok(c, enrollment.json);
  });

  app.get('/api/bivan/enrollments/:id/today', (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    // A missing, zero or non-numeric week falls back to 1, so an enrolment that has not started is
    // shown the first week.
    return ok(c, bivanTodayJson(Number(e.json.current_week) || 1, e.morningDone, e.eveningDone));
  });

  app.get('/api/bivan/enrollments/:id/weekly-plan', (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    return e instanceof Response ? e : ok(c, bivanWeeklyPlanJson(Number(e.json.current_week) || 1));
  });

  app.get('/api/bivan/enrollments/:id/dashboard', (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    // Sample figures, except clean_days, which goes from 0 to 4 once a quit has been declared.
    return ok(c, {
      cigarettes_trend: [],
      craving_resistance_rate: 0.6,
      avg_craving_intensity: 5.5,
      clean_days: e.json.quit_declaration == null ? 0 : 4,
      longest_resistance_seconds: 180,
      total_cravings_logged: 6,
      self_efficacy_trend: [],
      metrics: [],
      encouragement_messages: ['هر وسوسه‌ای که گذشت یعنی قوی‌تر شدی.'],
      top_trigger: 'stress_anxiety',
      peak_craving_hour: 17,
    });
  });

  app.post('/api/bivan/enrollments/:id/checkin', async (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    const body = await readBody(c);
    // Each type sets its own flag and sending it twice changes nothing more. An unknown type is
    // refused without touching either flag.
    if (body.checkin_type === 'morning') e.morningDone = true;
    else if (body.checkin_type === 'evening') e.eveningDone = true;
    else
      return refuse(c, 422, 'نوع ثبت روزانه معتبر نیست.', {
        errors: { checkin_type: ['نوع ثبت روزانه معتبر نیست.'] },
      });
    return ok(c, { saved: true });
  });

  app.post('/api/bivan/enrollments/:id/weekly-review', async (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    const body = await readBody(c);
    // A missing or non-numeric value becomes -1, so the range check below refuses it along with
    // numbers outside 0 to 10.
    const efficacy = typeof body.self_efficacy === 'number' ? body.self_efficacy : -1;
    if (efficacy < 0 || efficacy > 10) return refuse(c, 422, 'میزان اطمینان باید بین ۰ تا ۱۰ باشد.');
    // From 7 up is green, from 4 up to 7 is yellow, and below 4 is red: 6.5 gives yellow, while 3
    // gives red and also raises self_efficacy_alert. The decision is reported only; current_week
    // does not change.
    const decision = efficacy >= 7 ? 'green' : efficacy >= 4 ? 'yellow' : 'red';
    return ok(c, {
      enrollment: { current_week: e.json.current_week },
      engine_decision: decision,
      review: { self_efficacy_alert: efficacy < 4, escalation_needed: false },
      system_messages: [
        { type: 'engine_decision', level: decision, title: 'مرور هفته ثبت شد', body: 'ادامه بده.' },
      ],
    });
  });

  app.get('/api/bivan/enrollments/:id/quit-readiness', (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    // The same answer for each enrolment, although the caller must still own the one in the path.
    return ok(c, {
      level: 'yellow',
      can_override: true,
      title: 'تقریباً آماده‌ای',
      message: 'یک هفته دیگر تمرین کن تا آماده‌تر شوی.',
      cta_primary: 'یک هفته دیگر',
      cta_secondary: 'همین حالا ترک می‌کنم',
      override_warning: 'ترک زودتر از موعد سخت‌تر است، اما ممکن است.',
    });
  });

  app.post('/api/bivan/enrollments/:id/declare-quit', async (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    const body = await readBody(c);
    // The dashboard looks for quit_declaration when it counts clean days. Declaring again replaces
    // the earlier entry, date included. Only a literal true counts as an override; the string
    // "true" is stored as false.
    e.json = {
      ...e.json,
      quit_declaration: {
        declared_at: new Date().toISOString(),
        override_by_user: body.override_by_user === true,
      },
    };
    return ok(c, {
      message: {
        title: 'روز قطع ثبت شد',
        message: 'به خودت افتخار کن؛ از امروز مسیر تازه‌ای شروع می‌شود.',
        cta: 'بریم',
      },
    });
  });

  app.get('/api/bivan/enrollments/:id/followup-status', (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    return e instanceof Response
      ? e
      : ok(c, { due: false, kind: null, week: null, day: null, content: null });
  });

  app.post('/api/bivan/enrollments/:id/followup', async (c) => {
    const e = ownEnrollment(c, storeOf(state), c.req.param('id'));
    if (e instanceof Response) return e;
    const body = await readBody(c);
    // typeof null is "object", so null needs its own test.
    if (typeof body.answers !== 'object' || body.answers === null)
      return refuse(c, 422, 'پاسخ‌ها ارسال نشده است.');
    return ok(c, { completion: 'ممنون، پاسخ‌هایت ثبت شد.' });
  });

  app.get('/api/bivan/content', (c) => ok(c, BIVAN_CONTENT));

  app.get('/api/bivan/habit-release/status', (c) => {
    // Reading the status creates nothing; enrolled stays false until an anchor has been chosen.
    const course = storeOf(state).habit.get(accountId(c));
    return ok(c, {
      enrolled: course !== undefined,
      course: course
        ? {
            current_week: course.current_week,
            anchor_object: course.anchor_object,
            high_risk_situations: { situations: ['stress_anxiety', 'after_meal'] },
          }
        : null,
      content: HABIT_RELEASE_CONTENT,
      uses_canonical_weekly_assessment: false,
    });
  });

  app.post('/api/bivan/habit-release/anchor', async (c) => {
    const body = await readBody(c);
    // A missing, non-string or blank anchor ends up as an empty string and is refused below.
    const anchor = typeof body.anchor_object === 'string' ? body.anchor_object.trim() : '';
    if (anchor === '')
      return refuse(c, 422, 'لنگر را انتخاب کن.', { errors: { anchor_object: ['لنگر را انتخاب کن.'] } });
    const store = storeOf(state);
    const current = store.habit.get(accountId(c));
    // Choosing another anchor keeps the week and the completed checks. A first choice starts at
    // week 1 with no checks done.
    store.habit.set(accountId(c), {
      current_week: current?.current_week ?? 1,
      anchor_object: anchor,
      nss: current?.nss ?? new Set(),
    });
    return ok(c, { anchor_object: anchor });
  });

  app.get('/api/bivan/habit-release/week/:n', (c) => {
    const course = storeOf(state).habit.get(accountId(c));
    const n = Number(c.req.param('n'));
    if (!course) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    // A path value such as "abc" has become NaN and fails the integer test. Weeks run from 1 to 8,
    // whatever the current week is.
    if (!Number.isInteger(n) || n < 1 || n > 8) return refuse(c, 404, 'این هفته پیدا نشد.');
    return ok(c, {
      assignment: `این هفته هر بار که میل آمد، لنگر (${course.anchor_object}) را لمس کن.`,
      exercise: { display_label: String(n), display_number: String(n), duration: 180 },
      audio: { title: 'صدای هفته' },
      nss: { completed: course.nss.has(n) },
    });
  });

  app.post('/api/bivan/habit-release/nss-check', async (c) => {
    const course = storeOf(state).habit.get(accountId(c));
    if (!course) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    const body = await readBody(c);
    // Anything but an array becomes an empty list. The length test below has to refuse it, because
    // every() is true for an empty list.
    const scores = Array.isArray(body.scores) ? body.scores : [];
    if (
      !Number.isInteger(body.week_number) ||
      scores.length === 0 ||
      !scores.every((s) => Number.isInteger(s) && s >= 1 && s <= 5)
    )
      return refuse(c, 422, 'پاسخ‌ها معتبر نیست.');
    // nss is a Set of week numbers, so repeating a week's check has no further effect. The scores
    // are validated but not kept.
    course.nss.add(body.week_number as number);
    return ok(c, { saved: true });
  });

  app.post('/api/bivan/habit-release/weekly-assessment', async (c) => {
    const course = storeOf(state).habit.get(accountId(c));
    if (!course) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    const body = await readBody(c);
    // The week must match the current one, so sending week 1 twice moves the course from 1 to 2
    // and no further. Week 8 is the last. A request that does not advance still succeeds and
    // returns the unchanged week.
    if (body.ready === 'yes' && body.week_number === course.current_week && course.current_week < 8)
      course.current_week += 1;
    return ok(c, { current_week: course.current_week });
  });

  app.post('/api/bivan/habit-release/log', async (c) => {
    if (!storeOf(state).habit.has(accountId(c))) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    const body = await readBody(c);
    if (typeof body.awareness_timing !== 'string' || body.awareness_timing === '')
      return refuse(c, 422, 'زمان آگاهی را انتخاب کن.', {
        errors: { awareness_timing: ['زمان آگاهی را انتخاب کن.'] },
      });
    // return_protocol is filled only when is_return is exactly true, and is null otherwise.
    return ok(c, {
      saved: true,
      return_protocol:
        body.is_return === true
          ? { message: 'برگشتن بخشی از مسیر است. یک تمرین کوتاه کمکت می‌کند.', button: 'رفتن به تمرین' }
          : null,
    });
  });

  app.post('/api/bivan/habit-release/if-then-plan', async (c) => {
    if (!storeOf(state).habit.has(accountId(c))) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    const body = await readBody(c);
    // An empty body asks for the templates; a body with at least one key is taken as a plan being
    // saved.
    if (Object.keys(body).length === 0)
      return ok(c, {
        templates: { v1: 'اگر بعد از غذا میل آمد،', v2: 'آنگاه لنگرم را لمس می‌کنم و قدم می‌زنم.' },
      });
    return ok(c, { saved: true });
  });

  app.get('/api/bivan/habit-release/final-report', (c) => {
    if (!storeOf(state).habit.has(accountId(c))) return refuse(c, 403, 'ابتدا لنگر را انتخاب کن.');
    return ok(c, {
      frequency: 'دفعات عادت در هشت هفته به نصف رسید.',
      awareness: 'بیشتر وقت‌ها پیش از شروع عادت متوجه شدی.',
      alternative: 'قدم زدن جایگزین اصلی تو شد.',
      life_goal: 'آرامش بیشتر در روزهای کاری.',
      maintenance_plan: ['هر روز لنگر را همراه داشته باش', 'هفته‌ای یک بار رویدادها را مرور کن'],
      maintenance_alert: { show: false, message: '' },
    });
  });

  app.get('/api/bivan/cravings/exercise-preview', (c) => {
    const store = storeOf(state);
    const id = enrollmentIdOf(c.req.query('enrollment_id'));
    // Three outcomes are possible: undefined for a missing or malformed id, answered with 422; a
    // Response when the enrolment is not the caller's; or the record itself. The craving and slip
    // routes below use the same steps.
    const e = id === null ? undefined : ownEnrollment(c, store, String(id));
    if (e === undefined) return refuse(c, 422, 'ثبت‌نام مشخص نشده است.');
    if (e instanceof Response) return e;
    return ok(c, {
      exercise: {
        type: 'breathing',
        title: 'سه نفس آرام',
        instruction_before: 'بنشین و شانه‌هایت را رها کن.',
        instruction_after: 'آفرین، وسوسه را پشت سر گذاشتی.',
        steps: [
          { seconds: 20, text: 'آرام دم بگیر و تا چهار بشمار.', name: 'دم' },
          { seconds: 20, text: 'آرام بازدم کن.', name: 'بازدم' },
        ],
        empty_bank: false,
      },
    });
  });

  app.post('/api/bivan/cravings', async (c) => {
    const body = await readBody(c);
    const id = enrollmentIdOf(body.enrollment_id);
    const e = id === null ? undefined : ownEnrollment(c, storeOf(state), String(id));
    if (e === undefined) return refuse(c, 422, 'ثبت‌نام مشخص نشده است.');
    if (e instanceof Response) return e;
    // slip_event only reports that the outcome was "smoked". A slip whose steps can be marked is
    // created through POST /api/bivan/slips.
    return ok(c, {
      log: { id: Date.now() % 100000 },
      slip_event: body.outcome === 'smoked' ? { id: 1 } : null,
    });
  });

  app.post('/api/bivan/slips', async (c) => {
    const store = storeOf(state);
    const body = await readBody(c);
    const id = enrollmentIdOf(body.enrollment_id);
    const e = id === null ? undefined : ownEnrollment(c, store, String(id));
    if (e === undefined) return refuse(c, 422, 'ثبت‌نام مشخص نشده است.');
    if (e instanceof Response) return e;
    // The assertion on id holds because a null id left e undefined and was already answered with
    // 422; the type checker cannot see that link.
    const slip: Slip = {
      owner: accountId(c),
      id: store.nextId++,
      enrollmentId: id!,
      step1: false,
      step2: false,
    };
    store.slips.set(slip.id, slip);
    return ok(c, { slip: slipJson(slip) });
  });

  app.get('/api/bivan/slips/active', (c) => {
    const store = storeOf(state);
    const id = enrollmentIdOf(c.req.query('enrollment_id'));
    const e = id === null ? undefined : ownEnrollment(c, store, String(id));
    if (e === undefined) return refuse(c, 422, 'ثبت‌نام مشخص نشده است.');
    if (e instanceof Response) return e;
    // A Map keeps insertion order, so the last match is the newest unfinished slip: with 700
    // completed and 701 and 702 open, 702 is returned. The owner needs no filter, as ownEnrollment
    // has already checked the enrolment.
    const slip = [...store.slips.values()]
      .filter((s) => s.enrollmentId === id && !(s.step1 && s.step2))
      .at(-1);
    return ok(c, { slip: slip ? slipJson(slip) : null });
  });

  app.patch('/api/bivan/slips/:id/step', async (c) => {
    const store = storeOf(state);
    // A non-numeric id becomes NaN, matches no key and gets the same 404 as another account's
    // slip.
    const slip = store.slips.get(Number(c.req.param('id')));
    if (!slip || slip.owner !== accountId(c)) return refuse(c, 404, 'لغزش پیدا نشد.');
    const body = await readBody(c);
    // The steps may come in either order, and repeating one changes nothing. A step that is done
    // is not set back to false by this route.
    if (body.step === 1) slip.step1 = true;
    else if (body.step === 2) slip.step2 = true;
    else return refuse(c, 422, 'مرحله معتبر نیست.');
    return ok(c, { slip: slipJson(slip) });
  });
}

/**
 * Works out protocol_status from the two steps on each call instead of storing it, so the status
 * cannot disagree with them. With only step 1 done it is still active. The owner and the enrolment
 * id are left out of the answer.
 */
function slipJson(slip: Slip): JsonObject {
  return {
    id: slip.id,
    protocol_status: slip.step1 && slip.step2 ? 'completed' : 'active',
    step1_completed: slip.step1,
    step2_completed: slip.step2,
  };
}
