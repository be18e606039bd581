/*
 * Draws an outlined button that is enabled only while it has a click action, and hands its minimum
 * height to the stylesheet as a CSS variable.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './buttons.module.css';
import { cx } from './class_names';

export interface AppSecondaryButtonProps {
  /**
   * Called without the click event; when absent, the button is disabled.
   */
  readonly onClick?: () => void;
  readonly children: ReactNode;
  /** Minimum height in pixels (48 and 56 are used). */
  readonly minHeight?: number;
  readonly className?: string;
}

/** The full-width outlined button. */
export function AppSecondaryButton({
  onClick,
  children,
  minHeight = 48,
  className,
}: AppSecondaryButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.base, styles.secondary, styles.fullWidth, className)}
      style={{ '--min-height': `${minHeight}px` } as CSSProperties}
      disabled={onClick === undefined}
      onClick={onClick ? () => onClick() : undefined}
    >
      {children}
    </button>
  );
}
