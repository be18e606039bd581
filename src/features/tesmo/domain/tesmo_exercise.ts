/*
 * Reads one exercise of the breathing catalogue from JSON and works out what a screen shows for
 * it: rhythm, title, subtitle, badge and lock. Reading is strict for most keys, where a wrong type
 * throws, and lenient for a few whose odd values become undefined. The helpers then work on the
 * finished record alone, falling from one source to the next until one is usable. They change
 * nothing and share no state, so they can be called in any order.
 */
import { BreathingPatternData, type BreathingStep } from '../../../core/breathing/breathing_pattern_data';
import { parseMediaId } from '../../../core/media/playback_grant';
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

export const TesmoExerciseType = {
  breathing: 'breathing',
  meditation: 'meditation',
  soundscape: 'soundscape',
  sleepStory: 'sleepStory',
  neuralRegulation: 'neuralRegulation',
  video: 'video',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * them.
 */
export type TesmoExerciseType = (typeof TesmoExerciseType)[keyof typeof TesmoExerciseType];

/**
 * Keys are the server's spellings, values the app's. Breathing is left out because anything not
 * found here becomes breathing.
 */
const TYPE_BY_WIRE: Readonly<Record<string, TesmoExerciseType>> = {
  meditation: 'meditation',
  soundscape: 'soundscape',
  sleep_story: 'sleepStory',
  neural_regulation: 'neuralRegulation',
  video: 'video',
};

export function tesmoExerciseTypeOf(wire: string | undefined): TesmoExerciseType {
  // `hasOwn` matters because the text comes from the server: a plain lookup of "constructor" would
  // find an inherited function. The match is exact, so "Meditation" gives breathing.
  return wire !== undefined && Object.hasOwn(TYPE_BY_WIRE, wire) ? TYPE_BY_WIRE[wire]! : 'breathing';
}

/**
 * Types without an entry have no label of their own, and their title goes on to the description.
 */
const TYPE_LABELS: Partial<Record<TesmoExerciseType, string>> = {
  meditation: 'مدیتیشن',
  soundscape: 'موسیقی آرامش',
  sleepStory: 'قصه شب',
};

export const TesmoKivoMode = {
  none: 'none',
  sessionFeedback: 'sessionFeedback',
  exposureMonitoring: 'exposureMonitoring',
} as const;
export type TesmoKivoMode = (typeof TesmoKivoMode)[keyof typeof TesmoKivoMode];

/**
 * An unknown or missing mode means none instead of an error, so a mode the app doesn't know leaves
 * the exercise usable.
 */
export function tesmoKivoModeOf(wire: string | undefined): TesmoKivoMode {
  if (wire === 'session_feedback') return 'sessionFeedback';
  if (wire === 'exposure_monitoring') return 'exposureMonitoring';
  return 'none';
}

/** One exercise of the breathing catalogue. */
export interface TesmoExercise {
  readonly id: number;
  readonly code: string | undefined;
  readonly type: TesmoExerciseType;
  readonly title: string;
  readonly titleFa: string | undefined;
  readonly description: string | undefined;
  /**
   * 0 when the server sends no duration, whereas the timer and the minute range stay undefined.
   */
  readonly durationSeconds: number;
  readonly timerSeconds: number | undefined;
  readonly durationMin: number | undefined;
  readonly durationMax: number | undefined;
  readonly kivoMode: TesmoKivoMode;
  readonly metadata: JsonMap | undefined;
  /**
   * Defaults to true, so an exercise is locked only when the server says so outright.
   */
  readonly accessible: boolean;
  readonly contentType: string;
  /**
   * Kept as free text. The helpers below give a meaning to "subscriber" alone and treat other
   * values as free.
   */
  readonly accessTier: string;
  readonly deliveryFormat: string | undefined;
  readonly execType: string | undefined;
  readonly execBreathParams: JsonMap | undefined;
  readonly breathingPattern: BreathingPatternData | undefined;
  readonly guidanceText: string | undefined;
  readonly guidanceAudioUrl: string | undefined;
  readonly audioMediaId: number | undefined;
  readonly guidanceAudioMediaId: number | undefined;
  readonly guidanceVideoMediaId: number | undefined;
  readonly guidanceOnly: boolean;
  readonly mainContentText: string | undefined;
  readonly mainContentAudioMediaId: number | undefined;
  readonly contraindicationText: string | undefined;
}

/**
 * Takes the raw value, so a number, or an object whose `code` is no text, reads as no format and
 * the exercise survives.
 */
function deliveryFormatOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (isJsonMap(value) && typeof value.code === 'string') return value.code;
  return undefined;
}

