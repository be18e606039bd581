/*
 * Takes the user from a countdown through paced breathing to an ended state, and decides what a
 * back press means at each point. Button handlers, the countdown interval and the animation's
 * callbacks all change one state object through a single patch function, which also keeps a ref
 * current for code that runs outside a render. The animation is mounted just for the breathing
 * stage, so leaving that stage also stops its loop. Completion and a user's end are reported
 * through separate callbacks, and leaving the page is left to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BreathingStep } from '../../../../core/breathing/breathing_pattern_data';
import { AppOutlineButton, AppPrimaryButton, showAppBottomSheet } from '../../../../core/design_system';
import { useBackGuard } from '../../../../core/navigation/back';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import type { TesmoPalette } from '../../domain/tesmo_palette';
import { BreathingAnimation } from './breathing_animation';
import styles from './interactive_breathing_session.module.css';
import { tesmoPaletteStyle } from './tesmo_palette_style';
import { tesmoKitStyles } from './tesmo_ui';

export interface InteractiveBreathingSessionProps {
  readonly steps: readonly BreathingStep[];
  readonly showCounts: boolean;
  /** Passes over the steps; raised to at least 1. */
  readonly cycles: number;
  readonly introText?: string;
  readonly autoStart: boolean;
  readonly onComplete: () => void;
  /** The user ended the session, or asked to leave once it had ended. */
  readonly onEnd: () => void;
  readonly onPhase?: (phase: string, cycle: number) => void;
  readonly palette: TesmoPalette;
  readonly size: number;
}

/**
 * At most one of countingDown, running and ended is true, and all three false means that nothing
 * has begun. Paused lies over countingDown or running, so a resume returns to the same stage.
 */
interface SessionState {
  countingDown: boolean;
  countdown: number;
  running: boolean;
  paused: boolean;
  ended: boolean;
  cycle: number;
}

const IDLE: SessionState = {
  countingDown: false,
  countdown: 3,
  running: false,
  paused: false,
  ended: false,
  cycle: 1,
};

type SheetChoice = 'resume' | 'end';

