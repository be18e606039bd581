import { Clock } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, useOnePress } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { BackActions, useBackActions, useBackGuard } from '../../../../core/navigation/back';
import { type ProviderContainer, useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { TestAbandonIconButton } from '../../../../core/widgets/questionnaire_chrome';
import {
  clearSavedExamProgress,
  examProgressStorageProvider,
  treatmentAssignmentExamProgressKey,
} from '../../data/exam_progress_storage';
import { ZelanColors, zc, zelanFormatDuration } from '../kit/zelan_colors';
import { ZelanDialog } from '../kit/zelan_dialogs';
import {
  ZelanCenteredText,
  ZelanErrorState,
  ZelanModulePage,
  ZelanOptionRow,
  ZelanOutlineButton,
  ZelanProgressBar,
  ZelanSpinner,
  zelanKitStyles,
} from '../kit/zelan_kit';
import {
  type ActiveExamState,
  activeExamProgressKey,
  activeExamProvider,
  activeExamSession,
} from '../providers/active_exam_provider';
import { useMounted } from '../widgets_support';
import styles from './take_exam_screen.module.css';

export interface TakeExamScreenProps {
  readonly examId: number;
  /** The therapist's assignment the test was opened for; null from the catalogue. */
  readonly treatmentAssignmentId: number | null;
  /**
   * Hands a test scored for an assignment to the therapy companion; the route passes it, so
   * the tests know nothing of the companion. A failure is told to the user.
   */
  readonly onScored?: (
    container: ProviderContainer,
    treatmentAssignmentId: number,
    userExamId: number,
  ) => Promise<void>;
}

export const LOAD_FALLBACK = 'دریافت آزمون ناموفق بود. دوباره تلاش کن.';
export const SUBMIT_FALLBACK = 'ثبت آزمون ناموفق بود. دوباره تلاش کن.';
export const REPORT_FALLBACK = 'ارسال نتیجه به درمانگر ناموفق بود. از صفحه درمان دوباره تلاش کن.';
export const EMPTY_TEST = 'این آزمون هنوز سؤالی ندارد.';
export const NEXT_LABEL = 'بعدی';
export const PREV_LABEL = 'قبلی';
export const SUBMIT_LABEL = 'ثبت پاسخ‌ها';
/** Marks the result page opened right after a submit, which alone greets the user. */
export const JUST_SUBMITTED = Object.freeze({ justSubmitted: true });

/** One test, one question per page, under an optional countdown. */
export function TakeExamScreen({ examId, treatmentAssignmentId, onScored }: TakeExamScreenProps) {
  const session = activeExamSession(examId, treatmentAssignmentId);
  const provider = activeExamProvider(session);
  const exam = useWatch(provider);
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMounted();
  // One submit and its hand-over per press; one abandon question per press.
  const { busy: submitting, run: runSubmit } = useOnePress();
  const { run: runAbandon } = useOnePress();
  const leaving = useRef(false);

  useBackGuard(
    useCallback(
      () =>
        leaving.current
          ? true
          : ZelanDialog.showExitConfirm(
              container.read(examProgressStorageProvider).notStored(activeExamProgressKey(session)),
            ),
      [container, session],
    ),
  );

  /** Where the page goes once the answers are scored. */
  const handOver = useCallback(
    async (userExamId: number | null) => {
      if (!mounted()) return;
      leaving.current = true;
      if (treatmentAssignmentId !== null && userExamId !== null && userExamId >= 1) {
        try {
          await onScored?.(container, treatmentAssignmentId, userExamId);
        } catch (error) {
          // The test is scored; the therapist still has to hear of it. Tell the user, go on.
          if (mounted()) showErrorToast(apiErrorMessage(error, REPORT_FALLBACK));
        }
        if (mounted()) back.replaceInFlow('/treatment');
        return;
      }
      if (userExamId !== null && userExamId >= 1)
        back.replaceInFlow(`/results/${userExamId}`, JUST_SUBMITTED);
      else back.popOrGo('/home/exams');
    },
    [back, container, mounted, treatmentAssignmentId, onScored],
  );

  const submit = useCallback(
    () =>
      runSubmit(async (hold) => {
        let userExamId: number | null;
        try {
          userExamId = await container.read(provider.notifier).submitExam(examId);
        } catch (error) {
          if (mounted()) showErrorToast(apiErrorMessage(error, SUBMIT_FALLBACK));
          return;
        }
        // Scored: the page goes on, and its submit stays busy until it has gone.
        hold();
        await handOver(userExamId);
      }),
    [runSubmit, container, provider, examId, mounted, handOver],
  );

  // A holder that opened on the result of a submit whose answer was lost goes on to it as after
  // a submit. Any other holder already scored before this visit (left running in the
  // background) is spent: the test starts afresh instead of showing a finished attempt. One the
  // countdown scores while the page is open keeps the page until the user submits or leaves.
  const submission = exam.value?.submission ?? null;
  const hasData = exam.hasValue && !exam.hasError;
  const sawOpenTest = useRef(false);
  useEffect(() => {
    if (!hasData || leaving.current) return;
    if (submission === null) {
      sawOpenTest.current = true;
      return;
    }
    if (sawOpenTest.current) return;
    const recovered = container.read(provider.notifier).claimRecoveredResult();
    if (recovered !== null) void handOver(recovered);
    else container.invalidate(provider);
  }, [hasData, submission, handOver, container, provider]);

  const confirmAbandon = useCallback(
    () =>
      runAbandon(async (hold) => {
        if (!(await ZelanDialog.showAbandonConfirm()) || !mounted()) return;
        hold();
        const storage = container.read(examProgressStorageProvider);
        if (treatmentAssignmentId === null) await clearSavedExamProgress(storage, examId);
        else await storage.clear(treatmentAssignmentExamProgressKey(treatmentAssignmentId));
        container.invalidate(provider);
        if (!mounted()) return;
        leaving.current = true;
        const context = { router, mounted };
        if (BackActions.visibleCanPop(context)) BackActions.popMaybe(context);
        else BackActions.popOrGo(context, treatmentAssignmentId === null ? '/home/exams' : '/treatment');
      }),
    [runAbandon, container, provider, examId, treatmentAssignmentId, mounted, router],
  );

  return (
    <ZelanModulePage footInset={false}>
      {exam.when({
        loading: () => <ZelanSpinner />,
        // The user leaves a test that cannot be loaded by the way back.
        error: (error) => <ZelanErrorState message={apiErrorMessage(error, LOAD_FALLBACK)} />,
        data: (state) =>
          state.submission?.recovered ? (
            <ZelanSpinner />
          ) : (
            <QuestionPage
              state={state}
              submitting={submitting}
              onSelect={(q, a) => container.read(provider.notifier).selectAnswer(q, a)}
              onPrev={() => container.read(provider.notifier).prevQuestion()}
              onNext={(index, count) => {
                if (state.submission === null && index < count - 1)
                  container.read(provider.notifier).nextQuestion();
                else void submit();
              }}
              onAbandon={() => void confirmAbandon()}
            />
          ),
      })}
    </ZelanModulePage>
  );
}

interface QuestionPageProps {
  readonly state: ActiveExamState;
  readonly submitting: boolean;
  readonly onSelect: (questionId: number, answerId: number) => void;
  readonly onPrev: () => void;
  readonly onNext: (index: number, count: number) => void;
  readonly onAbandon: () => void;
}

function QuestionPage({ state, submitting, onSelect, onPrev, onNext, onAbandon }: QuestionPageProps) {
  const questions = state.data.questions;
  const count = questions.length;
  const index = Math.min(Math.max(0, state.currentIndex), Math.max(0, count - 1));
  const question = questions[index];
  const seconds = state.remainingSeconds;
  const clockColor = seconds >= 60 ? ZelanColors.accent : ZelanColors.danger;
  const chosen = question === undefined ? undefined : state.answers.get(question.id);
  // Scored by the countdown: the answers are fixed, and the one way on is to the result.
  const scored = state.submission !== null;
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <h1 className={styles.counter}>
          {`سؤال ${toPersianDigits(count === 0 ? 0 : index + 1)} از ${toPersianDigits(count)}`}
        </h1>
        {seconds > 0 ? (
          <span className={styles.clock} style={{ color: zc(clockColor) }} data-testid="exam-countdown">
            <Clock size={18} aria-hidden="true" />
            <span>{zelanFormatDuration(seconds)}</span>
          </span>
        ) : null}
        <TestAbandonIconButton onClick={onAbandon} />
      </div>
      <ZelanProgressBar
        value={count === 0 ? 0 : (index + 1) / count}
        label="پیشرفت آزمون"
        valueText={
          count === 0 ? undefined : `سؤال ${toPersianDigits(index + 1)} از ${toPersianDigits(count)}`
        }
      />
      <div className={styles.pager}>
        {question === undefined ? (
          <ZelanCenteredText text={EMPTY_TEST} />
        ) : (
          <div key={question.id} className={styles.page} role="radiogroup" aria-label={question.question}>
            <div className={styles.questionCard}>{question.question}</div>
            {question.answers.map((answer) => (
              <ZelanOptionRow
                key={answer.id}
                text={answer.optionText}
                selected={chosen === answer.id}
                onClick={() => onSelect(question.id, answer.id)}
              />
            ))}
          </div>
        )}
      </div>
      {question === undefined ? null : (
        <div className={styles.bottom}>
          {index > 0 ? (
            <div className={styles.prev}>
              <ZelanOutlineButton label={PREV_LABEL} height={52} color={ZelanColors.muted} onClick={onPrev} />
            </div>
          ) : null}
          <div className={styles.next}>
            <AppPrimaryButton
              className={zelanKitStyles.primaryButton}
              busy={submitting}
              onClick={chosen === undefined && !scored ? undefined : () => onNext(index, count)}
            >
              {index + 1 === count || scored ? SUBMIT_LABEL : NEXT_LABEL}
            </AppPrimaryButton>
          </div>
        </div>
      )}
    </div>
  );
}
