// Root-cause course records of an enrolment: its weeks, exercises and questionnaires (the
// catalogue's own are in sumet_course.ts). An integer must be a JSON integer, a number keeps its
// whole part; a present key of the wrong kind fails the whole parse.
import { type KivoMode, kivoModeOf } from '../../../core/exercise/kivo_mode';
import { parseMediaId } from '../../../core/media/playback_grant';
import { courseExerciseDisplayLabel } from '../../../core/utils/exercise_display_label';
import { isJsonMap, JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';

import { SumetCourse } from './sumet_course';

export { SumetCourse, SumetEnrollmentSummary } from './sumet_course';

// ---------------------------------------------------------------------------------------------
// Enrolments, weeks, exercises and the questionnaires.

/** A media id of a field: a positive integer from a number or an integer text, else none. */
function mediaId(f: JsonFields, key: string): number | undefined {
  // Takes the raw value because the id may come as a number or as text: '7' gives 7, while 0 and
  // -2 give undefined and do not fail the parse.
  return parseMediaId(f.raw(key));
}

/**
 * Gives undefined for an absent key and fails on a present value that is no object. The copy is
 * shallow: the record gets a top-level map of its own, but nested values are still shared with the
 * JSON.
 */
function mapOrNone(f: JsonFields, key: string): Readonly<Record<string, unknown>> | undefined {
  const value = f.object(key);
  return value === undefined ? undefined : { ...value };
}

/** The full enrolment. */
export interface SumetEnrollment {
  readonly id: number;
  /**
   * 0 when the server sent no course_id.
   */
  readonly courseId: number;
  readonly currentPhase: number;
  readonly currentWeek: number;
  /**
   * Kept as open text: other modes such as 'later' pass through unchanged.
   */
  readonly sensorMode: string;
  readonly crisisStatus: string;
  readonly phaseZeroRequired: boolean;
  /**
   * Absent reads as true, so an enrolment without this key does not count as having phase zero
   * outstanding.
   */
  readonly phaseZeroCompleted: boolean;
  readonly phaseZeroCourseCode: string | undefined;
  readonly platformEnrollmentId: number | undefined;
  readonly usesCanonicalWeeklyAssessment: boolean;
  /**
   * Undefined when the enrolment came without its course; a course that is present but does not
   * parse fails the enrolment as well.
   */
  readonly course: SumetCourse | undefined;
}

/**
 * Shares its name with the interface, so one import gives both the type and its functions. The
 * records are plain data without methods, which is why the functions take the record as an
 * argument.
 */
export const SumetEnrollment = {
  fromJson(json: unknown): SumetEnrollment {
    const f = JsonFields.of(json, 'SumetEnrollment');
    const id = f.requiredInteger('id');
    // Read for its check alone: a wrong kind throws here and the value is dropped. The other reads
    // whose result is not used serve the same purpose, so removing one loosens what the parser
    // accepts.
    f.number('user_id');
    // Cuts a fraction off, whereas the integer reads below refuse one.
    const courseId = f.truncated('course_id') ?? 0;
    f.text('profile');
    const currentPhase = f.integer('current_phase') ?? 1;
    // The week starts from 0 when absent, unlike the phase, which starts from 1.
    const currentWeek = f.integer('current_week') ?? 0;
    f.text('path');
    f.text('status');
    if (f.bool('is_onboarded') === undefined) f.integer('current_week');
    // The explicit mode wins, and has_sensor is consulted when there is none: {} gives
    // 'without_sensor', has_sensor true gives 'with_sensor', and 'later' beside has_sensor true
    // stays 'later'.
    const sensorMode =
      f.text('sensor_mode') ?? (f.bool('has_sensor') === true ? 'with_sensor' : 'without_sensor');
    const crisisStatus = f.text('crisis_status') ?? 'clear';
    f.number('nss');
    const course = f.object('course');
    return {
      id,
      courseId,
      currentPhase,
      currentWeek,
      sensorMode,
      crisisStatus,
      phaseZeroRequired: f.bool('phase_zero_required') ?? false,
      phaseZeroCompleted: f.bool('phase_zero_completed') ?? true,
      phaseZeroCourseCode: f.text('phase_zero_course_code'),
      platformEnrollmentId: f.truncated('platform_enrollment_id'),
      usesCanonicalWeeklyAssessment: f.bool('uses_canonical_weekly_assessment') ?? false,
      course: course === undefined ? undefined : SumetCourse.fromJson(course),
    };
  },

  hasSensor(e: SumetEnrollment): boolean {
    // Looks at the mode alone, since fromJson has already folded the has_sensor flag into it.
    return e.sensorMode === 'with_sensor';
  },
};

/** One classic exercise of a week. */
export interface WeekExerciseItem {
  readonly id: number;
  /**
   * Falls back to 1 when absent, so several items of a list can carry the same number; use the id
   * to tell them apart.
   */
  readonly displayNumber: number;
  readonly title: string;
  readonly contextOfUse: string | undefined;
  readonly hasAudioGuide: boolean;
  readonly hasVideo: boolean;
}

/**
 * Reads the core exercise as well as the entries of the variable and main lists, so a stricter
 * check here affects all three.
 */
export const WeekExerciseItem = {
  fromJson(json: unknown): WeekExerciseItem {
    const f = JsonFields.of(json, 'WeekExerciseItem');
    const item = {
      id: f.requiredInteger('id'),
      displayNumber: f.truncated('display_number') ?? 1,
      title: f.text('title') ?? 'تمرین',
      contextOfUse: f.text('context_of_use'),
    };
    // The durations, the instructions and the urls are checked but not kept. The two flags read in
    // between are what the record carries about audio and video.
    f.number('duration_min');
    f.number('duration_max');
    f.text('instructions');
    const hasAudioGuide = f.bool('has_audio_guide') ?? false;
    f.text('audio_url');
    const hasVideo = f.bool('has_video') ?? false;
    f.text('video_url');
    f.bool('has_image');
    f.text('image_url');
    return { ...item, hasAudioGuide, hasVideo };
  },
};

/** The week's course-specific task. */
export interface CourseSpecificTask {
  readonly title: string;
  readonly type: string;
  readonly taskDescription: string;
  readonly completed: boolean;
}

/**
 * Every kept field has a default, so an empty object still gives a task: titled, of type
 * 'content_based', with an empty description and not completed.
 */
export const CourseSpecificTask = {
  fromJson(json: unknown): CourseSpecificTask {
    const f = JsonFields.of(json, 'CourseSpecificTask');
    f.number('display_number');
    const title = f.text('title') ?? 'تکلیف هفتگی';
    const type = f.text('type') ?? 'content_based';
    const taskDescription = f.text('task_description') ?? '';
    f.bool('requires_report');
    return { title, type, taskDescription, completed: f.bool('completed') ?? false };
  },
};

/** The week's exercises in the classic format. */
export interface WeekExercises {
  /**
   * A week may have no core exercise, while the two lists are empty arrays when absent, so callers
   * can iterate over them without a check.
   */
  readonly core: WeekExerciseItem | undefined;
  readonly variable: readonly WeekExerciseItem[];
  readonly main: readonly WeekExerciseItem[];
  readonly courseSpecific: CourseSpecificTask | undefined;
}

/**
 * `empty` is a single object shared by the weeks that came without exercises. Its fields are
 * readonly for the type checker alone, so nothing may write to it or to its arrays at run time.
 */
export const WeekExercises = {
  empty: { core: undefined, variable: [], main: [], courseSpecific: undefined } as WeekExercises,

  fromJson(json: unknown): WeekExercises {
    const f = JsonFields.of(json, 'WeekExercises');
    // Read raw because anything but an object here means no core exercise and not an error. An
    // object is parsed in full, so one without an id still fails the week. The course-specific
    // task follows the same rule.
    const core = f.raw('core');
    // Each entry goes through the item parser, and one bad entry fails the whole list instead of
    // being skipped.
    const variable = f.records('variable', WeekExerciseItem.fromJson);
    const main = f.records('main', WeekExerciseItem.fromJson);
    const task = f.raw('course_specific');
    return {
      core: isJsonMap(core) ? WeekExerciseItem.fromJson(core) : undefined,
      variable,
      main,
      courseSpecific: isJsonMap(task) ? CourseSpecificTask.fromJson(task) : undefined,
    };
  },

  /** The core exercise, then the variable ones, then the main ones. */
  routine(w: WeekExercises): WeekExerciseItem[] {
    // Builds a new array on each call, so the caller may change it without touching the record. A
    // core with id 1, variable [2] and main [3] give 1, 2, 3; without a core the list starts at
    // the variable ones, with no gap.
    return [...(w.core === undefined ? [] : [w.core]), ...w.variable, ...w.main];
  },
};

/** One item of a week in the "course_v4" format. */
export interface SumetV4WeekItem {
  readonly id: number;
  readonly exerciseId: number | undefined;
  readonly exerciseCode: string | undefined;
  /**
   * Ready to show: the parser has already trimmed it or put a fallback in its place.
   */
  readonly displayLabel: string;
  readonly execType: string;
  readonly timerSeconds: number | undefined;
  readonly isCarryover: boolean;
  readonly audioUrl: string | undefined;
  readonly body: string | undefined;
  readonly guidanceText: string | undefined;
  readonly guidanceAudioUrl: string | undefined;
  readonly audioMediaId: number | undefined;
  readonly guidanceAudioMediaId: number | undefined;
  readonly guidanceVideoMediaId: number | undefined;
  /**
   * The object as the server sent it; its entries are not checked, so a reader has to test each
   * value before using it.
   */
  readonly execBreathParams: Readonly<Record<string, unknown>> | undefined;
  readonly guidanceOnly: boolean;
  readonly kivoMode: KivoMode;
  readonly kivoEligible: boolean;
}

export const SumetV4WeekItem = {
  fromJson(json: unknown): SumetV4WeekItem {
    const f = JsonFields.of(json, 'SumetV4WeekItem');
    // A failing read throws at once, so when several keys are wrong the order of these reads
    // decides which one is reported.
    const guidanceText = f.text('guidance_text');
    const guidanceAudioUrl = f.text('guidance_audio_url');
    const id = f.requiredInteger('id');
    const exerciseId = f.integer('exercise_id');
    const exerciseCode = f.text('exercise_code');
    // The number is read only when there is no label, and it must be text: display_number '2' ends
    // up behind the Persian word for exercise, the number 2 fails, and a 5 beside a usable label
    // is not looked at.
    const label = f.label('display_label') ?? f.label('display_number');
    const execType = f.text('exec_type') ?? 'passive';
    const timerSeconds = f.boundedInteger('timer_seconds', JSON_LIMITS.seconds);
    const isCarryover = f.bool('is_carryover') ?? false;
    const audioUrl = f.text('audio_url');
    const body = f.text('body');
    // Taken raw because the flag may come as true or as the number 1. Everything else, the text
    // '1' included, reads as false further down and does not fail the parse.
    const kivoEligible = f.raw('kivo_eligible');
    return {
      id,
      exerciseId,
      exerciseCode,
      displayLabel: courseExerciseDisplayLabel(label),
      execType,
      timerSeconds,
      isCarryover,
      audioUrl,
      body,
      guidanceText,
      guidanceAudioUrl,
      audioMediaId: mediaId(f, 'audio_media_id'),
      guidanceAudioMediaId: mediaId(f, 'guidance_audio_media_id'),
      guidanceVideoMediaId: mediaId(f, 'guidance_video_media_id'),
      execBreathParams: mapOrNone(f, 'exec_breath_params'),
      guidanceOnly: f.raw('guidance_only') === true,
      kivoMode: kivoModeOf(f.text('kivo_mode')),
      kivoEligible: kivoEligible === true || kivoEligible === 1,
    };
  },

  /** Whether the item has a guide to show before it: a text, a medium or a body. */
  hasGuide(item: SumetV4WeekItem): boolean {
    // Texts are trimmed first, so a body of spaces is no guide. The media ids need no further test
    // than undefined, because the parser has already turned 0, negative and unreadable ids into
    // undefined. An audio known by its url alone does not count.
    return (
      (item.guidanceText ?? '').trim().length > 0 ||
      item.guidanceAudioMediaId !== undefined ||
      item.guidanceVideoMediaId !== undefined ||
      item.audioMediaId !== undefined ||
      (item.body ?? '').trim().length > 0
    );
  },
};

/** One week of an enrolment. */
export interface WeekPlan {
  readonly weekNumber: number;
  readonly phase: number;
  readonly reviewUnlocked: boolean;
  readonly daysUntilReview: number;
  /**
   * Tells the two formats apart. Both `exercises` and `weeklyItems` are filled whatever it says,
   * so check it before choosing which one to use.
   */
  readonly framework: string;
  readonly exercises: WeekExercises;
  readonly weeklyItems: readonly SumetV4WeekItem[];
}

export const WeekPlan = {
  fromJson(json: unknown): WeekPlan {
    const f = JsonFields.of(json, 'WeekPlan');
    // Parsed for classic weeks too: an absent list gives no items, but an entry such as a bare 1
    // fails the week in either format.
    const weeklyItems = f.records('weekly_items', SumetV4WeekItem.fromJson);
    const weekNumber = f.integer('week_number') ?? 1;
    const phase = f.integer('phase') ?? 1;
    f.text('path');
    f.text('crisis_status');
    const reviewUnlocked = f.bool('review_unlocked') ?? false;
    const daysUntilReview = f.truncated('days_until_review') ?? 0;
    f.text('review_unlocks_at');
    const framework = f.text('framework') ?? 'sumet_prn';
    // Read as an object and not raw, so a list in its place fails the week, while an absent key
    // gives the shared empty value.
    const exercises = f.object('exercises');
    return {
      weekNumber,
      phase,
      reviewUnlocked,
      daysUntilReview,
      framework,
      exercises: exercises === undefined ? WeekExercises.empty : WeekExercises.fromJson(exercises),
      weeklyItems,
    };
  },

  isCourseV4(w: WeekPlan): boolean {
    // An exact comparison; a week without a framework was given 'sumet_prn' and so counts as
    // classic.
    return w.framework === 'course_v4';
  },
};

/** An audio of an exercise; only its media id is kept. */
export interface ExerciseAudio {
  /**
   * Can be undefined even though the audio itself is present, so having an ExerciseAudio does not
   * mean there is something to play.
   */
  readonly mediaId: number | undefined;
}

export const ExerciseAudio = {
  fromJson(json: unknown): ExerciseAudio {
    const f = JsonFields.of(json, 'ExerciseAudio');
    // Required although it is not kept: an audio object without an id throws, and that fails the
    // exercise around it.
    f.requiredInteger('id');
    f.text('title_fa');
    f.number('duration_seconds');
    return { mediaId: mediaId(f, 'media_id') };
  },
};

/**
 * Separates two cases: a value that is no object, such as a text, means no audio, while an object
 * has to parse completely and its exception passes through to the exercise.
 */
function audioOrNone(f: JsonFields, key: string): ExerciseAudio | undefined {
  const value = f.raw(key);
  return isJsonMap(value) ? ExerciseAudio.fromJson(value) : undefined;
}

/** An exercise definition. */
export interface ExerciseDetail {
  readonly id: number;
  readonly descriptionFa: string | undefined;
  readonly timingType: string;
  readonly durationMin: number | undefined;
  readonly durationMax: number | undefined;
  readonly audioFile: ExerciseAudio | undefined;
  readonly sampleImageUrl: string | undefined;
  readonly videoUrl: string | undefined;
  readonly guidanceText: string | undefined;
  readonly guidanceAudioUrl: string | undefined;
  readonly guidanceAudioMediaId: number | undefined;
  readonly guidanceVideoMediaId: number | undefined;
  readonly guidanceOnly: boolean;
  /**
   * Stays undefined when absent, unlike the week item's field of the same name, which falls back
   * to 'passive'.
   */
  readonly execType: string | undefined;
  readonly introAudio: ExerciseAudio | undefined;
  readonly execAudioFemale: ExerciseAudio | undefined;
  readonly execAudioMale: ExerciseAudio | undefined;
  readonly execBreathParams: Readonly<Record<string, unknown>> | undefined;
  readonly execDurationMin: number | undefined;
  readonly logEnabled: boolean;
  readonly logForm: Readonly<Record<string, unknown>> | undefined;
}

export const ExerciseDetail = {
  fromJson(json: unknown): ExerciseDetail {
    const f = JsonFields.of(json, 'ExerciseDetail');
    // The audio is read before the exercise's own id, so its error comes first when both are
    // wrong.
    const audioFile = audioOrNone(f, 'audio_file');
    const id = f.requiredInteger('id');
    f.integer('column_num');
    const descriptionFa = f.text('description_fa');
    f.text('timing');
    const timingType = f.text('timing_type') ?? 'open';
    // The minute values go through a bounded read with a common limit, as does the execution time
    // below, so all three follow the same range.
    const durationMin = f.bounded('duration_min', JSON_LIMITS.minutes);
    const durationMax = f.bounded('duration_max', JSON_LIMITS.minutes);
    const sampleImageUrl = f.text('sample_image_url');
    const videoUrl = f.text('video_url');
    const guidanceText = f.text('guidance_text');
    const guidanceAudioUrl = f.text('guidance_audio_url');
    const guidanceAudioMediaId = mediaId(f, 'guidance_audio_media_id');
    const guidanceVideoMediaId = mediaId(f, 'guidance_video_media_id');
    // True for the JSON value true alone: 1 and 'true' read as false and do not fail the parse.
    const guidanceOnly = f.raw('guidance_only') === true;
    const execType = f.text('exec_type');
    f.bool('intro_enabled');
    f.text('intro_text');
    const introAudio = audioOrNone(f, 'intro_audio');
    const execAudioFemale = audioOrNone(f, 'exec_audio_female');
    const execAudioMale = audioOrNone(f, 'exec_audio_male');
    // Kept as an unchecked map, but the value has to be an object when present; log_form below is
    // treated the same way.
    const execBreathParams = mapOrNone(f, 'exec_breath_params');
    const execDurationMin = f.bounded('exec_duration_min', JSON_LIMITS.minutes);
    const logEnabled = f.bool('log_enabled') ?? false;
    const logForm = mapOrNone(f, 'log_form');
    // Both log flags and the two texts after them are checked and dropped; of the log settings,
    // logEnabled and logForm are what the record carries.
    f.bool('log_required');
    f.bool('log_feeds_engine');
    f.text('effect_direction_v1');
    f.text('content_category_v1');
    return {
      id,
      descriptionFa,
      timingType,
      durationMin,
      durationMax,
      audioFile,
      sampleImageUrl,
      videoUrl,
      guidanceText,
      guidanceAudioUrl,
      guidanceAudioMediaId,
      guidanceVideoMediaId,
      guidanceOnly,
      execType,
      introAudio,
      execAudioFemale,
      execAudioMale,
      execBreathParams,
      execDurationMin,
      logEnabled,
      logForm,
    };
  },
};

/** The weekly review's eligibility; the fields are checked, none is kept. */
export type ReviewEligibility = Readonly<Record<string, never>>;

export const ReviewEligibility = {
  // Works as a check of the answer's shape: a wrong kind throws, and success gives a new empty
  // object, so callers learn nothing from it beyond that the answer was well formed.
  fromJson(json: unknown): ReviewEligibility {
    const f = JsonFields.of(json, 'ReviewEligibility');
    f.bool('can_submit');
    f.number('days_remaining');
    f.text('display_message');
    f.text('unlocks_at');
    return {};
  },
};

/** The answer to a weekly review. */
export interface ReviewResult {
  readonly phaseChanged: boolean;
  readonly status: string;
  readonly message: string;
}

export const ReviewResult = {
  fromJson(json: unknown): ReviewResult {
    const f = JsonFields.of(json, 'ReviewResult');
    const crisis = f.raw('crisis');
    // A crisis that is no object is passed over. Inside an object the severity must be a text, so
    // { severity: 2 } fails the result even though the crisis is not kept. The second name tells
    // this nested record apart from the outer one.
    if (isJsonMap(crisis)) JsonFields.of(crisis, 'ReviewResult.crisis').text('severity');
    f.number('next_week');
    f.number('current_phase');
    return {
      phaseChanged: f.bool('phase_changed') ?? false,
      status: f.text('status') ?? 'active',
      message: f.text('message') ?? 'پایش هفتگی ثبت شد.',
    };
  },

  isCompleted(r: ReviewResult): boolean {
    // An answer without a status was given 'active', so an empty answer does not count as
    // completed.
    return r.status === 'completed';
  },
};

/** A situation of the LSAS-FA questionnaire. */
export interface LsasFaItem {
  readonly id: number;
  readonly textFa: string;
}

export const LsasFaItem = {
  fromJson(json: unknown): LsasFaItem {
    const f = JsonFields.of(json, 'LsasFaItem');
    // Neither field has a default: a missing id or text throws instead of giving a situation that
    // cannot be shown or answered.
    const item = { id: f.requiredInteger('id'), textFa: f.requiredText('text_fa') };
    // Required but not kept, so an item with both an id and a text still fails without it.
    f.requiredText('type');
    return item;
  },
};

/** The user's answer to one LSAS-FA situation. */
export interface LsasFaResponse {
  readonly situationId: number;
  readonly fear: number;
  readonly avoidance: number;
}

export const LsasFaResponse = {
  // Renames situationId to the server's situation_id and passes the numbers on unchanged; no range
  // is checked here.
  toJson(r: LsasFaResponse): Record<string, unknown> {
    return { situation_id: r.situationId, fear: r.fear, avoidance: r.avoidance };
  },
};
