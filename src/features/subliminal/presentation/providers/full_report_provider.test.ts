/*
 * Checks that polling for a pending report stops once nobody listens, using fake timers and a
 * journey answered by hand. Each test listens to the provider as an open page would, releases the
 * journey when the load should go on, and counts report requests as the clock moves. Since the
 * report stays pending, a ready answer can't be what ends the poll.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../../../core/state';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { type FullReportNotifier, fullReportProvider, REPORT_POLL_MS } from './full_report_provider';

const KEY = { track: 'calm', enrollmentId: null };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** A server whose journey answers only when the test lets it; the report is never ready. */
function slowJourneyServer() {
  let journeyAnswer = deferred<Record<string, unknown>>();
  const journey = vi.fn(() => journeyAnswer.promise);
  const enrollmentReport = vi.fn(async () => ({ status: 'pending' }));
  const api = { journey, enrollmentReport } as unknown as SubliminalSignupApi;
  return {
    api,
    enrollmentReport,
    answerJourney() {
      journeyAnswer.resolve({ enrollment_id: 7 });
      // A fresh promise takes over after each answer, so the journey call of a later retry waits
      // for its own release.
      journeyAnswer = deferred();
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the full report poll ends with its page', () => {
  type Server = ReturnType<typeof slowJourneyServer>;
  it.each([
    ['the first load', async (_server: Server, _notifier: FullReportNotifier) => undefined],
    [
      'a retry',
      async (server: Server, notifier: FullReportNotifier) => {
        server.answerJourney();
        await vi.advanceTimersByTimeAsync(0);
        // Not awaited: the retry hangs on a journey that is answered only after the page closes,
        // so waiting here would never end.
        void notifier.retry();
      },
    ],
  ])('a page closed during %s leaves no poll behind', async (_name, beforeClose) => {
    vi.useFakeTimers();
    const server = slowJourneyServer();
    const container = new ProviderContainer({
      overrides: [subliminalSignupApiProvider.overrideWithValue(server.api)],
    });
    const close = container.listen(fullReportProvider(KEY), () => undefined);
    await beforeClose(server, container.read(fullReportProvider(KEY).notifier));
    // The baseline is 0 for the first load and 1 for the retry, whose earlier load has already
    // asked once.
    const before = server.enrollmentReport.mock.calls.length;
    close();
    // The close gets its turn while the journey is still unanswered, so the load resumes with its
    // page already gone.
    await vi.advanceTimersByTimeAsync(1);
    server.answerJourney();
    await vi.advanceTimersByTimeAsync(REPORT_POLL_MS * 12);
    // The one report of the load that was on its way, and nothing after it.
    expect(server.enrollmentReport.mock.calls.length - before).toBe(1);
    container.dispose();
  });

  it('a watched page keeps asking until it closes', async () => {
    vi.useFakeTimers();
    const server = slowJourneyServer();
    const container = new ProviderContainer({
      overrides: [subliminalSignupApiProvider.overrideWithValue(server.api)],
    });
    const close = container.listen(fullReportProvider(KEY), () => undefined);
    server.answerJourney();
    await vi.advanceTimersByTimeAsync(REPORT_POLL_MS * 3);
    // One report from the load plus ticks at 5, 10 and 15 s make 4.
    expect(server.enrollmentReport).toHaveBeenCalledTimes(4);
    close();
    await vi.advanceTimersByTimeAsync(REPORT_POLL_MS * 3);
    expect(server.enrollmentReport).toHaveBeenCalledTimes(4);
    container.dispose();
  });
});
