/*
 * Plays breathing patterns on fake timers and checks the phase label, the countdown and the calls
 * to onPhase and onComplete. The show helper renders with a default pattern of two seconds in and
 * one second out, so one cycle takes three seconds. Tests then move the clock by hand, often by 1
 * ms first to let the opening phase appear, and read the result from the DOM or the mocks.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BreathingStep } from '../../../../core/breathing/breathing_pattern_data';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { BreathingAnimation, type BreathingAnimationProps } from './breathing_animation';

const palette = TesmoPalette.of();
const step = (phase: string, durationMs: number): BreathingStep => ({ phase, durationMs });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock inside act, so state updates set off by timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

function show(overrides: Partial<BreathingAnimationProps> = {}) {
  const onPhase = vi.fn();
  const onComplete = vi.fn();
  const props: BreathingAnimationProps = {
    steps: [step('inhale', 2000), step('exhale', 1000)],
    showCounts: true,
    running: true,
    paused: false,
    cycles: 1,
    onPhase,
    onComplete,
    palette,
    size: 220,
    ...overrides,
  };
  const view = render(<BreathingAnimation {...props} />);
  // Starts again from the props given to show, so a change made by an earlier update is not
  // carried over.
  const update = (next: Partial<BreathingAnimationProps>) =>
    view.rerender(<BreathingAnimation {...props} {...next} />);
  return { ...view, onPhase, onComplete, update };
}

const label = () => screen.getByTestId('breathing-phase').textContent;
const seconds = () => screen.getByTestId('breathing-seconds').textContent;

describe('BreathingAnimation', () => {
  it('completes a pattern of fewer than two steps once, right after the first frame', async () => {
    const { onComplete, onPhase } = show({ steps: [step('inhale', 4000)] });
    await advance(50);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(onPhase).not.toHaveBeenCalled();
    expect(label()).toBe('');
  });

  it('counts whole seconds: 400 ms as 1, 0 ms skipped, long steps from 60', async () => {
    const { onPhase, onComplete } = show({
      steps: [step('inhale', 400), step('hold', 0), step('exhale', 61_000)],
    });
    // The 400 ms step lasts one full second and the empty hold is passed over without a call. The
    // long step counts down from 60, so the whole takes 1 + 60 = 61 seconds, which the advances
    // below add up to.
    await advance(1);
    expect([label(), seconds()]).toEqual(['دم', '۱']);
    await advance(1000);
    expect([label(), seconds()]).toEqual(['بازدم', '۶۰']);
    expect(onPhase.mock.calls).toEqual([
      ['inhale', 1],
      ['exhale', 1],
    ]);
    await advance(59_000);
    expect(seconds()).toBe('۱');
    expect(onComplete).not.toHaveBeenCalled();
    await advance(1000);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('reports each cycle and completes after the last one', async () => {
    const { onPhase, onComplete } = show({ cycles: 2 });
    // Two cycles of three seconds end at about 6 s, so 7 s is enough to see that nothing follows.
    await advance(7000);
    expect(onPhase.mock.calls).toEqual([
      ['inhale', 1],
      ['exhale', 1],
      ['inhale', 2],
      ['exhale', 2],
    ]);
    expect(onComplete).toHaveBeenCalledOnce();
  });

  it('plays on without end for cycles below 1', async () => {
    const { onPhase, onComplete } = show({ cycles: 0 });
    await advance(30_000);
    // The tenth three-second cycle begins at about 27 s and is the latest one reported when the
    // clock stops.
    expect(onPhase.mock.calls.at(-1)?.[1]).toBe(10);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('restarts at cycle 1 when switched off and on, and the old loop falls silent', async () => {
    const { onPhase, update } = show({ cycles: 3 });
    await advance(3500);
    expect(onPhase.mock.calls.at(-1)).toEqual(['inhale', 2]);
    update({ running: false, cycles: 3 });
    await advance(5000);
    const callsWhileOff = onPhase.mock.calls.length;
    // Inhale and exhale of cycle 1 and the inhale of cycle 2, which began at about 3 s; five
    // seconds switched off add nothing.
    expect(callsWhileOff).toBe(3);
    update({ running: true, cycles: 3 });
    await advance(1);
    expect(onPhase.mock.calls.slice(callsWhileOff)).toEqual([['inhale', 1]]);
  });

  it('holds the counter while paused and goes on after', async () => {
    const { update, onPhase } = show({ steps: [step('inhale', 3000), step('exhale', 3000)] });
    await advance(1);
    expect(seconds()).toBe('۳');
    update({ paused: true });
    await advance(5000);
    expect(seconds()).toBe('۳');
    expect(onPhase).toHaveBeenCalledTimes(1);
    update({ paused: false });
    // After the pause 60 ms is enough for the next number to appear; the count does not wait a
    // fresh second.
    await advance(60);
    expect(seconds()).toBe('۲');
    await advance(1000);
    expect(seconds()).toBe('۱');
  });

  it('grows to 0.88 before a top-up, else to 1.0', async () => {
    // The second inhale step follows at once, so the first must leave the disc room to grow.
    show({ steps: [step('inhale', 1000), step('inhale_topup', 1000), step('exhale', 1000)] });
    await advance(1);
    expect(screen.getByTestId('breathing-animation').dataset.targetScale).toBe('0.88');
  });

  it('renders once a phase or a second changes, not once a frame, while the disc moves', async () => {
    let renders = 0;
    render(
      <Profiler id="disc" onRender={() => renders++}>
        <BreathingAnimation
          steps={[step('inhale', 4000), step('exhale', 4000)]}
          showCounts
          running
          paused={false}
          cycles={1}
          palette={palette}
          size={220}
        />
      </Profiler>,
    );
    await advance(1);
    // Taken after the opening phase, so that the renders of mounting are left out of the count.
    const before = renders;
    await advance(8000);
    // Eight seconds counted and two phases: about ten renders; a frame-driven disc makes hundreds.
    expect(renders - before).toBeLessThanOrEqual(16);
    // The disc has reached its small size at the end of the exhale, so it did move although few
    // renders took place.
    expect(screen.getByTestId('breathing-disc').style.transform).toBe('scale(0.38)');
  });

  it('makes no call after it is gone', async () => {
    const { onPhase, onComplete, unmount } = show();
    await advance(1);
    // Forgets the opening inhale call. The 10 s that follow outlast the three-second pattern, so a
    // loop still running would have reported the exhale and the end.
    onPhase.mockClear();
    unmount();
    await advance(10_000);
    expect(onPhase).not.toHaveBeenCalled();
    expect(onComplete).not.toHaveBeenCalled();
  });
});
