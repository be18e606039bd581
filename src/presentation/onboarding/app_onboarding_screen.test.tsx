/*
 * Tests the first-run introduction through what a user sees and does: button clicks, arrow keys,
 * swipes and the back action. Every test renders the screen anew with an in-memory platform and a
 * router whose pages are blank, then checks the visible title, the router's path and the stored
 * flag. The screen is rendered beside the routes rather than by them, so it stays mounted after
 * navigation unless a test unmounts it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../core/navigation';
import { BackGuardRegistry } from '../../core/navigation/back';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../core/platform';
import { OnboardingPrefs } from '../../core/services';
import { ProviderContainer, ProviderScope } from '../../core/state';
import { AppOnboardingScreen } from './app_onboarding_screen';
import {
  ONBOARDING_FINISH_LABEL,
  ONBOARDING_NEXT_LABEL,
  ONBOARDING_PAGES,
  ONBOARDING_SKIP_LABEL,
} from './onboarding_page_data';

/**
 * Must equal the key under which the service stores the flag, because the first test reads the
 * store directly.
 */
const KEY = 'app_onboarding_v1_seen';
const Blank = () => null;

/**
 * The default store is created per call, so tests that pass none do not share one. Passing a store
 * lets a test make writes fail or hold them back.
 */
function setup(preferences = new MemoryPreferences()) {
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ preferences }))],
  });
  const router = new AppRouter({
    routes: [
      { path: '/onboarding', page: Blank },
      { path: '/login', page: Blank },
      { path: '/server-settings', page: Blank },
    ],
    initialLocation: '/onboarding',
  });
  const view = render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <AppOnboardingScreen />
      </RouterProvider>
    </ProviderScope>,
  );
  return { router, preferences, view, user: userEvent.setup() };
}

/** The title of the slide on display (the others are hidden from the accessibility tree). */
const currentTitle = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * Matches the label of the middle slides and that of the last one, so the same helper works on
 * every slide. The words are written out here and must change along with the label constants.
 */
const primary = () => screen.getByRole('button', { name: /بعدی|ورود به سوراول/ });
/**
 * Uses a query that returns null instead of throwing, since the button is absent on the last
 * slide.
 */
const skip = () => screen.queryByRole('button', { name: ONBOARDING_SKIP_LABEL });

