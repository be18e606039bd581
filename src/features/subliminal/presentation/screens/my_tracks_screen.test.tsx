import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import { PalvexPathsPageData, PathWithEnrollment } from '../../domain/subliminal_tracks';
import { MyTracksScreen } from './my_tracks_screen';

function mount(paths: Record<string, unknown>[], signup: Partial<SubliminalSignupApi> = {}) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalTracksApiProvider.overrideWithValue({
        listPathsWithEnrollment: async () =>
          PalvexPathsPageData.of(paths.map(PathWithEnrollment.fromJson), []),
      } as unknown as SubliminalTracksApi),
      subliminalSignupApiProvider.overrideWithValue(signup as SubliminalSignupApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/my-tracks' });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <MyTracksScreen />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

describe('MyTracksScreen', () => {
  it('opens an active path at its week and filters the list', async () => {
    const { push } = mount([
      { slug: 'mental_health', enrollment: { enrollment_id: 301, current_week: 3, total_weeks: 12 } },
      { slug: 'relationships', signup_in_progress: true, signup_enrollment_id: 40 },
    ]);
    fireEvent.click(await screen.findByText('مسیر سلامت روان'));
    expect(push).toHaveBeenLastCalledWith('/subliminal/week?track=mental_health&enrollment=301');
    fireEvent.click(screen.getByText(zwnjBlind('تکمیلشده')));
    expect(screen.getByText('موردی در این فیلتر نیست.')).toBeTruthy();
  });

  it('continues a sign-up only from its button', async () => {
    const journey = vi.fn(async () => ({
      next_step: 'select_goals',
      enrollment_id: 40,
      path_key: 'relationships',
      demographics_done: true,
    }));
    const { push } = mount([{ slug: 'relationships', signup_in_progress: true, signup_enrollment_id: 40 }], {
      journey,
    });
    fireEvent.click(await screen.findByText('مسیر روابط و عشق'));
    expect(journey).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(zwnjBlind('ادامه ثبتنام')));
    await waitFor(() =>
      expect(push).toHaveBeenLastCalledWith('/subliminal/signup?track=relationships&enrollment=40'),
    );
  });

  it('offers a new path when there is none', async () => {
    const { push } = mount([{ slug: 'mental_health' }]);
    fireEvent.click(await screen.findByText('شروع مسیر جدید'));
    expect(push).toHaveBeenLastCalledWith('/subliminal');
  });
});
