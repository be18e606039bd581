/*
 * Wraps its children in a scrolling element and calls `onRefresh` when a touch that began at the
 * top is released far enough down. The start position marks a running pull, the pulled distance
 * sets the height of the spinner's strip, and `refreshing` blocks another pull until the promise
 * settles.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { AppSpinner } from '../../../core/design_system';
import { AppColors } from '../../../core/theme';
import styles from './legal_documents_screen.module.css';

/** How far the list must be pulled down, in pixels, to refresh on release. */
export const PULL_TRIGGER_PX = 64;
/**
 * The strip is half as high as the pull, so it grows to 48 pixels at most.
 */
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
}

/** A scrolling list that refreshes when pulled down from its top and released. */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means that the current touch is not a pull, and its moves are then ignored.
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    // From 100 to 180 gives 80, from 100 to 250 is capped at 96, and moving up gives 0.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, y - startY.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // A rejection is swallowed here, so showing a failure is up to `onRefresh`; the spinner goes
    // away in both cases.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={scroller}
      className={className}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {pull > 0 || refreshing ? (
        <div className={styles.pullIndicator} style={{ height: refreshing ? PULL_TRIGGER_PX / 2 : pull / 2 }}>
          <AppSpinner size={20} strokeWidth={2} color={AppColors.primary} />
        </div>
      ) : null}
      {children}
    </div>
  );
}
