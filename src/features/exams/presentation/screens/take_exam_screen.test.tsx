/*
 * Exercises the test-taking page with a real router, provider container and toast host, while a
 * scripted repository stands in for the server. `mount` can seed saved progress before rendering,
 * which lets a test begin on the last question or with seconds left. The checks then look at the
 * route path, the repository calls, the toaster or the storage. Countdown cases run on fake
 * timers, and popups and toasts are cleared after each test because they are shared between tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../core/api/app_exception';
import { clearToasts, closeAllPopups, KitHost, toaster } from '../../../../core/design_system';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { ExamResult, QuestionsResponse, UserExam } from '../../domain/exam_models';
import { createScriptedExamContainer, type FakeExamRepository } from '../../testing/exam_test_backend';
import { TakeExamScreen, type TakeExamScreenProps } from './take_exam_screen';

// A toast left over from one test would break a later one that expects the toaster to be empty.
// `act` lets components that are still mounted process the change.
afterEach(() => {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
});

/**
 * Two questions whose option ids follow from their own: question 10 has options 100 and 101,
 * question 11 has 110 and 111. The saved records and expected maps below use these numbers.
 */
const data = (timeLimit: number | null = null) =>
  QuestionsResponse.fromJson({
    user_exam_id: 50,
    time_limit: timeLimit,
    questions: [10, 11].map((id) => ({
      id,
      exam_id: 7,
      question: `پرسش ${id}`,
      answers: [
        { id: id * 10, question_id: id, option_text: 'کم' },
        { id: id * 10 + 1, question_id: id, option_text: 'زیاد' },
      ],
    })),
  });