/** The paced-breathing block: a 3-s countdown, the breathing circle, pause and end, and a back guard. */
export function InteractiveBreathingSession(props: InteractiveBreathingSessionProps) {
  const { steps, showCounts, introText, palette, size } = props;
  // The animation treats a count below 1 as endless, so without this floor a zero would keep the
  // session from completing.
  const cycles = Math.max(1, props.cycles);
  const [state, setState] = useState<SessionState>(IDLE);
  const stateRef = useRef(state);
  stateRef.current = state;
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const sheetOpen = useRef(false);

  // The ref is written before React renders, so a second patch in the same tick builds on the
  // first instead of on stale state.
  const update = useCallback((patch: Partial<SessionState>) => {
    const next = { ...stateRef.current, ...patch };
    stateRef.current = next;
    setState(next);
  }, []);

  const cancelTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Starts from a full reset. The count shows 3 at once, 2 after one second and 1 after two; the
  // third tick clears the interval and mounts the animation.
  const beginCountdown = useCallback(() => {
    cancelTimer();
    update({ countingDown: true, countdown: 3, running: false, paused: false, ended: false, cycle: 1 });
    timer.current = setInterval(() => {
      if (!mounted.current) return cancelTimer();
      const s = stateRef.current;
      // The interval is not stopped by a pause, so after a resume the count drops at the next
      // tick, which may come in less than a full second.
      if (s.paused) return;
      if (s.countdown > 1) update({ countdown: s.countdown - 1 });
      else {
        cancelTimer();
        update({ countingDown: false, running: true });
      }
    }, 1000);
  }, [cancelTimer, update]);

  const pause = useCallback(() => {
    const s = stateRef.current;
    if (!s.ended && (s.running || s.countingDown)) update({ paused: true });
  }, [update]);

  const resume = useCallback(() => {
    if (stateRef.current.paused) update({ paused: false });
  }, [update]);

  // Turning running off unmounts the animation, whose cleanup stops its loop, so onComplete does
  // not follow onEnd.
  const end = useCallback(() => {
    cancelTimer();
    update({ running: false, paused: false, countingDown: false, ended: true });
    latest.current.onEnd();
  }, [cancelTimer, update]);

  // Once the session has ended there is nothing to confirm, and back goes straight to the caller.
  // Before that it pauses first, so no breathing time passes while the sheet waits for an answer.
  const onBack = useCallback(async () => {
    if (stateRef.current.ended) {
      latest.current.onEnd();
      return;
    }
    pause();
    // A second back press while the sheet is up must not stack another one.
    if (sheetOpen.current || !mounted.current) return;
    sheetOpen.current = true;
    const choice = await showAppBottomSheet<SheetChoice>(
      (close) => (
        // The sheet stands in the popup host: it carries the palette itself.
        <div className={styles.sheet} style={tesmoPaletteStyle(palette)}>
          <AppPrimaryButton className={tesmoKitStyles.filledButton} onClick={() => close('resume')}>
            ادامه
          </AppPrimaryButton>
          <AppOutlineButton
            className={tesmoKitStyles.outlineButton}
            label="پایان تمرین"
            onClick={() => close('end')}
          />
        </div>
      ),
      { label: 'پایان تمرین' },
    );
    sheetOpen.current = false;
    // The session may have been unmounted while the sheet was awaited. Any result other than 'end'
    // resumes, even if the user had already paused before pressing back.
    if (!mounted.current) return;
    if (choice === 'end') end();
    else resume();
  }, [end, palette, pause, resume]);

  useBackGuard(
    useCallback(() => {
      // The guard has to answer at once, so the sheet runs on its own and false keeps the page in
      // place meanwhile.
      void onBack();
      return false;
    }, [onBack]),
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame only
  useEffect(() => {
    mounted.current = true;
    let first: ReturnType<typeof setTimeout> | undefined;
    // Cleanup clears this timeout, so a mount that is undone at once and repeated, as in React's
    // StrictMode, does not start two countdowns.
    if (latest.current.autoStart) {
      first = setTimeout(() => {
        if (mounted.current) beginCountdown();
      }, 0);
    }
    return () => {
      mounted.current = false;
      if (first !== undefined) clearTimeout(first);
      cancelTimer();
    };
  }, []);

  // A caller turning autoStart on starts the countdown, once, while nothing has begun.
  const previousAutoStart = useRef(props.autoStart);
  // The ref begins equal to the prop, so this does nothing on mount and an initial true is left to
  // the mount effect. Only a change from false to true counts.
  useEffect(() => {
    const was = previousAutoStart.current;
    previousAutoStart.current = props.autoStart;
    const s = stateRef.current;
    if (!was && props.autoStart && !s.running && !s.ended && !s.countingDown) beginCountdown();
  }, [props.autoStart, beginCountdown]);

  const handleComplete = useCallback(() => {
    if (!mounted.current) return;
    update({ running: false, ended: true, paused: false });
    latest.current.onComplete();
  }, [update]);

  const handlePhase = useCallback(
    (phase: string, cycle: number) => {
      // Phases arrive for every step, but the state changes only when the cycle number does, which
      // spares a render per phase.
      if (mounted.current && cycle !== stateRef.current.cycle) update({ cycle });
      latest.current.onPhase?.(phase, cycle);
    },
    [update],
  );

  const intro = introText?.trim() ?? '';
  // Paused is left out on purpose: unmounting the animation on a pause would lose its step and
  // cycle.
  const breathing = !state.countingDown && state.running && !state.ended;

  return (
    <div className={styles.session} style={tesmoPaletteStyle(palette)}>
      {intro !== '' && <p className={styles.intro}>{intro}</p>}
      {state.countingDown && (
        <div
          className={styles.countdown}
          data-testid="breathing-countdown"
          style={{ width: size, height: size }}
        >
          {toPersianDigits(state.countdown)}
        </div>
      )}
      {breathing && (
        <>
          <BreathingAnimation
            steps={steps}
            showCounts={showCounts}
            running
            paused={state.paused}
            cycles={cycles}
            onPhase={handlePhase}
            onComplete={handleComplete}
            palette={palette}
            size={size}
          />
          <p className={styles.cycleLine}>
            {`دور ${toPersianDigits(state.cycle)} از ${toPersianDigits(cycles)}`}
          </p>
        </>
      )}
      {!state.ended && (
        <div className={styles.buttons}>
          <AppOutlineButton
            className={tesmoKitStyles.outlineButton}
            label={state.paused ? 'ادامه' : 'مکث'}
            onClick={state.paused ? resume : pause}
          />
          <AppOutlineButton className={tesmoKitStyles.outlineButton} label="پایان تمرین" onClick={end} />
        </div>
      )}
    </div>
  );
}
