import type { ReactNode } from 'react';
import {
  AppModuleScaffoldPage,
  AppPageHeader,
  AppPageMessage,
  AppScaffold,
  ModulePage,
} from '../../../core/design_system';
import styles from './kivor.module.css';

/** The module's look around what it holds, with no page of its own (a bar drawn by the page). */
export function KivorLookPage({
  header,
  children,
}: {
  readonly header?: ReactNode;
  readonly children: ReactNode;
}) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl" header={header}>
        {children}
      </AppScaffold>
    </ModulePage>
  );
}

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
    <AppModuleScaffoldPage
      className={styles.look}
      header={<AppPageHeader title={title} onBack={onBack} trailing={trailing} className={styles.header} />}
      bodyClassName={styles.body}
    >
      {children}
    </AppModuleScaffoldPage>
  );
}

/** A short message or a step in the middle of the page. */
export function KivorCentre({ children }: { readonly children: ReactNode }) {
  return <AppPageMessage>{children}</AppPageMessage>;
}
