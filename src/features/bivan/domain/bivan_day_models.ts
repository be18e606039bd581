// The records of a running smoking course: the day, the week's plan, progress, quit readiness,
// the weekly review, slips, follow-ups and craving exercises. The reading rules are those of the
// course records: absent and null are the same, a wrong type fails the whole record.
import { parseMediaId } from '../../../core/media';
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { WeeklyPlanItem } from '../../weekly_plan';

/** The day of the course, as the daily page shows it. */
export interface BivanTodayPayload {
  /**
   * Falls back to 1 when the server leaves it out, as dayInWeek does, whereas an enrolment's
   * currentWeek falls back to 0, so a missing value does not mean the same in the two records.
   */
  readonly weekNumber: number;
  readonly dayInWeek: number;
  readonly morningDone: boolean;
  readonly eveningDone: boolean;
  /**
   * An absent flag reads as false, like the other flags of this record, so a review counts as due
   * only on an explicit true.
   */
  readonly weeklyReviewDue: boolean;
  /** The week of a due follow-up. */
  readonly followupDue: number | undefined;
  /**
   * Kept as the object that was sent, while followupDue is a bare number. Undefined means none was
   * sent.
   */
  readonly postQuitFollowupDue: JsonMap | undefined;
  readonly quitReadinessAvailable: boolean;
  readonly slipProtocolAvailable: boolean;
  /**
   * Checked to be an object and no deeper. The same holds for mission, morningCheckin, content and
   * postQuitFollowupDue, so code that takes a key out of these maps must check its type itself.
   */
  readonly weekMission: JsonMap | undefined;
  readonly identityPrompt: string | undefined;
  readonly mission: JsonMap | undefined;
  readonly morningCheckin: JsonMap | undefined;
  readonly content: JsonMap | undefined;
}

export const BivanTodayPayload = {
  // Reads the keys one by one and fills the gaps with defaults: { day_in_week: 3, morning_done:
  // true } becomes week 1, day 3, with the morning done, the other flags false and the texts and
  // maps undefined.
  fromJson(json: unknown): BivanTodayPayload {
    const f = JsonFields.of(json, 'BivanTodayPayload');
    // The date is not kept. The call is there for its type check, so dropping it would let a
    // record with a malformed date through.
    f.text('date');
    return {
      weekNumber: f.integer('week_number') ?? 1,
      dayInWeek: f.integer('day_in_week') ?? 1,
      morningDone: f.bool('morning_done') ?? false,
      eveningDone: f.bool('evening_done') ?? false,
      weeklyReviewDue: f.bool('weekly_review_due') ?? false,
      followupDue: f.integer('followup_due'),
      postQuitFollowupDue: f.object('post_quit_followup_due'),
      quitReadinessAvailable: f.bool('quit_readiness_available') ?? false,
      slipProtocolAvailable: f.bool('slip_protocol_available') ?? false,
      weekMission: f.object('week_mission'),
      identityPrompt: f.text('identity_prompt'),
      mission: f.object('mission'),
      morningCheckin: f.object('morning_checkin'),
      content: f.object('content'),
    };
  },
};

/** The week's regulation exercise, played in the shared exercise player. */
export interface BivanRegulationExercise {
  /**
   * The one mandatory key of the exercise: without a whole-number id the parse fails, and the
   * weekly plan that holds the exercise fails with it.
   */
  readonly id: number;
  readonly code: string;
  readonly title: string;
  readonly body: string | undefined;
  readonly guidanceText: string | undefined;
  readonly guidanceAudioUrl: string | undefined;
  readonly audioMediaId: number | undefined;
  readonly guidanceAudioMediaId: number | undefined;
  readonly guidanceVideoMediaId: number | undefined;
  readonly audioUrl: string | undefined;
  readonly execType: string | undefined;
  /**
   * Stays undefined when no time was sent, unlike the seconds of a BivanExerciseStep, which fall
   * back to 30.
   */
  readonly timerSeconds: number | undefined;
  readonly execBreathParams: JsonMap | undefined;
  /**
   * Holds a text even when the key is absent, because the parser then puts 'none' here. Compare
   * with 'none' and not with undefined.
   */
  readonly kivoMode: string;
}

