import { TriangleAlert } from 'lucide-react';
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
    <div className={styles.errorPanel} role="alert">
      <TriangleAlert className={styles.errorPanelIcon} size={40} aria-hidden="true" />
      <p className={styles.errorPanelTitle}>بررسی پروفایل با خطا مواجه شد</p>
      <p className={styles.centerMuted}>{message}</p>
      <button type="button" className={styles.filledButton} onClick={onRetry}>
        تلاش دوباره
      </button>
      <button type="button" className={styles.textButton} onClick={onBack}>
        بازگشت
      </button>
    </div>
  );
}
