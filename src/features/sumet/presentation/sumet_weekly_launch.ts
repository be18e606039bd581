import { WeeklyPlanItem, WeeklyPlanPlayerLaunch } from '../../weekly_plan';
import type { SumetV4WeekItem } from '../domain/sumet_models';

/**
 * The launch record of a course week item for the shared weekly-plan player, in the player's
 * own shape: the item as the player reads it, the guide title, the module's palette, the
 * "standalone" source, the enrolment and the course attempt context.
 */
export function sumetWeeklyPlanLaunch(
  item: SumetV4WeekItem,
  courseId: number,
  enrollmentId: number,
  weekNumber: number,
): WeeklyPlanPlayerLaunch {
  const played = WeeklyPlanItem.fromSumetWeekItem({
    id: item.id,
    exerciseId: item.exerciseId,
    exerciseCode: item.exerciseCode,
    label: item.displayLabel,
    execType: item.execType,
    timerSeconds: item.timerSeconds,
    mainContentText: item.body,
    guidanceText: item.guidanceText,
    guidanceAudioUrl: item.guidanceAudioUrl,
    audioMediaId: item.audioMediaId,
    guidanceAudioMediaId: item.guidanceAudioMediaId,
    guidanceVideoMediaId: item.guidanceVideoMediaId,
    execBreathParams: item.execBreathParams as WeeklyPlanItem['execBreathParams'],
    guidanceOnly: item.guidanceOnly,
    kivoMode: item.kivoMode,
    kivoEligible: item.kivoEligible,
  });
  return { ...WeeklyPlanPlayerLaunch.sumet(played, courseId, enrollmentId, weekNumber), enrollmentId };
}