export const BivanRegulationExercise = {
  // The three media ids are taken raw and handed to parseMediaId, which decides what counts as an
  // id. The other keys go through the typed readers, so a wrong type there fails the exercise.
  fromJson(json: unknown): BivanRegulationExercise {
    const f = JsonFields.of(json, 'BivanRegulationExercise');
    const id = f.requiredInteger('id');
    const code = f.text('code') ?? '';
    const title = f.text('title') ?? '';
    const body = f.text('body');
    // Read for its type check alone; the value is dropped.
    f.text('message');
    return {
      id,
      code,
      title,
      body,
      guidanceText: f.text('guidance_text'),
      guidanceAudioUrl: f.text('guidance_audio_url'),
      audioMediaId: parseMediaId(f.raw('audio_media_id')),
      guidanceAudioMediaId: parseMediaId(f.raw('guidance_audio_media_id')),
      guidanceVideoMediaId: parseMediaId(f.raw('guidance_video_media_id')),
      audioUrl: f.text('audio_url'),
      execType: f.text('exec_type'),
      timerSeconds: f.bounded('timer_seconds', JSON_LIMITS.seconds),
      execBreathParams: f.object('exec_breath_params'),
      kivoMode: f.text('kivo_mode') ?? 'none',
    };
  },
};

/** A behavioural exercise of the week (the if-then plan receives one). */
export interface BivanBehavioralExercise {
  readonly code: string;
  readonly title: string;
  readonly body: string | undefined;
  /**
   * The key exists on a parsed exercise even when its value is undefined, and the type guard below
   * depends on that.
   */
  readonly introText: string | undefined;
}

export const BivanBehavioralExercise = {
  fromJson(json: unknown): BivanBehavioralExercise {
    const f = JsonFields.of(json, 'BivanBehavioralExercise');
    const code = f.text('code') ?? '';
    const title = f.text('title') ?? '';
    const body = f.text('body');
    f.text('type');
    // introText must stay in this literal even when it is undefined. If the key were added only
    // when a text exists, `is` would reject exercises without an intro.
    return { code, title, body, introText: f.text('intro_text') };
  },

  // Tells a parsed exercise from raw JSON by the camel-case key: the server's form carries
  // intro_text and fails the last test, while { code: 'a', title: 'b', introText: undefined }
  // passes. The `in` test looks for the key and not its value, and body is not looked at.
  is(value: unknown): value is BivanBehavioralExercise {
    return (
      isJsonMap(value) &&
      typeof value.code === 'string' &&
      typeof value.title === 'string' &&
      'introText' in value
    );
  },
};

export interface BivanUrgentTool {
  readonly message: string;
}

export const BivanUrgentTool = {
  // Code and title are checked and dropped, so a numeric title still fails a tool whose message is
  // fine.
  fromJson(json: unknown): BivanUrgentTool {
    const f = JsonFields.of(json, 'BivanUrgentTool');
    f.text('code');
    f.text('title');
    return { message: f.text('message') ?? '' };
  },
};

/** The week's exercises. */
export interface BivanWeeklyPlanPayload {
  readonly week: number;
  readonly framework: string | undefined;
  /**
   * Read with the truncating reader, so a fraction is cut off here, while week goes through the
   * integer reader.
   */
  readonly courseId: number | undefined;
  readonly weeklyItems: readonly WeeklyPlanItem[];
  readonly regulationExercise: BivanRegulationExercise | undefined;
  readonly behavioralExercises: readonly BivanBehavioralExercise[];
  /**
   * Built from intense_urgent_tool. The plain urgent_tool of the same reply is parsed too, but its
   * result is not part of this record.
   */
  readonly intenseUrgentTool: BivanUrgentTool | undefined;
  readonly regulationHeading: string | undefined;
}

export const BivanWeeklyPlanPayload = {
  // Single objects are taken raw and parsed only if they are maps, so a list or a text under
  // regulation_exercise reads as no exercise. Once it is a map it is held to the full rules: {
  // regulation_exercise: {} } fails the whole plan for want of an id.
  fromJson(json: unknown): BivanWeeklyPlanPayload {
    const f = JsonFields.of(json, 'BivanWeeklyPlanPayload');
    const week = f.integer('week') ?? 1;
    const framework = f.text('framework');
    const courseId = f.truncated('course_id');
    const weeklyItems = f.records('weekly_items', WeeklyPlanItem.fromJson, 'nonObjects');
    const regulation = f.raw('regulation_exercise');
    const behavioral = f.records('behavioral_exercises', BivanBehavioralExercise.fromJson, 'nonObjects');
    const urgent = f.raw('urgent_tool');
    // The result is dropped on purpose of the check: a tool with a wrongly typed key fails the
    // plan, and anything that is not a map is passed over.
    if (isJsonMap(urgent)) BivanUrgentTool.fromJson(urgent);
    const intense = f.raw('intense_urgent_tool');
    return {
      week,
      framework,
      courseId,
      weeklyItems,
      regulationExercise: isJsonMap(regulation) ? BivanRegulationExercise.fromJson(regulation) : undefined,
      behavioralExercises: behavioral,
      intenseUrgentTool: isJsonMap(intense) ? BivanUrgentTool.fromJson(intense) : undefined,
      regulationHeading: f.text('regulation_heading'),
    };
  },

  // Compares the exact text, so a plan without a framework, or with any other one, gives false.
  isCourseV4(plan: BivanWeeklyPlanPayload): boolean {
    return plan.framework === 'course_v4';
  },
};

