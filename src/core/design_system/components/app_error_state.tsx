import { CircleAlert } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppPrimaryButton } from './app_primary_button';
import { cx } from './class_names';
import styles from './kit_pieces.module.css';

// In a file of its own, apart from the kit's other pieces: every start's code carries the failed
// load's view, and only the pages' own code the rest.

export const ERROR_STATE_RETRY_LABEL = 'تلاش مجدد';

export interface AppErrorStateProps {
  /** A heading over the message (a page whose failure names what failed). */
  readonly title?: string;
  readonly message: string;
  /** Absent: the state shows no retry button (a failed send the page itself offers again). */
  readonly onRetry?: () => void;
  /** The alert icon's size in pixels and CSS colour. */
  readonly iconSize?: number;
  readonly iconColor?: string;
  /** An icon on the retry button. */
  readonly retryIcon?: ReactNode;
  readonly retryIconAt?: 'start' | 'end';
  readonly retryLabel?: string;
  /** The module's class for its filled button. */
  readonly buttonClassName?: string;
  /** CSS colour of the message; else `--kit-state-text`, `--kit-text`. */
  readonly messageColor?: string;
  readonly className?: string;
}

/** A failed load in the middle of the page: an alert icon, the message and a retry button. */
export function AppErrorState({
  title,
  message,
  onRetry,
  iconSize = 48,
  iconColor = 'var(--kit-danger, var(--color-error))',
  retryIcon,
  retryIconAt = 'end',
  retryLabel = ERROR_STATE_RETRY_LABEL,
  buttonClassName,
  messageColor,
  className,
}: AppErrorStateProps) {
  return (
    <div className={cx(styles.errorState, className)} role="alert" data-kit="failure">
      <CircleAlert size={iconSize} color={iconColor} aria-hidden="true" />
      {title === undefined ? null : <h2 className={styles.stateTitle}>{title}</h2>}
      <p
        className={styles.stateMessage}
        style={messageColor === undefined ? undefined : { color: messageColor }}
      >
        {message}
      </p>
      {onRetry === undefined ? null : (
        <AppPrimaryButton className={buttonClassName} onClick={onRetry} icon={retryIcon} iconAt={retryIconAt}>
          {retryLabel}
        </AppPrimaryButton>
      )}
    </div>
  );
}
