/*
 * Turns the breathing module's server responses into small read-only records. Each `fromJson`
 * wraps the JSON in `JsonFields`, reads the fields by type, fills defaults for absent ones and
 * returns just what its record declares. Many reads drop their result: they are there so that a
 * malformed field fails the parse even though the app does not keep it. Nested records are parsed
 * inside their parent's call, so a failure in one of them fails the parent as well. The functions
 * share no state and can be called in any order.
 */
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { TesmoExercise } from './tesmo_exercise';

/**
 * Lets an absent date pass and fails on text that does not parse, such as a month of 13. The
 * parsed date is not returned.
 */
function checkIsoDate(f: JsonFields, key: string): void {
  const text = f.text(key);
  if (text !== undefined && parseIsoDateTime(text) === null) f.fail(key, 'an ISO 8601 date');
}

/** The server's record of one play. */
export interface TesmoSession {
  readonly id: number;
}

export const TesmoSession = {
  fromJson(json: unknown): TesmoSession {
    const f = JsonFields.of(json, 'TesmoSession');
    // Read for the check alone; just the id goes into the record.
    for (const key of ['exercise_id', 'program_id', 'day_number']) f.number(key);
    checkIsoDate(f, 'started_at');
    checkIsoDate(f, 'ended_at');
    return { id: f.requiredTruncated('id') };
  },
};

/** A list of exercises or programmes in the server's order. */
export interface TesmoCatalogue<T> {
  readonly items: readonly T[];
}

/** A multi-day programme. */
export interface TesmoProgram {
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly totalDays: number;
}

export const TesmoProgram = {
  fromJson(json: unknown): TesmoProgram {
    const f = JsonFields.of(json, 'TesmoProgram');
    f.text('category');
    f.text('tier');
    f.list('day_plan');
    f.bool('is_active');
    return {
      id: f.requiredTruncated('id'),
      title: f.text('title') ?? '',
      description: f.text('description'),
      totalDays: f.bounded('total_days', JSON_LIMITS.days) ?? 14,
    };
  },
};

/** One subscription plan of the breathing module. */
export interface TesmoPricingPlan {
  readonly id: number;
  readonly name: string;
  readonly tier: string;
  /**
   * Zero also stands for a price that was absent or unreadable, so it does not prove that the plan
   * is free.
   */
  readonly price: number;
  readonly currency: string;
  /**
   * Undefined when the server sends none; `titleFa` then skips its duration steps.
   */
  readonly durationDays: number | undefined;
  readonly discountPercent: number | undefined;
  readonly isPurchasable: boolean;
}

/**
 * Stricter than `Number()`, which turns blank text into 0 and accepts hex such as "0x10". An
 * optional sign, a bare leading or trailing point and an exponent are allowed; thousands
 * separators are not.
 */
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * Takes the raw value because the price may come as a number or as text: 12 stays 12 and
 * "1250000.5" becomes 1250000.5. Anything else, NaN and infinite numbers included, becomes 0
 * instead of failing the plan.
 */
function priceOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  return 0;
}

/**
 * Looked up with a trimmed, lower-cased name, so a new key must be written in lower case: "ANNUAL
 * (30% off)" finds "annual (30% off)".
 */
const EXACT_PLAN_TITLES: Readonly<Record<string, string>> = {
  monthly: 'اشتراک ماهانه',
  'quarterly (15% off)': 'اشتراک سه‌ماهه',
  quarterly: 'اشتراک سه‌ماهه',
  'annual (30% off)': 'اشتراک سالانه',
  annual: 'اشتراک سالانه',
  yearly: 'اشتراک سالانه',
  'sleep course (one-off)': 'دوره خواب',
};

/**
 * Tried from top to bottom when no exact title fits, and the first match wins, so order matters: a
 * name with both "month" and "sleep" gets the monthly title.
 */
const PLAN_KEYWORDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['month'], 'اشتراک ماهانه'],
  [['quarter'], 'اشتراک سه‌ماهه'],
  [['annual', 'year'], 'اشتراک سالانه'],
  [['sleep'], 'دوره خواب'],
];

function persianTitleFromEnglishName(name: string): string | undefined {
  const key = name.trim().toLowerCase();
  // The own-property test keeps a name such as "constructor" from finding a member inherited from
  // `Object.prototype`.
  if (Object.hasOwn(EXACT_PLAN_TITLES, key)) return EXACT_PLAN_TITLES[key];
  for (const [words, title] of PLAN_KEYWORDS) if (words.some((w) => key.includes(w))) return title;
  return undefined;
}

