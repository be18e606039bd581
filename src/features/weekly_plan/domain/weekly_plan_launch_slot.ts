import type { WeeklyPlanPlayerLaunch } from './weekly_plan_item';

// The player's last launch: one slot for the run, in memory only.
let lastLaunch: WeeklyPlanPlayerLaunch | undefined;

/** The launch stored by the last screen that opened the player. */
export function lastWeeklyPlanPlayerLaunch(): WeeklyPlanPlayerLaunch | undefined {
  return lastLaunch;
}

/** The one setter; every opener stores its launch right before it pushes the player. */
export function setLastWeeklyPlanPlayerLaunch(launch: WeeklyPlanPlayerLaunch | undefined): void {
  lastLaunch = launch;
}

/** Every sign-in and sign-out empties the slot, so the next account never replays this one's launch. */
export function clearLastWeeklyPlanPlayerLaunch(): void {
  lastLaunch = undefined;
}
