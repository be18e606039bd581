import type { ReactNode } from 'react';
import { AppBackButton } from '../../../core/navigation/back';
import styles from './clinical_kivo.module.css';

/** A clinical staff page: a bar with the back button and the title, and a scrolling body. */
export function ClinicalKivoPage({
  title,
  trailing,
  children,
}: {
  readonly title: string;
  /** At the end of the bar (an icon action). */
  readonly trailing?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <div className={styles.page} dir="rtl">
      <header className={styles.header}>
        <AppBackButton />
        <h1 className={styles.headerTitle}>{title}</h1>
        {trailing === undefined ? null : <span className={styles.headerTrailing}>{trailing}</span>}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