describe('AppOnboardingScreen', () => {
  it('steps through the four slides and finishes on the last one', async () => {
    const { router, preferences, user } = setup();
    // Three clicks lead from slide 0 to slide 3, and the labels are checked before each click.
    for (let i = 0; i < 3; i++) {
      expect(currentTitle()).toBe(ONBOARDING_PAGES[i]!.title);
      expect(primary()).toHaveTextContent(ONBOARDING_NEXT_LABEL);
      expect(skip()).toBeInTheDocument();
      await user.click(primary());
    }
    expect(currentTitle()).toBe(ONBOARDING_PAGES[3]!.title);
    expect(primary()).toHaveTextContent(ONBOARDING_FINISH_LABEL);
    expect(skip()).toBeNull();
    // Reaching the last slide must not finish the introduction; that takes one more click.
    expect(router.state.path).toBe('/onboarding');

    await user.click(primary());
    expect(router.state.path).toBe('/login');
    expect(preferences.values.get(KEY)).toBe(true);
    expect(OnboardingPrefs.seen).toBe(true);
  });

  it.each([
    ['the store keeps it', new MemoryPreferences()],
    ['the store cannot be written', new MemoryPreferences({}, { failWrites: true })],
  ])('skipping on the first slide goes to sign-in (%s)', async (_name, preferences) => {
    const { router, user } = setup(preferences);
    await user.click(skip()!);
    expect(router.state.path).toBe('/login');
    // A single entry shows that sign-in replaced the introduction, so back cannot return to it.
    expect(router.navigation.stack).toHaveLength(1);
    expect(OnboardingPrefs.seen).toBe(true);
  });

  it('goes nowhere when it was removed while the flag was being stored', async () => {
    const preferences = new MemoryPreferences();
    // Does nothing until setBool is called and puts the real resolver here, so the skip click has
    // to come before the release.
    let release = () => {};
    vi.spyOn(preferences, 'setBool').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    const { router, view, user } = setup(preferences);
    await user.click(skip()!);
    // Unmounting between the click and the release is the case under test: the screen resumes
    // after its wait, finds itself gone and must not navigate.
    view.unmount();
    await act(async () => release());
    expect(router.state.path).toBe('/onboarding');
  });

  it('on a later slide back shows the slide before and stays; on the first it lets back go on', async () => {
    const { user } = setup();
    await user.click(primary());
    await user.click(primary());
    expect(currentTitle()).toBe(ONBOARDING_PAGES[2]!.title);

    // Starting on slide 2, the first back moves to slide 1 and the second to slide 0, both
    // refusing to leave. The third finds slide 0 and allows it.
    let leave: boolean | undefined;
    await act(async () => {
      leave = await BackGuardRegistry.allowLeave();
    });
    expect(leave).toBe(false);
    expect(currentTitle()).toBe(ONBOARDING_PAGES[1]!.title);

    await act(async () => {
      leave = await BackGuardRegistry.allowLeave();
    });
    expect(leave).toBe(false);
    await act(async () => {
      leave = await BackGuardRegistry.allowLeave();
    });
    expect(leave).toBe(true);
    expect(currentTitle()).toBe(ONBOARDING_PAGES[0]!.title);
  });

  it('removes its leave guard when it goes away', async () => {
    const { view, user } = setup();
    await user.click(primary());
    view.unmount();
    // On slide 1 a guard still in place would answer false, so true proves that it was removed.
    await expect(BackGuardRegistry.allowLeave()).resolves.toBe(true);
  });

  it('moves with the arrow keys, right to left, without finishing at either end', async () => {
    const { router, user } = setup();
    // The index runs 0, stays 0 at the start, then 2, then 1, and the last three presses give 2, 3
    // and 3 again, as the end clamps it.
    await user.keyboard('{ArrowRight}');
    expect(currentTitle()).toBe(ONBOARDING_PAGES[0]!.title);
    await user.keyboard('{ArrowLeft}{ArrowLeft}');
    expect(currentTitle()).toBe(ONBOARDING_PAGES[2]!.title);
    await user.keyboard('{ArrowRight}');
    expect(currentTitle()).toBe(ONBOARDING_PAGES[1]!.title);
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(currentTitle()).toBe(ONBOARDING_PAGES[3]!.title);
    expect(router.state.path).toBe('/onboarding');
  });

  describe('swiping', () => {
    const pager = () => screen.getByTestId('onboarding-pager');
    // Plays a whole gesture from (100, 100) with a halfway move, a full move and an end. The
    // pointer id stays the same because the screen ignores events from other pointers.
    function swipe(dx: number, dy = 0, end: 'pointerUp' | 'pointerCancel' = 'pointerUp') {
      const at = { pointerId: 1, button: 0, pointerType: 'touch' };
      fireEvent.pointerDown(pager(), { ...at, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(pager(), { ...at, clientX: 100 + dx / 2, clientY: 100 + dy / 2 });
      fireEvent.pointerMove(pager(), { ...at, clientX: 100 + dx, clientY: 100 + dy });
      fireEvent[end](pager(), { ...at, clientX: 100 + dx, clientY: 100 + dy });
    }

    // Moves of 2 and 4 pixels stay under the 8-pixel slop, so no drag starts. For [30, 200] the
    // halfway point is 15 across and 100 down, which counts as a scroll and drops the gesture. The
    // three-drag row goes 0, 1, 2, 1.
    it.each<[string, Array<[number, number]>, number]>([
      ['a drag to the right brings the next slide', [[150, 0]], 1],
      ['a drag to the left before the first slide stays', [[-150, 0]], 0],
      [
        'two drags to the right, then one back',
        [
          [150, 0],
          [150, 0],
          [-150, 0],
        ],
        1,
      ],
      ['a press that barely moves is no swipe', [[4, 0]], 0],
      ['a vertical scroll is no swipe', [[30, 200]], 0],
    ])('%s', (_name, moves, expected) => {
      setup();
      for (const [dx, dy] of moves) swipe(dx, dy);
      expect(currentTitle()).toBe(ONBOARDING_PAGES[expected]!.title);
    });

    it('a cancelled drag settles back on its slide', () => {
      setup();
      // The same distance turns the slide when it ends with pointerUp, so only the cancel keeps it
      // at 0.
      swipe(150, 0, 'pointerCancel');
      expect(currentTitle()).toBe(ONBOARDING_PAGES[0]!.title);
    });

    it('does not turn past the last slide', async () => {
      const { router, user } = setup();
      await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
      swipe(150);
      expect(currentTitle()).toBe(ONBOARDING_PAGES[3]!.title);
      expect(router.state.path).toBe('/onboarding');
    });
  });

  it('shows a placeholder for a picture that cannot be loaded, and the rest of the slide', () => {
    const { view } = setup();
    // All the slides are in the DOM at once, and the first image belongs to slide 0. Finding
    // exactly one placeholder shows that a failure affects its own slide only.
    const first = view.container.querySelector('img')!;
    fireEvent.error(first);
    expect(screen.getAllByTestId('onboarding-image-placeholder')).toHaveLength(1);
    expect(currentTitle()).toBe(ONBOARDING_PAGES[0]!.title);
    expect(screen.getByText(ONBOARDING_PAGES[0]!.body)).toBeInTheDocument();
  });
});
