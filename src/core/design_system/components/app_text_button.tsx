import type { CSSProperties, ReactNode } from 'react';
import { AppSpinner } from './app_spinner';
import styles from './buttons.module.css';
import { cx } from './class_names';

/** The one label the kit's text button is used with: the code request screen's password link. */
export const APP_TEXT_BUTTON_LABEL = 'ورود با رمز عبور';

export interface AppTextButtonProps {
  readonly onClick?: () => void;
  readonly children?: ReactNode;
  readonly disabled?: boolean;
  /** While set the button is disabled and shows a small spinner in place of its label. */
  readonly busy?: boolean;
  readonly className?: string;
  /** The module's look (`--kit-text-button-*`) where it is worked out while the app runs. */
  readonly style?: CSSProperties;
}

/**
 * A text button in `--kit-text-button-color` (the app's green by default); height, width, padding
 * and font from the `--kit-text-button-*` variables.
 */
export function AppTextButton({
  onClick,
  children = APP_TEXT_BUTTON_LABEL,
  disabled = false,
  busy = false,
  className,
  style,
}: AppTextButtonProps) {
  const off = disabled || busy || onClick === undefined;
  return (
    <button
      type="button"
      className={cx(styles.base, styles.text, className)}
      style={style}
      disabled={off}
      aria-busy={busy || undefined}
      onClick={off ? undefined : () => onClick()}
    >
      {busy ? (
        <>
          <AppSpinner size={16} strokeWidth={2} />
          <span className={styles.visuallyHidden}>{children}</span>
        </>
      ) : (
        children
      )}
    </button>
  );
}
