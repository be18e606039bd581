/*
 * Checks how the waiting screen picks its couple, polls for scores and moves on, using a scripted
 * repository and a real router. mount can place a couple in the session before rendering, which
 * separates the path with a couple in hand from the path that has to look one up. Tests about
 * polling catch the interval callback and fire it by hand, so they need not wait for real time.
 * The last test swaps the behaviour of the in-memory platform services to follow the invite code
 * from text message to clipboard to failure.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, closeAllPopups, KitHost } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import type { MemoryShare, MemoryUrlLauncher } from '../../../../core/platform';
import { ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { LirkaLocalPrefs } from '../../data/lirka_local_prefs';
import {
  LirkaActiveAssessment,
  LirkaCouple,
  LirkaJourney,
  LirkaModuleConfig,
  LirkaScoresStatus,
} from '../../domain/lirka_models';
import { createScriptedLirkaContainer, type FakeLirkaRepository } from '../../testing/lirka_test_backend';
import { lirkaSessionProvider } from '../providers/lirka_session_provider';
import { INVITE_CODE_NOT_SHARED } from '../providers/lirka_share';
import { LIRKA_POLL_MS, LirkaWaitingScreen } from './lirka_waiting_screen';

/** Captures the page's poll timer; the tests fire it themselves. */
function capturePollTimer() {
  // Taken before the spy is installed; calling the global from inside the mock would call the mock
  // again.
  const original = globalThis.setInterval;
  const polls: Array<() => void> = [];
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    // The page's timer is recognised by its delay alone. Other intervals, such as the one waitFor
    // uses to recheck, must keep running or the tests would stall.
    if (ms === LIRKA_POLL_MS) {
      polls.push(handler);
      return 0 as unknown as ReturnType<typeof setInterval>;
    }
    return original(handler, ms);
  }) as typeof setInterval);
  return {
    fire: () => {
      // Callbacks stay in the list even after the page clears its interval, so firing also shows
      // what a late tick does.
      for (const poll of polls) poll();
    },
    count: () => polls.length,
  };
}

