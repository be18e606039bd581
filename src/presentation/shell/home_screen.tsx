import type { ShellProps } from '../../core/navigation';
import styles from './home_screen.module.css';

/**
 * The page frame of the tests landing pages ("/home/exams", "/home/results"): the page shown on
 * the page background. The pages inside keep the device's own top inset: they read it from the
 * environment (`env(safe-area-inset-top)`), whatever the frames around them add.
 */
export function HomeScreen({ children }: ShellProps) {
  return <div className={styles.page}>{children}</div>;
}
