import { type AnimationEvent, type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { cx } from '../components/class_names';
import { Curves, prefersReducedMotion } from './motion_curves';
import styles from './page_transition_frame.module.css';
import { PAGE_TRANSITIONS, type PageTransitionKind } from './page_transitions';

/** Where a page is in its life on the stack: coming in, at rest, or going out. */
export type PageTransitionPhase = 'enter' | 'idle' | 'exit';

export interface PageTransitionFrameProps {
  readonly kind: PageTransitionKind;
  readonly phase: PageTransitionPhase;
  /** Runs once when an "enter" or "exit" phase has finished (at once under reduced motion). */
  readonly onPhaseEnd?: (phase: PageTransitionPhase) => void;
  /** Hides a page that lies under an opaque one, keeping it mounted. */
  readonly hidden?: boolean;
  readonly children: ReactNode;
}

const curveVars = {
  '--ease-in': Curves.easeIn,
  '--ease-out': Curves.easeOut,
  '--ease-out-cubic': Curves.easeOutCubic,
};

/** Class names of a frame in a phase, for a router that draws its own frames. */
export function pageTransitionClassNames(kind: PageTransitionKind, phase: PageTransitionPhase) {
  return {
    frame: cx(styles.frame, styles[kind], phase === 'exit' ? styles.exit : phase === 'idle' && styles.idle),
    content: styles.content ?? '',
  };
}

/**
 * Draws one page of a stack with its transition. The router moves the phase from "enter" to
 * "idle" and, on a pop, to "exit", removing the page when `onPhaseEnd("exit")` runs.
 */
export function PageTransitionFrame({
  kind,
  phase,
  onPhaseEnd,
  hidden = false,
  children,
}: PageTransitionFrameProps) {
  const settings = PAGE_TRANSITIONS[kind];
  const frameRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const ended = useRef<(() => void) | null>(null);
  const latest = useRef(onPhaseEnd);
  useEffect(() => {
    latest.current = onPhaseEnd;
  });

  useEffect(() => {
    if (phase === 'idle') return undefined;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      latest.current?.(phase);
    };
    ended.current = finish;
    if (prefersReducedMotion()) {
      finish();
      return undefined;
    }
    // Animation events do not arrive everywhere (a hidden tab, no CSS); the timer is the backstop.
    const backstop = setTimeout(finish, settings.durationMs + 50);
    return () => {
      done = true;
      clearTimeout(backstop);
      ended.current = null;
    };
  }, [phase, settings.durationMs]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === frameRef.current || event.target === contentRef.current) ended.current?.();
  };

  const names = pageTransitionClassNames(kind, phase);
  const style = { ...curveVars, '--transition-duration': `${settings.durationMs}ms` } as CSSProperties;
  return (
    <div
      ref={frameRef}
      className={names.frame}
      style={hidden ? { ...style, visibility: 'hidden' } : style}
      aria-hidden={hidden || undefined}
      inert={hidden || phase === 'exit' || undefined}
      data-transition={kind}
      data-phase={phase}
      onAnimationEnd={onAnimationEnd}
    >
      <div ref={contentRef} className={names.content}>
        {children}
      </div>
    </div>
  );
}
