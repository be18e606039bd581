import type { ReactNode } from 'react';
import styles from './app_header.module.css';

/** The one title the header is used with: the clinician's live session. */
export const APP_HEADER_TITLE = 'جلسه زنده';

export interface AppHeaderProps {
  readonly title?: string;
  /**
   * The back button at the start side: the navigation layer's `AppBackButton` (text colour,
   * icon 24, button 40, tooltip "بازگشت", default back handling).
   */
  readonly leading?: ReactNode;
}

/** A plain page top bar with the title at the start side. */
export function AppHeader({ title = APP_HEADER_TITLE, leading }: AppHeaderProps) {
  return (
    <header className={styles.bar}>
      {leading === undefined ? null : <div className={styles.leading}>{leading}</div>}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
