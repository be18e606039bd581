import type { ReactNode } from 'react';
import {
  AppPageHeader,
  AppPageMessage,
  AppScaffold,
  AppScrollColumn,
  ModulePage,
} from '../../../core/design_system';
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
    <ModulePage className={styles.look}>
      <AppScaffold
        dir="rtl"
        header={<AppPageHeader title={title} trailing={trailing} className={styles.header} />}
      >
        <AppScrollColumn>{children}</AppScrollColumn>
      </AppScaffold>
    </ModulePage>
  );
}

/** A short message (or a message and an action) in the middle of a clinical page. */
export function ClinicalKivoCentre({ children }: { readonly children: ReactNode }) {
  return <AppPageMessage>{children}</AppPageMessage>;
}
