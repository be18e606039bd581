import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { cx } from './class_names';

/** The one label the kit's text button is used with: the code request screen's password link. */
export const APP_TEXT_BUTTON_LABEL = 'ورود با رمز عبور';

export interface AppTextButtonProps {
  readonly onClick?: () => void;
  readonly children?: ReactNode;
  readonly className?: string;
}

/** A green text button. */
export function AppTextButton({ onClick, children = APP_TEXT_BUTTON_LABEL, className }: AppTextButtonProps) {
  return (
    <button
      type="button"
      className={cx(styles.base, styles.text, className)}
      disabled={onClick === undefined}
      onClick={onClick ? () => onClick() : undefined}
    >
      {children}
    </button>
  );
}
