/*
 * Tests the console controller without React, on fake timers and with mocked repositories and
 * prompts. The harness builds a controller for session 7 and returns it with its mocks, so that a
 * test can change an answer, advance the clock and check both the calls and the state. The groups
 * cover polling, ending a session, segments and markers, requests that hang, and the reference
 * lock. A typical test starts the console, lets the first answers settle, acts, and disposes of
 * the console so that its intervals end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../../core/api/app_exception';
import type { ClinicalKivoOfflineAwareRepository } from '../../../data/clinical_kivo_offline_queue';
import type { ClinicalKivoRepository } from '../../../data/clinical_kivo_repository';
import {
  ChunkSyncStatus,
  ClinicalKivoLiveSummary,
  ClinicalKivoReferenceState,
} from '../../../domain/clinical_kivo_live_summary';
import { ClinicalKivoSession } from '../../../domain/clinical_kivo_records';
import {
  type ClinicalKivoConsolePrompts,
  ClinicalKivoLiveConsoleController,
  referenceLockedMessage,
} from './clinical_kivo_live_console_controller';

const session = (status: string) =>
  ClinicalKivoSession.fromJson({
    id: 7,
    status,
    patient_id: 1,
    clinician_id: 5,
    room_id: 1,
    created_by: 5,
    patient: { first_name: 'سارا', last_name: 'محمدی' },
  });

const summary = (extra: Record<string, unknown> = {}) =>
  ClinicalKivoLiveSummary.fromJson({ session_id: 7, ...extra });

const refused = (text: string) => new AppException(text);

/**
 * Builds a console whose session has the given status; a null id stands for a console opened
 * without a session.
 */
function harness(status = 'recording', sessionId: number | null = 7) {
  // Shared by getSession and beginLiveRecording, so a reload after the begin sees the recording.
  // Transitions answer with a new session but leave this one alone.
  let current = session(status);
  const repo = {
    getSession: vi.fn(async () => current),
    beginLiveRecording: vi.fn(async () => {
      current = session('recording');
      return current;
    }),
    lockReference: vi.fn(async () =>
      ClinicalKivoReferenceState.fromJson({ locked: true, hr_bpm: 71.6, rmssd_ms: 41.5 }),
    ),
    liveSummary: vi.fn(async () => summary()),
    syncStatus: vi.fn(async () => ChunkSyncStatus.fromJson({ session_id: 7, chunk_count: 0 })),
    transitionSession: vi.fn(async (_id: number, to: string) => session(to)),
  };
  const offline = {
    flush: vi.fn(async () => 0),
    pendingCount: vi.fn(async () => 0),
    startSegment: vi.fn(async () => ({ id: 42, client_uuid: 'u-1' }) as Record<string, unknown>),
    endSegment: vi.fn(async () => ({})),
    placeMarker: vi.fn(async () => ({})),
    newClientUuid: vi.fn(() => 'u-tap'),
    onDropped: vi.fn((_listener: (error: unknown) => void) => () => undefined),
  };
  // By default the user agrees to everything: yes to ending, skip for the reference, hypnosis from
  // the sheet. Tests override what they need.
  const prompts: ClinicalKivoConsolePrompts = {
    confirmEnd: vi.fn(async () => true),
    referenceCheck: vi.fn(async () => 'skip' as string | undefined),
    otherSegmentType: vi.fn(async () => 'hypnosis' as string | undefined),
  };
  // Holds the listener the controller registers and is emptied on unsubscribe, so calling resume
  // after dispose reaches nobody.
  let resume: (() => void) | null = null;
  const replaceLocation = vi.fn();
  const console = new ClinicalKivoLiveConsoleController(sessionId, {
    // The mocks hold just the methods used in these tests; a call to another one would throw
    // instead of passing unnoticed.
    repository: () => repo as unknown as ClinicalKivoRepository,
    offline: () => offline as unknown as ClinicalKivoOfflineAwareRepository,
    replaceLocation,
    prompts,
    clock: {
      // Wall and monotonic time both come from the faked Date, so advancing the timers moves the
      // two together and elapsed times come out exact.
      now: () => Date.now(),
      monotonic: () => Date.now(),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    },
    resume: (listener) => {
      resume = listener;
      return () => {
        resume = null;
      };
    },
  });
  return { console, repo, offline, prompts, replaceLocation, resume: () => resume?.() };
}

