/*
 * These tests check the weekly listening page at two levels. The first group calls the pure view
 * functions with week records built from JSON and a fixed clock, so day counts and titles can be
 * compared as exact strings. The second group mounts the screen with a fake repository and follows
 * what a tap leads to: repository calls, reloads, toasts and cards that come or go. Persian texts
 * that may contain zero-width non-joiners are compared through helpers that disregard them.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { withoutZwnj, zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalRepository, subliminalRepositoryProvider } from '../../data/subliminal_repository';
import { CurrentWeek } from '../../domain/subliminal_week';
import { SubliminalWeekScreen } from './subliminal_week_screen';
import {
  lockedWeekPill,
  nextWeekNoticeText,
  playingWeekOf,
  weekErrorHeading,
  weekHeaderTitle,
  weekProgress,
  weekTitle,
} from './subliminal_week_view';

vi.mock('../../../../core/widgets/guided_audio_player', async (original) => ({
  ...(await original<object>()),
  GuidedAudioPlayer: ({ mediaId, headerLabel }: { mediaId: number; headerLabel: string }) => (
    <div data-testid="player">{`${mediaId} ${headerLabel}`}</div>
  ),
}));

// Toasts live outside the rendered tree, so without this a message from one test could satisfy the
// toast check of the next.
afterEach(() => clearToasts());

/**
 * Every day count is measured from this instant, which mount also hands to the screen as its
 * clock.
 */
const NOW = new Date('2026-01-10T12:00:00Z');
const HOUR = 60 * 60 * 1000;
const later = (hours: number) => new Date(NOW.getTime() + hours * HOUR).toISOString();
/**
 * The spread comes last, so a test may override the default enrollment id.
 */
const week = (json: Record<string, unknown>) => CurrentWeek.fromJson({ enrollment_id: 301, ...json });
/**
 * Media ids follow the week number, 101 for week 1 and 102 for week 2, so a wrong week shows up as
 * a wrong id.
 */
const unlocked = (...numbers: number[]) =>
  numbers.map((n) => ({ week_number: n, audio: { media_id: 100 + n } }));

describe('week view', () => {
  // 36 hours are 1.5 days, cut to 1 and raised by one to 2; 5 hours give 0 + 1 = 1; a moment
  // already past gives no pill.
  it.each([
    [36, 'حدود ۲ روز دیگر در دسترس قرار میگیرد.'],
    [5, 'حدود ۱ روز دیگر در دسترس قرار میگیرد.'],
    [-1, undefined],
  ])('counts the days of a locked week %d hours ahead', (hours, text) => {
    expect(withoutZwnj(lockedWeekPill(week({ unlocked_at: later(hours), content_locked: true }), NOW))).toBe(
      withoutZwnj(text),
    );
  });

  // 74 hours are a little over 3 days and count as 4, while 20 hours count as 1. A missing end
  // date and a past one both fall back to the sentence about filing the report.
  it.each([
    [{ week_ends_at: later(74) }, 'هفتهٔ بعد، ۴ روز دیگر قابل بازشدن است'],
    [{ week_ends_at: later(20) }, 'هفتهٔ بعد، ۱ روز دیگر قابل بازشدن است'],
    [{}, 'هفتهٔ بعد بعد از ثبت گزارش این هفته فعال میشود.'],
    [{ week_ends_at: later(-3) }, 'هفتهٔ بعد بعد از ثبت گزارش این هفته فعال میشود.'],
  ])('tells when the next week opens for %o', (json, text) => {
    expect(withoutZwnj(nextWeekNoticeText(week(json), NOW))).toBe(withoutZwnj(text));
  });

  it('plays the last unlocked week when the current one is locked', () => {
    // Week 4 is not in the unlocked list, so the last entry, week 3, plays, and the header names
    // the playing week instead of the current one.
    const w = week({ week_number: 4, content_locked: true, unlocked_weeks: unlocked(1, 2, 3) });
    const playing = playingWeekOf(w, undefined);
    expect(playing?.weekNumber).toBe(3);
    expect(weekHeaderTitle(w, playing)).toBe('هفتهٔ ۳');
  });

  it('counts progress from the current week, clamped', () => {
    // 13 of 52 weeks is 25 percent. On the next lines a reported progress of 1.4 is cut to 1, and
    // a total of 0 is replaced by 52.
    expect(weekProgress(week({ week_number: 13 })).percent).toBe(25);
    expect(weekProgress(week({ week_number: 2, overall_progress: 1.4 })).percent).toBe(100);
    expect(weekProgress(week({ week_number: 2, total_weeks: 0 })).total).toBe(52);
  });

  it('titles a focused week by its goal and a root week by its path', () => {
    expect(
      weekTitle(week({ programme_mode: 'focused', goal_label: 'خواب عمیق', path_key: 'mental_health' })),
    ).toBe('پالوکس خواب عمیق');
    // An empty goal label counts as no goal, so even a focused week falls through to its path's
    // short label.
    expect(weekTitle(week({ programme_mode: 'focused', goal_label: '', path_key: 'mental_health' }))).toBe(
      'سلامت روان',
    );
  });

  it.each([
    [new AppException('x', { statusCode: 409 }), 'هنوز در برنامه ثبتنام نکردهای.'],
    [new AppException('خطای سرور', { statusCode: 500 }), 'مشکلی پیش آمد.'],
  ])('heads the error view for %o', (error, heading) => {
    expect(withoutZwnj(weekErrorHeading(error))).toBe(withoutZwnj(heading));
  });
});