afterEach(() => {
  // Puts the real setInterval back, so a captured timer does not reach the next test.
  vi.restoreAllMocks();
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * By default no assessment is active, no scores are ready and the journey points to couple 30, an
 * id that tests can tell apart from the couple they ask for.
 */
function mount(
  repository: Partial<FakeLirkaRepository>,
  options: { coupleId?: number | null; held?: LirkaCouple } = {},
) {
  const fake: Partial<FakeLirkaRepository> = {
    getConfig: async () => LirkaModuleConfig.fromJson({}),
    getJourney: vi.fn(async () => LirkaJourney.fromJson({ couple_id: 30, invite_code: 'JRN' })),
    getActiveAssessments: vi.fn(async () => []),
    getScoresStatus: vi.fn(async () => LirkaScoresStatus.fromJson({})),
    ...repository,
  };
  const scripted = createScriptedLirkaContainer(fake);
  // Must happen before render, because the screen looks for a couple in hand when it starts.
  if (options.held) scripted.container.read(lirkaSessionProvider.notifier).setCouple(options.held);
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/app-home' });
  // Pushed on top of another route, so the waiting page has something beneath it, as in normal
  // use.
  void router.push(options.coupleId ? `/lirka/waiting?couple_id=${options.coupleId}` : '/lirka/waiting');
  render(
    <ProviderScope container={scripted.container}>
      <RouterProvider router={router}>
        <KitHost />
        <LirkaWaitingScreen coupleId={options.coupleId ?? null} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { ...scripted, router, fake };
}

describe('LirkaWaitingScreen', () => {
  it('uses the couple in hand without asking for others, and shows its invite code', async () => {
    const { fake } = mount({}, { held: LirkaCouple.local(12, 'HELD') });
    expect(await screen.findByText('HELD')).toBeTruthy();
    await waitFor(() => expect(fake.getScoresStatus).toHaveBeenCalledWith(12));
    // With couple 12 in hand neither lookup is needed; a call to either would mean the screen
    // ignored the session.
    expect(fake.getActiveAssessments).not.toHaveBeenCalled();
    expect(fake.getJourney).not.toHaveBeenCalled();
  });

  it('keeps polling the couple it was asked for, never the journey’s other couple', async () => {
    // Couple 44 is not among the active assessments and the journey offers 30, so this is the case
    // where falling back to the journey would poll the wrong couple.
    const { fake, container } = mount({}, { coupleId: 44 });
    await waitFor(() => expect(fake.getScoresStatus).toHaveBeenCalledWith(44));
    expect(container.read(lirkaSessionProvider).couple?.id).toBe(44);
    expect(fake.getScoresStatus).not.toHaveBeenCalledWith(30);
  });

  it('builds the couple from the active assessment with its role markers', async () => {
    const { container } = mount(
      {
        getActiveAssessments: async () => [
          LirkaActiveAssessment.fromJson({ couple_id: 5, is_partner_a: false }),
        ],
      },
      { coupleId: 5 },
    );
    await waitFor(() => expect(container.read(lirkaSessionProvider).couple?.id).toBe(5));
    // The assessment says who the user is but gives no user ids, so the couple carries markers:
    // is_partner_a false becomes userAId 0 and userBId 1.
    expect(container.read(lirkaSessionProvider).couple).toMatchObject({
      userAId: 0,
      userBId: 1,
      status: 'linked',
    });
  });

  it('opens the reports once when scores are ready and stops polling', async () => {
    const timer = capturePollTimer();
    const getScoresStatus = vi.fn(async () => LirkaScoresStatus.fromJson({ scores_ready: true }));
    const { router } = mount({ getScoresStatus }, { held: LirkaCouple.local(12, '') });
    await waitFor(() => expect(router.state.location).toBe('/lirka/reports'));
    // The location has already changed; a tick arriving now must not ask again, which is why the
    // count stays at one.
    await act(async () => timer.fire());
    expect(getScoresStatus).toHaveBeenCalledTimes(1);
  });

  it('returns to the landing when this couple’s reports were already seen', async () => {
    const held = LirkaCouple.local(12, '');
    const { router, preferences } = mount(
      { getScoresStatus: async () => LirkaScoresStatus.fromJson({ scores_ready: true }) },
      { held },
    );
    // Written through the same preferences the container was built with, and for couple 12 alone,
    // so the page learns of it from storage.
    await new LirkaLocalPrefs(preferences).markReportsSeen(12);
    // Same ready scores as in the previous test, but the seen flag sends the user to the landing
    // instead of the reports.
    await waitFor(() => expect(router.state.location).toBe('/lirka?stay=1'));
  });

  it('polls every ten seconds and offers a single report when allowed', async () => {
    const timer = capturePollTimer();
    // The reply depends on the call number: the first check allows nothing, and from the second on
    // the partner is done and a single report may be requested.
    let calls = 0;
    const getScoresStatus = vi.fn(async () => {
      calls++;
      return LirkaScoresStatus.fromJson({ can_request_single: calls >= 2, partner_complete: calls >= 2 });
    });
    const requestSingleReport = vi.fn(async () => {});
    mount({ getScoresStatus, requestSingleReport }, { held: LirkaCouple.local(12, 'CODE') });
    expect(await screen.findByText('CODE')).toBeTruthy();
    await waitFor(() => expect(getScoresStatus).toHaveBeenCalledTimes(1));
    // The first status does not permit a single report, so the button must be absent rather than
    // merely disabled.
    expect(screen.queryByText(zwnjBlind('دریافت گزارش تکنفره'))).toBeNull();
    // One interval has been set up, so a single fire stands for one poll.
    expect(timer.count()).toBe(1);
    await act(async () => timer.fire());
    expect(await screen.findByText(zwnjBlind('پارتنرت پاسخ داده — در حال محاسبهی نتایج'))).toBeTruthy();
    // Once the partner has answered there is nobody left to invite, and the code disappears.
    expect(screen.queryByText('CODE')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: zwnjBlind('دریافت گزارش تکنفره') }));
    await waitFor(() => expect(requestSingleReport).toHaveBeenCalledWith(12));
    // Start, timer tick and then a check prompted by the request itself make three; the timer was
    // fired just once.
    await waitFor(() => expect(getScoresStatus).toHaveBeenCalledTimes(3));
  });

  it('copies the invite code, and shares it by text message or, without one, by the clipboard', async () => {
    const { platform } = mount({}, { held: LirkaCouple.local(12, 'CODE') });
    const share = platform.share as MemoryShare;
    const launcher = platform.urlLauncher as MemoryUrlLauncher;
    await userEvent.click(await screen.findByRole('button', { name: 'کپی کردن کد' }));
    expect(await screen.findByText('کد کپی شد')).toBeTruthy();
    expect(share.copied).toEqual(['CODE']);

    await userEvent.click(screen.getByRole('button', { name: zwnjBlind('اشتراکگذاری کد') }));
    await waitFor(() => expect(launcher.opened).toHaveLength(1));
    // The code must be inside the message body of an sms link, whatever text surrounds it.
    expect(launcher.opened[0]).toMatch(/^sms:\?body=.*CODE/);
    // Still the single entry from the copy button: a share that opened the message app leaves the
    // clipboard alone.
    expect(share.copied).toEqual(['CODE']);

    // Both routes now fail, the message app first and then the clipboard.
    launcher.succeed = false;
    share.hasClipboard = false;
    // Clears the earlier confirmation, which would otherwise still be on screen and break the
    // check that no copy is claimed.
    act(() => clearToasts());
    await userEvent.click(screen.getByRole('button', { name: zwnjBlind('اشتراکگذاری کد') }));
    // A device with neither says so, never that the code was copied.
    expect(await screen.findByText(INVITE_CODE_NOT_SHARED)).toBeTruthy();
    expect(screen.queryByText('کد کپی شد')).toBeNull();
    // Two attempts, one that opened and one that failed, which shows that the message app was
    // tried again before giving up.
    expect(launcher.requested).toHaveLength(2);
    expect(share.copied).toEqual(['CODE']);
  });
});
