import type { ReactNode } from 'react';
import { AppModuleScaffoldPage, AppPageHeader, AppPageMessage } from '../../../core/design_system';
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
    <AppModuleScaffoldPage
      className={styles.look}
      header={<AppPageHeader title={title} trailing={trailing} className={styles.header} />}
    >
      {children}
    </AppModuleScaffoldPage>
  );
}

/** A short message (or a message and an action) in the middle of a clinical page. */
export function ClinicalKivoCentre({ children }: { readonly children: ReactNode }) {
  return <AppPageMessage>{children}</AppPageMessage>;
}