export const TesmoPricingPlan = {
  fromJson(json: unknown): TesmoPricingPlan {
    const f = JsonFields.of(json, 'TesmoPricingPlan');
    return {
      id: f.requiredTruncated('id'),
      name: f.text('name') ?? '',
      tier: f.text('tier') ?? 'subscription',
      price: priceOf(f.raw('price')),
      currency: f.text('currency') ?? 'IRR',
      durationDays: f.bounded('duration_days', JSON_LIMITS.days),
      discountPercent: f.truncated('discount_percent'),
      isPurchasable: f.bool('is_purchasable') ?? true,
    };
  },

  /** The plan's Persian title. */
  titleFa(plan: TesmoPricingPlan): string {
    const name = plan.name.trim();
    // One character of the Arabic block is enough to treat the name as already Persian and show it
    // as it is, before any duration is looked at.
    if (name !== '' && /[\u0600-\u06FF]/.test(name)) return name;
    // The name is tried before the duration, so a plan called "monthly" keeps that title whatever
    // its number of days.
    const fromName = persianTitleFromEnglishName(name);
    if (fromName !== undefined) return fromName;
    const days = plan.durationDays;
    // The steps run from longest to shortest and leave room for uneven lengths: 365 days gives the
    // annual title, 90 the quarterly and 30 the monthly. Ten days matches none and falls through
    // to the name or tier.
    if (days !== undefined) {
      if (days >= 350) return 'اشتراک سالانه';
      if (days >= 80) return 'اشتراک سه‌ماهه';
      if (days >= 25) return 'اشتراک ماهانه';
    }
    if (name === '') return plan.tier === 'course' ? 'دوره تسمو' : 'اشتراک تسمو';
    return name;
  },
};

export interface TesmoWellnessTodayCard {
  readonly mode: string;
  /**
   * Undefined when the card has neither a direct exercise nor a step that holds one.
   */
  readonly exercise: TesmoExercise | undefined;
}

export interface TesmoWellnessWeeklyProgress {
  readonly daysActive: number;
  readonly totalMinutes: number;
  readonly sessionsCount: number;
  /**
   * The server's own flag, not worked out from the three counts; true when it is absent.
   */
  readonly isEmpty: boolean;
}

export interface TesmoWellnessHomeData {
  readonly goalLabel: string | undefined;
  readonly hasGoal: boolean;
  readonly today: TesmoWellnessTodayCard;
  readonly shortExercises: readonly TesmoExercise[];
  readonly weeklyProgress: TesmoWellnessWeeklyProgress;
}

/**
 * Returns nothing: it runs so that a malformed programme, suggested or inside an enrolment, fails
 * the home. The id is the one field it requires.
 */
function validateWellnessProgram(json: JsonMap): void {
  const f = JsonFields.of(json, 'TesmoWellnessProgram');
  f.requiredTruncated('id');
  for (const key of ['title', 'description', 'access_tier']) f.text(key);
  f.number('total_days');
  f.bool('locked');
  f.bool('accessible');
}

function validateWellnessEnrollment(json: unknown): void {
  const f = JsonFields.of(json, 'TesmoWellnessEnrollment');
  f.requiredTruncated('id');
  f.text('status');
  f.number('current_day');
  const program = f.raw('program');
  // A programme that is not an object is passed over, while one that is an object must be valid.
  if (isJsonMap(program)) validateWellnessProgram(program);
}

function todayCardOf(json: JsonMap): TesmoWellnessTodayCard {
  const f = JsonFields.of(json, 'TesmoWellnessTodayCard');
  const enrollment = f.raw('enrollment');
  if (isJsonMap(enrollment)) validateWellnessEnrollment(enrollment);
  const direct = f.raw('exercise');
  const step = f.raw('step');
  let exercise: TesmoExercise | undefined;
  // The direct exercise wins, and `step` is looked at just when `exercise` is not an object. The
  // step's own exercise is required, so a step without one throws instead of giving an empty card.
  if (isJsonMap(direct)) exercise = TesmoExercise.fromJson(direct);
  else if (isJsonMap(step))
    exercise = TesmoExercise.fromJson(JsonFields.of(step, 'step').requiredObject('exercise'));
  return { mode: f.text('mode') ?? 'empty', exercise };
}

function weeklyProgressOf(json: JsonMap): TesmoWellnessWeeklyProgress {
  const f = JsonFields.of(json, 'TesmoWellnessWeeklyProgress');
  f.text('encouragement');
  return {
    daysActive: f.truncated('days_active') ?? 0,
    totalMinutes: f.truncated('total_minutes') ?? 0,
    sessionsCount: f.truncated('sessions_count') ?? 0,
    isEmpty: f.bool('is_empty') ?? true,
  };
}

