/*
 * Renders the guide page for one programme mode against a stubbed paths API and checks its
 * heading, audio area and button. The mount helper builds the container, router and providers,
 * then hands back a spy on the router's push, so a test sees where the button leads without
 * leaving the page. Expected texts that lack the non-joiners of the page's own strings go through
 * zwnjBlind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import { PalvexPathsPageData } from '../../domain/subliminal_tracks';
import { PalvexProgrammeGuideScreen } from './palvex_programme_guide_screen';

/**
 * Null options stand for a load still under way, while an array becomes the programme_mode_options
 * of an answered page.
 */
function mount(mode: 'focused' | 'root', options: Record<string, unknown>[] | null) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalTracksApiProvider.overrideWithValue({
        // The promise for null never settles, which holds the provider in its loading state for
        // the whole test.
        listPathsWithEnrollment: () =>
          options === null
            ? new Promise(() => undefined)
            : Promise.resolve(PalvexPathsPageData.fromJson({ programme_mode_options: options })),
      } as unknown as SubliminalTracksApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/palvex/programme-guide' });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <PalvexProgrammeGuideScreen mode={mode} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

describe('PalvexProgrammeGuideScreen', () => {
  // Without a loaded page there is no option, so heading, placeholder and target come from the
  // screen's fixed content and can be asserted synchronously.
  it('shows the fixed root title and the placeholder while the paths load, and leads to the root paths', () => {
    const { push } = mount('root', null);
    expect(screen.getByText(zwnjBlind('پالوکس جامع (۵۲ هفتهای)'))).toBeTruthy();
    expect(screen.getByText(zwnjBlind('فایل صوتی بهزودی توسط دکتر سوراول اضافه میشود.'))).toBeTruthy();
    fireEvent.click(screen.getByText('انتخاب مسیر جامع'));
    expect(push).toHaveBeenCalledWith('/palvex/root-paths');
  });

  it('falls back from a blank server label and shows the placeholder for audio without a file', async () => {
    // The label of three spaces trims to an empty string, and has_guide_audio without a media id
    // gives the player nothing to play.
    mount('focused', [{ mode: 'focused', label: '   ', has_guide_audio: true }]);
    expect(await screen.findByText(zwnjBlind('فایل صوتی بهزودی توسط دکتر سوراول اضافه میشود.'))).toBeTruthy();
    expect(screen.getByText('پالوکس انتخابی')).toBeTruthy();
  });
});
