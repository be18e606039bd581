/*
 * Runs the landing and the introduction against an in-memory platform and a fake paths API, with
 * the app's real route tree. One helper mounts either screen and returns the spied push, the
 * preferences and the router, so the tests can check where a press leads and what was stored. A
 * small pure test covers the progress wording and the glyph paths.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import { PalvexPathsPageData, PathWithEnrollment } from '../../domain/subliminal_tracks';
import { glyphPaths } from '../widgets/palvex_landing_glyph';
import { palvexProgressText } from './palvex_home_screen';
import { PALVEX_INTRO_SEEN_KEY, PALVEX_ONBOARDING_SEEN_KEY, PalvexIntroScreen } from './palvex_intro_screen';
import { PalvexLandingRoute } from './palvex_landing_route';

/**
 * Each call builds its own container, preferences and router, so nothing stored by one test
 * reaches the next.
 */
function mount(ui: React.ReactNode, paths: Record<string, unknown>[], prefs: Record<string, boolean> = {}) {
  const preferences = new MemoryPreferences(prefs);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
      subliminalTracksApiProvider.overrideWithValue({
        // Raw server-like records go through the real parser, so the tests also depend on its
        // field names. Only this method is faked, hence the cast.
        listPathsWithEnrollment: async () =>
          PalvexPathsPageData.of(paths.map(PathWithEnrollment.fromJson), []),
      } as unknown as SubliminalTracksApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal' });
  // Records the requested location without navigating, so the mounted screen stays up for further
  // presses.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>{ui}</RouterProvider>
    </ProviderScope>,
  );
  return { push, preferences, router };
}

/**
 * A path with an enrolment in week 2 of 12, which the landing treats as active and labels «ادامه».
 */
const running = (n: number) => ({
  slug: `p${n}`,
  enrollment: { enrollment_id: n, current_week: 2, total_weeks: 12 },
});

describe('landing', () => {
  it('shows three of five owned paths with the count and opens the introduction once', async () => {
    // No flags are stored here, so the gate should push the introduction over the landing.
    const { push } = mount(<PalvexLandingRoute />, [1, 2, 3, 4, 5].map(running));
    expect(await screen.findByText('مشاهده همه (۵)')).toBeTruthy();
    expect(screen.getAllByText('ادامه')).toHaveLength(3);
    // The flags are read asynchronously, so the push comes some time after the first render.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/subliminal/intro?firstVisit=1'));
    fireEvent.click(screen.getByText('شروع ارزیابی جامع'));
    expect(push).toHaveBeenLastCalledWith('/palvex/root-paths');
  });

  it('shows only the start cards without owned paths, and no introduction once seen', async () => {
    // A path without an enrolment is not owned, so the section of owned paths must be missing. One
    // of the two flags is enough to hold the introduction back.
    const { push } = mount(<PalvexLandingRoute />, [{ slug: 'a' }], { [PALVEX_INTRO_SEEN_KEY]: true });
    expect(await screen.findByText(zwnjBlind('پالوکس تکهدف'))).toBeTruthy();
    expect(screen.queryByText(zwnjBlind('پالوکسهای من'))).toBeNull();
    // Both start cards carry the same guide label; index 1 is the second card, for a single goal.
    fireEvent.click(screen.getAllByText('▶ توضیحات و راهنمای صوتی')[1] as HTMLElement);
    expect(push).toHaveBeenLastCalledWith('/palvex/programme-guide?mode=focused');
    expect(push).not.toHaveBeenCalledWith('/subliminal/intro?firstVisit=1');
  });

  it('words the progress and draws the glyphs', () => {
    // 42.4 rounds down to 42.
    expect(palvexProgressText(0.424)).toBe('۴۲٪ تکمیل');
    expect(glyphPaths('dottedCircle', 22)).toHaveLength(12);
    expect(glyphPaths('hexagon', 22)[0]?.startsWith('M 11 1 ')).toBe(true);
  });
});

describe('introduction', () => {
  it('pages on and writes both keys when finished', async () => {
    const { preferences, router } = mount(<PalvexIntroScreen firstVisit={false} />, []);
    // Finishing ends by going back, so pop is stubbed to keep the router where it is.
    vi.spyOn(router, 'pop').mockImplementation(() => true as never);
    expect(screen.queryByText('رد کردن')).toBeNull();
    fireEvent.click(screen.getByText('بعدی'));
    expect(screen.getByText('۲ از ۲')).toBeTruthy();
    fireEvent.click(screen.getByText('متوجه شدم، شروع کنیم'));
    // The writes finish after the click, so this waits. The introduction's flag is written second,
    // so once it is true the other one can be checked without waiting.
    await waitFor(async () => expect(await preferences.getBool(PALVEX_INTRO_SEEN_KEY)).toBe(true));
    expect(await preferences.getBool(PALVEX_ONBOARDING_SEEN_KEY)).toBe(true);
  });
});
