/*
 * Runs the notifier of an open test against a scripted repository, an in-memory store and a fake
 * clock. Opening it fetches the questions, then resumes, drops or recovers the saved record, and
 * answers and page changes write that record again. Submitting, by the user or when the countdown
 * ends, clears the record on success and keeps the result so that it isn't sent twice. The tests
 * follow this path through failures, late replies and rebuilds, where the attempt id decides which
 * record or result belongs to the open test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { HttpError, HttpHeaders } from '../../../../core/api/http_transport';
import { mapExamHttpError } from '../../data/exam_repository';
import { ExamResult, QuestionsResponse, UserExam } from '../../domain/exam_models';
import { createScriptedExamContainer, type FakeExamRepository } from '../../testing/exam_test_backend';
import { activeExamProvider, activeExamSession, asZelanExamSession } from './active_exam_provider';
import { examListProvider } from './exam_providers';

/**
 * The fake clock starts here, and saved times are written as offsets from it, so elapsed seconds
 * come out exact.
 */
const NOW = Date.UTC(2025, 0, 10, 8, 0, 0);

/**
 * Question i has the id 10 + i and the answers 100 + 2i and 101 + 2i, so question 12 offers 104
 * and 105. The time limit is in minutes, and null means untimed.
 */
function questions(count: number, timeLimit: number | null = null, userExamId = 50) {
  return QuestionsResponse.fromJson({
    user_exam_id: userExamId,
    time_limit: timeLimit,
    questions: Array.from({ length: count }, (_, i) => ({
      id: 10 + i,
      exam_id: 7,
      question: `q${i}`,
      answers: [
        { id: 100 + i * 2, question_id: 10 + i, option_text: 'a' },
        { id: 101 + i * 2, question_id: 10 + i, option_text: 'b' },
      ],
    })),
  });
}

/**
 * Overrides are spread last and so replace the defaults. The returned submitExam is still the
 * default mock, so a test that passes its own must assert on its own.
 */
function setUp(data: QuestionsResponse, repository: Partial<FakeExamRepository> = {}) {
  const submitExam = vi.fn(async () => ExamResult.fromJson({ exam_title: 't', userExamId: 77 }));
  const scripted = createScriptedExamContainer({ getQuestions: async () => data, submitExam, ...repository });
  const session = asZelanExamSession(7);
  const open = async () => {
    // A listener is attached before the read, so the provider has a subscriber for the rest of the
    // test and its state and timer can be followed.
    scripted.container.listen(activeExamProvider(session), () => {});
    return scripted.container.read(activeExamProvider(session).future);
  };
  const notifier = () => scripted.container.read(activeExamProvider(session).notifier);
  // The value exists once the questions have loaded, so open() must be awaited before this is
  // called.
  const state = () => scripted.container.read(activeExamProvider(session)).value!;
  return { ...scripted, session, open, notifier, state, submitExam };
}