/**
 * The repository may be partial: a test supplies just the methods it expects to be used, and the
 * cast hides the rest from the type checker. The screen is rendered directly inside the router
 * provider, with push replaced so that no navigation runs.
 */
function mount(repo: Partial<SubliminalRepository>, props = { track: 'mental_health', enrollmentId: 301 }) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalRepositoryProvider.overrideWithValue(repo as SubliminalRepository),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/week' });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <SubliminalWeekScreen {...props} now={() => NOW} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push, container };
}

describe('SubliminalWeekScreen', () => {
  it('switches weeks on the strip and hides the current-week cards meanwhile', async () => {
    const currentWeek = vi.fn(async () =>
      week({
        week_number: 4,
        audio: { id: 9, media_id: 104 },
        path_key: 'mental_health',
        unlocked_weeks: unlocked(1, 2, 3, 4),
        needs_renewal: true,
      }),
    );
    mount({ currentWeek });
    // The first frame is the loading view, so the player has to be awaited; later checks in this
    // test can read the page synchronously.
    expect(await screen.findByTestId('player')).toHaveProperty('textContent', '104 هفتهٔ ۴');
    expect(currentWeek).toHaveBeenCalledWith(301, 'mental_health');
    expect(screen.getByText('ادامهٔ مسیر')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'هفتهٔ ۲' }));
    expect(screen.getByTestId('player').textContent).toBe('102 هفتهٔ ۲');
    // The renewal card belongs to the current week and goes away while week 2 plays, whereas the
    // progress card still reports week 4 of 52.
    expect(screen.queryByText('ادامهٔ مسیر')).toBeNull();
    expect(screen.getByText('هفتهٔ ۴ از ۵۲')).toBeTruthy();
  });

  it('resolves at once for a full week and after the choice for a short one', async () => {
    const resolveWeek = vi.fn(async () => week({}));
    const currentWeek = vi.fn(async () =>
      week({
        week_number: 2,
        audio: { id: 9, media_id: 12 },
        path_key: 'self_development',
        resolve_due: true,
      }),
    );
    mount({ currentWeek, resolveWeek });
    fireEvent.click(await screen.findByText(zwnjBlind('بیشتر شبها')));
    await waitFor(() => expect(resolveWeek).toHaveBeenCalledTimes(1));
    // The track key sent is the path key of the loaded week, self_development, not the track prop
    // mental_health.
    expect(resolveWeek).toHaveBeenLastCalledWith({
      listeningReport: 'most_nights',
      enrollmentId: 301,
      trackKey: 'self_development',
    });
    // The second load shows that a successful report invalidated the week provider.
    await waitFor(() => expect(currentWeek).toHaveBeenCalledTimes(2));
    fireEvent.click(await screen.findByText('این هفته اصلاً نتونستم'));
    // A short answer is merely selected; the call count stays at 1 until extend or advance is
    // tapped.
    expect(resolveWeek).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('برو هفتهٔ بعد'));
    await waitFor(() => expect(resolveWeek).toHaveBeenCalledTimes(2));
    expect(resolveWeek).toHaveBeenLastCalledWith(
      expect.objectContaining({ listeningReport: 'could_not', action: 'advance' }),
    );
  });

  it('keeps the choice and tells a failed resolve', async () => {
    // The empty message makes the toast fall back to the screen's own text.
    const resolveWeek = vi.fn(async () => {
      throw new AppException('');
    });
    mount({
      // An audio id without a media id still counts as a playable week, so the report card appears
      // although no player is drawn.
      currentWeek: async () => week({ week_number: 2, audio: { id: 9 }, resolve_due: true }),
      resolveWeek,
    });
    fireEvent.click(await screen.findByText('فقط چند شب'));
    fireEvent.click(screen.getByText('همین هفته رو تمدید کن'));
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('ثبت گزارش ممکن نشد. دوباره تلاش کن.'));
    expect(screen.getByText('همین هفته رو تمدید کن')).toBeTruthy();
  });

  it('shows the preparing view for a locked week without unlocked audio', async () => {
    mount({
      // The positive audio id is not enough here: the content is locked and no unlocked week can
      // take its place.
      currentWeek: async () => week({ content_locked: true, audio: { id: 9 }, unlocked_at: later(36) }),
    });
    expect(await screen.findByText(zwnjBlind('در حال آمادهسازی'))).toBeTruthy();
    expect(screen.getByText(zwnjBlind('حدود ۲ روز دیگر در دسترس قرار میگیرد.'))).toBeTruthy();
    expect(screen.queryByTestId('player')).toBeNull();
  });

  it('offers to start the programme when the week cannot be loaded', async () => {
    const enroll = vi.fn(async () => week({}));
    mount({
      currentWeek: async () => {
        throw new AppException('', { statusCode: 409 });
      },
      enroll,
    });
    expect(await screen.findByText(zwnjBlind('هنوز در برنامه ثبتنام نکردهای.'))).toBeTruthy();
    fireEvent.click(screen.getByText('شروع برنامه'));
    await waitFor(() => expect(enroll).toHaveBeenCalledOnce());
  });

  it('enrols once however often "شروع برنامه" is tapped, and again only after a failure', async () => {
    // Holds the settling function of the latest enrolment, so the test decides when it ends and
    // whether it fails.
    let answer: (fail: boolean) => void = () => undefined;
    const enroll = vi.fn(
      () =>
        new Promise<CurrentWeek>((resolve, reject) => {
          answer = (fail) => (fail ? reject(new AppException('خطا')) : resolve(week({})));
        }),
    );
    mount({
      currentWeek: async () => {
        throw new AppException('', { statusCode: 500 });
      },
      enroll,
    });
    const button = await screen.findByText('شروع برنامه');
    // Both taps land while the first promise is pending, so the second must be dropped.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(enroll).toHaveBeenCalledTimes(1);
    answer(true);
    // The screen lifts its lock before showing the toast, so once the message is there a new tap
    // is accepted.
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('خطا'));
    fireEvent.click(button);
    expect(enroll).toHaveBeenCalledTimes(2);
  });
});
