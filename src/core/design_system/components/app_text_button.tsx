import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { cx } from './class_names';

/** The one label the kit's text button is used with: the code request screen's password link. */
export const APP_TEXT_BUTTON_LABEL = 'ورود با رمز عبور';

export interface AppTextButtonProps {
  readonly onClick?: () => void;
  readonly children?: ReactNode;
  /** Shown dimmed and ignoring taps (as without an action). */
  readonly disabled?: boolean;
  readonly className?: string;
}

/** A green text button (its look from the `--kit-text-button-*` variables where a module sets them). */
export function AppTextButton({
  onClick,
  children = APP_TEXT_BUTTON_LABEL,
  disabled = false,
  className,
}: AppTextButtonProps) {
  const off = disabled || onClick === undefined;
  return (
    <button
      type="button"
      className={cx(styles.base, styles.text, className)}
      disabled={off}
      onClick={off ? undefined : () => onClick()}
    >
      {children}
    </button>
  );
}
