import type { CSSProperties, ReactNode } from 'react';
import { AppProgressBar } from '../../design_system';
import { AppColors, cssColor, readableOn, withOpacity } from '../../theme';
import styles from './questionnaire_chrome.module.css';

export interface QuestionnaireProgressHeaderProps {
  /** Progress from 0 to 1; values outside (or not a number) are clamped for display. */
  readonly value: number;
  /** For example "سوال ۳ از ۱۰". */
  readonly stepLabel: string;
  /** ARGB colour of the bar and the main text. */
  readonly color: number;
  /** A second text; when given, it shares one row with the step text. */
  readonly progressLabel?: string;
  /** ARGB colour of the bar's background; absent: `color` at 15 %. */
  readonly trackColor?: number;
  /** Usually a `TestAbandonIconButton`, placed above the bar at the end side. */
  readonly abandonButton?: ReactNode;
}

/** The top of a questionnaire: an optional close button, the progress bar and the step text. */
export function QuestionnaireProgressHeader({
  value,
  stepLabel,
  color,
  progressLabel,
  trackColor,
  abandonButton,
}: QuestionnaireProgressHeaderProps) {
  const vars = {
    '--q-color': cssColor(color),
    '--q-track': cssColor(trackColor ?? withOpacity(color, 0.15)),
    // The texts take the bar's hue, darkened where it would not read on the page.
    '--q-text': cssColor(readableOn(color, AppColors.background)),
  } as CSSProperties;
  return (
    <div className={styles.header} style={vars}>
      {abandonButton == null ? null : <div className={styles.headerAbandon}>{abandonButton}</div>}
      <AppProgressBar className={styles.track} value={value} label={stepLabel} valueText={progressLabel} />
      {progressLabel === undefined ? (
        <p className={styles.stepLabel}>{stepLabel}</p>
      ) : (
        <div className={styles.labelRow}>
          <span className={styles.progressLabel}>{progressLabel}</span>
          <span className={styles.rowStepLabel}>{stepLabel}</span>
        </div>
      )}
    </div>
  );
}
