/*
 * Renders the welcome screen with an in-memory platform and a real router whose navigation methods
 * are stubbed, then follows one press from the greeting to the sign-up address and the stored
 * flag. A second test covers the fallback texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { TrackWelcomeScreen, welcomeShortName, welcomeText } from './track_welcome_screen';

describe('TrackWelcomeScreen', () => {
  it('names the path, notes the visit and opens the sign-up of the enrolment', async () => {
    const preferences = new MemoryPreferences();
    // The test keeps hold of the preferences object it injects, so it can read back the flag the
    // screen writes.
    const container = new ProviderContainer({
      overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ preferences }))],
    });
    const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/track-welcome' });
    // Stubbing both methods records the target without the router moving to the sign-up route.
    const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined as never);
    const go = vi.spyOn(router, 'go').mockImplementation(() => undefined as never);
    render(
      <ProviderScope container={container}>
        <RouterProvider router={router}>
          <TrackWelcomeScreen track="personal_development" enrollmentId={9} />
        </RouterProvider>
      </ProviderScope>,
    );
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('به مسیر توسعه فردی\nخوش آمدی');
    fireEvent.click(screen.getByText('بزن بریم'));
    // The calls of both spies are joined, so either way of navigating passes, but exactly one
    // navigation must happen in total. waitFor is needed because the screen stores the flag before
    // it navigates.
    await waitFor(() =>
      expect([...replace.mock.calls, ...go.mock.calls].map((c) => c[0])).toEqual([
        '/subliminal/signup?track=personal_development&enrollment=9',
      ]),
    );
    expect(await preferences.getBool('lirka_track_welcome_seen_personal_development')).toBe(true);
  });

  // One key has no short name and two have no text of their own, so each lookup is seen to reach
  // its default.
  it('words unknown paths generically', () => {
    expect(welcomeShortName('x')).toBe('این مسیر');
    expect(welcomeText('personal_development')).toBe(welcomeText('mental_health'));
  });
});
