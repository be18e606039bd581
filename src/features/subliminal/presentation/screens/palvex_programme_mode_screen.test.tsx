/*
 * Drives the programme choice page through a stubbed sign-up API: choosing the focused or the root
 * mode, pressing while a save is running, and retrying a failed load. Each test passes in just the
 * API methods it needs, and push is spied on so that the target location can be asserted while the
 * page stays in place. The same journey call serves both the first load and the step after a root
 * choice.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { goalsChip, PalvexProgrammeModeScreen } from './palvex_programme_mode_screen';

/**
 * Root comes first and focused second. The cards keep this order, so index 0 of the choice buttons
 * below is root and index 1 is focused.
 */
const journey = {
  programme_mode_intro: 'دو راه',
  programme_mode_options: [
    { mode: 'root', label: 'جامع', total_weeks: 52, max_goals: 12 },
    { mode: 'focused', label: 'تک‌هدف', total_weeks: 12, max_goals: 1 },
  ],
};

/**
 * The partial API is cast to the full type, so a test must supply each method its path through the
 * screen calls.
 */
function mount(api: Partial<SubliminalSignupApi>) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalSignupApiProvider.overrideWithValue(api as SubliminalSignupApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/palvex/programme-mode' });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <PalvexProgrammeModeScreen track="mental_health" enrollmentId={40} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

describe('PalvexProgrammeModeScreen', () => {
  it('saves the focused mode and opens the focused catalogue', async () => {
    const setProgrammeMode = vi.fn(async () => ({}));
    const { push } = mount({ journey: async () => journey, setProgrammeMode });
    // A max_goals of 1 gets its own wording, while the 12 of the root option reads as "up to 12".
    expect(await screen.findByText('۱ هدف')).toBeTruthy();
    expect(screen.getByText('تا ۱۲ هدف')).toBeTruthy();
    fireEvent.click(screen.getAllByText('انتخاب این مسیر')[1] as HTMLElement);
    await waitFor(() => expect(push).toHaveBeenCalledWith('/palvex/focused-catalog'));
    expect(setProgrammeMode).toHaveBeenCalledWith(40, 'focused');
  });

  it('while the focused mode is saved, shows its progress and holds every other choice', async () => {
    // Holds the resolver of the pending save, so the test decides when the request finishes and
    // can look at the page in between.
    let saved: () => void = () => undefined;
    const setProgrammeMode = vi.fn(
      () => new Promise<Record<string, unknown>>((resolve) => (saved = () => resolve({}))),
    );
    const { push } = mount({ journey: async () => journey, setProgrammeMode });
    // These elements are kept and asserted on later, which works because the cards are updated in
    // place during the save.
    const buttons = await screen.findAllByRole('button', { name: 'انتخاب این مسیر' });
    fireEvent.click(buttons[1] as HTMLElement);
    await waitFor(() => expect(buttons[1]).toHaveAttribute('aria-busy', 'true'));
    expect(buttons[0]).toBeDisabled();
    // The title row of the other card is a second way to choose it, so it has to be held as well;
    // the call count staying at 1 shows that it was.
    fireEvent.click(screen.getByText('جامع'));
    expect(setProgrammeMode).toHaveBeenCalledTimes(1);
    saved();
    await waitFor(() => expect(push).toHaveBeenCalledWith('/palvex/focused-catalog'));
    // The hold is released after the navigation promise settles, not when push is called, hence a
    // second wait.
    await waitFor(() => expect(buttons[0]).toBeEnabled());
  });

  it('continues a root choice to where the journey leads', async () => {
    // Counts the journey calls: the first (asked is 0) loads the options, and the second, made
    // after the mode is saved, returns the next step that decides the route.
    let asked = 0;
    const api = {
      journey: async () =>
        asked++ === 0 ? journey : { next_step: 'demographics', path_key: 'mental_health', enrollment_id: 40 },
      setProgrammeMode: async () => ({}),
    };
    const { push } = mount(api);
    fireEvent.click((await screen.findAllByText('انتخاب این مسیر'))[0] as HTMLElement);
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/palvex/demographics?track=mental_health&enrollment=40'),
    );
  });

  it('offers a retry when the options cannot be loaded', async () => {
    // Fails on each call, so the error view returns after the retry; the count of 2 proves that
    // the button started a new load.
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    mount({ journey: failing });
    fireEvent.click(await screen.findByText('تلاش مجدد'));
    await waitFor(() => expect(failing).toHaveBeenCalledTimes(2));
    // Zero takes the "up to" wording, since the singular form is kept for exactly 1.
    expect(goalsChip(0)).toBe('تا ۰ هدف');
  });
});