export const TesmoExercise = {
  fromJson(json: unknown): TesmoExercise {
    const f = JsonFields.of(json, 'TesmoExercise');
    // Read and type-checked, not kept.
    for (const key of [
      'category',
      'audio_url',
      'scope',
      'card_destination',
      'module',
      'main_content_audio_url',
    ]) {
      // The call matters for its throw: without it a record with a numeric category would be
      // accepted.
      f.text(key);
    }
    f.number('sumet_exercise_id');
    // Read even when `access_tier` is present, so a flag of the wrong type fails either way. It
    // decides the tier only when no tier was sent.
    const isPremium = f.bool('is_premium') ?? false;
    // Fetched raw, so that metadata which is not an object is dropped instead of failing the
    // record.
    const metadata = f.raw('metadata');
    // Also dropped when not an object. Otherwise the parser gets a deep copy, so whatever it does
    // to its input can't reach the caller's JSON.
    const pattern = f.raw('breathing_pattern');
    return {
      id: f.requiredTruncated('id'),
      code: f.text('code'),
      type: tesmoExerciseTypeOf(f.text('type')),
      title: f.text('title') ?? '',
      titleFa: f.text('title_fa'),
      description: f.text('description'),
      durationSeconds: f.bounded('duration_seconds', JSON_LIMITS.seconds) ?? 0,
      timerSeconds: f.bounded('timer_seconds', JSON_LIMITS.seconds),
      durationMin: f.bounded('duration_min', JSON_LIMITS.minutes),
      durationMax: f.bounded('duration_max', JSON_LIMITS.minutes),
      kivoMode: tesmoKivoModeOf(f.text('kivo_mode')),
      metadata: isJsonMap(metadata) ? metadata : undefined,
      accessible: f.bool('accessible') ?? true,
      contentType: f.text('content_type') ?? 'wellness_audio',
      accessTier: f.text('access_tier') ?? (isPremium ? 'subscriber' : 'free'),
      deliveryFormat: deliveryFormatOf(f.raw('delivery_format')),
      execType: f.text('exec_type'),
      execBreathParams: f.object('exec_breath_params'),
      breathingPattern: isJsonMap(pattern)
        ? BreathingPatternData.fromJson(structuredClone(pattern))
        : undefined,
      guidanceText: f.text('guidance_text'),
      guidanceAudioUrl: f.text('guidance_audio_url'),
      audioMediaId: parseMediaId(f.raw('audio_media_id')),
      guidanceAudioMediaId: parseMediaId(f.raw('guidance_audio_media_id')),
      guidanceVideoMediaId: parseMediaId(f.raw('guidance_video_media_id')),
      guidanceOnly: f.bool('guidance_only') ?? false,
      mainContentText: f.text('main_content_text'),
      mainContentAudioMediaId: parseMediaId(f.raw('main_content_audio_media_id')),
      contraindicationText: f.text('contraindication_text'),
    };
  },
};

/** The rhythm of the exercise: its pattern when it has two steps or more, else the older parameters. */
export function tesmoBreathingSteps(exercise: TesmoExercise): readonly BreathingStep[] {
  const steps = exercise.breathingPattern?.steps;
  // A single step is no rhythm, so the pattern is passed over whole, not merged with the older
  // parameters. The list returned is the record's own, not a copy.
  if (steps !== undefined && steps.length >= 2) return steps;
  // May give an empty list when there are no older parameters either, so callers must be ready for
  // no steps. Those parameters are in seconds: inhale 4 and exhale 6 become steps of 4000 and 6000
  // ms.
  return BreathingPatternData.stepsFromLegacy(exercise.execBreathParams ?? null);
}

export function tesmoHasBreathingPattern(exercise: TesmoExercise): boolean {
  // Counted again because the older parameters may also yield fewer than two steps.
  return tesmoBreathingSteps(exercise).length >= 2;
}

/**
 * Matches a version tag such as "[v2]", the word followed by a dash, or the word standing alone,
 * in either case. The word boundaries let "wellnesses" through. Don't add the `g` flag: `test`
 * would then remember its position between calls and give changing answers.
 */
