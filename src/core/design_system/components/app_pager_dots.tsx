import styles from './app_pager_dots.module.css';
import { cx } from './class_names';

export interface AppPagerDotsProps {
  readonly count: number;
  /** The page shown, from 0. */
  readonly index: number;
  /** A module class that sets the `--kit-dot*` knobs (size, gap, colours, the current one's width and height). */
  readonly className?: string;
}

/** Where a row of pages stands: one dot per page, the current one a wide pill. Only for the eye. */
export function AppPagerDots({ count, index, className }: AppPagerDotsProps) {
  return (
    <div className={cx(styles.dots, className)} aria-hidden="true">
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of dots; the position is the identity
        <span key={i} className={styles.dot} data-current={i === index || undefined} />
      ))}
    </div>
  );
}
