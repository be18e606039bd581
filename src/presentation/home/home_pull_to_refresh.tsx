import type { CSSProperties } from 'react';
import {
  AppSpinner,
  LOADING_LABEL,
  PULL_TRIGGER_PX,
  type PullGesture,
  usePullGesture,
} from '../../core/design_system';
import { AppColors, cssColor } from '../../core/theme';
import styles from './home_pull_to_refresh.module.css';

export { PULL_TRIGGER_PX };

/** The page scrolls the document; a pull starts only at its very top. */
function atTop(): boolean {
  return (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
}

/**
 * The home's pull: the indicator follows half the finger's way, and a tap or a sideways swipe on
 * a card stays the card's.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): PullGesture {
  return usePullGesture({ onRefresh, atTop, damping: 0.5, tapSafe: true });
}

export interface PullIndicatorProps {
  readonly offset: number;
  readonly dragging: boolean;
  readonly refreshing: boolean;
}

const ARC_SIZE = 28;
const ARC_STROKE = 3;
const ARC_RADIUS = (ARC_SIZE - ARC_STROKE) / 2;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;
const GREEN = cssColor(AppColors.primary);

/** The round indicator that comes down with the pull: an arc that fills, then a spinner. */
export function PullIndicator({ offset, dragging, refreshing }: PullIndicatorProps) {
  const progress = Math.min(1, offset / PULL_TRIGGER_PX);
  const style = {
    '--pull-offset': `${offset}px`,
    '--pull-opacity': offset > 0 || refreshing ? 1 : 0,
  } as CSSProperties;
  return (
    <div
      className={dragging ? `${styles.indicator} ${styles.dragging}` : styles.indicator}
      style={style}
      aria-hidden={refreshing ? undefined : true}
      data-testid="home-pull-indicator"
    >
      <span className={styles.disc}>
        {refreshing ? (
          <AppSpinner
            size={ARC_SIZE}
            strokeWidth={ARC_STROKE}
            color={AppColors.primary}
            label={LOADING_LABEL}
          />
        ) : (
          <svg width={ARC_SIZE} height={ARC_SIZE} viewBox={`0 0 ${ARC_SIZE} ${ARC_SIZE}`} aria-hidden="true">
            <circle
              cx={ARC_SIZE / 2}
              cy={ARC_SIZE / 2}
              r={ARC_RADIUS}
              fill="none"
              stroke={GREEN}
              strokeWidth={ARC_STROKE}
              strokeLinecap="round"
              strokeDasharray={`${ARC_LENGTH * progress * 0.8} ${ARC_LENGTH}`}
              transform={`rotate(${-90 + 270 * progress} ${ARC_SIZE / 2} ${ARC_SIZE / 2})`}
            />
          </svg>
        )}
      </span>
    </div>
  );
}
