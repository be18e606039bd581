import type { SumetCourseAttemptContext } from '../../exercise_system';
import type { SumetV4WeekItem } from '../domain/sumet_models';

/**
 * The launch record of a course week item for the shared weekly-plan player: the item as the
 * player reads it, the guide title, the module's palette switched on, the "standalone" source
 * and the course attempt context.
 */
export function sumetWeeklyPlanLaunch(
  item: SumetV4WeekItem,
  courseId: number,
  enrollmentId: number,
  weekNumber: number,
) {
  const courseAttemptContext: SumetCourseAttemptContext = {
    courseId,
    enrollmentId,
    weekNumber,
    weeklyPlanItemId: item.id,
  };
  return {
    item: {
      id: item.id,
      exerciseId: item.exerciseId ?? null,
      exerciseCode: item.exerciseCode ?? null,
      displayLabel: item.displayLabel,
      execType: item.execType,
      timerSeconds: item.timerSeconds ?? null,
      mainText: item.body ?? null,
      guidanceText: item.guidanceText ?? null,
      guidanceAudioUrl: item.guidanceAudioUrl ?? null,
      audioMediaId: item.audioMediaId ?? null,
      guidanceAudioMediaId: item.guidanceAudioMediaId ?? null,
      guidanceVideoMediaId: item.guidanceVideoMediaId ?? null,
      breathParams: item.execBreathParams ?? null,
      guidanceOnly: item.guidanceOnly,
      kivoMode: item.kivoMode,
      kivoEligible: item.kivoEligible,
      locked: false,
    },
    guideTitle: 'راهنمای تمرین',
    paletteSwitch: true,
    sourceKey: 'standalone',
    enrollmentId,
    courseAttemptContext,
  };
}
