import { ExerciseGuideData, ExerciseGuidePalette } from '../../../../core/exercise';
import { roundHalfAwayFromZero } from '../../../../core/utils/rounding';
import { type TesmoExercise, TesmoExerciseDisplay, tesmoBreathingSteps } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';

/** The length of one play estimated from its rhythm, in whole seconds; 0 without steps. */
export function tesmoEstimatedSeconds(exercise: TesmoExercise): number {
  const steps = tesmoBreathingSteps(exercise);
  if (steps.length === 0) return 0;
  const cycles = exercise.breathingPattern?.defaultCycles ?? 1;
  const totalMs = steps.reduce((sum, s) => sum + s.durationMs, 0);
  return roundHalfAwayFromZero((cycles * totalMs) / 1000);
}

/**
 * The guide page data of an exercise. Without a length of its own, the length is estimated
 * from its rhythm (the exercise player asks for a rhythm of two steps or more for that).
 */
export function tesmoGuideDataFor(exercise: TesmoExercise, estimateNeedsPattern = true): ExerciseGuideData {
  let seconds: number | undefined;
  if (exercise.durationSeconds >= 1) seconds = exercise.durationSeconds;
  else if (!estimateNeedsPattern || tesmoBreathingSteps(exercise).length >= 2) {
    const estimated = tesmoEstimatedSeconds(exercise);
    seconds = estimated >= 1 ? estimated : undefined;
  }
  return {
    title: TesmoExerciseDisplay.displayTitle(exercise),
    subtitle: ExerciseGuideData.approximateDuration({
      seconds,
      minMinutes: exercise.durationMin,
      maxMinutes: exercise.durationMax,
    }),
    guidanceText: exercise.guidanceText,
    guidanceAudioUrl: exercise.guidanceAudioUrl,
    guidanceAudioMediaId: exercise.guidanceAudioMediaId,
    guidanceVideoMediaId: exercise.guidanceVideoMediaId,
    guidanceOnly: exercise.guidanceOnly,
  };
}

export function tesmoGuidePalette(): ExerciseGuidePalette {
  const p = TesmoPalette.of();
  return ExerciseGuidePalette.fromColors({
    background: p.background,
    surface: p.surface,
    border: p.border,
    button: p.primary,
    accent: p.accent,
    text: p.textPrimary,
    textSecondary: p.textSecondary,
    icon: p.outline,
  });
}
