// Records of a running programme and of the platform subscription. The reading rules of the
// path records hold here too; a date-time that is present must be a readable ISO 8601 text.
import { parseMediaId } from '../../../core/media/playback_grant';
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';

/**
 * Absent and null give undefined, but a text that cannot be read as a date ends in `f.fail`, so a
 * malformed date is never taken for a missing one.
 */
function dateTime(f: JsonFields, key: string): Date | undefined {
  const text = f.text(key);
  if (text === undefined) return undefined;
  return parseIsoDateTime(text) ?? f.fail(key, 'a date-time');
}

function requiredDateTime(f: JsonFields, key: string): Date {
  // Only an absent or null value gets as far as this `fail`; an unreadable text has already failed
  // inside `dateTime`.
  return dateTime(f, key) ?? f.fail(key, 'a date-time');
}

/** The first of two keys that is present (neither absent nor null). */
function firstPresent(f: JsonFields, key: string, fallback: string): string {
  // Presence decides, not truth: `resolve_due: false` wins over `survey_due: true`. When neither
  // key is present the fallback is returned all the same, and the caller's read of it gives
  // undefined.
  return f.has(key) ? key : fallback;
}

/** The audio of a week that is already open. */
export interface UnlockedWeekAudio {
  readonly weekNumber: number;
  readonly mediaId: number | undefined;
}

export const UnlockedWeekAudio = {
  fromJson(json: unknown): UnlockedWeekAudio {
    const f = JsonFields.of(json, 'UnlockedWeekAudio');
    const audio = f.object('audio');
    // Read for the check alone: the id is not kept, but one of the wrong type fails the whole
    // record.
    if (audio) JsonFields.of(audio, 'UnlockedWeekAudio.audio').integer('id');
    // This date and the survey flag below are likewise checked and dropped.
    dateTime(f, 'unlocked_at');
    f.bool('weekly_survey_done');
    return {
      weekNumber: f.truncated('week_number') ?? 0,
      mediaId: audio ? parseMediaId(audio.media_id) : undefined,
    };
  },
};

/** The user's current programme week. */
export interface CurrentWeek {
  readonly enrollmentId: number;
  /**
   * 0 when the answer carries no week number.
   */
  readonly weekNumber: number;
  /**
   * Undefined, like `mediaId`, when the week comes without an audio object.
   */
  readonly audioId: number | undefined;
  readonly mediaId: number | undefined;
  readonly unlockedAt: Date | undefined;
  readonly surveyUnlocksAt: Date | undefined;
  /**
   * Taken from `survey_unlocks_at` when the answer has no `week_ends_at`; both dates are then the
   * same moment.
   */
  readonly weekEndsAt: Date | undefined;
  /**
   * Read from `resolve_due`, else from `survey_due`, and false when neither is present.
   */
  readonly resolveDue: boolean;
  readonly weeklySurveyDone: boolean;
  readonly needsRenewal: boolean;
  /**
   * 'active' when the answer names no status, so a missing status reads as a running programme.
   */
  readonly status: string;
  readonly contentLocked: boolean;
  readonly preparingCopy: string | undefined;
  readonly overallProgress: number | undefined;
  readonly pathKey: string | undefined;
  readonly pathName: string | undefined;
  readonly goalLabel: string | undefined;
  readonly programmeMode: string | undefined;
  /**
   * 52 when absent; a given value is read against the limit in `JSON_LIMITS.weeks`.
   */
  readonly totalWeeks: number;
  readonly unlockedWeeks: readonly UnlockedWeekAudio[];
}

