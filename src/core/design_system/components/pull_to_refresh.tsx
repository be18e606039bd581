import { type CSSProperties, type ReactNode, useRef } from 'react';
import { AppColors } from '../../theme';
import { AppSpinner } from './app_spinner';
import { LOADING_LABEL } from './loading_label';
import { PULL_TRIGGER_PX, usePullGesture } from './pull_gesture';
import styles from './pull_to_refresh.module.css';

/** How far the list must be pulled down from its top, in pixels, to refresh on release. */
export { PULL_TRIGGER_PX };

export interface PullToRefreshProps {
  /** Runs on a long enough pull; the indicator spins until it settles (a failure is ignored here). */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
  readonly className?: string;
  /** ARGB colour of the spinner; the primary green when absent. */
  readonly color?: number;
}

// The tab pages scroll the document; an inner scroller of the area counts as well.
function atTop(element: HTMLElement | null): boolean {
  if (element === null) return true;
  const page = element.ownerDocument.scrollingElement ?? element.ownerDocument.documentElement;
  return page.scrollTop <= 0 && element.scrollTop <= 0;
}

/**
 * A list that refreshes when pulled down from its top and released, by touch, pen or mouse.
 * While the page sits at its top the browser leaves downward pulls to this area
 * (`touch-action: pan-x pan-down`), so the pointer events arrive instead of a scroll.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  color = AppColors.primary,
}: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const pull = usePullGesture({ onRefresh, atTop: () => atTop(area.current) });
  const { refreshing } = pull;

  const shown = refreshing ? PULL_TRIGGER_PX / 2 : pull.offset / 2;
  const style = { touchAction: pull.atTop ? 'pan-x pan-down' : 'pan-x pan-y' } as CSSProperties;

  return (
    <div
      ref={area}
      className={className}
      style={style}
      onPointerDown={pull.handlers.onPointerDown}
      onPointerMove={pull.handlers.onPointerMove}
      onPointerUp={pull.handlers.onPointerUp}
      onPointerCancel={pull.handlers.onPointerCancel}
      aria-busy={refreshing || undefined}
    >
      {shown > 0 ? (
        <div className={styles.pullIndicator} style={{ height: shown }}>
          <AppSpinner
            size={20}
            strokeWidth={2}
            color={color}
            label={refreshing ? LOADING_LABEL : undefined}
          />
        </div>
      ) : null}
      {children}
    </div>
  );
}