function mount(
  repository: Partial<FakeExamRepository>,
  record?: Record<string, unknown>,
  assignment?: Pick<TakeExamScreenProps, 'treatmentAssignmentId' | 'onScored'>,
) {
  // The overrides are spread last, so a test can replace the default `getQuestions`.
  const scripted = createScriptedExamContainer({ getQuestions: async () => data(), ...repository });
  // Must equal the key the page reads, or the seeded record is not found: `treatment_assignment_6`
  // for assignment 6, `regular_7` for exam 7 opened from the catalogue.
  const key = assignment ? `treatment_assignment_${assignment.treatmentAssignmentId}` : 'regular_7';
  if (record) void scripted.storage.save(key, record);
  // The screen is rendered as a direct child, not through the route tree. Navigation therefore
  // changes `router.state.path` without swapping the screen, which is why the tests check the path
  // and not a destination page.
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/exam/7/take' });
  render(
    <ProviderScope container={scripted.container}>
      <RouterProvider router={router}>
        <KitHost />
        <TakeExamScreen examId={7} treatmentAssignmentId={null} {...assignment} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { ...scripted, router };
}

describe('TakeExamScreen', () => {
  it('moves on only with an answer, shows the earlier choice going back, and submits on the last page', async () => {
    const submitExam = vi.fn(async () => ExamResult.fromJson({ exam_title: 't', userExamId: 88 }));
    const { router } = mount({ submitExam });
    const user = userEvent.setup();
    expect(await screen.findByText('سؤال ۱ از ۲')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'قبلی' })).toBeNull();
    const next = screen.getByRole('button', { name: 'بعدی' }) as HTMLButtonElement;
    // The button unlocks only once an option of the current question is chosen.
    expect(next.disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'زیاد' }));
    expect(next.disabled).toBe(false);
    await user.click(next);
    expect(await screen.findByText('سؤال ۲ از ۲')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'قبلی' }));
    expect(screen.getByRole('button', { name: 'زیاد', pressed: true })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'بعدی' }));
    await user.click(screen.getByRole('button', { name: 'کم' }));
    await user.click(screen.getByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
    await waitFor(() => expect(router.state.path).toBe('/results/88'));
    // Question 10 was answered with its second option, 101, and question 11 with its first, 110.
    // Going back and forward in between must not lose the first answer.
    expect(submitExam).toHaveBeenCalledWith(
      7,
      new Map([
        [10, 101],
        [11, 110],
      ]),
    );
  });

  it('keeps the page and tells a failed submit in red', async () => {
    const submitExam = vi.fn(async () => {
      throw new AppException('سرور در دسترس نیست');
    });
    // Both answers are saved and index 1 is the last question, so the submit button is ready
    // without any clicking.
    mount({ submitExam }, { userExamId: 50, answers: { 10: 100, 11: 110 }, currentIndex: 1 });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
    await waitFor(() => expect(toaster.getSnapshot()?.message).toBe('سرور در دسترس نیست'));
    expect(toaster.getSnapshot()?.tone).toBe('error');
    // The button must be usable again after the failure, so the user can send the same answers
    // once more.
    expect(
      (screen.getByRole('button', { name: zwnjBlind('ثبت پاسخها') }) as HTMLButtonElement).disabled,
    ).toBe(false);
  });

  it('says nothing when the submit the countdown sent fails, and keeps the page', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so the polling
    // inside `findBy` and `waitFor` can finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const submitExam = vi.fn(async () => {
        throw new AppException('سرور در دسترس نیست');
      });
      mount(
        { submitExam, getQuestions: async () => data(1) },
        { userExamId: 50, answers: { 10: 100 }, currentIndex: 1, remainingSeconds: 1, savedAt: Date.now() },
      );
      expect(await screen.findByText('سؤال ۲ از ۲')).toBeTruthy();
      // One second was left, so 1500 ms passes the end of the countdown.
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(submitExam).toHaveBeenCalledTimes(1);
      // Unlike the failed press in the previous test, a failure of the automatic submit leaves the
      // toaster empty.
      expect(toaster.getSnapshot()).toBeNull();
      expect(screen.getByText('سؤال ۲ از ۲')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('shows the load failure as text, without a retry', async () => {
    const getQuestions = vi.fn(async () => {
      // The empty message makes the page fall back to its own text, which is what the test looks
      // for.
      throw new AppException('');
    });
    mount({ getQuestions });
    expect(await screen.findByText('دریافت آزمون ناموفق بود. دوباره تلاش کن.')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(getQuestions).toHaveBeenCalledTimes(1);
  });

  it('stays on the page when the countdown scores the test, until the user goes on to the result', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const submitExam = vi.fn(async () => ExamResult.fromJson({ exam_title: 't', userExamId: 88 }));
      const { router } = mount(
        { submitExam, getQuestions: async () => data(1) },
        { userExamId: 50, answers: {}, currentIndex: 0, remainingSeconds: 2, savedAt: Date.now() },
      );
      expect(await screen.findByText('سؤال ۱ از ۲')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(2500));
      expect(submitExam).toHaveBeenCalledTimes(1);
      // One more second shows that the page does not move on by itself a little later.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(router.state.path).toBe('/exam/7/take');
      expect(screen.getByText('سؤال ۱ از ۲')).toBeTruthy();
      // The display starts from two seconds and is expected to stand at one after the submit, not
      // at zero, and the extra second does not move it.
      expect(screen.getByTestId('exam-countdown').textContent).toBe('۰۰:۰۱');
      // The answers are scored: on any question, unanswered too, the one way on is the result.
      const onward = screen.getByRole('button', { name: zwnjBlind('ثبت پاسخها') }) as HTMLButtonElement;
      expect(onward.disabled).toBe(false);
      // A plain DOM click needs none of userEvent's timers while the clock is faked, and the async
      // `act` lets the resulting promises settle.
      await act(async () => onward.click());
      await waitFor(() => expect(router.state.path).toBe('/results/88'));
      // Still one call: going on to the result uses the attempt already scored and does not send
      // the answers again.
      expect(submitExam).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['from the catalogue', undefined, '/results/49'],
    ['for an assignment', 6, '/treatment'],
  ])(
    'opens on the result a lost submit of the saved attempt recorded, %s',
    async (_name, assignment, path) => {
      const submitExam = vi.fn();
      const onScored = vi.fn(async () => undefined);
      // Lists attempt 49, the one named in the saved record, as completed. That match, and not the
      // saved answers, tells the page that the attempt is already scored.
      const getCompletedExams = vi.fn(async () => [
        UserExam.fromJson({ id: 49, exam_id: 7, user_id: 1, is_completed: true, finished_at: null }),
      ]);
      const saved = { userExamId: 49, answers: { 10: 100, 11: 110 }, currentIndex: 1, savedAt: Date.now() };
      const { router, container } = mount(
        { submitExam, getCompletedExams },
        saved,
        assignment === undefined ? undefined : { treatmentAssignmentId: assignment, onScored },
      );
      await waitFor(() => expect(router.state.path).toBe(path));
      // The answers are complete and could be sent, so this proves that the page does not submit
      // them a second time.
      expect(submitExam).not.toHaveBeenCalled();
      if (assignment !== undefined) expect(onScored).toHaveBeenCalledWith(container, assignment, 49);
    },
  );

  it('abandoning discards the saved progress after confirmation', async () => {
    const { storage } = mount({}, { userExamId: 50, answers: { 10: 100 }, currentIndex: 1 });
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'انصراف' }));
    // The first round declines, and the record must survive it. Only the second round confirms and
    // discards the progress.
    await user.click(await screen.findByRole('button', { name: 'نه، ادامه بدم' }));
    expect(await storage.load('regular_7')).not.toBeNull();
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    await user.click(await screen.findByRole('button', { name: 'بله، خروج' }));
    // The removal may finish after the click has returned, so the storage is asked repeatedly
    // until the record is gone.
    await waitFor(async () => expect(await storage.load('regular_7')).toBeNull());
  });

  // The two rows differ in whether `onScored` resolves or rejects. The destination is the same in
  // both, and only the toast differs, with null for no toast.
  it.each([
    ['reported', async () => undefined, null],
    [
      'not reported',
      async () => Promise.reject(new AppException('')),
      'ارسال نتیجه به درمانگر ناموفق بود. از صفحه درمان دوباره تلاش کن.',
    ],
  ])(
    'hands a test scored for an assignment to the route, and goes to the companion when %s',
    async (_name, report, toast) => {
      const submitExam = vi.fn(async () => ExamResult.fromJson({ exam_title: 't', userExamId: 88 }));
      const onScored = vi.fn(report);
      const saved = { userExamId: 50, answers: { 10: 100, 11: 110 }, currentIndex: 1 };
      const { router, container } = mount({ submitExam }, saved, { treatmentAssignmentId: 6, onScored });
      const user = userEvent.setup();
      await user.click(await screen.findByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
      await waitFor(() => expect(router.state.path).toBe('/treatment'));
      // 88 comes from the submit's result, not from the saved record, which holds 50.
      expect(onScored).toHaveBeenCalledWith(container, 6, 88);
      // An empty toaster gives undefined through the optional chain, and `?? null` turns that into
      // the null used in the table.
      expect(toaster.getSnapshot()?.message ?? null).toBe(toast);
    },
  );

  describe('a press delivered twice in one task', () => {
    const saved = { userExamId: 50, answers: { 10: 100, 11: 110 }, currentIndex: 1 };
    // Both clicks run inside one `act`, so the second arrives before React has rendered any change
    // from the first. A disabled button alone could not stop it; the handler has to refuse the
    // repeat itself.
    const twice = (button: HTMLElement) =>
      act(() => {
        button.click();
        button.click();
      });

    it('hands a scored test over once', async () => {
      const submitExam = vi.fn(async () => ExamResult.fromJson({ exam_title: 't', userExamId: 88 }));
      const onScored = vi.fn(async () => undefined);
      const { router } = mount({ submitExam }, saved, { treatmentAssignmentId: 6, onScored });
      twice(await screen.findByRole('button', { name: zwnjBlind('ثبت پاسخها') }));
      await waitFor(() => expect(router.state.path).toBe('/treatment'));
      // Both counts matter: a repeat could slip in at the submit or later, at the report to the
      // assignment.
      expect(submitExam).toHaveBeenCalledTimes(1);
      expect(onScored).toHaveBeenCalledTimes(1);
    });

    it('asks the abandon question once', async () => {
      mount({}, saved);
      twice(await screen.findByRole('button', { name: 'انصراف' }));
      await screen.findByRole('button', { name: 'بله، خروج' });
      // Each open question brings its own confirm button, so two stacked dialogs would give a
      // length of 2.
      expect(screen.getAllByRole('button', { name: 'بله، خروج' })).toHaveLength(1);
    });
  });
});