export const CurrentWeek = {
  fromJson(json: unknown): CurrentWeek {
    const f = JsonFields.of(json, 'CurrentWeek');
    const audioJson = f.object('audio');
    const audio = audioJson ? JsonFields.of(audioJson, 'CurrentWeek.audio') : undefined;
    // The quota and the purchased flag have no field in the record; they are read so that a wrong
    // type still fails.
    f.number('file_quota');
    f.bool('purchased');
    return {
      enrollmentId: f.requiredInteger('enrollment_id'),
      weekNumber: f.integer('week_number') ?? 0,
      audioId: audio?.integer('id'),
      mediaId: audio ? parseMediaId(audio.raw('media_id')) : undefined,
      unlockedAt: dateTime(f, 'unlocked_at'),
      surveyUnlocksAt: dateTime(f, 'survey_unlocks_at'),
      weekEndsAt: dateTime(f, firstPresent(f, 'week_ends_at', 'survey_unlocks_at')),
      resolveDue: f.bool(firstPresent(f, 'resolve_due', 'survey_due')) ?? false,
      weeklySurveyDone: f.bool('weekly_survey_done') ?? false,
      needsRenewal: f.bool('needs_renewal') ?? false,
      status: f.text('status') ?? 'active',
      contentLocked: f.bool('content_locked') ?? false,
      preparingCopy: f.text('preparing_copy'),
      overallProgress: f.number('overall_progress'),
      pathKey: f.text('path_key'),
      pathName: f.text('path_name'),
      goalLabel: f.text('goal_label'),
      programmeMode: f.text('programme_mode'),
      totalWeeks: f.bounded('total_weeks', JSON_LIMITS.weeks) ?? 52,
      unlockedWeeks: f.records('unlocked_weeks', UnlockedWeekAudio.fromJson),
    };
  },
};

/** The answers of one weekly survey. */
export interface WeeklySurveyAnswers {
  /**
   * The scores and the day count are plain numbers that `toJson` sends as they are, with no range
   * check, so the caller has to supply valid ones.
   */
  readonly wellbeing: number;
  readonly calm: number;
  readonly energy: number;
  readonly progress: number;
  readonly change: number;
  readonly daysUsed: number;
  readonly fit: number;
  readonly note?: string | undefined;
}

export const WeeklySurveyAnswers = {
  /** The body form; a note of nothing but white space is left out, any other note sent as held. */
  toJson(a: WeeklySurveyAnswers): Record<string, unknown> {
    // The keys are the names the request body uses, so `daysUsed` has to be renamed to
    // `days_used`; renaming a field of the interface must not change them.
    const json: Record<string, unknown> = {
      wellbeing: a.wellbeing,
      calm: a.calm,
      energy: a.energy,
      progress: a.progress,
      change: a.change,
      days_used: a.daysUsed,
      fit: a.fit,
    };
    // Without a usable note the body has no `note` key at all, rather than a null or an empty
    // text.
    if (a.note !== undefined && a.note.trim() !== '') json.note = a.note;
    return json;
  },
};

/**
 * Stricter than the current week: number, unlock date and survey flag must all be present, and
 * only `contentLocked` has a default.
 */
export interface ProgressWeek {
  readonly weekNumber: number;
  readonly unlockedAt: Date;
  readonly weeklySurveyDone: boolean;
  readonly contentLocked: boolean;
}

export const ProgressWeek = {
  fromJson(json: unknown): ProgressWeek {
    const f = JsonFields.of(json, 'ProgressWeek');
    const audio = f.object('audio');
    if (audio) parseMediaId(audio.media_id);
    const done = f.bool('weekly_survey_done');
    // `done` is tested with `??` below because false is a valid answer; `||` would fail each week
    // whose survey is still open.
    return {
      weekNumber: f.requiredInteger('week_number'),
      unlockedAt: requiredDateTime(f, 'unlocked_at'),
      weeklySurveyDone: done ?? f.fail('weekly_survey_done', 'a boolean'),
      contentLocked: f.bool('content_locked') ?? false,
    };
  },
};

/** The progress of the user's programme. */
export interface ProgressOverview {
  readonly pathKey: string | undefined;
  readonly planLabel: string | undefined;
  readonly currentWeek: number;
  readonly status: string;
  readonly totalWeeks: number;
  readonly weeks: readonly ProgressWeek[];
}

