import { AppSecondaryButton } from '../design_system';
import styles from './api_error_view.module.css';
import { safeUserFacingMessage } from './user_facing_text';

export const API_ERROR_DEFAULT_TEXT = 'دریافت اطلاعات ناموفق بود. دوباره امتحان کن.';

export interface ApiErrorViewProps {
  /** Shown only when it passes the user-facing filter. */
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/** A failed load: the reason in the error colour and a retry button, centred. */
export function ApiErrorView({ message, onRetry }: ApiErrorViewProps) {
  return (
    <div className={styles.root} role="alert">
      <p className={styles.text}>{safeUserFacingMessage(message) ?? API_ERROR_DEFAULT_TEXT}</p>
      <AppSecondaryButton onClick={onRetry}>تلاش دوباره</AppSecondaryButton>
    </div>
  );
}
