// Records of the sensor module's measurements, sessions, check-ins, device and medical
// questionnaire. Strict like the dashboard records: a key of the wrong type, a required key
// that is missing or a date text that does not parse fails the whole parse.
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { KivoLearningMeta, KivoTrendDay } from './kivo_dashboard_models';

/**
 * Reads an ISO date text under `key`. Undefined can only come back for an optional key that is
 * absent; a text that is present must parse, whether the key is required or not.
 * `parseIsoDateTime` reports a bad text through an empty result, which is turned into a failure
 * naming the key.
 */
function strictDate(f: JsonFields, key: string, required: boolean): Date | undefined {
  const text = required ? f.requiredText(key) : f.text(key);
  if (text === undefined) return undefined;
  return parseIsoDateTime(text) ?? f.fail(key, 'an ISO-8601 date');
}

export interface KivoMonthlyDashboard {
  readonly learning: KivoLearningMeta;
  readonly days: readonly KivoTrendDay[];
  readonly baseline: JsonMap | undefined;
  readonly summaryText: string | undefined;
  readonly exerciseCount: number;
}

/**
 * The constant shares its name with the interface, so one import gives both the type and its
 * parser. `fromJson` does not use `this` here or in the other records, so it can be handed over
 * bare, as `KivoTrendDay.fromJson` is below.
 */
export const KivoMonthlyDashboard = {
  fromJson(json: unknown): KivoMonthlyDashboard {
    const f = JsonFields.of(json, 'KivoMonthlyDashboard');
    // An absent `learning` is parsed as an empty object, so `KivoLearningMeta` itself decides what
    // a missing block means. An absent `exercise_count` becomes 0, while `baseline` and
    // `summaryText` stay undefined so that a reader can tell they were not sent.
    return {
      learning: KivoLearningMeta.fromJson(f.object('learning') ?? {}),
      days: f.records('days', KivoTrendDay.fromJson),
      baseline: f.object('baseline'),
      summaryText: f.text('summary_text'),
      exerciseCount: f.bounded('exercise_count', JSON_LIMITS.items) ?? 0,
    };
  },
};

export interface KivoCheckinStreak {
  readonly currentStreak: number;
}

export const KivoCheckinStreak = {
  fromJson(json: unknown): KivoCheckinStreak {
    const f = JsonFields.of(json, 'KivoCheckinStreak');
    // These two reads drop their values on purpose: they only make the parse fail when a key has
    // the wrong type. The same pattern recurs in the records below, so a bare `f.` call is a check
    // and not a leftover.
    f.number('longest_streak');
    f.text('last_checkin_date');
    return { currentStreak: f.truncated('current_streak') ?? 0 };
  },
};

export interface KivoCheckinStatus {
  readonly checkedInToday: boolean;
  readonly streak: KivoCheckinStreak;
}

export const KivoCheckinStatus = {
  fromJson(json: unknown): KivoCheckinStatus {
    const f = JsonFields.of(json, 'KivoCheckinStatus');
    // Both keys have a fallback: an empty object parses to `checkedInToday` false and, through the
    // empty streak object, `currentStreak` 0.
    return {
      checkedInToday: f.bool('checked_in_today') ?? false,
      streak: KivoCheckinStreak.fromJson(f.object('streak') ?? {}),
    };
  },
};

/** The server's evaluation of one RR recording. */
export interface KivorMeasurementResult {
  /**
   * Every value here may be undefined even after a successful parse, so whoever shows a result has
   * to cope with each one missing.
   */
  readonly rmssd: number | undefined;
  readonly meanHr: number | undefined;
  readonly color: string | undefined;
  readonly label: string | undefined;
  readonly message: string | undefined;
}

export const KivorMeasurementResult = {
  fromJson(json: unknown): KivorMeasurementResult {
    const f = JsonFields.of(json, 'KivorMeasurementResult');
    // `measurement_id` must be there although the record does not carry it: an answer without one
    // is rejected instead of passing as a result with empty fields.
    f.requiredInteger('measurement_id');
    f.number('z_score');
    f.bool('irregular_pattern');
    f.text('calibration_status');
    f.bool('calibration_done');
    return {
      rmssd: f.number('rmssd'),
      meanHr: f.number('mean_hr'),
      color: f.text('color'),
      label: f.text('label'),
      message: f.text('message'),
    };
  },
};

/** The pre/post comparison of an exercise session. */
export interface KivorSessionResult {
  readonly changeLabel: string | undefined;
  readonly message: string | undefined;
}

export const KivorSessionResult = {
  fromJson(json: unknown): KivorSessionResult {
    const f = JsonFields.of(json, 'KivorSessionResult');
    // As with a measurement, the id is demanded and the three RMSSD numbers are type-checked, but
    // only the two texts are handed on.
    f.requiredInteger('session_id');
    f.number('pre_rmssd');
    f.number('post_rmssd');
    f.number('delta_rmssd');
    return { changeLabel: f.text('change_label'), message: f.text('message') };
  },
};

/** One past measurement. */
export interface KivorHistoryPoint {
  readonly startedAt: Date;
  readonly color: string | undefined;
}

