import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../../theme/app_colors';
import { readableOn } from '../../theme/contrast';
import styles from './app_badge.module.css';

export interface AppBadgeProps {
  readonly label: string;
  /** ARGB colour of the text; the fill and border are its tints. */
  readonly color: number;
}

const FILL_ALPHA = 0.12;

/** The colour's tint as it shows over a white card. */
function tintOverWhite(color: number): number {
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * FILL_ALPHA + 255 * (1 - FILL_ALPHA)) << shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

/** A status pill as wide as its text; the text is darkened in its own hue until it reads on its tint. */
export function AppBadge({ label, color }: AppBadgeProps) {
  const vars = {
    '--badge-color': cssColor(readableOn(color, tintOverWhite(color))),
    '--badge-fill': cssColor(withOpacity(color, FILL_ALPHA)),
    '--badge-border': cssColor(withOpacity(color, 0.35)),
  } as CSSProperties;
  return (
    <span className={styles.badge} style={vars}>
      {label}
    </span>
  );
}
