import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/app_colors';
import styles from './app_skeleton_list.module.css';
import { LOADING_LABEL } from './loading_label';

/** The shimmer's base and its moving highlight. */
const SKELETON_BASE = 0xffe8e5de;
const SKELETON_HIGHLIGHT = 0xfff3f0ea;

export { LOADING_LABEL };

export interface AppSkeletonListProps {
  /** Number of placeholder cards. */
  readonly itemCount?: number;
  /** Padding of the list on all sides, in pixels. */
  readonly padding?: number;
}

function SkeletonCard() {
  return (
    <div className={styles.card}>
      <div className={`${styles.bar} ${styles.title}`} />
      <div className={`${styles.bar} ${styles.line} ${styles.gap8}`} />
      <div className={`${styles.bar} ${styles.line} ${styles.gap4}`} />
      <div className={`${styles.bar} ${styles.short} ${styles.gap8}`} />
    </div>
  );
}

/** Shimmering placeholder cards shown while a list loads. */
export function AppSkeletonList({ itemCount = 4, padding = 16 }: AppSkeletonListProps) {
  const vars = {
    padding: `${padding}px`,
    '--skeleton-base': `var(--kit-skeleton-base, ${cssColor(SKELETON_BASE)})`,
    '--skeleton-highlight': `var(--kit-skeleton-highlight, ${cssColor(SKELETON_HIGHLIGHT)})`,
  } as CSSProperties;
  return (
    <div className={styles.list} style={vars} role="status" aria-busy="true" aria-label={LOADING_LABEL}>
      <div className={styles.content} aria-hidden="true">
        {Array.from({ length: Math.max(0, itemCount) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders; position is identity
          <SkeletonCard key={i} />
        ))}
      </div>
    </div>
  );
}