export const TesmoWellnessHomeData = {
  fromJson(json: unknown): TesmoWellnessHomeData {
    const f = JsonFields.of(json, 'TesmoWellnessHomeData');
    const goal = f.text('goal');
    // Neither list is kept, but one bad entry in either fails the whole home before any record is
    // built.
    f.objectList('active_enrollments').forEach(validateWellnessEnrollment);
    f.objectList('suggested_programs').forEach(validateWellnessProgram);
    // An explicit `has_goal` wins, even when false; without it, the presence of `goal` decides. An
    // absent `today` or `weekly_progress` is parsed as an empty object, which gives mode "empty"
    // and zero counts.
    return {
      goalLabel: f.text('goal_label'),
      hasGoal: f.bool('has_goal') ?? goal !== undefined,
      today: todayCardOf(f.object('today') ?? {}),
      shortExercises: f.records('short_exercises', TesmoExercise.fromJson),
      weeklyProgress: weeklyProgressOf(f.object('weekly_progress') ?? {}),
    };
  },
};

export interface TesmoWeekActivity {
  readonly reliefUses: number;
}

export interface TesmoActivityReport {
  readonly week: TesmoWeekActivity;
}

export const TesmoActivityReport = {
  fromJson(json: unknown): TesmoActivityReport {
    const f = JsonFields.of(json, 'TesmoActivityReport');
    // A missing week becomes an empty object, so `reliefUses` ends up 0 and the report still
    // parses.
    const week = JsonFields.of(f.object('week') ?? {}, 'TesmoWeekActivity');
    for (const key of ['days_practiced', 'total_minutes', 'sessions_count']) week.number(key);
    week.text('most_used_category');
    // The all-time block and the subscription fields are checked and then dropped.
    const allTime = JsonFields.of(f.object('all_time') ?? {}, 'TesmoAllTimeActivity');
    allTime.number('total_minutes');
    allTime.number('total_sessions');
    allTime.text('member_since');
    f.bool('wellness_subscriber');
    f.text('subscription_expires_at');
    return { week: { reliefUses: week.truncated('relief_uses') ?? 0 } };
  },
};

export interface TesmoReliefExerciseSummary {
  readonly id: number;
  readonly title: string;
  readonly description: string | undefined;
  readonly durationSeconds: number;
}

export interface TesmoReliefRecommendation {
  /**
   * Passed on as sent; it is not checked against the ids in `exercises`.
   */
  readonly recommendedExerciseId: number | undefined;
  readonly exercises: readonly TesmoReliefExerciseSummary[];
  readonly suggestTherapy: boolean;
  readonly therapyModule: string | undefined;
  readonly message: string;
}

/**
 * Each summary needs an id; a missing title becomes empty text and a missing duration 0, while the
 * description stays undefined.
 */
function reliefSummaryOf(json: JsonMap): TesmoReliefExerciseSummary {
  const f = JsonFields.of(json, 'TesmoReliefExerciseSummary');
  return {
    id: f.requiredTruncated('id'),
    title: f.text('title') ?? '',
    description: f.text('description'),
    durationSeconds: f.truncated('duration_seconds') ?? 0,
  };
}

export const TesmoReliefRecommendation = {
  fromJson(json: unknown): TesmoReliefRecommendation {
    const f = JsonFields.of(json, 'TesmoReliefRecommendation');
    f.number('relief_uses_this_week');
    return {
      recommendedExerciseId: f.truncated('recommended_exercise_id'),
      exercises: f.records('exercises', reliefSummaryOf),
      suggestTherapy: f.bool('suggest_therapy') ?? false,
      therapyModule: f.text('therapy_module'),
      message: f.text('message') ?? '',
    };
  },
};

/** A breathing-therapy module; validated, only its slug is kept. */
export interface TesmoTherapyModule {
  readonly slug: string;
}

export const TesmoTherapyModule = {
  fromJson(json: unknown): TesmoTherapyModule {
    const f = JsonFields.of(json, 'TesmoTherapyModule');
    const texts = [
      'platform_course_code',
      'purchase_section',
      'title',
      'description',
      'intro_body',
      'currency',
    ];
    for (const key of texts) f.text(key);
    for (const key of ['duration_weeks', 'pricing_plan_id', 'program_id', 'price']) f.number(key);
    f.bool('is_purchased');
    f.bool('is_purchasable');
    // `is_active` stands in for `is_enrolled` when that key is absent. With both present,
    // `is_active` is not even checked.
    if (f.has('is_enrolled')) f.bool('is_enrolled');
    else f.bool('is_active');
    const enrollment = f.raw('enrollment');
    // The enrolment is optional: a value that is not an object is ignored, and nothing from it is
    // kept.
    if (isJsonMap(enrollment)) {
      const e = JsonFields.of(enrollment, 'TesmoTherapyEnrollment');
      e.text('status');
      e.number('current_day');
      e.text('last_activity_at');
    }
    // The slug is the one required field, since a module without it could not be identified.
    return { slug: f.requiredText('slug') };
  },
};
