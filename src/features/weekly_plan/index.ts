import { AccountCaches } from '../auth';
import { clearLastWeeklyPlanPlayerLaunch } from './domain/weekly_plan_item';

// The player's last launch belongs to the account that opened it.
AccountCaches.clearOnOwnSignOut(clearLastWeeklyPlanPlayerLaunch);

export {
  WeeklyPlanRepository,
  weeklyPlanItemsProvider,
  weeklyPlanRepositoryProvider,
} from './data/weekly_plan_repository';
export {
  clearLastWeeklyPlanPlayerLaunch,
  lastWeeklyPlanPlayerLaunch,
  type SumetWeekItemFields,
  setLastWeeklyPlanPlayerLaunch,
  WEEKLY_PLAN_GUIDE_TITLE,
  WeeklyPlanItem,
  WeeklyPlanPlayerLaunch,
  weeklyPlanItemLocation,
} from './domain/weekly_plan_item';
export { WEEKLY_FORM_TEXTS, WeeklyExerciseFormPanel } from './presentation/weekly_exercise_form_panel';
export { WEEKLY_PLAYER_TEXTS } from './presentation/weekly_exercise_player_screen';
export {
  WEEKLY_PLAN_LIST_TEXTS,
  weeklyPlanTimerSubtitle,
} from './presentation/weekly_plan_list_screen';
