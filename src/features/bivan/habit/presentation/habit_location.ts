import { isJsonMap } from '../../../../core/utils/json_fields';
import { BivanRoutes } from '../../presentation/bivan_routes';

/** The course's intake, which continues to the choice of the anchor. */
export const HABIT_RELEASE_INTAKE = '/courses/habit_release/phase-zero?continue=/bivan/habit-release/anchor';

/** Where an accessible habit-release course continues, from the programme's status. */
export function habitReleaseLocation(status: Readonly<Record<string, unknown>>): string {
  if (status.enrolled !== true) return HABIT_RELEASE_INTAKE;
  const course = isJsonMap(status.course) ? status.course : undefined;
  const weekValue = course?.current_week;
  const week = typeof weekValue === 'number' && Number.isFinite(weekValue) ? Math.trunc(weekValue) : 0;
  const anchor = course?.anchor_object;
  return week > 0 && anchor !== null && anchor !== undefined
    ? BivanRoutes.habitReleaseWeek(week)
    : HABIT_RELEASE_INTAKE;
}
