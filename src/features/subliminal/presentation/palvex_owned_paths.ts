// The paths a user is enrolled on or signing up for, as the landing and the my-paths page list them.
import { toPersianDigits } from '../../../core/utils';
import { palvexSubscriptionBadgeLabel } from '../domain/palvex_plans';
import { palvexPurchaseTitle } from '../domain/palvex_titles';
import {
  type PalvexPathsPageData,
  type PathWithEnrollment,
  palvexPathLabelFa,
} from '../domain/subliminal_tracks';
import {
  type JourneyContext,
  navigateContinueForPath,
  navigateJourneyForPathWithMode,
  navigateWeekForPath,
} from './palvex_journey_router';

/**
 * Worked out from the enrolment and the sign-up, and not the same as the enrolment's own status:
 * an expired enrolment can be active here.
 */
export const PalvexOwnedPathStatus = {
  active: 'active',
  notStarted: 'notStarted',
  completed: 'completed',
} as const;
export type PalvexOwnedPathStatus = (typeof PalvexOwnedPathStatus)[keyof typeof PalvexOwnedPathStatus];

/**
 * Spreads the statuses in, so a status added above becomes a filter value as well.
 */
export const PalvexOwnedPathFilter = { all: 'all', ...PalvexOwnedPathStatus } as const;
export type PalvexOwnedPathFilter = (typeof PalvexOwnedPathFilter)[keyof typeof PalvexOwnedPathFilter];

/**
 * The position is the sort rank in buildPalvexOwnedPaths. A status left out would get -1 from
 * indexOf and come first.
 */
const STATUS_ORDER: readonly PalvexOwnedPathStatus[] = ['active', 'notStarted', 'completed'];

/**
 * The status is worked out once, when the list is built; the helpers below read it from here and
 * do not derive it again.
 */
export interface PalvexOwnedPath {
  readonly path: PathWithEnrollment;
  readonly status: PalvexOwnedPathStatus;
}

/**
 * A length below 1 counts as 52 weeks, which also keeps ownedLandingProgress from dividing by
 * zero.
 */
function totalOf(totalWeeks: number): number {
  return totalWeeks < 1 ? 52 : totalWeeks;
}

/**
 * Only an active enrolment is measured by its week: 52 of 52 is completed, week 0 is not started.
 * An expired one counts as active whatever its week, unless a sign-up is in progress. Anything
 * else, such as no enrolment, is not started.
 */
export function palvexOwnedPathStatus(path: PathWithEnrollment): PalvexOwnedPathStatus {
  const e = path.enrollment;
  if (e?.status === 'active') {
    const total = e.totalWeeks > 0 ? e.totalWeeks : 52;
    if (e.currentWeek >= total) return 'completed';
    if (e.currentWeek < 1) return 'notStarted';
    return 'active';
  }
  if (!path.signupInProgress && e?.status === 'expired') return 'active';
  return 'notStarted';
}

/**
 * The id that orders paths of equal status; 0 when neither an enrolment nor a sign-up gives one.
 */
function ownedId(path: PathWithEnrollment): number {
  return path.enrollment?.enrollmentId ?? path.signupEnrollmentId ?? 0;
}

/**
 * A cancelled enrolment is kept only while a sign-up is in progress. The filter and the map make
 * new arrays, so the sort leaves the page's own list in its order.
 */
export function buildPalvexOwnedPaths(page: PalvexPathsPageData): PalvexOwnedPath[] {
  const kept = page.paths.filter((p) => {
    const status = p.enrollment?.status;
    return status === 'active' || status === 'expired' || p.signupInProgress;
  });
  // The ids decide only when the ranks are equal: for 7 against 12 the result is 12 - 7 = 5, which
  // puts 12 first.
  return kept
    .map((path) => ({ path, status: palvexOwnedPathStatus(path) }))
    .sort(
      (a, b) =>
        STATUS_ORDER.indexOf(a.status) - STATUS_ORDER.indexOf(b.status) || ownedId(b.path) - ownedId(a.path),
    );
}

/**
 * For `all` the caller gets the same array back, not a copy, so it must not be changed in place.
 */
export function filterPalvexOwnedPaths(
  paths: readonly PalvexOwnedPath[],
  filter: PalvexOwnedPathFilter,
): readonly PalvexOwnedPath[] {
  return filter === 'all' ? paths : paths.filter((p) => p.status === filter);
}

/**
 * A focused path has no badge, nor has one whose plan label is missing or empty.
 */