async function saved(storage: { load(k: string): Promise<unknown> }, key = 'regular_7') {
  // Yields one microtask, so that a save started by a synchronous notifier call can land before
  // the store is read.
  await Promise.resolve();
  return storage.load(key);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The timers must be faked first, or there is no mocked clock to set.
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('ActiveExamNotifier', () => {
  it.each([
    [10, 600],
    [null, 0],
  ])('starts a test with time limit %s at %i seconds', async (limit, seconds) => {
    const { open } = setUp(questions(3, limit));
    expect((await open()).remainingSeconds).toBe(seconds);
  });

  // The time since the save is taken off the saved remainder: 300 - 120 = 180. A save 100 s in the
  // future gives a negative elapsed time and so 300 + 100 = 400. Without a remainder the full
  // limit is the base: 20 minutes are 1200 s, less 300 s leaves 900.
  it.each([
    ['saved 120 s ago with 300 left', { remainingSeconds: 300, savedAt: NOW - 120_000 }, 180],
    ['saved in the future', { remainingSeconds: 300, savedAt: NOW + 100_000 }, 400],
    ['seeded without a remaining time 5 minutes ago', { savedAt: NOW - 300_000 }, 900],
  ])('resumes a timed test %s', async (_, record, expected) => {
    const { open, storage } = setUp(questions(3, 20));
    await storage.save('regular_7', { userExamId: 50, answers: {}, currentIndex: 0, ...record });
    expect((await open()).remainingSeconds).toBe(expected);
  });

  // JavaScript lists integer keys in ascending order whatever order they were written in, so the
  // answering order needs a list of its own. Question 99 is not among ids 10 to 19 and is dropped.
  // An id listed twice counts once, and answers missing from the list follow in key order.
  it.each([
    ['with their answering order', { 13: 106, 10: 100, 99: 1 }, [13, 99, 10], [13, 10]],
    ['in key order without one', { 13: 106, 10: 100, 99: 1 }, undefined, [10, 13]],
    ['in key order past a misshapen one', { 13: 106, 10: 100 }, 'x', [10, 13]],
    ['listed ones first, the rest after', { 13: 106, 10: 100, 11: 102 }, [11, 11], [11, 10, 13]],
  ])(
    'resumes answers of questions still in the test %s, clamping the index',
    async (_, answers, order, ids) => {
      const { open, storage } = setUp(questions(10));
      await storage.save('regular_7', { answers, answerOrder: order, currentIndex: 12 });
      const state = await open();
      expect([...state.answers.keys()]).toEqual(ids);
      // The saved index 12 is past the last of ten questions, so it is pulled back to 9.
      expect(state.currentIndex).toBe(9);
    },
  );

  it('keeps the first-answered order through a save and a resume', async () => {
    const { open, notifier, container, session } = setUp(questions(3));
    await open();
    notifier().selectAnswer(12, 104);
    notifier().selectAnswer(10, 100);
    // Answering question 12 again changes its choice but not its place, so it still comes before
    // question 10 after the resume.
    notifier().selectAnswer(12, 105);
    // Lets the pending save finish before the provider is rebuilt, as the rebuild reads the store.
    await Promise.resolve();
    container.invalidate(activeExamProvider(session));
    expect([...(await open()).answers]).toEqual([
      [12, 105],
      [10, 100],
    ]);
  });

  it('drops the record of another attempt and starts fresh', async () => {
    const { open, storage } = setUp(questions(3));
    // The opened attempt has the id 50, so a record naming 49 belongs to another one and its
    // answers must not be carried over.
    await storage.save('regular_7', { userExamId: 49, answers: { 10: 100 }, currentIndex: 2 });
    const state = await open();
    expect(state.answers.size).toBe(0);
    expect(state.currentIndex).toBe(0);
    expect(await storage.load('regular_7')).toBeNull();
  });

  it('starts fresh from a record it cannot read instead of never opening', async () => {
    const { open, storage } = setUp(questions(3));
    // The answer key x is not a question id. The whole record is given up and deleted, including
    // its otherwise usable index.
    await storage.save('regular_7', { answers: { x: 1 }, currentIndex: 1 });
    expect((await open()).currentIndex).toBe(0);
    expect(await storage.load('regular_7')).toBeNull();
  });

  it('saves after each answer and page change, replacing an earlier choice in place', async () => {
    const { open, notifier, state, storage } = setUp(questions(3, 1));
    await open();
    notifier().selectAnswer(10, 100);
    notifier().nextQuestion();
    notifier().selectAnswer(11, 102);
    notifier().prevQuestion();
    notifier().selectAnswer(10, 101);
    expect([...state().answers]).toEqual([
      [10, 101],
      [11, 102],
    ]);
    // The index is 0 after one step forward and one back, and 60 s remain because the fake clock
    // hasn't moved.
    expect(await saved(storage)).toMatchObject({
      userExamId: 50,
      answers: { 10: 101, 11: 102 },
      currentIndex: 0,
      remainingSeconds: 60,
      totalQuestions: 3,
      savedAt: NOW,
    });
  });

  it('does nothing at the ends of the test', async () => {
    const { open, notifier, storage } = setUp(questions(1));
    await open();
    notifier().nextQuestion();
    notifier().prevQuestion();
    // A step that can't be taken changes nothing and therefore writes no record either.
    expect(await saved(storage)).toBeNull();
  });

  it('counts down to 1, then submits once on its own', async () => {
    const { open, storage, state, submitExam, container } = setUp(questions(2, 1));
    await storage.save('regular_7', { userExamId: 50, answers: {}, remainingSeconds: 2, savedAt: NOW });
    await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state().remainingSeconds).toBe(1);
    const listBuilds = vi.fn();
    container.listen(examListProvider, listBuilds);
    await vi.advanceTimersByTimeAsync(1000);
    expect(submitExam).toHaveBeenCalledTimes(1);
    // The countdown's last tick submits instead of showing 0, so the state stays at 1 with the
    // submission beside it.
    expect(state().remainingSeconds).toBe(1);
    expect(state().submission).toEqual({ userExamId: 77, automatic: true });
    // Running the clock on shows that the timer has stopped and doesn't submit again.
    await vi.advanceTimersByTimeAsync(5000);
    expect(submitExam).toHaveBeenCalledTimes(1);
  });

  // 300 s were left 400 s ago, so the remainder is held at 0 and not -100. No countdown starts
  // from 0, and so no tick can submit.
  it('resumes at 0 a timed test whose time ran out while it was closed, and nothing submits it', async () => {
    const { open, storage, state, submitExam, notifier } = setUp(questions(2, 10));
    await storage.save('regular_7', {
      userExamId: 50,
      answers: { 10: 100 },
      remainingSeconds: 300,
      savedAt: NOW - 400_000,
    });
    expect((await open()).remainingSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(submitExam).not.toHaveBeenCalled();
    expect(state().remainingSeconds).toBe(0);
    // The user may still answer and send.
    notifier().selectAnswer(11, 102);
    await expect(notifier().submitExam(7)).resolves.toBe(77);
  });

  it('ignores a failed automatic submit: the state and the saved record stay', async () => {
    const submitExam = vi.fn(async () => {
      throw new AppException('خطا در اتصال به اینترنت');
    });
    const { open, storage, state } = setUp(questions(2, 1), { submitExam });
    await storage.save('regular_7', {
      userExamId: 50,
      answers: { 10: 100 },
      remainingSeconds: 1,
      savedAt: NOW,
    });
    const before = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(submitExam).toHaveBeenCalledTimes(1);
    // The state equals the one from before the tick, so the failed attempt leaves no trace of a
    // submission, and the answers can still be sent by hand.
    expect(state()).toEqual(before);
    expect(await storage.load('regular_7')).toMatchObject({ answers: { 10: 100 } });
  });

  it('submits the last choices, clears the progress, and sends nothing twice', async () => {
    const { open, notifier, storage, submitExam, state } = setUp(questions(2));
    await open();
    notifier().selectAnswer(10, 100);
    await Promise.resolve();
    // Both calls start before either is answered and share one request. The third call, made after
    // the reply, gets the stored result.
    const [first, second] = await Promise.all([notifier().submitExam(7), notifier().submitExam(7)]);
    expect([first, second]).toEqual([77, 77]);
    expect(await notifier().submitExam(7)).toBe(77);
    expect(submitExam).toHaveBeenCalledTimes(1);
    expect(await saved(storage)).toBeNull();
    // Once a result is in, a choice is ignored; otherwise it would write a new record for a
    // finished attempt.
    notifier().selectAnswer(11, 102);
    expect(state().answers.has(11)).toBe(false);
    expect(await storage.load('regular_7')).toBeNull();
  });

  it('leaves the attempt of a rebuild alone when an earlier submit is answered late', async () => {
    // Holds the resolver of the first submit so the test can answer it after the rebuild. It is a
    // property because TypeScript would narrow a plain variable to null at the later call.
    const gate: { answer: (() => void) | null } = { answer: null };
    const submitExam = vi
      .fn()
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            gate.answer = () => resolve(ExamResult.fromJson({ exam_title: 't', userExamId: 77 }));
          }),
      )
      .mockResolvedValue(ExamResult.fromJson({ exam_title: 't', userExamId: 91 }));
    const { open, notifier, state, container, session } = setUp(questions(2), { submitExam });
    await open();
    const late = notifier().submitExam(7);
    container.invalidate(activeExamProvider(session));
    await open();
    gate.answer?.();
    expect(await late).toBe(77);
    // The late reply still reaches its own caller, but it must not mark the rebuilt state as
    // submitted, or the next submit would return 77 without sending anything.
    expect(state().submission).toBeNull();
    expect(await notifier().submitExam(7)).toBe(91);
    expect(submitExam).toHaveBeenCalledTimes(2);
  });

  it('returns the started attempt when the result names none', async () => {
    const { open, notifier } = setUp(questions(1), {
      submitExam: vi.fn(async () => ExamResult.fromJson({ exam_title: 't' })),
    });
    await open();
    // The id falls back to the 50 that came with the questions.
    expect(await notifier().submitExam(7)).toBe(50);
  });

  it('keeps everything after a failed submit and lets the user try again', async () => {
    const submit = vi
      .fn()
      .mockRejectedValueOnce(new AppException('x'))
      .mockResolvedValueOnce(ExamResult.fromJson({ exam_title: 't', userExamId: 78 }));
    const { open, notifier, storage } = setUp(questions(1), { submitExam: submit });
    await open();
    notifier().selectAnswer(10, 100);
    await expect(notifier().submitExam(7)).rejects.toBeInstanceOf(AppException);
    expect(await storage.load('regular_7')).not.toBeNull();
    // A failure isn't remembered the way a success is, so the second call sends a new request.
    expect(await notifier().submitExam(7)).toBe(78);
  });

  describe('a resent submit refused because its attempt is no longer active', () => {
    // Passes a raw HTTP error through the repository's own mapping, so the notifier gets the same
    // kind of exception as in the app. The status is the part that varies: 422 leads to a lookup
    // of completed attempts, 429 does not.
    const refusal = (status: number) => {
      const config = { headers: new HttpHeaders() };
      return mapExamHttpError(
        new HttpError('refused', HttpError.ERR_BAD_REQUEST, config, {
          status,
          statusText: '',
          headers: new HttpHeaders(),
          config,
          data: { success: false, message: 'آزمون فعالی برای ثبت پیدا نشد.' },
        }),
      );
    };
    const attempt = (id: number, examId: number, finishedAt: string | null) =>
      UserExam.fromJson({ id, exam_id: examId, user_id: 1, is_completed: true, finished_at: finishedAt });
    const lost = () => new AppException('خطا در اتصال به سرور');

    // The first case matches by id, even without a finish time. In the second no id matches, so
    // test and time decide: 61 is of test 7 and finished 30 s after opening, 49 finished before
    // it, and 60 belongs to test 8.
    it.each([
      ['the started attempt', [attempt(49, 7, '2025-01-09T08:00:00Z'), attempt(50, 7, null)], 50],
      [
        'one of this test finished since it was opened',
        [
          attempt(61, 7, '2025-01-10T08:00:30Z'),
          attempt(49, 7, '2025-01-09T08:00:00Z'),
          attempt(60, 8, '2025-01-10T08:01:00Z'),
        ],
        61,
      ],
    ])('shows the result recorded meanwhile: %s', async (_, completed, expected) => {
      // The first send loses its reply and the second is refused, as happens when the server had
      // already recorded the first.
      const submit = vi.fn().mockRejectedValueOnce(lost()).mockRejectedValueOnce(refusal(422));
      const getCompletedExams = vi.fn(async () => completed);
      const { open, notifier, storage } = setUp(questions(1), { submitExam: submit, getCompletedExams });
      await open();
      notifier().selectAnswer(10, 100);
      await expect(notifier().submitExam(7)).rejects.toThrow('خطا در اتصال به سرور');
      // A lost connection alone doesn't show that the attempt is over, so no lookup follows it.
      expect(getCompletedExams).not.toHaveBeenCalled();
      expect(await notifier().submitExam(7)).toBe(expected);
      expect(await saved(storage)).toBeNull();
      expect(await notifier().submitExam(7)).toBe(expected);
      // The third call is answered from the recovered result, so the count stays at two.
      expect(submit).toHaveBeenCalledTimes(2);
    });

    // Without a matching result the user sees the refusal itself, also when the lookup fails, and
    // the answers stay saved.
    it.each([
      ['none is recorded', async () => [attempt(49, 7, '2025-01-09T08:00:00Z')]],
      ['the list cannot be read', async () => Promise.reject(lost())],
    ])('shows the refusal when %s', async (_, getCompletedExams) => {
      const submit = vi.fn().mockRejectedValue(refusal(422));
      const { open, notifier, storage } = setUp(questions(1), { submitExam: submit, getCompletedExams });
      await open();
      notifier().selectAnswer(10, 100);
      await expect(notifier().submitExam(7)).rejects.toThrow('آزمون فعالی برای ثبت پیدا نشد.');
      expect(await storage.load('regular_7')).not.toBeNull();
    });

    // The list holds a matching attempt on purpose: had it been asked, the call would have
    // returned 50 instead of failing.
    it('asks nothing after a passing failure', async () => {
      const getCompletedExams = vi.fn(async () => [attempt(50, 7, null)]);
      const { open, notifier } = setUp(questions(1), {
        submitExam: vi.fn().mockRejectedValue(refusal(429)),
        getCompletedExams,
      });
      await open();
      await expect(notifier().submitExam(7)).rejects.toBeInstanceOf(AppException);
      expect(getCompletedExams).not.toHaveBeenCalled();
    });
  });

  describe('a saved record of an earlier attempt, opened again', () => {
    const done = (id: number, examId: number, finishedAt: string | null) =>
      UserExam.fromJson({ id, exam_id: examId, user_id: 1, is_completed: true, finished_at: finishedAt });
    // One minute before the clock's start. A result finished 30 s before the start is therefore
    // newer than the record, and one finished two minutes before it is older.
    const lastSaved = NOW - 60_000;

    it.each([
      [
        'the saved attempt',
        { savedAt: lastSaved },
        [done(48, 7, '2025-01-09T08:00:00Z'), done(49, 7, null)],
        49,
      ],
      [
        'one of this test finished since the record was saved',
        { savedAt: lastSaved },
        [
          done(61, 7, '2025-01-10T07:59:30Z'),
          done(60, 7, '2025-01-10T07:58:00Z'),
          done(62, 8, '2025-01-10T07:59:50Z'),
        ],
        61,
      ],
    ])('opens on the result the server recorded for it: %s', async (_, saved, completed, expected) => {
      const getCompletedExams = vi.fn(async () => completed);
      const { open, notifier, storage, submitExam } = setUp(questions(2, 10), { getCompletedExams });
      // The record names attempt 49 while the questions open attempt 50, and this mismatch is what
      // sets off the lookup.
      await storage.save('regular_7', { userExamId: 49, answers: { 10: 100 }, currentIndex: 1, ...saved });
      const state = await open();
      expect(state.submission).toEqual({ userExamId: expected, automatic: false, recovered: true });
      // The new attempt has a 10 minute limit, but a recovered result leaves no time running, so
      // no countdown can submit it later.
      expect(state.remainingSeconds).toBe(0);
      expect(await storage.load('regular_7')).toBeNull();
      // Handed to one page only; the holder then answers with the result and sends nothing.
      expect(notifier().claimRecoveredResult()).toBe(expected);
      expect(notifier().claimRecoveredResult()).toBeNull();
      expect(await notifier().submitExam(7)).toBe(expected);
      expect(submitExam).not.toHaveBeenCalled();
      vi.advanceTimersByTime(5_000);
      expect(submitExam).not.toHaveBeenCalled();
    });

    // The middle case has no save time, so a result with another id can't be placed before or
    // after the record and isn't taken as its own.
    it.each([
      ['none is recorded for it', { savedAt: lastSaved }, async () => [done(60, 7, '2025-01-10T07:58:00Z')]],
      ['a result since has only the time to go by', {}, async () => [done(61, 7, '2025-01-10T07:59:30Z')]],
      [
        'the results cannot be read',
        { savedAt: lastSaved },
        async () => Promise.reject(new AppException('')),
      ],
    ])('drops it and starts afresh when %s', async (_, saved, getCompletedExams) => {
      const { open, storage } = setUp(questions(2, 10), { getCompletedExams });
      await storage.save('regular_7', { userExamId: 49, answers: { 10: 100 }, currentIndex: 1, ...saved });
      const state = await open();
      expect(state.submission).toBeNull();
      // Nothing of the old record is carried over: no answers, the first question, and the full 10
      // minutes as 600 s.
      expect([state.answers.size, state.currentIndex, state.remainingSeconds]).toEqual([0, 0, 600]);
      expect(await storage.load('regular_7')).toBeNull();
    });

    // The ids agree, so the record is resumed directly, although the list would offer a result for
    // attempt 50.
    it('asks nothing for a record of the started attempt', async () => {
      const getCompletedExams = vi.fn(async () => [done(50, 7, null)]);
      const { open, storage } = setUp(questions(2), { getCompletedExams });
      await storage.save('regular_7', { userExamId: 50, answers: { 10: 100 }, currentIndex: 1 });
      expect((await open()).currentIndex).toBe(1);
      expect(getCompletedExams).not.toHaveBeenCalled();
    });
  });

  it('sends the answers of an attempt started after a rebuild, not the earlier result', async () => {
    const submitExam = vi
      .fn()
      .mockResolvedValueOnce(ExamResult.fromJson({ exam_title: 't', userExamId: 50 }))
      .mockResolvedValueOnce(ExamResult.fromJson({ exam_title: 't', userExamId: 51 }));
    const { open, notifier, container, session } = setUp(questions(1), { submitExam });
    await open();
    notifier().selectAnswer(10, 100);
    expect(await notifier().submitExam(7)).toBe(50);
    // The rebuild has to drop the stored result; if it stayed, the next submit would return 50 and
    // the new answer would never be sent.
    container.invalidate(activeExamProvider(session));
    expect((await open()).submission).toBeNull();
    notifier().selectAnswer(10, 101);
    expect(await notifier().submitExam(7)).toBe(51);
    expect(submitExam).toHaveBeenLastCalledWith(7, new Map([[10, 101]]));
  });

  it('keeps an assigned test under the assignment key', async () => {
    const scripted = createScriptedExamContainer({ getQuestions: async () => questions(2) });
    // The second argument is the assignment id. It names the storage key in place of the test id,
    // so the same test opened on its own keeps a separate record.
    const session = activeExamSession(7, 31);
    scripted.container.listen(activeExamProvider(session), () => {});
    await scripted.container.read(activeExamProvider(session).future);
    scripted.container.read(activeExamProvider(session).notifier).selectAnswer(10, 100);
    await Promise.resolve();
    expect(await scripted.storage.load('treatment_assignment_31')).toMatchObject({ answers: { 10: 100 } });
    expect(await scripted.storage.load('regular_7')).toBeNull();
  });

  // With no questions the last index would be -1, so the lower bound of 0 has to win.
  it('publishes a test without questions at index 0', async () => {
    const { open } = setUp(questions(0));
    expect((await open()).currentIndex).toBe(0);
  });
});
