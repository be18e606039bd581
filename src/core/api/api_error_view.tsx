import { AppSecondaryButton } from '../design_system';
import styles from './api_error_view.module.css';
import { safeUserFacingMessage } from './user_facing_text';

export const API_ERROR_DEFAULT_TEXT = 'دریافت اطلاعات ناموفق بود. دوباره امتحان کن.';

export interface ApiErrorViewProps {
  /** Shown only when it passes the user-facing filter. */
  readonly message?: string | null;
  /** Without it the view only tells; with it a retry button follows the reason. */
  readonly onRetry?: () => void;
  /** The retry button's label, when a page words it its own way. */
  readonly retryLabel?: string;
}

/** A failed load: the reason in the error colour and (given `onRetry`) a retry button, centred. */
export function ApiErrorView({ message, onRetry, retryLabel = 'تلاش دوباره' }: ApiErrorViewProps) {
  return (
    <div className={styles.root} role="alert">
      <p className={styles.text}>{safeUserFacingMessage(message) ?? API_ERROR_DEFAULT_TEXT}</p>
      {onRetry === undefined ? null : <AppSecondaryButton onClick={onRetry}>{retryLabel}</AppSecondaryButton>}
    </div>
  );
}