const TECHNICAL = /\[v\d+\]|wellness\s*[—–-]|\bwellness\b/i;

export function tesmoTitleLooksTechnical(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && TECHNICAL.test(trimmed);
}

export function stripTesmoVersionPrefix(text: string): string {
  // Each tag becomes a space, so its neighbours stay apart, then the ends are trimmed and runs of
  // spaces shrink to one: "[v3]  Calm   [v4] Down" gives "Calm Down".
  return text
    .replace(/\s*\[v\d+\]\s*/gi, ' ')
    .replace(/^\[v\d+\]\s*/i, '')
    .trim()
    .replace(/\s+/g, ' ');
}

/**
 * Keyed by the server's content type and asked before the labels by exercise type.
 */
const CONTENT_LABELS: Readonly<Record<string, string>> = {
  wellness_audio: 'موسیقی آرامش',
  simple_meditation: 'مدیتیشن',
  neural_regulation: 'تنفس',
};

/**
 * Order of choice: metadata, Persian title, a title that doesn't look technical, a label, a short
 * description, the technical title without its tags, and last a fixed text. Blank sources are
 * skipped. Moving a step changes what existing exercises are called.
 */
export function resolveTesmoExerciseDisplayTitle(
  contentType: string,
  description: string | undefined,
  metadata: JsonMap | undefined,
  title: string,
  titleFa: string | undefined,
  type: TesmoExerciseType,
): string {
  const fromMetadata = metadata?.title_fa;
  // Metadata is only known to be an object, so the type of its value has to be checked before
  // trimming.
  if (typeof fromMetadata === 'string' && fromMetadata.trim() !== '') return fromMetadata.trim();
  if (titleFa !== undefined && titleFa.trim() !== '') return titleFa.trim();
  const trimmedTitle = title.trim();
  // The title has no tags at this point, so the stripping only tidies spaces: "Box   breathing"
  // becomes "Box breathing".
  if (trimmedTitle !== '' && !tesmoTitleLooksTechnical(trimmedTitle))
    return stripTesmoVersionPrefix(trimmedTitle);
  // A known content type settles the label and the exercise type is not asked. Since a missing
  // content type is read as `wellness_audio`, the steps below are reached only when the server
  // sends a type outside the table.
  const byContent = Object.hasOwn(CONTENT_LABELS, contentType)
    ? CONTENT_LABELS[contentType]
    : TYPE_LABELS[type];
  if (byContent !== undefined) return byContent;
  const desc = description?.trim() ?? '';
  // A long description would not do as a title: 80 characters pass and 81 don't. `length` counts
  // UTF-16 units, so an emoji may count as two or more.
  if (desc !== '' && !tesmoTitleLooksTechnical(desc) && desc.length <= 80) return desc;
  if (trimmedTitle !== '') return stripTesmoVersionPrefix(trimmedTitle);
  return 'تمرین آرامش';
}

/** The display helpers of an exercise; pure, cheap enough for every render. */
export const TesmoExerciseDisplay = {
  displayTitle(e: TesmoExercise): string {
    return resolveTesmoExerciseDisplayTitle(
      e.contentType,
      e.description,
      e.metadata,
      e.title,
      e.titleFa,
      e.type,
    );
  },
  displaySubtitle(e: TesmoExercise): string | undefined {
    const desc = e.description?.trim() ?? '';
    // The comparison is with the title as shown, which may itself be the description; without it
    // the same text would appear twice.
    if (desc === '' || desc === TesmoExerciseDisplay.displayTitle(e) || tesmoTitleLooksTechnical(desc)) {
      return undefined;
    }
    return desc;
  },
  isSubscriberContent(e: TesmoExercise): boolean {
    return e.accessTier === 'subscriber';
  },
  isLockedForUser(e: TesmoExercise): boolean {
    // Both conditions are needed: a subscriber has access to the same content, and free content is
    // not locked even when `accessible` is false.
    return e.accessTier === 'subscriber' && !e.accessible;
  },
  accessBadgeLabel(e: TesmoExercise): string {
    // Shows the tier and not the lock, so a subscriber still sees the subscriber badge on content
    // that is open to them.
    return e.accessTier === 'subscriber' ? 'ویژه مشترکان' : 'رایگان';
  },
};
