import { useEffect, useRef, useState } from 'react';
import type { BreathingPatternData, BreathingStep } from '../../../../core/breathing/breathing_pattern_data';
import { cx } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import type { TesmoPalette } from '../../domain/tesmo_palette';
import styles from './breathing_animation.module.css';
import { tesmoPaletteStyle } from './tesmo_palette_style';

export const MIN_SCALE = 0.38;
const MAX_SCALE = 1.0;
const TOPUP_INHALE_SCALE = 0.88;
const REDUCED_MOTION_SCALE = 0.7;

const PHASE_LABELS: Readonly<Record<string, string>> = {
  inhale: 'دم',
  inhale_topup: 'دم تکمیلی',
  exhale: 'بازدم',
  hold: 'مکث',
  rest: 'استراحت',
};

export function breathingPhaseLabel(phase: string): string {
  return Object.hasOwn(PHASE_LABELS, phase) ? PHASE_LABELS[phase]! : '';
}

/** Whole seconds a step is counted for: rounded up, between 1 and 60. */
export function phaseSeconds(durationMs: number): number {
  return Math.min(60, Math.max(1, Math.ceil(durationMs / 1000)));
}

export interface BreathingAnimationProps {
  readonly steps: readonly BreathingStep[];
  readonly showCounts: boolean;
  readonly running: boolean;
  readonly paused: boolean;
  /** Passes over the steps; below 1 plays until `running` turns off. */
  readonly cycles: number;
  readonly onPhase?: (phase: string, cycle: number) => void;
  readonly onComplete?: () => void;
  readonly palette: TesmoPalette;
  readonly size: number;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
// "After the next frame": a macrotask, so the rebuild in progress has been committed.
const afterFrame = (run: () => void) => setTimeout(run, 0);

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The disc's size over time. The browser animates it (Web Animations) between the scales that
 * the phases ask for, so a breath costs React no render per frame; without the API the disc
 * takes each scale at once.
 */
class DiscMotion {
  private element: HTMLElement | null = null;
  private animation: Animation | undefined;
  private fade: Animation | undefined;
  private from: number;
  private to: number;
  private startedAt = 0;
  private durationMs = 0;

  constructor(initial: number) {
    this.from = initial;
    this.to = initial;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) {
      element.style.transform = `scale(${this.to})`;
      element.style.opacity = String(discOpacity(this.to));
    }
  }

  /** The scale shown now. */
  value(): number {
    if (this.durationMs <= 0) return this.to;
    const t = Math.min(1, Math.max(0, (performance.now() - this.startedAt) / this.durationMs));
    return this.from + (this.to - this.from) * t;
  }

  /** Moves from where the disc is to `target` over `durationMs`, at an even pace. */
  animateTo(target: number, durationMs: number): void {
    const from = this.value();
    this.settle(target);
    this.from = from;
    this.startedAt = performance.now();
    this.durationMs = Math.max(0, durationMs);
    const element = this.element;
    if (!element || this.durationMs === 0 || typeof element.animate !== 'function') return;
    this.animation = element.animate([{ transform: `scale(${from})` }, { transform: `scale(${target})` }], {
      duration: this.durationMs,
      easing: 'linear',
    });
    this.shade(target);
  }

  /** Stops where the disc is. */
  stop(): void {
    this.settle(this.value());
  }

  /** Stops and shows `value` at once. */
  jumpTo(value: number): void {
    this.settle(value);
  }

  private settle(value: number): void {
    this.animation?.cancel();
    this.animation = undefined;
    this.from = value;
    this.to = value;
    this.durationMs = 0;
    if (this.element) this.element.style.transform = `scale(${value})`;
    this.shade(value);
  }

  /**
   * The disc grows lighter as it fills: its opacity follows the scale a phase is heading for,
   * eased over 300 ms. Opacity and transform are both run by the compositor, so neither costs
   * the main thread a frame.
   */
  private shade(scale: number): void {
    const element = this.element;
    if (!element) return;
    const to = String(discOpacity(scale));
    const from = element.style.opacity;
    element.style.opacity = to;
    if (from === '' || from === to || typeof element.animate !== 'function') return;
    this.fade?.cancel();
    this.fade = element.animate([{ opacity: from }, { opacity: to }], { duration: 300, easing: 'ease' });
  }
}

/** The disc's opacity for a scale: 0.55 when empty, up to 0.9 when full. */
function discOpacity(scale: number): number {
  return Math.round((0.55 + 0.35 * scale) * 1000) / 1000;
}

interface Live {
  props: BreathingAnimationProps;
  mounted: boolean;
  done: boolean;
  generation: number;
  cycle: number;
  secondsLeft: number;
  phase: string;
  target: number;
}

