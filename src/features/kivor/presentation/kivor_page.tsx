import type { ReactNode } from 'react';
import { AppBackButton } from '../../../core/navigation/back';
import styles from './kivor.module.css';
import { kivorCssVars } from './kivor_look';

export interface KivorPageProps {
  readonly title: string;
  /** At the end side of the bar (a text action). */
  readonly trailing?: ReactNode;
  /** What the back button does; the app's back handling by default. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

/** A page of the sensor module: a bar with the back button and the title, and a scrolling body. */
export function KivorPage({ title, trailing, onBack, children }: KivorPageProps) {
  return (
    <div className={styles.page} style={kivorCssVars()} dir="rtl">
      <header className={styles.header}>
        <AppBackButton onClick={onBack} />
        <h1 className={styles.headerTitle}>{title}</h1>
        {trailing}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
}
