/*
 * Checks the two ways `useHomeReveal` turns true, by `ready` and by the time cap, with fake timers
 * in place of the real clock.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_REVEAL_CAP_MS, useHomeReveal } from './home_reveal';

afterEach(() => vi.useRealTimers());

describe('useHomeReveal', () => {
  it('shows once ready and stays shown; a source that never answers is given up on after the cap', () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ ready }) => useHomeReveal(ready), {
      initialProps: { ready: false },
    });
    expect(result.current).toBe(false);
    rerender({ ready: true });
    expect(result.current).toBe(true);
    // A refresh can drop `ready` again; the hook has latched its answer by now.
    rerender({ ready: false });
    expect(result.current).toBe(true);

    const stalled = renderHook(() => useHomeReveal(false));
    // At 2999 ms the cap's timer is still pending; one more millisecond fires it.
    act(() => vi.advanceTimersByTime(HOME_REVEAL_CAP_MS - 1));
    expect(stalled.result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(stalled.result.current).toBe(true);
  });
});
