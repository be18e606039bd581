/*
 * Exercises the exam list, result and home-page providers, plus two flow helpers, against a
 * scripted backend whose repository calls are mocks. Each test builds its own container, so cached
 * state and saved progress do not carry over between tests. Provider tests read a provider, drive
 * it by refresh, invalidation or the clock, then check both the published state and how many
 * requests were made. The poll tests run on fake time; the list and helper tests use the real
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { ExamResult, UserExam } from '../../domain/exam_models';
import { createScriptedExamContainer } from '../../testing/exam_test_backend';
import {
  completedExamsProvider,
  examListProvider,
  examResultProvider,
  homeActionableExamProvider,
  latestCompletedAttemptForExam,
  openZelanExam,
} from './exam_providers';

/**
 * Takes the attempt id first and the exam id second; several tests depend on the two differing.
 * Fields left out fall to the parser's defaults, which the tests below rely on: such an attempt
 * counts as active and not completed.
 */
const attempt = (id: number, examId: number, extra: Record<string, unknown> = {}) =>
  UserExam.fromJson({ id, exam_id: examId, user_id: 1, ...extra });

const result = (extra: Record<string, unknown> = {}) => ExamResult.fromJson({ exam_title: 't', ...extra });

describe('catalogue and completed list', () => {
  it('are empty without a request while signed out', async () => {
    const getExams = vi.fn();
    // One mock serves both repository methods, so the single not-called check covers both lists.
    const { container } = createScriptedExamContainer(
      { getExams, getCompletedExams: getExams },
      { userId: null },
    );
    expect(await container.read(examListProvider.future)).toEqual([]);
    expect(await container.read(completedExamsProvider.future)).toEqual([]);
    expect(getExams).not.toHaveBeenCalled();
  });

  it('refresh shows loading, then the new list or the error', async () => {
    // The first answer feeds the initial load, the second makes the refresh fail.
    const getExams = vi
      .fn()
      .mockResolvedValueOnce([attempt(1, 7)])
      .mockRejectedValueOnce(new AppException('x'));
    const { container } = createScriptedExamContainer({ getExams });
    expect(await container.read(examListProvider.future)).toHaveLength(1);
    // Not awaited yet, so that the loading state between request and answer can be observed.
    const refresh = container.read(examListProvider.notifier).refresh();
    expect(container.read(examListProvider).isLoading).toBe(true);
    // The old list is dropped during a refresh, not kept beside the loading flag.
    expect(container.read(examListProvider).hasValue).toBe(false);
    // Resolves although the request failed: the error ends up in the provider's state, not in the
    // caller's promise.
    await refresh;
    expect(container.read(examListProvider).error).toBeInstanceOf(AppException);
  });
});

describe('a refresh outlived by an account change', () => {
  it("leaves the next account's list alone", async () => {
    let answerRefresh: (list: UserExam[]) => void = () => undefined;
    // Three answers in call order: the initial load, the refresh held open until answerRefresh is
    // called, and the empty list for the reload after invalidation.
    const getExams = vi
      .fn()
      .mockResolvedValueOnce([attempt(1, 7)])
      .mockImplementationOnce(
        () =>
          new Promise<UserExam[]>((resolve) => {
            answerRefresh = resolve;
          }),
      )
      .mockResolvedValue([]);
    const { container } = createScriptedExamContainer({ getExams });
    container.listen(examListProvider, () => undefined);
    await container.read(examListProvider.future);
    const refresh = container.read(examListProvider.notifier).refresh();
    // Invalidation is what an account change does to this provider, here while the refresh is
    // still waiting.
    container.invalidate(examListProvider);
    expect(await container.read(examListProvider.future)).toEqual([]);
    // The late answer holds two attempts, so publishing it would visibly replace the new account's
    // empty list.
    answerRefresh([attempt(1, 7), attempt(2, 8)]);
    await refresh;
    expect(container.read(examListProvider).value).toEqual([]);
  });
});

