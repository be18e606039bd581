import type { CSSProperties } from 'react';
import { AppColors, cssColor, withOpacity } from '../../theme/app_colors';
import styles from './landing_app_bar.module.css';

export const CLOSED_REGISTRATION_TEXT = 'ثبت‌نام در حال حاضر بسته است';
export const CLOSED_REGISTRATION_BADGE_TEXT = 'ثبت‌نام بسته';

/**
 * The server's "is_purchasable": true unless it says no (false, zero, or the words "false",
 * "0" or "no" in any case with surrounding space); absent and anything unreadable count as yes.
 */
export function parseIsPurchasable(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase();
    return word !== 'false' && word !== '0' && word !== 'no';
  }
  return true;
}

/** Shown in place of a purchase action while registration is closed. */
export function ClosedRegistrationBlock() {
  return <div className={styles.closedBlock}>{CLOSED_REGISTRATION_TEXT}</div>;
}

/** The small pill on the card of a programme that cannot be bought. */
export function ClosedRegistrationBadge() {
  const vars = {
    '--closed-badge-fill': cssColor(withOpacity(AppColors.textSecondary, 0.1)),
    '--closed-badge-border': cssColor(withOpacity(AppColors.textSecondary, 0.35)),
  } as CSSProperties;
  return (
    <span className={styles.closedBadge} style={vars}>
      {CLOSED_REGISTRATION_BADGE_TEXT}
    </span>
  );
}

export interface DevSubscriptionPanelProps {
  /** What the subscription screen refreshes with; the panel never runs it. */
  readonly onChanged: () => void;
}

/** A placeholder in the subscription screens' lists; it draws nothing. */
export function DevSubscriptionPanel(_props: DevSubscriptionPanelProps) {
  return null;
}