/**
 * Lets pending promises run without moving the clock, so the answers of the first requests arrive
 * while elapsed time is still 0.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Must come before the harness is used, since the intervals and Date.now have to be the faked
  // ones.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the console timers', () => {
  it('poll a recording session at once and every 5 and 10 seconds, flush every 20, and stop when closed', async () => {
    const h = harness('recording');
    h.console.start();
    await settle();
    expect(h.repo.liveSummary).toHaveBeenCalledTimes(1);
    expect(h.repo.syncStatus).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(20_000);
    // Polls at 0, 5, 10, 15 and 20 seconds make five. The sync status at 0, 10 and 20 makes three,
    // and the queue is first flushed at 20, not at the start.
    expect(h.repo.liveSummary).toHaveBeenCalledTimes(5);
    expect(h.repo.syncStatus).toHaveBeenCalledTimes(3);
    expect(h.offline.flush).toHaveBeenCalledTimes(1);
    // Coming back to the app flushes at once, without waiting for the next 20 second turn.
    h.resume();
    await settle();
    expect(h.offline.flush).toHaveBeenCalledTimes(2);

    h.console.dispose();
    // No interval may outlive the console, or it would go on polling for a closed screen.
    expect(vi.getTimerCount()).toBe(0);
    h.resume();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.repo.liveSummary).toHaveBeenCalledTimes(5);
    expect(h.offline.flush).toHaveBeenCalledTimes(2);
  });

  // The queue may hold actions from elsewhere than this screen, so its timer does not depend on a
  // session id.
  it('without a session id asks nothing of the server, but still flushes the queue', async () => {
    const h = harness('recording', null);
    h.console.start();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(h.repo.getSession).not.toHaveBeenCalled();
    expect(h.repo.liveSummary).not.toHaveBeenCalled();
    expect(h.offline.flush).toHaveBeenCalledTimes(1);
    h.console.dispose();
  });

  it('drops an answer that arrives after the console closed', async () => {
    const h = harness('recording');
    let answer: (s: ClinicalKivoSession) => void = () => undefined;
    // Keeps the session request open until the test calls answer, which places the reply after
    // dispose.
    h.repo.getSession.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    h.console.start();
    h.console.dispose();
    answer(session('recording'));
    await vi.advanceTimersByTimeAsync(10_000);
    // The late session must neither enter the state nor start the polling timers.
    expect(h.console.state.session).toBeNull();
    expect(h.repo.liveSummary).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('polls a waiting session only once the live recording has begun, however fast the taps', async () => {
    const h = harness('ready_for_entry');
    h.console.start();
    // Ten seconds would cover two summary polls, so a timer started too early would show up here.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(h.repo.liveSummary).not.toHaveBeenCalled();
    // The second call is made while the first is still waiting for the server, and must not send a
    // second begin.
    await Promise.all([h.console.beginLive(), h.console.beginLive()]);
    expect(h.repo.beginLiveRecording).toHaveBeenCalledTimes(1);
    expect(h.console.state.infoMessage).toBe('جلسه زنده شروع شد.');
    expect(h.console.isPolling).toBe(true);
    h.console.dispose();
  });

  it('anchors the clock on the larger of the session and wall times, and keeps it on zeros', async () => {
    const h = harness('recording');
    h.repo.liveSummary.mockResolvedValueOnce(
      summary({ session_elapsed_ms: 125_000, wall_elapsed_ms: 125_900 }),
    );
    h.console.start();
    await settle();
    // Of 125,000 and 125,900 the larger one wins, and no time has passed since the answer.
    expect(h.console.elapsedMs()).toBe(125_900);
    h.repo.liveSummary.mockResolvedValueOnce(summary({ session_elapsed_ms: 0, wall_elapsed_ms: 0 }));
    await vi.advanceTimersByTimeAsync(5_000);
    // A summary with zeros does not reset the clock: it runs on from the old anchor, 125,900 plus
    // 5,000.
    expect(h.console.elapsedMs()).toBe(130_900);
    h.console.dispose();
  });
});

describe('the end flow', () => {
  it.each(['finishing', 'processing', 'completed'])(
    'failing at "%s" keeps the console recording with the server text, and a retry goes on from there',
    async (failing) => {
      const h = harness('recording');
      const text = 'این تغییر وضعیت برای جلسه ممکن نیست.';
      // Steps before the failing one succeed, so failing at 'completed' means that 'finishing' and
      // 'processing' were already accepted by the server.
      h.repo.transitionSession.mockImplementation(async (_id: number, to: string) => {
        if (to === failing) throw refused(text);
        return session(to);
      });
      h.console.start();
      await settle();
      await h.console.confirmEndSession();
      const tried = h.repo.transitionSession.mock.calls.map((c) => c[1]);
      expect(tried.at(-1)).toBe(failing);
      expect(h.console.state).toMatchObject({ errorMessage: text, busy: false });
      // The accepted steps must not show in the state. A session moved to 'finishing' would take
      // the dock away, and with it the button for the retry.
      expect(h.console.state.session?.status).toBe('recording');
      expect(h.console.isPolling).toBe(true);
      expect(h.replaceLocation).not.toHaveBeenCalled();

      h.repo.transitionSession.mockImplementation(async (_id: number, to: string) => session(to));
      // Clears the recorded calls and keeps the new implementation, so the list below holds the
      // retry alone.
      h.repo.transitionSession.mockClear();
      await h.console.confirmEndSession();
      const steps = ['finishing', 'processing', 'completed'];
      // The controller has to remember how far it got. After a failure at 'processing' the retry
      // sends 'processing' and 'completed' but not 'finishing' again.
      expect(h.repo.transitionSession.mock.calls.map((c) => c[1])).toEqual(
        steps.slice(steps.indexOf(failing)),
      );
      expect(h.replaceLocation).toHaveBeenCalledWith('/clinical-kivo/sessions/7/report');
      expect(h.console.isPolling).toBe(false);
      h.console.dispose();
    },
  );

  it('asks once for a double tap, and does nothing on a no', async () => {
    const h = harness('recording');
    let answer: (yes: boolean) => void = () => undefined;
    // Leaves the dialog open until answer is called, so the second tap falls into the time it is
    // showing.
    vi.mocked(h.prompts.confirmEnd).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    h.console.start();
    await settle();
    const first = h.console.confirmEndSession();
    void h.console.confirmEndSession();
    // Works because the tap opens the prompt synchronously; if it opened later, answer would still
    // be the empty function and the await below would not end.
    answer(false);
    await first;
    expect(h.prompts.confirmEnd).toHaveBeenCalledTimes(1);
    expect(h.repo.transitionSession).not.toHaveBeenCalled();
    h.console.dispose();
  });
});

describe('segments and markers', () => {
  it('asks for the reference before a start, and starts with skip only on "skip"', async () => {
    const h = harness('recording');
    h.console.start();
    await settle();
    // Applies to the first start alone; the second falls back to the default 'skip'.
    vi.mocked(h.prompts.referenceCheck).mockResolvedValueOnce('continue_ref');
    await h.console.startSegment('regulation_exercise');
    expect(h.offline.startSegment).not.toHaveBeenCalled();
    await h.console.startSegment('regulation_exercise');
    // The third argument is the skip flag and the fifth the session clock at the tap, 0 here
    // because no time has passed.
    expect(h.offline.startSegment).toHaveBeenCalledWith(
      7,
      'regulation_exercise',
      true,
      expect.any(Date),
      0,
      expect.any(String),
    );
    // The id and UUID are taken from the answer, and the count is 1 because the start given up at
    // the dialog is not counted.
    expect(h.console.state).toMatchObject({
      activeSegmentId: 42,
      activeSegmentClientUuid: 'u-1',
      interventionCount: 1,
      infoMessage: '«تمرین تنظیم عصبی» شروع شد.',
    });
    h.console.dispose();
  });

  it('counts a queued start like a sent one, and ends it by its temporary id and start UUID', async () => {
    const h = harness('recording');
    // Set for every poll, not just one, since a later summary without the flag would bring the
    // reference dialog back.
    h.repo.liveSummary.mockResolvedValue(summary({ reference_skipped: true }));
    // A queued start has no server id yet and gets a negative temporary one.
    h.offline.startSegment.mockResolvedValueOnce({ id: -1, queued: true, client_uuid: 'q-1' });
    h.offline.pendingCount.mockResolvedValue(1);
    h.console.start();
    await settle();
    await h.console.startSegment('exposure');
    await settle();
    expect(h.prompts.referenceCheck).not.toHaveBeenCalled();
    expect(h.console.state).toMatchObject({ activeSegmentId: -1, queuedActions: 1, interventionCount: 1 });
    await h.console.endSegment();
    // The temporary id means nothing to the server, so the end carries the UUID of its start, by
    // which the two can be matched.
    expect(h.offline.endSegment).toHaveBeenCalledWith(7, -1, expect.any(Date), expect.any(Number), 'q-1');
    expect(h.console.state).toMatchObject({ activeSegmentId: null, infoMessage: 'مداخله پایان یافت.' });
    h.console.dispose();
  });

  it.each([
    ['a refusal', () => refused('ابتدا مرجع را قفل کنید.'), 'ابتدا مرجع را قفل کنید.'],
    ['an answer without an id', null, 'خطای ناشناخته'],
  ])('shows %s of a start as an error and stops the segment clock', async (_, failure, text) => {
    const h = harness('recording');
    h.repo.liveSummary.mockResolvedValue(summary({ reference: { locked: true } }));
    // The second case resolves instead of failing, but without an id there is no segment to end
    // later, so it has to count as an error too.
    if (failure) h.offline.startSegment.mockRejectedValueOnce(failure());
    else h.offline.startSegment.mockResolvedValueOnce({ queued: true });
    h.console.start();
    await settle();
    await h.console.startSegment('recovery');
    expect(h.console.state).toMatchObject({ errorMessage: text, busy: false, activeSegmentId: null });
    // The segment clock begins at the tap, so a failed start has to set it back to zero.
    expect(h.console.segmentElapsedMs()).toBe(0);
    h.console.dispose();
  });

  it('places one marker for a double tap and counts the markers of this visit', async () => {
    const h = harness('recording');
    h.console.start();
    await settle();
    // Two taps in the same moment give one marker; the third, made after they are done, counts
    // again, hence two calls.
    await Promise.all([h.console.placeMarker(), h.console.placeMarker()]);
    await h.console.placeMarker();
    expect(h.offline.placeMarker).toHaveBeenCalledTimes(2);
    expect(h.console.state).toMatchObject({ markerCount: 2, infoMessage: 'لحظه مهم ثبت شد.' });
    h.offline.placeMarker.mockRejectedValueOnce(refused('جلسه در حال ضبط نیست.'));
    await h.console.placeMarker();
    // The hanging link test below shows that the count goes up before the server answers, so a
    // refusal has to take it back.
    expect(h.console.state.markerCount).toBe(2);
    h.console.dispose();
  });

  it('gives every start, end and marker the session-clock time of its tap', async () => {
    const h = harness('recording');
    h.repo.liveSummary.mockResolvedValue(summary({ session_elapsed_ms: 90_000, reference_skipped: true }));
    h.console.start();
    await settle();
    // The polls fail from here on (no network): the clock runs on from its last anchor.
    h.repo.liveSummary.mockRejectedValue(new Error('offline'));
    await vi.advanceTimersByTimeAsync(3_000);
    await h.console.placeMarker();
    // 90,000 from the summary plus 3,000 since then.
    expect(h.offline.placeMarker).toHaveBeenCalledWith(7, 93_000, expect.any(Date), null);
    await h.console.startSegment('recovery');
    // The skip flag is false here because the summary already says that the reference was skipped,
    // so nobody was asked.
    expect(h.offline.startSegment).toHaveBeenCalledWith(
      7,
      'recovery',
      false,
      expect.any(Date),
      93_000,
      expect.any(String),
    );
    await vi.advanceTimersByTimeAsync(20_000);
    await h.console.endSegment();
    // 93,000 plus the 20 seconds of the segment gives 113,000, though no poll has succeeded in
    // between.
    expect(h.offline.endSegment).toHaveBeenCalledWith(7, 42, expect.any(Date), 113_000, 'u-1');
    h.console.dispose();
  });

  it('starts a further type chosen from the sheet after the same reference check', async () => {
    const h = harness('recording');
    h.console.start();
    await settle();
    await h.console.showOtherSegments();
    expect(h.prompts.referenceCheck).toHaveBeenCalledTimes(1);
    // The type comes from the sheet, and skip is true because the check was asked and answered.
    expect(h.offline.startSegment).toHaveBeenCalledWith(7, 'hypnosis', true, expect.any(Date), 0, 'u-tap');
    h.console.dispose();
  });
});

describe('actions on a link that hangs', () => {
  it('takes each tap at once with its own clock time, and ends a segment the server has not seen', async () => {
    const h = harness('recording');
    h.repo.liveSummary.mockResolvedValue(summary({ reference_skipped: true }));
    // The first marker's request never comes back; the others wait behind it in the repository.
    h.offline.placeMarker.mockImplementationOnce(() => new Promise(() => undefined));
    // From here neither a start nor an end gets an answer, so what the console shows must come
    // from the taps themselves.
    h.offline.startSegment.mockImplementation(() => new Promise(() => undefined));
    h.offline.endSegment.mockImplementation(() => new Promise(() => undefined));
    h.console.start();
    await settle();
    // Not awaited, since this promise may never settle and would hold up the test.
    void h.console.placeMarker();
    await vi.advanceTimersByTimeAsync(5_000);
    void h.console.placeMarker();
    await vi.advanceTimersByTimeAsync(5_000);
    void h.console.startSegment('exposure');
    await settle();
    // The segment shows in the dock before the server has answered.
    expect(h.console.dockSegment()).toMatchObject({ segmentType: 'exposure' });
    await vi.advanceTimersByTimeAsync(30_000);
    void h.console.endSegment();
    await settle();
    // The unanswered requests must not leave the console busy, or the clinician could not go on.
    expect(h.console.state).toMatchObject({ busy: false, markerCount: 2, interventionCount: 1 });
    expect(h.console.dockSegment()).toBeUndefined();
    // Each marker keeps the time of its own tap, 0 and 5,000, however late it is sent.
    expect(h.offline.placeMarker.mock.calls.map((c) => (c as unknown[])[1])).toEqual([0, 5_000]);
    expect(h.offline.startSegment).toHaveBeenCalledWith(
      7,
      'exposure',
      false,
      expect.any(Date),
      10_000,
      'u-tap',
    );
    // No answer has brought an id, so the temporary -1 goes out with the UUID made at the tap. The
    // time is 10,000 at the start plus 30,000.
    expect(h.offline.endSegment).toHaveBeenCalledWith(7, -1, expect.any(Date), 40_000, 'u-tap');
    h.console.dispose();
  });

  it('keeps its own segment over a summary that does not show it yet, and over one that still shows it ended', async () => {
    const h = harness('recording');
    h.repo.liveSummary.mockResolvedValue(summary({ reference_skipped: true }));
    h.offline.startSegment.mockResolvedValueOnce({ id: -1, queued: true, client_uuid: 'u-tap' });
    h.offline.pendingCount.mockResolvedValue(1);
    h.console.start();
    await settle();
    await h.console.startSegment('recovery');
    await h.console.pollLive();
    // The start is still queued, so a summary without a segment does not mean that it has ended.
    expect(h.console.dockSegment()).toMatchObject({ id: -1, segmentType: 'recovery' });
    // With the queue empty the start has reached the server, and id 42 from the summary takes the
    // place of -1.
    h.offline.pendingCount.mockResolvedValue(0);
    h.repo.liveSummary.mockResolvedValue(
      summary({
        reference_skipped: true,
        active_segment: { id: 42, segment_type: 'recovery', elapsed_ms: 1000 },
      }),
    );
    await h.console.refreshQueueCount();
    await h.console.pollLive();
    expect(h.console.state.activeSegmentId).toBe(42);
    await h.console.endSegment();
    await h.console.pollLive();
    // The mocked summary still reports segment 42 as running; without a memory of the end, the
    // poll would bring it back to the dock.
    expect(h.console.dockSegment()).toBeUndefined();
    h.console.dispose();
  });

  it('sends the actions taken before the end of the session first', async () => {
    const h = harness('recording');
    const order: string[] = [];
    // A marker request that does not return must not keep the session from ending.
    h.offline.placeMarker.mockImplementationOnce(() => new Promise(() => undefined));
    h.offline.flush.mockImplementation(async () => {
      order.push('flush');
      return 1;
    });
    h.repo.transitionSession.mockImplementation(async (_id: number, to: string) => {
      order.push(to);
      return session(to);
    });
    h.console.start();
    await settle();
    // Forgets what was recorded during the start, so the order begins with the marker tap.
    order.length = 0;
    void h.console.placeMarker();
    // Calls the flow directly, which leaves out the confirmation dialog.
    await h.console.endSessionFlow();
    // The flush comes first because actions sent after 'finishing' would reach a session that is
    // no longer recording.
    expect(order).toEqual(['flush', 'finishing', 'processing', 'completed']);
    h.console.dispose();
  });

  it('tells a stored action that the server refused, and stops hearing when closed', async () => {
    const h = harness('recording');
    const stop = vi.fn();
    h.offline.onDropped.mockReturnValueOnce(stop);
    h.console.start();
    await settle();
    const [listener] = h.offline.onDropped.mock.calls[0]!;
    // Plays the queue reporting a stored action that was refused long after its tap, when no
    // caller is waiting for the error.
    listener(refused('جلسه در حال ضبط نیست.'));
    expect(h.console.state.errorMessage).toContain('جلسه در حال ضبط نیست.');
    h.console.dispose();
    // Without the unsubscribe the queue would keep a reference to the closed console.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the reference lock', () => {
  // Heart rate is cut off, 71.6 to 71, while RMSSD is rounded, 41.5 to 42; values the server
  // leaves out become dashes.
  it.each([
    [{ locked: true, hr_bpm: 71.6, rmssd_ms: 41.5 }, 'مرجع قفل شد: HR ۷۱ · تنظیم عصبی ۴۲ ms'],
    [{ locked: true }, 'مرجع قفل شد: HR — · تنظیم عصبی — ms'],
  ])('confirms %o as %s', (reference, text) => {
    expect(referenceLockedMessage(ClinicalKivoReferenceState.fromJson(reference))).toBe(text);
  });

  it('reads the live summary again after locking', async () => {
    const h = harness('recording');
    h.console.start();
    await settle();
    await h.console.lockReference();
    expect(h.console.state.infoMessage).toBe('مرجع قفل شد: HR ۷۱ · تنظیم عصبی ۴۲ ms');
    // One read from the start and one after the lock. No time has passed, so the second cannot
    // come from the polling timer.
    expect(h.repo.liveSummary).toHaveBeenCalledTimes(2);
    h.console.dispose();
  });
});
