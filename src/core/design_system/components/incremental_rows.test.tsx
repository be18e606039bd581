/*
 * Checks how many rows the hook reports after each scheduled step. Fake timers hold every step
 * back until a test advances it, so the helpers can either record each count or run straight to
 * the end.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useIncrementalCount } from './incremental_rows';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs each later task in turn until nothing more is scheduled. */
function drain() {
  // `act` flushes the state update and its effect, which schedules the next step before the loop
  // counts timers again.
  while (vi.getTimerCount() > 0) act(() => vi.advanceTimersToNextTimer());
}

/** Counts drawn by the first render and after each later task, until nothing more is scheduled. */
function stepsFor(total: number) {
  const { result } = renderHook(() => useIncrementalCount(total, 24, 24));
  const seen = [result.current];
  while (vi.getTimerCount() > 0) {
    act(() => vi.advanceTimersToNextTimer());
    seen.push(result.current);
  }
  return seen;
}

describe('useIncrementalCount', () => {
  it.each([
    [0, [0]],
    [10, [10]],
    [24, [24]],
    [25, [24, 25]],
    [100, [24, 48, 72, 96, 100]],
  ])('draws %i rows as %j', (total, steps) => {
    expect(stepsFor(total)).toEqual(steps);
  });

  it('draws 500 rows in tasks of at most one step each', () => {
    const steps = stepsFor(500);
    expect(steps.at(-1)).toBe(500);
    for (let i = 1; i < steps.length; i++) expect(steps[i]! - steps[i - 1]!).toBeLessThanOrEqual(24);
  });

  it('after shrinking, draws a list that grows back in steps again', () => {
    const { result, rerender } = renderHook(({ total }) => useIncrementalCount(total, 24, 24), {
      initialProps: { total: 100 },
    });
    drain();
    expect(result.current).toBe(100);
    rerender({ total: 3 });
    expect(result.current).toBe(3);
    rerender({ total: 100 });
    // Shrinking to 3 lowered the hook's stored count from 100 to max(3, 24) = 24, so regrowth
    // starts there; a kept 100 would draw everything at once.
    expect(result.current).toBe(24);
    drain();
    expect(result.current).toBe(100);
  });
});