/** The animated breathing circle pacing one rhythm for a number of cycles. */
export function BreathingAnimation(props: BreathingAnimationProps) {
  const [controller] = useState(() => new DiscMotion(MIN_SCALE));
  const [attachDisc] = useState(() => (element: HTMLElement | null) => controller.attach(element));
  const live = useRef<Live>({
    props,
    mounted: false,
    done: false,
    generation: 0,
    cycle: 1,
    secondsLeft: 0,
    phase: '',
    target: MIN_SCALE,
  }).current;
  live.props = props;
  // React draws the phase alone; the count is written straight into its element every second,
  // so a breath costs React one render per phase.
  const [phase, setPhase] = useState('');
  const seconds = useRef<HTMLSpanElement>(null);
  const secondsText = () => (live.secondsLeft >= 1 ? toPersianDigits(live.secondsLeft) : '');
  const publish = () => {
    if (!live.mounted) return;
    const count = seconds.current;
    if (count && count.textContent !== secondsText()) count.textContent = secondsText();
    setPhase(live.phase);
  };

  const alive = (generation: number) =>
    live.mounted && live.props.running && !live.done && live.generation === generation;

  const waitIfPaused = async (generation: number) => {
    while (live.props.paused && alive(generation)) await sleep(50);
  };

  const notifyComplete = () => {
    live.done = true;
    afterFrame(() => {
      if (live.mounted) live.props.onComplete?.();
    });
  };

  const phaseStep = async (step: BreathingStep, generation: number) => {
    await waitIfPaused(generation);
    if (!alive(generation)) return;
    if (step.durationMs <= 0) return;
    const seconds = phaseSeconds(step.durationMs);
    live.phase = step.phase;
    live.secondsLeft = seconds;
    publish();
    const cycle = live.cycle;
    afterFrame(() => {
      if (live.mounted) live.props.onPhase?.(step.phase, cycle);
    });
    const hasTopup = live.props.steps.some((s) => s.phase === 'inhale_topup');
    switch (step.phase) {
      case 'inhale':
        live.target = hasTopup ? TOPUP_INHALE_SCALE : MAX_SCALE;
        controller.animateTo(live.target, step.durationMs);
        break;
      case 'inhale_topup':
        live.target = MAX_SCALE;
        controller.animateTo(live.target, step.durationMs);
        break;
      case 'exhale':
        live.target = MIN_SCALE;
        controller.animateTo(live.target, step.durationMs);
        break;
      case 'hold':
        live.target = MAX_SCALE;
        controller.jumpTo(live.target);
        break;
      case 'rest':
        live.target = MIN_SCALE;
        controller.jumpTo(live.target);
        break;
      default:
        controller.stop();
    }
    for (let s = seconds; s >= 1; s--) {
      await waitIfPaused(generation);
      if (!alive(generation)) return;
      live.secondsLeft = s;
      publish();
      await sleep(1000);
    }
  };

  const runCycle = async (generation: number) => {
    live.done = false;
    const { cycles, steps } = live.props;
    if (steps.length < 2) {
      notifyComplete();
      return;
    }
    for (;;) {
      for (const step of steps) {
        if (!alive(generation)) return;
        await phaseStep(step, generation);
      }
      if (!live.mounted || !live.props.running || live.done) return;
      if (live.generation !== generation) return;
      if (cycles < 1 || live.cycle < cycles) {
        live.cycle += 1;
        publish();
        continue;
      }
      notifyComplete();
      return;
    }
  };

  const scheduleCycle = () => {
    live.generation += 1;
    const generation = live.generation;
    afterFrame(() => {
      if (live.mounted && live.generation === generation && live.props.running) void runCycle(generation);
    });
  };

  const stopCycle = () => {
    live.generation += 1;
    live.done = true;
    controller.stop();
  };

  // Mount and unmount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once; the loop reads the live props
  useEffect(() => {
    live.mounted = true;
    return () => {
      live.mounted = false;
      stopCycle();
    };
  }, []);

  // Running switched on starts a fresh loop from cycle 1; off stops it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the running flag alone
  useEffect(() => {
    if (props.running) {
      live.cycle = 1;
      publish();
      scheduleCycle();
    } else if (live.generation > 0) {
      stopCycle();
    }
  }, [props.running]);

  // Pause freezes the disc at once; resume moves it on over the seconds left.
  const firstPause = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: reacts to the paused flag alone
  useEffect(() => {
    if (firstPause.current) {
      firstPause.current = false;
      return;
    }
    if (props.paused) {
      controller.stop();
    } else if (props.running && !live.done && live.secondsLeft > 0) {
      if (live.phase === 'inhale' || live.phase === 'inhale_topup' || live.phase === 'exhale') {
        controller.animateTo(live.target, live.secondsLeft * 1000);
      }
    }
  }, [props.paused]);

  const reducedMotion = prefersReducedMotion();
  // React draws the phase's label and count; the browser moves and shades the disc itself.
  const { palette, size, showCounts } = props;
  const disc = size - 36;

  return (
    <div
      data-testid="breathing-animation"
      data-phase={phase}
      data-target-scale={live.target}
      className={styles.root}
      style={{ ...tesmoPaletteStyle(palette), width: size, height: size }}
    >
      <div aria-hidden="true" className={styles.halo} />
      <div
        aria-hidden="true"
        data-testid="breathing-disc"
        ref={reducedMotion ? undefined : attachDisc}
        className={reducedMotion ? styles.disc : cx(styles.disc, styles.moving)}
        style={{
          width: disc,
          height: disc,
          transform: reducedMotion ? `scale(${REDUCED_MOTION_SCALE})` : undefined,
          opacity: reducedMotion ? discOpacity(REDUCED_MOTION_SCALE) : undefined,
        }}
      />
      <div aria-live="polite" className={styles.labels}>
        <span data-testid="breathing-phase" className={styles.phase}>
          {breathingPhaseLabel(phase)}
        </span>
        {showCounts && (
          <span ref={seconds} data-testid="breathing-seconds" className={styles.seconds}>
            {secondsText()}
          </span>
        )}
      </div>
    </div>
  );
}

/** One pass of a pattern, as the module's intro shows it. */
BreathingAnimation.fromPattern = (
  pattern: BreathingPatternData,
  palette: TesmoPalette,
  onComplete: () => void,
) => (
  <BreathingAnimation
    steps={pattern.steps}
    showCounts={pattern.showCounts}
    running
    paused={false}
    cycles={1}
    onComplete={onComplete}
    palette={palette}
    size={240}
  />
);
