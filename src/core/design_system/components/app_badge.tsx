import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../theme/app_colors';
import styles from './app_badge.module.css';

export interface AppBadgeProps {
  readonly label: string;
  /** ARGB colour of the text; the fill and border are its tints. */
  readonly color: number;
}

/** A status pill as wide as its text. */
export function AppBadge({ label, color }: AppBadgeProps) {
  const vars = {
    '--badge-color': cssColor(color),
    '--badge-fill': cssColor(withOpacity(color, 0.12)),
    '--badge-border': cssColor(withOpacity(color, 0.35)),
  } as CSSProperties;
  return (
    <span className={styles.badge} style={vars}>
      {label}
    </span>
  );
}
