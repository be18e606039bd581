import { AccountCaches } from '../auth';
import { clearLastWeeklyPlanPlayerLaunch } from './domain/weekly_plan_launch_slot';

// The player's last launch belongs to the account that opened it: every sign-in and every
// sign-out (the user's own, a refused session, a server change) empties it. Every opener fills
// the slot through this index, so the clean-up is registered before the slot holds anything.
AccountCaches.resetOnAccountChange(clearLastWeeklyPlanPlayerLaunch);

export {
  WeeklyPlanItem,
  WeeklyPlanPlayerLaunch,
  weeklyPlanItemLocation,
} from './domain/weekly_plan_item';
export {
  clearLastWeeklyPlanPlayerLaunch,
  lastWeeklyPlanPlayerLaunch,
  setLastWeeklyPlanPlayerLaunch,
} from './domain/weekly_plan_launch_slot';
