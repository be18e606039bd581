/*
 * Draws one path as a card whose layout follows the enrolment's status. An active path offers to
 * continue, an expired one to renew, and any other status, including no enrolment, shows the offer
 * to start. The card holds no state: it reads the path it is given and reports presses through the
 * three callbacks. The title and week helpers turn missing labels and counts into something that
 * can be displayed.
 */
import { Leaf, LockOpen } from 'lucide-react';
import { ModuleCard } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils';
import { ClosedRegistrationBadge, ClosedRegistrationBlock } from '../../../../core/widgets/landing_app_bar';
import { palvexSubscriptionBadgeLabel } from '../../domain/palvex_plans';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import { type PathWithEnrollment, palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { PalvexPalette } from '../palvex_palette';
import { PalvexPrimaryButton } from './palvex_kit';
import styles from './palvex_path_card.module.css';

const RENEW_TEXT = 'فایل‌های قبلی در دسترست هستن. برای هفته‌های بعد پلن را ادامه بده.';

export interface PalvexPathCardProps {
  readonly path: PathWithEnrollment;
  readonly onContinue: () => void;
  /**
   * Used by the expired card and also by an active card whose enrolment needs renewal, where it
   * stands beside onContinue.
   */
  readonly onRenew: () => void;
  readonly onStart: () => void;
}

/**
 * Gives a title only for a focused branch with a non-empty goal label. The undefined otherwise
 * tells callers to fall back to the path's general label.
 */
function focusedGoalTitle(path: PathWithEnrollment): string | undefined {
  return path.isFocusedBranch && path.goalLabel !== undefined && path.goalLabel !== ''
    ? palvexPurchaseTitle(path.goalLabel)
    : undefined;
}

/**
 * Tries the goal title first, then the path's label with the plan in brackets, then the label
 * alone. The plan is added only outside a focused branch, so a focused branch lacking a goal label
 * shows the bare label even when it has a plan.
 */
export function activeCardTitle(path: PathWithEnrollment): string {
  const goal = focusedGoalTitle(path);
  if (goal !== undefined) return goal;
  const label = palvexPathLabelFa(path.key);
  const plan = path.enrollment?.planLabel;
  return !path.isFocusedBranch && plan !== undefined && plan !== ''
    ? `${label} (${palvexSubscriptionBadgeLabel(plan)})`
    : label;
}

export function activeCardWeekLine(path: PathWithEnrollment): string {
  const e = path.enrollment;
  // A missing enrolment or a count of zero or less falls back to week 1, and the total below to
  // 52. A currentWeek of 0 with totalWeeks of 12 thus reads as week 1 of 12, and no enrolment at
  // all as week 1 of 52.
  const week = e === undefined || e.currentWeek <= 0 ? 1 : e.currentWeek;
  const total = e === undefined || e.totalWeeks <= 0 ? 52 : e.totalWeeks;
  return toPersianDigits(`هفتهٔ ${toPersianDigits(week)} از ${toPersianDigits(total)}`);
}

/** One path with the user's state on it: active, expired or not bought. */
export function PalvexPathCard({ path, onContinue, onRenew, onStart }: PalvexPathCardProps) {
  // Without an enrolment the status is undefined, matches neither check below and ends in the last
  // layout.
  const status = path.enrollment?.status;
  // needsRenewal doesn't take away the continue button; it adds the renewal text and a second
  // button, so the user can still open the path before renewing.
  if (status === 'active') {
    return (
      <div className={`${styles.shell} ${styles.active}`}>
        <ModuleCard color={PalvexPalette.accent}>
          <div className={styles.body}>
            <div className={styles.row}>
              <Leaf size={20} color="#4e5388" aria-hidden />
              <span className={styles.title}>{activeCardTitle(path)}</span>
              <span className={styles.badge}>● فعال</span>
            </div>
            <p className={styles.muted}>{activeCardWeekLine(path)}</p>
            {path.enrollment?.needsRenewal ? <p className={styles.muted}>{RENEW_TEXT}</p> : null}
            <PalvexPrimaryButton onClick={onContinue}>ادامه</PalvexPrimaryButton>
            {path.enrollment?.needsRenewal ? (
              <button type="button" className={styles.outline} onClick={onRenew}>
                ادامهٔ مسیر
              </button>
            ) : null}
          </div>
        </ModuleCard>
      </div>
    );
  }
  // Uses the path's general label, even for a focused branch with a goal, and offers renewal as
  // the only action.
  if (status === 'expired') {
    return (
      <div className={`${styles.shell} ${styles.plain}`}>
        <ModuleCard color={PalvexPalette.textMuted}>
          <div className={`${styles.body} ${styles.greyed}`}>
            <div className={styles.row}>
              <Leaf size={20} color="#656868" aria-hidden />
              <span className={`${styles.title} ${styles.greyed}`}>{palvexPathLabelFa(path.key)}</span>
              <span className={`${styles.badge} ${styles.greyed}`}>○ منقضی</span>
            </div>
            <p className={styles.muted}>{RENEW_TEXT}</p>
            <button type="button" className={`${styles.outline} ${styles.greyed}`} onClick={onRenew}>
              ادامهٔ مسیر
            </button>
          </div>
        </ModuleCard>
      </div>
    );
  }
  // Reached for every status other than active and expired, so a new status value would show up
  // here as a path not yet started. The start button exists only while the path is purchasable;
  // otherwise the closed-registration badge and block stand in. An unfinished sign-up changes the
  // button's label and look, but the press still goes to onStart, so the caller must handle both a
  // first start and a resumed one.
  return (
    <div className={`${styles.shell} ${styles.plain}`}>
      <ModuleCard color={PalvexPalette.textMuted}>
        <div className={styles.body}>
          <div className={styles.row}>
            <LockOpen size={20} color="#656868" aria-hidden />
            <span className={styles.title}>{focusedGoalTitle(path) ?? palvexPathLabelFa(path.key)}</span>
            {path.isPurchasable ? null : <ClosedRegistrationBadge />}
          </div>
          <p className={styles.muted}>
            {path.descriptionFa === '' ? 'مسیر شخصی‌سازی‌شده برای این حوزه' : path.descriptionFa}
          </p>
          {path.signupInProgress ? (
            <p className={styles.indigo}>ثبت‌نامت کامل نشده — برای ادامه، رو دکمه بزن.</p>
          ) : null}
          {path.isPurchasable ? (
            <button
              type="button"
              className={`${styles.outline} ${path.signupInProgress ? styles.outlineIndigo : ''}`}
              onClick={onStart}
            >
              {path.signupInProgress ? 'ادامه ثبت‌نام' : 'شروع مسیر'}
            </button>
          ) : (
            <ClosedRegistrationBlock />
          )}
        </div>
      </ModuleCard>
    </div>
  );
}
