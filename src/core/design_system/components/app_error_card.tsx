import type { CSSProperties } from 'react';
import { AppColors, cssColor, withOpacity } from '../../theme/app_colors';
import styles from './app_error_card.module.css';
import { AppPrimaryButton } from './app_primary_button';

export const RETRY_LABEL = 'تلاش دوباره';

const vars = { '--error-border': cssColor(withOpacity(AppColors.error, 0.35)) } as CSSProperties;

export interface AppErrorCardProps {
  readonly message: string;
  readonly onRetry: () => void;
}

/** A failed load: the message in red and a retry button. */
export function AppErrorCard({ message, onRetry }: AppErrorCardProps) {
  return (
    <div className={styles.card} style={vars}>
      <p className={styles.message} role="alert">
        {message}
      </p>
      <AppPrimaryButton onClick={onRetry}>{RETRY_LABEL}</AppPrimaryButton>
    </div>
  );
}
