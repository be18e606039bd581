import { AppColors, cssColor } from '../../theme/app_colors';
import styles from './app_spinner.module.css';

export interface AppSpinnerProps {
  /** Width and height of the box. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** ARGB colour. */
  readonly color?: number;
  /** Spoken name; without one the spinner is decoration of a view that names itself. */
  readonly label?: string;
}

/** A circular, indeterminate progress indicator (the toolkit's default: 36 × 36, stroke 4, brand green). */
export function AppSpinner({
  size = 36,
  strokeWidth = 4,
  color = AppColors.primary,
  label,
}: AppSpinnerProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span
      className={styles.box}
      style={{ color: cssColor(color), width: size, height: size }}
      data-kit="spinner"
      {...a11y}
    >
      <svg
        className={styles.spinner}
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden="true"
      >
        <circle
          className={styles.arc}
          cx={size / 2}
          cy={size / 2}
          r={r}
          strokeWidth={strokeWidth}
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </span>
  );
}
