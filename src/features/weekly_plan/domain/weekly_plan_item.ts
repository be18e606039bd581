/*
 * Turns plan JSON or root-cause course fields into one item shape, then derives from it what the
 * exercise player needs: sensor offer, breathing steps, cycle count, launch record and location.
 * Parsing settles types, defaults and upper bounds once, so the later helpers work on a typed item
 * and choose between the newer breathing pattern and the older parameters. Items and launches are
 * plain read-only objects, and the helpers return new values instead of changing them.
 */
import { BreathingPatternData, type BreathingStep } from '../../../core/breathing/breathing_pattern_data';
import { KivoMode, kivoModeOf } from '../../../core/exercise/kivo_mode';
import { parseMediaId } from '../../../core/media/media_id';
import { courseExerciseDisplayLabel } from '../../../core/utils/exercise_display_label';
import { isJsonMap, JSON_LIMITS, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import type { SumetCourseAttemptContext } from '../../exercise_system';

/** One exercise of a weekly plan or of a course week. */
export interface WeeklyPlanItem {
  readonly id: number;
  readonly exerciseId?: number;
  readonly exerciseCode?: string;
  readonly displayLabel: string;
  readonly execType: string;
  readonly timerSeconds?: number;
  readonly durationMin?: number;
  readonly durationMax?: number;
  /**
   * True when the JSON has no unlocked_at; the date itself is not kept or compared with the
   * present.
   */
  readonly isLocked: boolean;
  readonly mainContentText?: string;
  readonly guidanceText?: string;
  readonly guidanceAudioUrl?: string;
  readonly audioMediaId?: number;
  readonly guidanceAudioMediaId?: number;
  readonly guidanceVideoMediaId?: number;
  /**
   * Kept as the raw map, so its values are still untyped and each reader must check them.
   */
  readonly execBreathParams?: JsonMap;
  readonly breathingPattern?: BreathingPatternData;
  readonly guidanceOnly: boolean;
  readonly kivoMode: KivoMode;
  readonly kivoEligible: boolean;
}

/** The fields of a root-cause course week item, given one by one. */
export interface SumetWeekItemFields {
  readonly id: number;
  readonly exerciseId?: number;
  readonly exerciseCode?: string;
  /**
   * Unlike the item's displayLabel this may be null or absent; the conversion fills in a default
   * text.
   */
  readonly label?: string | null;
  readonly execType: string;
  readonly timerSeconds?: number;
  readonly mainContentText?: string;
  readonly guidanceText?: string;
  readonly guidanceAudioUrl?: string;
  readonly audioMediaId?: number;
  readonly guidanceAudioMediaId?: number;
  readonly guidanceVideoMediaId?: number;
  readonly execBreathParams?: JsonMap;
  readonly guidanceOnly: boolean;
  readonly kivoMode: KivoMode;
  readonly kivoEligible: boolean;
}

// A label may come as a number ("display_number" 1.3); any other non-text type fails.
function labelOf(f: JsonFields, key: string): string | undefined {
  const value = f.raw(key);
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : f.text(key);
}

// The cycles of the older breathing parameters size the exercise: a count beyond the bound is unreadable.
function breathParamsOf(f: JsonFields): JsonMap | undefined {
  const params = f.object('exec_breath_params');
  const cycles = params?.cycles;
  // Only a number above the limit fails here. A cycles value of another type passes, and
  // breathingCycles later counts it as 1.
  if (typeof cycles === 'number' && cycles > JSON_LIMITS.repeats) f.fail('exec_breath_params', 'a pattern');
  return params;
}

/**
 * The constant shares its name with the interface, so one import serves as both type and value.
 * Its functions do not use "this", which lets the repository pass fromJson on its own as a
 * callback.
 */
export const WeeklyPlanItem = {
  /** The general constructor: every field as given. */
  create(fields: WeeklyPlanItem): WeeklyPlanItem {
    // A shallow copy: nested values such as the breathing parameters stay shared with the
    // argument.
    return { ...fields };
  },

  /** Reads one item; a key of the wrong type fails the whole item. */
  fromJson(json: unknown): WeeklyPlanItem {
    const f = JsonFields.of(json, 'WeeklyPlanItem');
    // The key is chosen by presence, not by content: a blank display_label is not replaced by
    // display_number. With no label and a display_number of 1.3, the result is 'تمرین 1.3'.
    const label = labelOf(f, f.has('display_label') ? 'display_label' : 'display_number');
    // These two reads drop their result and are there for the type check alone: audio_url has no
    // field in the item, and unlocked_at is used below just for its presence.
    f.text('audio_url');
    f.text('unlocked_at');
    // Read raw because the pattern is optional in a looser way than the other keys: a value that
    // is not a map is ignored instead of failing the item.
    const pattern = f.raw('breathing_pattern');
    const eligible = f.raw('kivo_eligible');
    return {
      id: f.requiredInteger('id'),
      exerciseId: f.integer('exercise_id'),
      exerciseCode: f.text('exercise_code'),
      displayLabel: courseExerciseDisplayLabel(label),
      execType: f.text('exec_type') ?? 'passive',
      timerSeconds: f.boundedInteger('timer_seconds', JSON_LIMITS.seconds),
      durationMin: f.bounded('duration_min', JSON_LIMITS.minutes),
      durationMax: f.bounded('duration_max', JSON_LIMITS.minutes),
      isLocked: !f.has('unlocked_at'),
      mainContentText: f.text('main_content_text'),
      guidanceText: f.text('guidance_text'),
      guidanceAudioUrl: f.text('guidance_audio_url'),
      audioMediaId: parseMediaId(f.raw('audio_media_id')),
      guidanceAudioMediaId: parseMediaId(f.raw('guidance_audio_media_id')),
      guidanceVideoMediaId: parseMediaId(f.raw('guidance_video_media_id')),
      execBreathParams: breathParamsOf(f),
      breathingPattern: isJsonMap(pattern) ? BreathingPatternData.fromJson(pattern) : undefined,
      guidanceOnly: f.raw('guidance_only') === true,
      kivoMode: kivoModeOf(f.raw('kivo_mode')),
      kivoEligible: eligible === true || eligible === 1,
    };
  },

  /** An item of a root-cause course week: never locked, no duration range, no breathing pattern. */
  fromSumetWeekItem(fields: SumetWeekItemFields): WeeklyPlanItem {
    // The label is taken out so that the spread below does not carry it into the item beside
    // displayLabel.
    const { label, ...rest } = fields;
    return { ...rest, displayLabel: courseExerciseDisplayLabel(label), isLocked: false };
  },

  offersKivo(item: WeeklyPlanItem): boolean {
    // Either signal is enough: an item with a monitoring mode is offered the sensor even when its
    // eligible flag is false.
    return item.kivoEligible || item.kivoMode !== KivoMode.none;
  },

  breathingCycles(item: WeeklyPlanItem): number {
    // The pattern decides the count whenever it exists, even when it has too few steps for
    // breathingSteps to use.
    if (item.breathingPattern) return item.breathingPattern.defaultCycles;
    const cycles = item.execBreathParams?.cycles;
    // Fractions are cut, not rounded, so 6.7 gives 6; a missing or non-numeric count gives 1.
    return typeof cycles === 'number' && Number.isFinite(cycles) ? Math.trunc(cycles) : 1;
  },

  breathingSteps(item: WeeklyPlanItem): readonly BreathingStep[] {
    const steps = item.breathingPattern?.steps ?? [];
    // A pattern needs at least two steps to be used. With none or one, the steps are built from
    // the older parameters, so a lone inhale step is replaced and not merged.
    return steps.length >= 2 ? steps : BreathingPatternData.stepsFromLegacy(item.execBreathParams);
  },
};

/** How the weekly exercise player is titled, coloured and recorded for one item. */
export interface WeeklyPlanPlayerLaunch {
  readonly item: WeeklyPlanItem;
  readonly guideTitle: string;
  readonly useSumetPalette: boolean;
  readonly sourceModuleKey: string;
  /**
   * Set by the bivan launch; the sumet launch puts its enrollment inside courseContext instead.
   */
  readonly enrollmentId?: number;
  readonly courseContext?: SumetCourseAttemptContext;
  /**
   * Neither course builder sets this; an opener that wants it has to add it to the launch itself.
   */
  readonly onCompleted?: () => Promise<unknown>;
}

export const WEEKLY_PLAN_GUIDE_TITLE = 'راهنمای تمرین';

export const WeeklyPlanPlayerLaunch = {
  create(fields: WeeklyPlanPlayerLaunch): WeeklyPlanPlayerLaunch {
    return { ...fields };
  },
  // The enrollment may be undefined and is passed on as it is, with no course context.
  bivan(item: WeeklyPlanItem, enrollmentId: number | undefined): WeeklyPlanPlayerLaunch {
    return {
      item,
      guideTitle: WEEKLY_PLAN_GUIDE_TITLE,
      useSumetPalette: false,
      sourceModuleKey: 'bivan',
      enrollmentId,
    };
  },
  sumet(
    item: WeeklyPlanItem,
    courseId: number,
    enrollmentId: number,
    weekNumber: number,
  ): WeeklyPlanPlayerLaunch {
    // The item's id doubles as weeklyPlanItemId: item 7 in course 1, enrollment 2, week 3 gives
    // the context 1, 2, 3, 7. The top-level enrollmentId stays unset.
    return {
      item,
      guideTitle: WEEKLY_PLAN_GUIDE_TITLE,
      useSumetPalette: true,
      sourceModuleKey: 'standalone',
      courseContext: { courseId, enrollmentId, weekNumber, weeklyPlanItemId: item.id },
    };
  },
};

/** The player's location for an item. */
export function weeklyPlanItemLocation(itemId: number): string {
  // Item 7 gives '/weekly-plan/item/7'. The id alone is in the path, so the rest of the launch has
  // to travel separately.
  return `/weekly-plan/item/${encodeURIComponent(String(itemId))}`;
}