/** Progress of the course. */
export interface BivanDashboard {
  /**
   * Zero stands both for a measured zero and for a value that was not sent; the same goes for the
   * other three figures below.
   */
  readonly cravingResistanceRate: number;
  readonly avgCravingIntensity: number;
  readonly cleanDays: number;
  readonly longestResistanceSeconds: number;
  readonly metrics: readonly JsonMap[];
  readonly encouragementMessages: readonly string[];
  readonly topTrigger: string | undefined;
  /**
   * Has no default, unlike the figures above, so that hour 0 stays distinct from having no peak
   * hour.
   */
  readonly peakCravingHour: number | undefined;
}

export const BivanDashboard = {
  // Keys that are not shown, such as the two trends, are still read in passing so that a wrong
  // type fails the record. Messages are the lenient part: ['a', 7, null, true] becomes ['a', '7'],
  // because flatMap drops an entry that maps to an empty list, and an absent list gives no
  // messages.
  fromJson(json: unknown): BivanDashboard {
    const f = JsonFields.of(json, 'BivanDashboard');
    f.objectList('cigarettes_trend');
    const cravingResistanceRate = f.number('craving_resistance_rate') ?? 0;
    const avgCravingIntensity = f.number('avg_craving_intensity') ?? 0;
    const cleanDays = f.integer('clean_days') ?? 0;
    const longestResistanceSeconds = f.integer('longest_resistance_seconds') ?? 0;
    f.integer('total_cravings_logged');
    f.objectList('self_efficacy_trend');
    f.bool('self_efficacy_alert');
    const metrics = f.objectList('metrics');
    // A number reads as its text; a null, a flag or an object is no message to show.
    const messages = (f.list('encouragement_messages') ?? []).flatMap((m) =>
      typeof m === 'string' ? [m] : typeof m === 'number' && Number.isFinite(m) ? [String(m)] : [],
    );
    return {
      cravingResistanceRate,
      avgCravingIntensity,
      cleanDays,
      longestResistanceSeconds,
      metrics,
      encouragementMessages: messages,
      topTrigger: f.text('top_trigger'),
      peakCravingHour: f.integer('peak_craving_hour'),
    };
  },
};

export interface BivanQuitReadiness {
  /**
   * Any text is accepted, so a switch over the level needs a default branch. An absent level reads
   * as 'yellow'.
   */
  readonly level: string;
  readonly title: string;
  readonly message: string;
  readonly cta: string | undefined;
  readonly ctaPrimary: string | undefined;
  readonly ctaSecondary: string | undefined;
  readonly overrideWarning: string | undefined;
}

export const BivanQuitReadiness = {
  // The texts behind the buttons stay undefined when absent, so a caller can tell that there is no
  // button text, while title and message become blank texts.
  fromJson(json: unknown): BivanQuitReadiness {
    const f = JsonFields.of(json, 'BivanQuitReadiness');
    const level = f.text('level') ?? 'yellow';
    // Checked and dropped; the record keeps the warning text but not this flag.
    f.bool('can_override');
    return {
      level,
      title: f.text('title') ?? '',
      message: f.text('message') ?? '',
      cta: f.text('cta'),
      ctaPrimary: f.text('cta_primary'),
      ctaSecondary: f.text('cta_secondary'),
      overrideWarning: f.text('override_warning'),
    };
  },
};

export interface BivanSystemMessage {
  readonly type: string;
  /**
   * Undefined when not sent; there is no fallback to 'yellow' here as there is in
   * BivanQuitReadiness.
   */
  readonly level: string | undefined;
  readonly title: string;
  readonly body: string;
}

export const BivanSystemMessage = {
  fromJson(json: unknown): BivanSystemMessage {
    const f = JsonFields.of(json, 'BivanSystemMessage');
    const message = {
      type: f.text('type') ?? '',
      level: f.text('level'),
      title: f.text('title') ?? '',
      body: f.text('body') ?? '',
    };
    // These two are read after the message is built and do not end up in it, but a wrong type in
    // either still fails the message.
    f.text('cta_primary');
    f.text('cta_secondary');
    return message;
  },
};

