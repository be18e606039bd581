import type { ReactNode } from 'react';
import styles from './app_scaffold_body.module.css';

export interface AppScaffoldBodyProps {
  readonly children?: ReactNode;
}

/** A page body that scrolls vertically, padded 24 on all sides. */
export function AppScaffoldBody({ children }: AppScaffoldBodyProps) {
  return <div className={styles.body}>{children}</div>;
}
