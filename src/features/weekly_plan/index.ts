import { AccountCaches } from '../auth';
import { clearLastWeeklyPlanPlayerLaunch } from './domain/weekly_plan_item';

// The player's last launch belongs to the account that opened it.
AccountCaches.clearOnOwnSignOut(clearLastWeeklyPlanPlayerLaunch);

export {
  clearLastWeeklyPlanPlayerLaunch,
  lastWeeklyPlanPlayerLaunch,
  setLastWeeklyPlanPlayerLaunch,
  WeeklyPlanItem,
  WeeklyPlanPlayerLaunch,
  weeklyPlanItemLocation,
} from './domain/weekly_plan_item';
