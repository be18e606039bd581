import type { ReactNode } from 'react';
import styles from './app_progress_bar.module.css';
import { cx } from './class_names';

export interface AppProgressBarProps {
  /** 0 to 1; values outside are clamped, and a value that is not a number shows an empty bar. */
  readonly value: number;
  /** Spoken name of the bar; a generic one when the caller has none (a bar needs a name). */
  readonly label?: string;
  /** What the bar announces: a percentage (0–100, the default) or the fraction itself (0–1). */
  readonly scale?: 'percent' | 'fraction';
  /** A module class that sets the bar's `--kit-progress-*` variables. */
  readonly className?: string;
  /** The value as the page shows it ("سؤال ۲ از ۵"), spoken instead of the number. */
  readonly valueText?: string;
}

/**
 * A determinate linear progress bar in deep green, 6 high; a module's class may set its height,
 * radius and colours (`--kit-progress-height`, `-radius`, `-track`, `-fill`).
 */
export function AppProgressBar({
  value,
  label,
  scale = 'percent',
  className,
  valueText,
}: AppProgressBarProps) {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const percent = Math.round(clamped * 1000) / 10;
  const fraction = scale === 'fraction';
  return (
    <div
      className={cx(styles.track, className)}
      role="progressbar"
      aria-label={label || 'پیشرفت'}
      aria-valuemin={0}
      aria-valuemax={fraction ? 1 : 100}
      aria-valuenow={fraction ? clamped : percent}
      aria-valuetext={valueText}
    >
      <div className={styles.fill} style={{ width: fraction ? `${clamped * 100}%` : `${percent}%` }} />
    </div>
  );
}

export interface AppProgressRowProps extends Omit<AppProgressBarProps, 'className'> {
  /** What the bar measures, at the start side. */
  readonly start: ReactNode;
  /** How far it has come, at the end side. */
  readonly end: ReactNode;
  /** A module class that sets the row's `--kit-progress-row-*`, `-texts-*`, `-start-*`, `-end-*` knobs. */
  readonly className?: string;
  /** The bar's own class (`--kit-progress-*`). */
  readonly barClassName?: string;
}

/** A bar under a row of two texts: what it measures and how far it has come. */
export function AppProgressRow({ start, end, className, barClassName, ...bar }: AppProgressRowProps) {
  return (
    <div className={cx(styles.row, className)}>
      <div className={styles.rowTexts}>
        <span className={styles.rowStart}>{start}</span>
        <span className={styles.rowEnd}>{end}</span>
      </div>
      <AppProgressBar className={barClassName} {...bar} />
    </div>
  );
}
