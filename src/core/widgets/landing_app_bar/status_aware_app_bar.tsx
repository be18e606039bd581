import type { ReactNode } from 'react';
import styles from './landing_app_bar.module.css';

/**
 * The height of the system area at the top of the screen (the status bar or a notch), in
 * pixels; zero where there is none.
 */
export function statusBarTopInset(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  doc.body.appendChild(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

export interface StatusAwareAppBarProps {
  readonly children: ReactNode;
}

/** Keeps a module's own header clear of the status bar, on the app's background colour. */
export function StatusAwareAppBar({ children }: StatusAwareAppBarProps) {
  return <div className={styles.statusAware}>{children}</div>;
}
