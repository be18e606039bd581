import { AppErrorState } from '../design_system';
import { safeUserFacingMessage } from './user_facing_text';

export const API_ERROR_DEFAULT_TEXT = 'دریافت اطلاعات ناموفق بود. دوباره امتحان کن.';

export interface ApiErrorViewProps {
  /** Shown only when it passes the user-facing filter. */
  readonly message?: string | null;
  /** Without it the view only tells; with it a retry button follows the reason. */
  readonly onRetry?: () => void;
  /** The retry button's label; "تلاش دوباره" by default. */
  readonly retryLabel?: string;
}

/**
 * A failed load from the server: the kit's one failure view (the alert in the page's danger
 * colour, the reason in the error colour, and given `onRetry` the retry button), centred.
 */
export function ApiErrorView({ message, onRetry, retryLabel = 'تلاش دوباره' }: ApiErrorViewProps) {
  return (
    <AppErrorState
      message={safeUserFacingMessage(message) ?? API_ERROR_DEFAULT_TEXT}
      messageColor="var(--color-error-text)"
      onRetry={onRetry}
      retryLabel={retryLabel}
    />
  );
}