export const ProgressOverview = {
  fromJson(json: unknown): ProgressOverview {
    const f = JsonFields.of(json, 'ProgressOverview');
    // Neither the enrolment id nor the start date is kept, yet an answer lacking one of them is
    // refused.
    f.requiredInteger('enrollment_id');
    requiredDateTime(f, 'started_at');
    f.text('programme_mode');
    // The status is required here, whereas `CurrentWeek` falls back to 'active'.
    return {
      pathKey: f.text('path_key'),
      planLabel: f.label('plan_label'),
      currentWeek: f.requiredInteger('current_week'),
      status: f.requiredText('status'),
      totalWeeks: f.bounded('total_weeks', JSON_LIMITS.weeks) ?? 52,
      weeks: f.records('weeks', ProgressWeek.fromJson),
    };
  },
};

/** The user's platform subscription. */
export interface SubscriptionStatus {
  /**
   * Read from the top level of the answer and not derived from the subscription object, so it can
   * be true while `plan` and `daysLeft` are undefined.
   */
  readonly hasActive: boolean;
  readonly plan: string | undefined;
  /**
   * Cut to a whole number: 2.9 days left is held as 2.
   */
  readonly daysLeft: number | undefined;
}

export const SubscriptionStatus = {
  fromJson(json: unknown): SubscriptionStatus {
    const f = JsonFields.of(json, 'SubscriptionStatus');
    const subscription = f.object('subscription');
    const s = subscription ? JsonFields.of(subscription, 'SubscriptionStatus.subscription') : undefined;
    // The start and end dates are checked when present but not passed on; `daysLeft` comes from
    // the answer and is not computed from them.
    if (s) {
      dateTime(s, 'starts_at');
      dateTime(s, 'expires_at');
    }
    return {
      hasActive: f.bool('has_active') ?? false,
      plan: s?.text('plan'),
      daysLeft: s?.truncated('days_left'),
    };
  },
};

/** A feature of a plan: checked, not kept. */
export const SubscriptionFeature = {
  // The empty object carries nothing; what matters to the caller is whether the call throws.
  fromJson(json: unknown): Record<string, never> {
    const f = JsonFields.of(json, 'SubscriptionFeature');
    f.requiredInteger('id');
    f.requiredText('key');
    f.requiredText('name');
    return {};
  },
};

/** The decimal number a price's text form names; 0 for anything else. */
function priceOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  // `Number` alone accepts more than decimals: '0x10' would give 16, but fails this pattern and
  // gives 0. '1,200' gives 0 because of the comma, while ' 1.5e3 ' is trimmed, matches and gives
  // 1500.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  // A text can match the pattern and still overflow: '1e999' becomes Infinity, which is turned
  // into 0.
  return Number.isFinite(n) ? n : 0;
}

/** A purchasable plan of the platform subscription. */
export interface SubscriptionPlan {
  readonly id: number;
  readonly name: string;
  readonly durationDays: number;
  /**
   * 0 stands both for a price of zero and for one that is missing or unreadable.
   */
  readonly price: number;
  readonly displayOrder: number;
  /**
   * True when the answer is silent, so a plan has to be withdrawn from sale explicitly.
   */
  readonly isPurchasable: boolean;
}

export const SubscriptionPlan = {
  fromJson(json: unknown): SubscriptionPlan {
    const f = JsonFields.of(json, 'SubscriptionPlan');
    // The results are dropped, but one malformed feature makes the whole plan fail.
    for (const feature of f.objectList('features')) SubscriptionFeature.fromJson(feature);
    return {
      id: f.requiredInteger('id'),
      name: f.requiredText('name'),
      durationDays: f.requiredInteger('duration_days'),
      price: priceOf(f.raw('price')),
      displayOrder: f.integer('display_order') ?? 0,
      isPurchasable: f.bool('is_purchasable') ?? true,
    };
  },
};

/** Where a purchase continues after the checkout's pay step. */
export interface PurchaseRedirect {
  /**
   * Neither field is optional, so this record can only be built once both the payment address and
   * the order id are known.
   */
  readonly paymentUrl: string;
  readonly orderId: number;
}