export interface BivanWeeklyReviewResult {
  /**
   * An absent decision reads as 'yellow', the same fallback as the level of BivanQuitReadiness.
   * Other texts pass through unchecked.
   */
  readonly engineDecision: string;
  readonly systemMessages: readonly BivanSystemMessage[];
}

export const BivanWeeklyReviewResult = {
  // Just the decision and the messages come out. The enrolment and the review are opened to check
  // a few of their keys, so { review: { escalation_needed: 'yes' } } fails the result although no
  // field would have shown it.
  fromJson(json: unknown): BivanWeeklyReviewResult {
    const f = JsonFields.of(json, 'BivanWeeklyReviewResult');
    const enrollment = f.object('enrollment');
    // The nested object may be missing, but if it is there its current_week must be a whole number
    // or absent.
    if (enrollment !== undefined)
      JsonFields.of(enrollment, 'BivanWeeklyReviewResult.enrollment').integer('current_week');
    const engineDecision = f.text('engine_decision') ?? 'yellow';
    const review = f.object('review');
    if (review !== undefined) {
      const r = JsonFields.of(review, 'BivanWeeklyReviewResult.review');
      r.bool('self_efficacy_alert');
      r.bool('escalation_needed');
    }
    return {
      engineDecision,
      systemMessages: f.records('system_messages', BivanSystemMessage.fromJson),
    };
  },
};

/** A slip and its two return steps. */
export interface BivanSlipEvent {
  /**
   * Required, because there is no sensible default for the identity of a slip; the other keys have
   * fallbacks.
   */
  readonly id: number;
  readonly protocolStatus: string;
  readonly step1Completed: boolean;
  readonly step2Completed: boolean;
}

export const BivanSlipEvent = {
  // A bare { id: 4 } reads as an active slip with neither return step done.
  fromJson(json: unknown): BivanSlipEvent {
    const f = JsonFields.of(json, 'BivanSlipEvent');
    return {
      id: f.requiredInteger('id'),
      protocolStatus: f.text('protocol_status') ?? 'active',
      step1Completed: f.bool('step1_completed') ?? false,
      step2Completed: f.bool('step2_completed') ?? false,
    };
  },
};

export interface BivanFollowupStatus {
  /**
   * Independent of the fields below: the parser does not insist on a week, a day or content when
   * this is true, so callers have to cope with their absence.
   */
  readonly due: boolean;
  readonly week: number | undefined;
  readonly day: number | undefined;
  readonly content: JsonMap | undefined;
}

export const BivanFollowupStatus = {
  fromJson(json: unknown): BivanFollowupStatus {
    const f = JsonFields.of(json, 'BivanFollowupStatus');
    const due = f.bool('due') ?? false;
    f.text('kind');
    return { due, week: f.integer('week'), day: f.integer('day'), content: f.object('content') };
  },
};

export interface BivanExerciseStep {
  /**
   * Falls back to 30 when the bounded reader gives no value, so a step sent as { text: 'x' } lasts
   * 30 seconds.
   */
  readonly seconds: number;
  readonly text: string;
  readonly name: string | undefined;
}

export const BivanExerciseStep = {
  fromJson(json: unknown): BivanExerciseStep {
    const f = JsonFields.of(json, 'BivanExerciseStep');
    return {
      seconds: f.boundedInteger('seconds', JSON_LIMITS.seconds) ?? 30,
      text: f.text('text') ?? '',
      name: f.text('name'),
    };
  },
};

/** The exercise the server picks for a craving. */
export interface BivanCravingExercise {
  readonly title: string;
  readonly instructionBefore: string;
  readonly instructionAfter: string;
  readonly steps: readonly BivanExerciseStep[];
  /**
   * Set by the server and not derived from steps; hasPlayableSteps weighs the two together.
   */
  readonly emptyBank: boolean;
}

export const BivanCravingExercise = {
  // Steps are parsed one by one by BivanExerciseStep, so a wrong type inside one step fails the
  // whole exercise.
  fromJson(json: unknown): BivanCravingExercise {
    const f = JsonFields.of(json, 'BivanCravingExercise');
    f.text('type');
    return {
      title: f.text('title') ?? '',
      instructionBefore: f.text('instruction_before') ?? '',
      instructionAfter: f.text('instruction_after') ?? '',
      steps: f.records('steps', BivanExerciseStep.fromJson),
      emptyBank: f.bool('empty_bank') ?? false,
    };
  },

  // Both conditions are needed: a flagged empty bank rules out playing even if steps were sent,
  // and an unflagged exercise with no steps has nothing to play.
  hasPlayableSteps(exercise: BivanCravingExercise): boolean {
    return !exercise.emptyBank && exercise.steps.length > 0;
  },
};
