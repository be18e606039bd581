import type { CSSProperties } from 'react';
import { AppSpinner, cx } from '../../design_system';
import { AppColors, cssColor, withOpacity } from '../../theme';
import styles from './questionnaire_chrome.module.css';

export const PREVIOUS_LABEL = 'قبلی';

export interface QuestionnaireStepFooterProps {
  readonly canGoBack: boolean;
  readonly canGoNext: boolean;
  /** The answers are being sent: both buttons are disabled and the next button shows a spinner. */
  readonly busy: boolean;
  /** "بعدی", or the submit text on the last step. */
  readonly nextLabel: string;
  /** ARGB fill of the next button and text colour of the previous one. */
  readonly color: number;
  readonly onBack: () => void;
  readonly onNext: () => void;
}

/** The previous and next (or submit) buttons at the bottom of a questionnaire. */
export function QuestionnaireStepFooter({
  canGoBack,
  canGoNext,
  busy,
  nextLabel,
  color,
  onBack,
  onNext,
}: QuestionnaireStepFooterProps) {
  const backEnabled = canGoBack && !busy;
  const nextEnabled = canGoNext && !busy;
  const vars = {
    '--q-color': cssColor(color),
    '--q-soft': cssColor(withOpacity(color, 0.08)),
    '--q-disabled': cssColor(withOpacity(color, 0.45)),
  } as CSSProperties;
  return (
    <div className={styles.footer} style={vars}>
      <button
        type="button"
        className={cx(styles.footerButton, styles.back)}
        disabled={!backEnabled}
        onClick={backEnabled ? () => onBack() : undefined}
      >
        {PREVIOUS_LABEL}
      </button>
      <button
        type="button"
        className={cx(styles.footerButton, styles.next)}
        disabled={!nextEnabled}
        aria-busy={busy || undefined}
        onClick={nextEnabled ? () => onNext() : undefined}
      >
        {busy ? (
          <>
            <AppSpinner size={22} strokeWidth={2.4} color={AppColors.white} />
            <span className={styles.visuallyHidden}>{nextLabel}</span>
          </>
        ) : (
          nextLabel
        )}
      </button>
    </div>
  );
}
