import { type CSSProperties, type ReactNode, useState } from 'react';
import styles from './entrance.module.css';
import { Curves } from './motion_curves';

/** How long an entrance takes, in every use. */
export const FADE_SLIDE_IN_DURATION_MS = 380;

export interface FadeSlideInProps {
  readonly children: ReactNode;
  /** Wait before starting; 0 starts on the first frame. */
  readonly delayMs?: number;
  /**
   * Where the child starts, as fractions of its own width and height ({ dx: 0, dy: 0.05 }:
   * five percent of its height below its place; negative values start above or to the left).
   */
  readonly offset?: { readonly dx: number; readonly dy: number };
  readonly className?: string;
}

const percent = (fraction: number) => `${Number.isFinite(fraction) ? fraction * 100 : 0}%`;

/** The entrance's CSS variables for a delay and a start offset. */
export function fadeSlideInStyle(delayMs: number, offset: { dx: number; dy: number }): CSSProperties {
  return {
    '--entrance-duration': `${FADE_SLIDE_IN_DURATION_MS}ms`,
    '--entrance-delay': `${Number.isFinite(delayMs) && delayMs > 0 ? delayMs : 0}ms`,
    '--entrance-dx': percent(offset.dx),
    '--entrance-dy': percent(offset.dy),
    '--ease-out': Curves.easeOut,
    '--ease-out-cubic': Curves.easeOutCubic,
  } as CSSProperties;
}

/**
 * Fades its child in (ease-out) while moving it from the start offset to its place
 * (ease-out-cubic), once, when first shown. Later changes of the inputs do not restart it.
 */
export function FadeSlideIn({
  children,
  delayMs = 0,
  offset = { dx: 0, dy: 0 },
  className,
}: FadeSlideInProps) {
  // The first inputs only: the animation runs once.
  const [style] = useState(() => fadeSlideInStyle(delayMs, offset));
  return (
    <div className={className ? `${styles.fadeSlideIn} ${className}` : styles.fadeSlideIn} style={style}>
      {children}
    </div>
  );
}
