import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { AppPrimaryButton, Curves, prefersReducedMotion } from '../../core/design_system';
import { usePageActive, useRouter } from '../../core/navigation';
import { useBackGuard } from '../../core/navigation/back';
import { platformProvider } from '../../core/platform';
import { OnboardingPrefs } from '../../core/services';
import { useContainer } from '../../core/state';
import styles from './app_onboarding_screen.module.css';
import {
  ONBOARDING_FINISH_LABEL,
  ONBOARDING_NEXT_LABEL,
  ONBOARDING_PAGES,
  ONBOARDING_SKIP_LABEL,
} from './onboarding_page_data';
import { OnboardingPagination, OnboardingSkipButton, OnboardingSlide } from './onboarding_widgets';

const LAST = ONBOARDING_PAGES.length - 1;
const NEXT_MS = 320;
const PREVIOUS_MS = 280;
/** Settling after a drag is let go. */
const SETTLE_MS = 280;
/** How far a pointer moves before a press becomes a drag. */
const DRAG_SLOP_PX = 8;
/** A drag past this share of the width, or a flick faster than this, turns the slide. */
const TURN_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.4;
/** Pulling past the first or last slide moves the track only this much of the finger's way. */
const EDGE_RESISTANCE = 1 / 3;

interface Motion {
  readonly index: number;
  readonly durationMs: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  lastX: number;
  lastTime: number;
  /** Pixels per millisecond, right positive. */
  velocity: number;
}

function clampIndex(index: number): number {
  return Math.min(LAST, Math.max(0, index));
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

/**
 * The first-run introduction: four slides to swipe through (or step through with the button and
 * the arrow keys), then sign-in. Finishing or skipping marks the introduction seen. The layout
 * is right to left: the next slide lies to the left and is pulled in by a drag to the right.
 */
export function AppOnboardingScreen() {
  const router = useRouter();
  const container = useContainer();
  const active = usePageActive();
  const [motion, setMotion] = useState<Motion>({ index: 0, durationMs: 0 });
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const indexRef = useRef(0);
  const mounted = useRef(false);
  const finishing = useRef(false);
  const viewport = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const goTo = useCallback((target: number, durationMs: number) => {
    const index = clampIndex(target);
    indexRef.current = index;
    setMotion({ index, durationMs: prefersReducedMotion() ? 0 : durationMs });
  }, []);

  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await OnboardingPrefs.markSeen(container.read(platformProvider).preferences);
      if (!mounted.current) return;
      router.go('/login');
    } finally {
      finishing.current = false;
    }
  }, [container, router]);

  const next = () => {
    if (indexRef.current < LAST) goTo(indexRef.current + 1, NEXT_MS);
    else void finish();
  };

  // Back on a later slide shows the slide before and stays; on the first it leaves as usual.
  useBackGuard(() => {
    if (indexRef.current === 0) return true;
    goTo(indexRef.current - 1, PREVIOUS_MS);
    return false;
  });

  useEffect(() => {
    if (!active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      if (isEditable(event.target)) return;
      // Right to left: the left arrow points to the next slide.
      const step = event.key === 'ArrowLeft' ? 1 : event.key === 'ArrowRight' ? -1 : 0;
      if (step === 0) return;
      const target = clampIndex(indexRef.current + step);
      if (target === indexRef.current) return;
      event.preventDefault();
      goTo(target, step > 0 ? NEXT_MS : PREVIOUS_MS);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [active, goTo]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (drag.current !== null) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (!d.dragging) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical scroll of the slide, not a swipe.
        drag.current = null;
        return;
      }
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      d.dragging = true;
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // The pointer is already gone; the drag ends with its next event.
      }
    }
    const elapsed = Math.max(1, event.timeStamp - d.lastTime);
    d.velocity = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    const index = indexRef.current;
    const pastEdge = (index === 0 && dx < 0) || (index === LAST && dx > 0);
    setDragOffset(pastEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    setDragOffset(null);
    const dx = event.clientX - d.startX;
    const step = dx > 0 ? 1 : -1;
    const width = viewport.current?.clientWidth ?? 0;
    const far = Math.abs(dx) > width * TURN_SHARE;
    const flick = Math.sign(d.velocity) === step && Math.abs(d.velocity) > FLICK_PX_PER_MS;
    const turn = !cancelled && dx !== 0 && (far || flick);
    goTo(indexRef.current + (turn ? step : 0), SETTLE_MS);
  };

  const { index, durationMs } = motion;
  const dragging = dragOffset !== null;
  const last = index === LAST;
  return (
    <div className={styles.screen} dir="rtl">
      <div className={styles.topRow}>
        {last ? null : <OnboardingSkipButton label={ONBOARDING_SKIP_LABEL} onClick={() => void finish()} />}
      </div>
      <div
        ref={viewport}
        className={dragging ? `${styles.viewport} ${styles.dragging}` : styles.viewport}
        data-testid="onboarding-pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
      >
        <div
          className={styles.track}
          style={{
            // Right to left: slide i lies i widths to the left, so the track moves right.
            transform: `translate3d(calc(${index * 100}% + ${dragOffset ?? 0}px), 0, 0)`,
            transition:
              dragging || durationMs === 0 ? 'none' : `transform ${durationMs}ms ${Curves.easeOutCubic}`,
          }}
        >
          {ONBOARDING_PAGES.map((page, i) => (
            <OnboardingSlide key={page.title} page={page} current={i === index} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <OnboardingPagination count={ONBOARDING_PAGES.length} current={index} />
        <AppPrimaryButton className={styles.primaryButton} onClick={next}>
          {last ? ONBOARDING_FINISH_LABEL : ONBOARDING_NEXT_LABEL}
        </AppPrimaryButton>
      </div>
    </div>
  );
}
