import { useSyncExternalStore } from 'react';
import { cx } from './class_names';
import { type ToastQueue, toaster } from './toast_queue';
import styles from './toaster.module.css';

export interface ToasterProps {
  /** Tests may pass their own queue. */
  readonly queue?: ToastQueue;
}

/**
 * Draws the message on show. Mount once near the root; both live regions stay in the page so
 * that screen readers announce each message as it appears (errors assertively).
 */
export function Toaster({ queue = toaster }: ToasterProps) {
  const toast = useSyncExternalStore(queue.subscribe, queue.getSnapshot, queue.getSnapshot);
  const bar = (tone: 'plain' | 'error') =>
    toast?.tone === tone ? (
      <div key={toast.id} className={cx(styles.toast, tone === 'error' && styles.error)} data-tone={tone}>
        {toast.message}
      </div>
    ) : null;
  return (
    <div className={styles.host}>
      <div role="status" aria-live="polite">
        {bar('plain')}
      </div>
      <div role="alert" aria-live="assertive">
        {bar('error')}
      </div>
    </div>
  );
}
