import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '../../theme';
import { LOADING_LABEL } from './app_skeleton_list';
import { AppSpinner } from './app_spinner';
import styles from './pull_to_refresh.module.css';

/** How far the list must be pulled down from its top, in pixels, to refresh on release. */
export const PULL_TRIGGER_PX = 64;
const MAX_PULL_PX = 96;
/** A press that moves less than this is a tap, and keeps its click. */
const DRAG_SLOP_PX = 8;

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

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  captured: boolean;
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
  const drag = useRef<Drag | null>(null);
  const mounted = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [top, setTop] = useState(true);

  useEffect(() => {
    mounted.current = true;
    const update = () => setTop(atTop(area.current));
    update();
    const view = area.current?.ownerDocument.defaultView;
    view?.addEventListener('scroll', update, { passive: true });
    return () => {
      mounted.current = false;
      view?.removeEventListener('scroll', update);
    };
  }, []);

  const reset = useCallback(() => {
    drag.current = null;
    setPull(0);
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (refreshing || !atTop(area.current)) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, captured: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (distance < -DRAG_SLOP_PX) {
      // An upward move is a scroll of the list, not a pull.
      reset();
      return;
    }
    if (distance > DRAG_SLOP_PX && !current.captured) {
      // From here on it is a drag: keep its moves even outside the area. Capturing only now
      // leaves a plain tap's click on the card it landed on.
      current.captured = true;
      try {
        area.current?.setPointerCapture(event.pointerId);
      } catch {
        // The pointer may already be gone; the drag simply ends at the area's edge.
      }
    }
    setPull(Math.max(0, Math.min(MAX_PULL_PX, distance)));
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    reset();
    if (distance < PULL_TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const shown = refreshing ? PULL_TRIGGER_PX / 2 : pull / 2;
  const style = { touchAction: top ? 'pan-x pan-down' : 'pan-x pan-y' } as CSSProperties;

  return (
    <div
      ref={area}
      className={className}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={reset}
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
