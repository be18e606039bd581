/*
 * Drives the breathing session under fake timers, inside a router and a popup host, so a back
 * press runs through the guard, the bottom sheet and the chosen callback. Each test renders
 * through one helper that hands back the callback spies, then awaits the clock inside act, so
 * interval ticks and the animation's promise loop settle before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllPopups, KitHost } from '../../../../core/design_system';
import { AppRouter, type RouteDef, RouterProvider } from '../../../../core/navigation';
import { AppBackButton } from '../../../../core/navigation/back';
import { TesmoPalette } from '../../domain/tesmo_palette';
import {
  InteractiveBreathingSession,
  type InteractiveBreathingSessionProps,
} from './interactive_breathing_session';

const Page = () => null;
const routes: RouteDef[] = [
  {
    shell: ({ children }) => children,
    routes: [
      { path: '/tesmo/home', page: Page },
      { path: '/tesmo/relief', page: Page },
    ],
  },
];
let router: AppRouter;

beforeEach(() => {
  vi.useFakeTimers();
  router = new AppRouter({ routes, initialLocation: '/tesmo/home' });
  // A second location on the stack gives back somewhere to go, so a location that stays on relief
  // shows that the guard held it.
  void router.push('/tesmo/relief');
});
afterEach(() => {
  act(() => closeAllPopups());
  router.dispose();
  vi.useRealTimers();
});

/**
 * The async advance also runs promise callbacks between timers. The breathing loop needs that,
 * because it sets its next one-second sleep only after the previous one resolves.
 */
const advance = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const steps = [
  { phase: 'inhale', durationMs: 1000 },
  { phase: 'exhale', durationMs: 1000 },
];

/**
 * The defaults give 3 s of countdown and then 4 s of breathing: two cycles of two one-second
 * steps.
 */
function show(overrides: Partial<InteractiveBreathingSessionProps> = {}) {
  const onComplete = vi.fn();
  const onEnd = vi.fn();
  const props: InteractiveBreathingSessionProps = {
    steps,
    showCounts: true,
    cycles: 2,
    introText: '  دم ۱ ثانیه  ',
    autoStart: true,
    onComplete,
    onEnd,
    palette: TesmoPalette.of(),
    size: 220,
    ...overrides,
  };
  const ui = (p: InteractiveBreathingSessionProps) => (
    <RouterProvider router={router}>
      <KitHost />
      <AppBackButton />
      <InteractiveBreathingSession {...p} />
    </RouterProvider>
  );
  const view = render(ui(props));
  return {
    onComplete,
    onEnd,
    // Overrides are merged into the props of the first render, not into those of an earlier
    // rerender.
    rerender: (next: Partial<InteractiveBreathingSessionProps>) => view.rerender(ui({ ...props, ...next })),
  };
}

const countdown = () => screen.queryByTestId('breathing-countdown')?.textContent;

describe('InteractiveBreathingSession', () => {
  it('counts down 3, 2, 1, plays at least one cycle and completes; a later back ends', async () => {
    // Zero cycles is raised to one, hence the "1 of 1" line below and a completion after about 2 s
    // of breathing.
    const { onComplete, onEnd } = show({ cycles: 0 });
    expect(screen.getByText('دم ۱ ثانیه')).toBeInTheDocument();
    await advance(1);
    expect(countdown()).toBe('۳');
    await advance(2000);
    expect(countdown()).toBe('۱');
    await advance(1000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText('دور ۱ از ۱')).toBeInTheDocument();
    await advance(2100);
    expect(onComplete).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'مکث' })).toBeNull();
    await click('بازگشت');
    expect(onEnd).toHaveBeenCalledOnce();
    expect(router.state.location).toBe('/tesmo/relief');
  });

  it('freezes the countdown while paused', async () => {
    show();
    await advance(1001);
    expect(countdown()).toBe('۲');
    await click('مکث');
    // The interval keeps firing during these five seconds, but its paused check leaves the count
    // alone.
    await advance(5000);
    expect(countdown()).toBe('۲');
    await click('ادامه');
    await advance(1000);
    expect(countdown()).toBe('۱');
  });

  it('pauses on back and ends from the sheet, never completing', async () => {
    const { onComplete, onEnd } = show();
    await advance(3001);
    await click('بازگشت');
    // One match is the session's pause button, relabelled while paused; the other is in the sheet.
    expect(screen.getAllByRole('button', { name: 'ادامه' })).toHaveLength(2);
    const endButtons = screen.getAllByRole('button', { name: 'پایان تمرین' });
    await act(async () => fireEvent.click(endButtons.at(-1)!));
    expect(onEnd).toHaveBeenCalledOnce();
    // Longer than the 4 s of breathing, so a loop that was still running would have completed by
    // now.
    await advance(10_000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(router.state.location).toBe('/tesmo/relief');
  });

  it('starts when the caller turns autoStart on', async () => {
    const { rerender } = show({ autoStart: false });
    await advance(2000);
    expect(countdown()).toBeUndefined();
    // No clock advance is needed here: the effect starts the countdown directly, without the mount
    // path's zero-delay timeout.
    rerender({ autoStart: true });
    expect(countdown()).toBe('۳');
  });

  it('completes right after the countdown with fewer than two steps', async () => {
    const { onComplete } = show({ steps: [steps[0]!] });
    await advance(3001);
    await advance(100);
    expect(onComplete).toHaveBeenCalledOnce();
  });
});
