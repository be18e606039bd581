import { AppErrorState } from '../../../../core/design_system';
import styles from './profile_gate_error_panel.module.css';

// The section gate shows this when its check failed, most often for want of a connection: it
// is part of the gate itself, since a page loaded only then would be likely to fail too.

export interface ProfileGateErrorPanelProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly onBack: () => void;
}

export function ProfileGateErrorPanel({ message, onRetry, onBack }: ProfileGateErrorPanelProps) {
  return (
    <div className={styles.errorPanel}>
      <AppErrorState
        className={styles.failure}
        title="بررسی پروفایل با خطا مواجه شد"
        message={message}
        messageColor="var(--color-text-secondary)"
        onRetry={onRetry}
        retryLabel="تلاش دوباره"
      />
      <button type="button" className={styles.textButton} onClick={onBack}>
        بازگشت
      </button>
    </div>
  );
}
