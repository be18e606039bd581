import {
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';

/** How far the pull (after damping) must come down for a release to refresh. */
export const PULL_TRIGGER_PX = 64;
/** The pull stops here however far the finger goes. */
const PULL_MAX_PX = 96;
/** A press that moves less than this is a tap, and keeps its click. */
const PULL_SLOP_PX = 8;

export interface PullGestureOptions {
  /** Runs on a long enough pull or on `trigger`; a failure is ignored here. */
  readonly onRefresh: () => Promise<unknown>;
  /** Whether the page sits at its top: only there does a pull start. Read once a frame at most. */
  readonly atTop: () => boolean;
  /** Share of the finger's way the pull follows; all of it when absent. */
  readonly damping?: number;
  /**
   * For a page of cards: the press must first clear the slop straight down to become a pull (a
   * sideways swipe or a short press stays the card's), and the click its release sends is
   * swallowed. Without it the pull follows the finger from the first move and an upward move
   * past the slop ends it.
   */
  readonly tapSafe?: boolean;
}

export interface PullGesture {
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
  /** How far the pull has come down, in pixels (the trigger distance while refreshing). */
  readonly offset: number;
  /** A press has become a pull and is still held. */
  readonly dragging: boolean;
  readonly refreshing: boolean;
  /** Runs the refresh with the indicator shown, as a completed pull does. */
  readonly trigger: () => void;
}

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

/**
 * Pull to refresh on pointer events (touch, pen or mouse): a downward drag that starts at the top
 * of the page brings the pull down; released past the trigger distance it runs `onRefresh`, and
 * the refresh shows until that settles. A pull while a refresh runs is ignored.
 */
export function usePullGesture({
  onRefresh,
  atTop,
  damping = 1,
  tapSafe = false,
}: PullGestureOptions): PullGesture {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [top, setTop] = useState(true);
  const gesture = useRef<Gesture | null>(null);
  const running = useRef(false);
  // A pull ends with a release over some card; the click that follows is not a tap on it.
  const swallowClick = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ onRefresh, atTop });
  latest.current = { onRefresh, atTop };

  // Whether the page sits at its top is read at most once a frame, in the frame's own time: a
  // read during a render, a scroll event or a press would force the page's layout each time.
  const topNow = useRef(true);
  useEffect(() => {
    mounted.current = true;
    let frame: number | null = null;
    const read = () => {
      frame = null;
      topNow.current = latest.current.atTop();
      setTop(topNow.current);
    };
    const onScroll = () => {
      if (frame === null) frame = requestAnimationFrame(read);
    };
    onScroll();
    // Capturing, so that an inner scroller's scrolls count as well.
    const listen = { capture: true, passive: true } as const;
    window.addEventListener('scroll', onScroll, listen);
    return () => {
      mounted.current = false;
      if (frame !== null) cancelAnimationFrame(frame);
      window.removeEventListener('scroll', onScroll, listen);
    };
  }, []);

  const trigger = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    setOffset(PULL_TRIGGER_PX);
    latest.current
      .onRefresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (!mounted.current) return;
        setRefreshing(false);
        setOffset(0);
      });
  }, []);

  const pulled = (dy: number) => Math.min(PULL_MAX_PX, Math.max(0, dy * damping));

  const giveUp = () => {
    gesture.current = null;
    setDragging(false);
    setOffset(0);
  };

  const end = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (tapSafe) {
      if (!g.pulling) return;
      // The browser sends the click right after the release, before any timer runs.
      swallowClick.current = true;
      window.setTimeout(() => {
        swallowClick.current = false;
      }, 0);
    }
    setDragging(false);
    if (!cancelled && pulled(event.clientY - g.startY) >= PULL_TRIGGER_PX) trigger();
    else setOffset(0);
  };

  const handlers = {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      swallowClick.current = false;
      if (!event.isPrimary) return;
      // A list takes a pull from any touch or pen contact; only a mouse must press its main button.
      if (event.button !== 0 && (tapSafe || event.pointerType === 'mouse')) return;
      if (running.current || !topNow.current) return;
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
      if (!g.pulling || !tapSafe) {
        const dx = event.clientX - g.startX;
        if (tapSafe && Math.abs(dx) > PULL_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
          gesture.current = null;
          return;
        }
        if (dy < -PULL_SLOP_PX) {
          // An upward move is a scroll of the page, not a pull.
          if (tapSafe) gesture.current = null;
          else giveUp();
          return;
        }
      }
      if (!g.pulling) {
        if (dy <= PULL_SLOP_PX) {
          if (!tapSafe) setOffset(pulled(dy));
          return;
        }
        // From here on it is a drag: keep its moves even outside the element. Capturing only
        // now leaves a plain tap's click on the card it landed on.
        g.pulling = true;
        setDragging(true);
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety: without it the pull still ends on the release.
        }
      }
      setOffset(pulled(dy));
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
