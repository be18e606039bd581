/*
 * Checks the report splitter on plain strings and the report screen against a stubbed signup API.
 * Screen tests run on a fake clock where polling matters: the queued API answers stand for
 * successive polls, and moving the clock by `REPORT_POLL_MS` releases the next one. `mount` also
 * records navigation and exposes the preferences, so a test can follow the way out of the report.
 * Wording that may hold zero-width non-joiners is matched through `zwnjBlind`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { PalvexFullReportScreen, REPORT_POLL_MS } from './palvex_full_report_screen';
import { splitReportSections, REPORT_SECTION_TITLES as T } from './palvex_report_sections';

// Two tests switch to fake timers; restoring them here keeps a failed test from leaving the fake
// clock to the next one.
afterEach(() => vi.useRealTimers());

describe('report sections', () => {
  it('splits the five titles in order without heading marks', () => {
    // Puts ## before the titles and ### before the bodies, so the expected result shows that marks
    // are stripped from both.
    const text = T.map((title, i) => `## ${title}\n### متن ${i}`).join('\n');
    expect(splitReportSections(text)).toEqual(T.map((title, i) => ({ title, body: `متن ${i}` })));
  });

  it.each([
    ['no title', 'فقط متن\n# سر', [{ title: 'گزارش', body: 'فقط متن\n# سر' }]],
    [
      'the third and fifth',
      `${T[2]} الف ${T[4]} ب`,
      [
        { title: T[2], body: 'الف' },
        { title: T[4], body: 'ب' },
      ],
    ],
    [
      'the fifth before the first',
      `${T[4]} ب ${T[0]} الف`,
      [
        { title: T[0], body: 'الف' },
        { title: T[4], body: `ب ${T[0]} الف` },
      ],
    ],
    [
      'titles that carry zero-width non-joiners, kept in the bodies',
      `## اهداف پیش\u200cنیاز پنهان\nنیاز\u200cها\n## توصیه\u200cهای تقویت\u200cکننده\nب`,
      [
        { title: T[2], body: 'نیاز\u200cها' },
        { title: T[3], body: 'ب' },
      ],
    ],
  ])('with %s', (_name, text, sections) => {
    // The cases fix these rules: text without a known title stays whole, marks included, under a
    // general title; absent titles are skipped; sections come out in the order of the title list.
    // When the fifth title precedes the first, the first section ends at the end of the text and
    // the fifth keeps everything after it, including the first title.
    expect(splitReportSections(text)).toEqual(sections);
  });

  it('gives no sections without a text', () => {
    expect(splitReportSections(undefined)).toEqual([]);
  });
});

/**
 * A null enrolment stands for opening the report without a known id. `api` may be partial, so a
 * test supplies just the calls it expects.
 */
function mount(api: Partial<SubliminalSignupApi>, enrollmentId: number | null = 301) {
  const preferences = new MemoryPreferences();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
      subliminalSignupApiProvider.overrideWithValue(api as SubliminalSignupApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/full-report' });
  // Both ways of moving are replaced by stubs, so the screen stays rendered and the target can be
  // read afterwards.
  const replace = vi.spyOn(router, 'replace').mockImplementation(() => undefined as never);
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined as never);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <PalvexFullReportScreen track="mental_health" enrollmentId={enrollmentId} />
      </RouterProvider>
    </ProviderScope>,
  );
  // Merges the first argument of the two spies, so a test need not know which one the back actions
  // use. Replace calls come before go calls, whatever their order in time.
  return { preferences, movedTo: () => [...replace.mock.calls, ...go.mock.calls].map((c) => c[0]) };
}

describe('PalvexFullReportScreen', () => {
  it('polls every 5 s until ready, then marks the report seen on the way to the week', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time; without it the
    // waiting inside `findByText` could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The last answer repeats without limit, so any poll made after the report is ready would be
    // answered and counted too.
    const enrollmentReport = vi
      .fn()
      .mockResolvedValueOnce({ status: 'pending', pending_copy: 'صبر کنید' })
      .mockResolvedValueOnce({ status: 'pending' })
      .mockResolvedValue({ status: 'ready', report_text: `${T[0]}\nمتن` });
    const { preferences, movedTo } = mount({ journey: async () => ({}), enrollmentReport });
    expect(await screen.findByText('صبر کنید')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REPORT_POLL_MS);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(REPORT_POLL_MS);
    });
    expect(await screen.findByText('گزارش شما آماده است!')).toBeTruthy();
    // Three more intervals pass after the ready answer to prove that polling has stopped.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3 * REPORT_POLL_MS);
    });
    // One load at the start plus one poll for each of the two advances makes three.
    expect(enrollmentReport).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByText('شروع پالوکس اختصاصی من'));
    await waitFor(() => expect(movedTo()).toEqual(['/subliminal/week?track=mental_health&enrollment=301']));
    // The seen mark is stored per enrolment, with 301 at the end of its key.
    expect(await preferences.getBool('palvex_full_report_seen_301')).toBe(true);
  });

  it('stays on a ready report when a slower, earlier poll answers after it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Receives the resolver of the second request, so the test decides when that answer arrives.
    let late: (report: Record<string, unknown>) => void = () => undefined;
    const enrollmentReport = vi
      .fn()
      .mockResolvedValueOnce({ status: 'pending' })
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            late = resolve;
          }),
      )
      .mockResolvedValue({ status: 'ready', report_text: `${T[0]}\nمتن` });
    mount({ journey: async () => ({}), enrollmentReport });
    expect(await screen.findByText(zwnjBlind('در حال آمادهسازی گزارش شما...'))).toBeTruthy();
    // The poll at one interval hangs and the one at two intervals answers ready, which also shows
    // that a poll does not wait for the one before it.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2 * REPORT_POLL_MS);
    });
    expect(await screen.findByText('گزارش شما آماده است!')).toBeTruthy();
    // The older request now answers pending. Were it accepted, the ready page would fall back to
    // the waiting page.
    await act(async () => {
      late({ status: 'pending' });
    });
    expect(screen.getByText('گزارش شما آماده است!')).toBeTruthy();
  });

  it('tells a path without enrolment and retries', async () => {
    const journey = vi.fn(async () => ({}));
    mount({ journey, enrollmentReport: vi.fn() }, null);
    expect(await screen.findByText(zwnjBlind('ثبتنام فعالی برای این مسیر یافت نشد.'))).toBeTruthy();
    fireEvent.click(screen.getByText('تلاش دوباره'));
    // The first journey call finds no enrolment in the empty object; the second comes from the
    // retry button.
    await waitFor(() => expect(journey).toHaveBeenCalledTimes(2));
  });
});
