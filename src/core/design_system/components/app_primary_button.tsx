import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { AppSpinner } from './app_spinner';
import styles from './buttons.module.css';
import { cx } from './class_names';

export interface AppPrimaryButtonProps {
  /** Absent: the button is disabled. */
  readonly onClick?: () => void;
  readonly children: ReactNode;
  /** While set the button is disabled and shows a spinner. */
  readonly busy?: boolean;
  /** Makes it an icon-and-label button. */
  readonly icon?: ReactNode;
  /** Where the icon stands beside the label; at the start when absent. */
  readonly iconAt?: 'start' | 'end';
  /** "submit": the Enter key in the enclosing form presses it (the action runs once). */
  readonly type?: 'button' | 'submit';
  /** As wide as its place (the default), or as wide as its label (a floating action). */
  readonly fullWidth?: boolean;
  readonly className?: string;
}

/**
 * The full-width filled button of every screen. Its accent, height, radius and font come from
 * the kit's CSS variables, so a module page (`ModulePage`) or a module's own class restyles it.
 */
export function AppPrimaryButton({
  onClick,
  children,
  busy = false,
  icon,
  iconAt = 'start',
  type = 'button',
  fullWidth = true,
  className,
}: AppPrimaryButtonProps) {
  const disabled = busy || onClick === undefined;
  let content: ReactNode;
  if (icon === undefined) {
    content = busy ? (
      <>
        <AppSpinner size={24} strokeWidth={2} color={AppColors.white} />
        <span className={styles.visuallyHidden}>{children}</span>
      </>
    ) : (
      children
    );
  } else {
    content = busy ? (
      <>
        <AppSpinner size={20} strokeWidth={2} color={AppColors.white} />
        <span className={styles.visuallyHidden}>{children}</span>
      </>
    ) : iconAt === 'start' ? (
      <>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
        <span>{children}</span>
      </>
    ) : (
      <>
        <span>{children}</span>
        <span className={styles.icon} aria-hidden="true">
          {icon}
        </span>
      </>
    );
  }
  return (
    <button
      type={type}
      className={cx(styles.base, styles.primary, fullWidth && styles.fullWidth, className)}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={
        disabled
          ? undefined
          : (event) => {
              // The action runs here only: a form's own submit (Enter) would run it a second time.
              event.preventDefault();
              onClick();
            }
      }
    >
      {content}
    </button>
  );
}