function planBadge(owned: PalvexOwnedPath): string | undefined {
  const label = owned.path.enrollment?.planLabel;
  if (owned.path.isFocusedBranch || label === undefined || label === '') return undefined;
  return palvexSubscriptionBadgeLabel(label);
}

/**
 * The week is worded as at least 1, since an expired path can be active at week 0. Without an
 * enrolment the line reads week 1 of 52.
 */
export function ownedStatusLine(owned: PalvexOwnedPath): string {
  if (owned.status === 'completed') return 'تکمیل‌شده';
  if (owned.status === 'notStarted') return 'آماده شروع';
  const e = owned.path.enrollment;
  const week = Math.max(1, e?.currentWeek ?? 1);
  const total = totalOf(e?.totalWeeks ?? 52);
  const line = `هفتهٔ ${toPersianDigits(String(week))} از ${toPersianDigits(String(total))}`;
  const badge = planBadge(owned);
  return badge === undefined ? line : `${line} · ${badge}`;
}

/**
 * The goal names a focused path. A blank goal, or one whose title comes out empty, falls back to
 * the path's label.
 */
export function ownedDisplayTitle(owned: PalvexOwnedPath): string {
  const goal = owned.path.goalLabel;
  if (owned.path.isFocusedBranch && goal !== undefined && goal.trim() !== '') {
    const title = palvexPurchaseTitle(goal);
    if (title !== '') return title;
  }
  const label = palvexPathLabelFa(owned.path.key);
  const badge = planBadge(owned);
  return badge === undefined ? label : `${label} (${badge})`;
}

/**
 * A share from 0 to 1: week 13 of 52 gives 0.25, and week 60 of 52 is held at 1. Undefined means
 * there is no progress to show, which differs from 0.
 */
export function ownedLandingProgress(owned: PalvexOwnedPath): number | undefined {
  const e = owned.path.enrollment;
  if (owned.status !== 'active' || e === undefined) return undefined;
  const total = totalOf(e.totalWeeks);
  return Math.min(1, Math.max(0, Math.min(total, Math.max(0, e.currentWeek)) / total));
}

/**
 * Only the wording of a path not started differs from ownedStatusLine.
 */
export function ownedLandingMeta(owned: PalvexOwnedPath): string {
  if (owned.status === 'completed') return 'تکمیل‌شده';
  if (owned.status === 'notStarted') return 'خریداری‌شده · شروع‌نشده';
  return ownedStatusLine(owned);
}

/** Opens an owned path: a sign-up continues in its mode, a running path opens its week. */
export async function navigatePalvexOwnedPath(
  context: JourneyContext,
  owned: PalvexOwnedPath,
): Promise<void> {
  const { path } = owned;
  if (owned.status === 'notStarted') {
    const mode = path.isFocusedBranch ? 'focused' : 'root';
    // The sign-up's id comes first here, the reverse of ownedId, so an expired path being signed
    // up for again continues in its new sign-up.
    const id = path.signupEnrollmentId ?? path.enrollment?.enrollmentId;
    await navigateJourneyForPathWithMode(context, path.key, mode, id);
    return;
  }
  const e = path.enrollment;
  if (e === undefined) return;
  // The continue routine can still open an unseen full report when the current week is at most 1,
  // as at the end of a one-week plan; a running path goes straight to its week.
  if (owned.status === 'completed')
    await navigateContinueForPath(context, path.key, e.enrollmentId, e.currentWeek);
  else navigateWeekForPath(context, path.key, e.enrollmentId);
}

/**
 * The lists can overlap: a path with an active enrolment and a sign-up in progress is in both
 * lists of its branch. An expired enrolment alone puts a path in none.
 */
export const PalvexPathsPageOwnedExt = {
  rootBranchSignupInProgressPaths: (page: PalvexPathsPageData) =>
    page.paths.filter((p) => p.isRootBranch && p.signupInProgress),
  rootBranchPaidActivePaths: (page: PalvexPathsPageData) =>
    page.paths.filter((p) => p.isRootBranch && p.enrollment?.status === 'active'),
  focusedBranchSignupInProgressPaths: (page: PalvexPathsPageData) =>
    page.paths.filter((p) => p.isFocusedBranch && p.signupInProgress),
  focusedBranchPaidActivePaths: (page: PalvexPathsPageData) =>
    page.paths.filter((p) => p.isFocusedBranch && p.enrollment?.status === 'active'),
};
