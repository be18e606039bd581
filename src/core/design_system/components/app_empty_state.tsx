import type { LucideIcon } from 'lucide-react';
import styles from './app_empty_state.module.css';

export interface AppEmptyStateProps {
  readonly icon: LucideIcon;
  readonly message: string;
}

/** A centred icon and message for a list with nothing to show. */
export function AppEmptyState({ icon: Icon, message }: AppEmptyStateProps) {
  return (
    <div className={styles.root}>
      <span className={styles.iconBox} aria-hidden="true">
        <Icon size={40} />
      </span>
      <p className={styles.message}>{message}</p>
    </div>
  );
}
