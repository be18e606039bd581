import type { ReactNode } from 'react';
import { AppScaffold, ModulePage } from '../../../../core/design_system';
import styles from './profile_kit.module.css';

/**
 * A page of the profile module: the kit's page in the app's own look, at least as tall as the
 * screen, clear of its top edge, growing with its content.
 */
export function ProfilePage({ children }: { readonly children: ReactNode }) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl" className={styles.scaffold}>
        {children}
      </AppScaffold>
    </ModulePage>
  );
}