export const KivorHistoryPoint = {
  fromJson(json: unknown): KivorHistoryPoint {
    const f = JsonFields.of(json, 'KivorHistoryPoint');
    f.requiredInteger('id');
    f.number('rmssd');
    f.number('z_score');
    // The `!` holds because `strictDate` with `required` true either gives a date or fails;
    // changing that argument to false would let undefined through unnoticed.
    return { startedAt: strictDate(f, 'started_at', true)!, color: f.text('color') };
  },
};

/** The featured exercise of the week. */
export interface KivorFeatured {
  /**
   * 0 stands for "not sent" in `id` and `exerciseId`, since `fromJson` fills a missing number with
   * 0.
   */
  readonly id: number;
  readonly exerciseId: number;
  readonly nameFa: string | undefined;
  readonly introMessageFa: string | undefined;
  readonly alreadyDone: boolean;
}

export const KivorFeatured = {
  /** From the whole "data" object of the featured-exercise answer. */
  fromJson(json: unknown): KivorFeatured {
    // Two levels are read here: `already_done` and `user_session` sit on the outer object, the
    // exercise data inside `featured`. Each level gets its own `JsonFields` with its own label.
    const f = JsonFields.of(json, 'KivorFeatured');
    const featured = JsonFields.of(f.object('featured') ?? {}, 'KivorFeatured.featured');
    const exercise = featured.object('exercise');
    // A missing exercise is allowed and just leaves the name undefined; one that is present has
    // its `name_fa` type-checked.
    const nameFa =
      exercise === undefined ? undefined : JsonFields.of(exercise, 'KivorFeatured.exercise').text('name_fa');
    strictDate(featured, 'week_start', false);
    strictDate(featured, 'week_end', false);
    // The user's session is optional and is not kept. When present, its `id` is still checked to
    // be an integer.
    const session = f.object('user_session');
    if (session !== undefined) JsonFields.of(session, 'KivorFeatured.user_session').integer('id');
    return {
      id: featured.integer('id') ?? 0,
      exerciseId: featured.integer('exercise_id') ?? 0,
      nameFa,
      introMessageFa: featured.text('intro_message_fa'),
      alreadyDone: f.bool('already_done') ?? false,
    };
  },
};

/** The paired device record; the app only needs to know that a valid one came back. */
export interface KivorDevice {
  /**
   * A constant tag: the record holds no device data, so its presence is the whole message.
   */
  readonly kind: 'KivorDevice';
}

export const KivorDevice = {
  fromJson(json: unknown): KivorDevice {
    const f = JsonFields.of(json, 'KivorDevice');
    f.requiredInteger('id');
    f.requiredInteger('user_id');
    f.text('device_mac');
    f.text('device_uuid');
    f.text('device_name');
    // A device must have a pairing date that parses. The last use may be absent, but a text that
    // is present has to parse as well.
    strictDate(f, 'paired_at', true);
    strictDate(f, 'last_used_at', false);
    f.bool('is_active');
    return { kind: 'KivorDevice' };
  },
};

/** The one-time medical questionnaire; the app only needs to know that a valid one exists. */
export interface KivorMedicalProfile {
  readonly kind: 'KivorMedicalProfile';
}

export const KivorMedicalProfile = {
  fromJson(json: unknown): KivorMedicalProfile {
    const f = JsonFields.of(json, 'KivorMedicalProfile');
    f.requiredInteger('id');
    // Each of these answers may be missing, but one that is not a boolean fails the whole profile.
    for (const key of [
      'has_arrhythmia',
      'takes_psych_med',
      'has_pacemaker',
      'is_athlete',
      'measurement_disabled',
    ]) {
      f.bool(key);
    }
    // Unlike the flags above, this answer is read as text, so it cannot join the loop.
    f.text('takes_cardiac_med');
    f.integer('age');
    strictDate(f, 'completed_at', true);
    return { kind: 'KivorMedicalProfile' };
  },
};

/** Colour of a server status colour name (ARGB). */
export const KivorColors = {
  // An undefined or unknown status falls to the default, which has the same RGB as `green` with a
  // lower alpha, so a new server colour name still gets a drawable colour.
  forStatus(status: string | undefined): number {
    switch (status) {
      case 'bright_green':
        return 0xff7da67d;
      case 'green':
        return 0xff0f766e;
      case 'yellow':
        return 0xffc9a65c;
      case 'orange':
        return 0xffc8624a;
      default:
        // Teal at 40 % opacity.
        return 0x660f766e;
    }
  },
};

/** The regulation index in percent: RMSSD clamped to 20..100 ms, mapped onto 0..100. */
export function hrvToRegulationPct(rmssd: number): number {
  // Clamping first keeps the result within 0 to 100 for any real number: 15 counts as 20 and gives
  // 0, 60 gives (60 - 20) / 80 * 100 = 50, and 130 counts as 100 and gives 100.
  const clamped = Math.min(100, Math.max(20, rmssd));
  return ((clamped - 20) / 80) * 100;
}
