/*
 * Turns a downward drag that begins at the top of the scroller into a refresh call. Touch start
 * keeps the finger's Y in a ref, moves turn the distance from it into the clamped `pull` state,
 * and release compares that state with the trigger. The ref is also the gesture's switch: while it
 * is null, moves change nothing.
 */
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { AppSpinner } from '../../../../core/design_system';
import { ZelanColors } from '../kit/zelan_colors';

export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

/** A list that always scrolls and refreshes when pulled down from its top; the indicator in the accent. */
export function ZelanPullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onTouchStart = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    // A drag that starts lower in the list, or while a refresh runs, stores null and so stays
    // plain scrolling.
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const y = event.touches[0]?.clientY ?? startY.current;
    // Upward drags clamp to 0 and long ones to 96: from a start at 100, a finger at 180 gives 80
    // and one at 300 gives 96.
    setPull(Math.max(0, Math.min(MAX_PULL_PX, y - startY.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    // The rejection is swallowed before `finally`, so a rejected refresh still removes the
    // spinner.
    void onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={scroller}
      data-testid="zelan-pull-to-refresh"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      {pull > 0 || refreshing ? (
        <div
          style={{
            height: refreshing ? PULL_TRIGGER_PX / 2 : pull / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <AppSpinner size={20} strokeWidth={2} color={ZelanColors.accent} />
        </div>
      ) : null}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