describe('result and report poll', () => {
  // Waits of up to two minutes pass instantly, and the async timer calls also let pending promises
  // settle between ticks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['locked', { report_unlocked: false }],
    ['ready', { report_unlocked: true, ai_report_ready: true }],
  ])('does not poll a %s report', async (_, fields) => {
    const getAiReport = vi.fn();
    const { container } = createScriptedExamContainer({
      getResults: async () => result(fields),
      getAiReport,
    });
    await container.read(examResultProvider(4).future);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getAiReport).not.toHaveBeenCalled();
  });

  it('starts no poll for a load that a reload replaced while it was on its way', async () => {
    let answerFirst: (r: ExamResult) => void = () => undefined;
    const getResults = vi
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise<ExamResult>((resolve) => {
            answerFirst = resolve;
          }),
      )
      .mockResolvedValue(result({ report_unlocked: false }));
    const getAiReport = vi.fn(async () => ({ aiReport: null, aiReportReady: false }));
    const { container } = createScriptedExamContainer({ getResults, getAiReport });
    container.listen(examResultProvider(4), () => undefined);
    // Moves no time but flushes pending promises, so the first request is out and answerFirst
    // holds its resolver before the invalidation.
    await vi.advanceTimersByTimeAsync(0);
    // A sign-in or a sign-out reloads the results while the first answer is still out.
    container.invalidate(examResultProvider);
    await container.read(examResultProvider(4).future);
    // The stale result is unlocked while the current one is locked, so a poll started for the
    // stale load would show up as a report request.
    answerFirst(result({ report_unlocked: true }));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getAiReport).not.toHaveBeenCalled();
    expect(container.read(examResultProvider(4)).value?.reportUnlocked).toBe(false);
  });

  it('publishes the report of the first ready answer and asks no more', async () => {
    let calls = 0;
    const getAiReport = vi.fn(async () => {
      calls++;
      // Only the fifth answer is ready. With a request every 3 seconds it arrives at 15 seconds,
      // the time advanced below.
      return calls === 5
        ? { aiReport: 'گزارش', aiReportReady: true }
        : { aiReport: null, aiReportReady: false };
    });
    const { container } = createScriptedExamContainer({
      getResults: async () => result({ report_unlocked: true }),
      getAiReport,
    });
    await container.read(examResultProvider(4).future);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(container.read(examResultProvider(4)).value).toMatchObject({
      aiReport: 'گزارش',
      aiReportReady: true,
    });
    // Another 30 seconds would add ten requests if the poll were still running.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getAiReport).toHaveBeenCalledTimes(5);
  });

  it('gives up after 39 requests at 120 seconds with an empty ready report', async () => {
    const getAiReport = vi.fn(async () => ({ aiReport: null, aiReportReady: false }));
    const { container } = createScriptedExamContainer({
      getResults: async () => result({ report_unlocked: true }),
      getAiReport,
    });
    await container.read(examResultProvider(4).future);
    // 117 seconds is 39 steps of 3 seconds: the last request has been answered, yet the report
    // still counts as pending.
    await vi.advanceTimersByTimeAsync(117_000);
    expect(container.read(examResultProvider(4)).value?.aiReportReady).toBe(false);
    // The fortieth step, at 120 seconds, sends nothing and marks the report ready with no text,
    // which ends the wait.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(getAiReport).toHaveBeenCalledTimes(39);
    expect(container.read(examResultProvider(4)).value).toMatchObject({
      aiReport: null,
      aiReportReady: true,
    });
  });

  it('stops at a refusal and ends the wait instead of spinning', async () => {
    const getAiReport = vi.fn(async () => {
      throw new AppException('گزارش قفل است');
    });
    const { container } = createScriptedExamContainer({
      getResults: async () => result({ report_unlocked: true }),
      getAiReport,
    });
    await container.read(examResultProvider(4).future);
    // Time enough for four requests; the refusal stops the poll after the first.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(getAiReport).toHaveBeenCalledTimes(1);
    expect(container.read(examResultProvider(4)).value).toMatchObject({
      reportUnlocked: true,
      aiReportReady: true,
    });
  });

  it('keeps polling through other failures', async () => {
    const getAiReport = vi.fn(async () => {
      // Same exception class as the refusal above; only the message differs, so the message
      // decides whether polling goes on.
      throw new AppException('خطا در اتصال به اینترنت');
    });
    const { container } = createScriptedExamContainer({
      getResults: async () => result({ report_unlocked: true }),
      getAiReport,
    });
    await container.read(examResultProvider(4).future);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(getAiReport).toHaveBeenCalledTimes(3);
  });
});

describe('flow helpers', () => {
  it('picks the latest completed attempt by finish time, else by id', () => {
    const attempts = [
      attempt(1, 7, { is_completed: true, finished_at: '2024-03-05T10:00:00Z' }),
      attempt(2, 7, { is_completed: true, finished_at: '2024-01-02T10:00:00Z' }),
      attempt(3, 8, { is_completed: true }),
    ];
    // Attempt 1 finished in March and attempt 2 in January, so finish time outranks the higher id.
    // Attempt 3 belongs to another exam.
    expect(latestCompletedAttemptForExam(attempts, 7)?.id).toBe(1);
    // Attempt 9 has no finish time, so the comparison falls back to ids and 9 beats 1.
    expect(latestCompletedAttemptForExam([...attempts, attempt(9, 7, { is_completed: true })], 7)?.id).toBe(
      9,
    );
    expect(latestCompletedAttemptForExam([attempt(4, 7)], 7)).toBeNull();
    // Finish times that are present but unparseable throw; they are not treated as missing.
    expect(() =>
      latestCompletedAttemptForExam(
        [
          attempt(1, 7, { is_completed: true, finished_at: 'x' }),
          attempt(2, 7, { is_completed: true, finished_at: 'y' }),
        ],
        7,
      ),
    ).toThrow();
  });

  it('opens the intro page of the test, not of the attempt', async () => {
    const push = vi.fn(async () => undefined);
    await openZelanExam({ router: { push } }, attempt(93, 7));
    expect(push).toHaveBeenCalledWith('/exam/7');
    // The caller is no longer mounted, so nothing is pushed and the count stays at one.
    await openZelanExam({ router: { push }, mounted: () => false }, attempt(93, 8));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('finds the first active unfinished test with saved progress', async () => {
    const { container, storage } = createScriptedExamContainer({
      getExams: async () => [
        attempt(1, 7, { is_completed: true }),
        attempt(2, 8, { is_active: false }),
        attempt(3, 9),
        attempt(4, 10),
      ],
    });
    // Progress keys use the exam id, not the attempt id. Exams 7 and 8 have answers too, so they
    // are passed over for being completed and inactive.
    for (const id of [7, 8, 10]) await storage.save(`regular_${id}`, { answers: { 1: 1 } });
    // A record with no answers at the first question does not count as progress, which rules out
    // attempt 3 and leaves attempt 4.
    await storage.save('regular_9', { answers: {}, currentIndex: 0 });
    const sub = container.listen(homeActionableExamProvider, () => {});
    await vi.waitFor(() => expect(container.read(homeActionableExamProvider).hasValue).toBe(true));
    expect(container.read(homeActionableExamProvider).value?.id).toBe(4);
    sub();
  });
});
