import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { AppSpinner, LOADING_LABEL } from '../../core/design_system';
import { AppColors, cssColor } from '../../core/theme';
import styles from './home_pull_to_refresh.module.css';

/** How far the indicator must come down (after damping) for a release to refresh. */
export const PULL_TRIGGER_PX = 64;
/** The indicator stops here however far the finger goes. */
const PULL_MAX_PX = 96;
/** The indicator follows half the finger's way. */
const PULL_DAMPING = 0.5;
/** How far a press moves before it counts as a pull rather than a tap. */
const PULL_SLOP_PX = 8;

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

/** The page scrolls the document; a pull starts only at its very top. */
function atTop(): boolean {
  return (window.scrollY || document.documentElement.scrollTop || 0) <= 0;
}

export interface PullToRefresh {
  /** Pointer handlers for the element the pull is made on. */
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerMove: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerUp: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => void;
    readonly onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
  };
  /** While at the top, downward touches are left to the page (touch-action), so the pull reaches it. */
  readonly atTop: boolean;
  /** The indicator's distance from the top, in pixels. */
  readonly offset: number;
  readonly dragging: boolean;
  readonly refreshing: boolean;
  /** Runs the refresh with the indicator shown, as a completed pull does. */
  readonly trigger: () => void;
}

/**
 * Pull to refresh on pointer events: a downward drag that starts at the top of the page brings
 * the indicator down; released past the trigger distance it runs `onRefresh` and stays until
 * that settles. A pull while a refresh runs is ignored.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): PullToRefresh {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [top, setTop] = useState(true);
  const gesture = useRef<Gesture | null>(null);
  const running = useRef(false);
  // A pull ends with a release over some card; the click that follows is not a tap on it.
  const swallowClick = useRef(false);
  const mounted = useRef(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    mounted.current = true;
    const onScroll = () => setTop(atTop());
    onScroll();
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      mounted.current = false;
      window.removeEventListener('scroll', onScroll);
    };
  }, []);

  const trigger = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    setOffset(PULL_TRIGGER_PX);
    latest
      .current()
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (!mounted.current) return;
        setRefreshing(false);
        setOffset(0);
      });
  }, []);

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.pulling) return;
    // The browser sends the click right after the release, before any timer runs.
    swallowClick.current = true;
    window.setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    setDragging(false);
    const pulled = Math.min(PULL_MAX_PX, Math.max(0, (event.clientY - g.startY) * PULL_DAMPING));
    if (!cancelled && pulled >= PULL_TRIGGER_PX) trigger();
    else setOffset(0);
  };

  const handlers = {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      swallowClick.current = false;
      if (running.current || !event.isPrimary || event.button !== 0 || !atTop()) return;
      gesture.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        pulling: false,
      };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const g = gesture.current;
      if (g === null || g.pointerId !== event.pointerId) return;
      const dy = event.clientY - g.startY;
      if (!g.pulling) {
        const dx = event.clientX - g.startX;
        if (Math.abs(dx) > PULL_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
          gesture.current = null;
          return;
        }
        if (dy < -PULL_SLOP_PX) {
          gesture.current = null;
          return;
        }
        if (dy <= PULL_SLOP_PX) return;
        g.pulling = true;
        setDragging(true);
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety: without it the pull still ends on the release.
        }
      }
      setOffset(Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_DAMPING)));
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      end(event, false);
    },
    onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
      end(event, true);
    },
    onClickCapture(event: ReactMouseEvent<HTMLElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };

  return { handlers, atTop: top, offset, dragging, refreshing, trigger };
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
