/*
 * Shows the end-of-week questions for one week and submits the answers, or sends the user on to
 * the course assessment when the status names a canonical enrolment. The start provider makes that
 * choice before it loads any questions, and the screen either navigates in an effect or renders
 * the pager from its result. Answers gather in the screen's state until submission, and a
 * successful submission swaps the whole page for a confirmation. The two mapping functions keep
 * the server's field names out of the pager.
 */
import { Check, Info } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, showErrorToast } from '../../../core/design_system';
import { useBackActions } from '../../../core/navigation/back';
import { futureProvider, useContainer, useWatch } from '../../../core/state';
import { AppColors, cssColor } from '../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { UniversalQuestionPager } from '../../../core/widgets/question_pager';
import { canonicalWeeklyEnrollmentId } from '../../courses';
import { fenroRepositoryProvider } from '../data/fenro_repository';
import styles from './fenro.module.css';
import { FenroCard, FenroErrorState, FenroHeader, FenroMessage, FenroPage } from './fenro_look';

export const FENRO_REPORT_TEXTS = {
  title: 'ارزیابی پایان هفته',
  submit: 'ثبت گزارش',
  done: 'گزارش ثبت شد',
  back: 'بازگشت به فنرو',
} as const;

const HOME = '/fenro/home';

/** An end-of-week question in the pager's form. */
export function fenroReportQuestion(q: JsonMap): JsonMap {
  // The left name wins, and ?? falls through only on null or undefined, so an empty id is still
  // used. With code 'q2' and no id, type or answer_type, the result has code 'q2' and answer_type
  // 'scale_3'.
  return {
    code: q.id ?? q.code,
    question_text: q.question ?? q.question_text,
    answer_type: q.type ?? q.answer_type ?? 'scale_3',
    options: q.options,
  };
}

/** The report body: the week number, then every answer under its code. */
export function fenroReportBody(
  n: number,
  answers: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  // The spread comes last, so an answer coded week_number wins: n = 3 with { week_number: 5 }
  // sends 5.
  return { week_number: n, ...answers };
}

/** What the week's report page starts from: the hand-over to the canonical assessment, or its questions. */
export type FenroWeeklyReportStart =
  | { readonly kind: 'canonical'; readonly enrollmentId: number }
  | { readonly kind: 'questions'; readonly questions: readonly JsonMap[] };

/** The report page's start for week n; read afresh each time the page opens. */
export const fenroWeeklyReportStartProvider = futureProvider.family<FenroWeeklyReportStart, number>(
  async (ref, n) => {
    const repo = ref.watch(fenroRepositoryProvider);
    const enrollmentId = canonicalWeeklyEnrollmentId(await repo.status());
    // Returning here keeps the questions request from being made for a canonical enrolment.
    if (enrollmentId !== undefined) return { kind: 'canonical', enrollmentId };
    const data = await repo.endOfWeekQuestions(n);
    // A questions field that is not an array gives an empty list, and entries that are not JSON
    // maps are dropped instead of failing the page.
    const list = Array.isArray(data.questions) ? data.questions.filter(isJsonMap) : [];
    return { kind: 'questions', questions: list.map(fenroReportQuestion) };
  },
  { name: 'fenroWeeklyReportStartProvider' },
);

export interface FenroWeeklyReportScreenProps {
  readonly week: number;
}

/** The week's report of the financial-growth course, or the hand-over to the canonical assessment. */
export function FenroWeeklyReportScreen({ week: n }: FenroWeeklyReportScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useRef(true);
  const started = useWatch(fenroWeeklyReportStartProvider(n));
  const [submitting, setSubmitting] = useState(false);
  // Mirrors the submitting state, but changes at once; the state value seen by a handler changes
  // only with the next render.
  const submittingRef = useRef(false);
  // Keyed by question code. Each answer is merged into the latest map, so answering again replaces
  // the earlier value.
  const [answers, setAnswers] = useState<Record<string, unknown>>({});
  const [submitted, setSubmitted] = useState(false);
  const [message, setMessage] = useState<string | undefined>();

  useEffect(() => {
    // Set again here, not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Stays null while loading, on an error and for a questions start, so none of these can
  // navigate.
  const handOver =
    started.hasValue && !started.hasError && started.value?.kind === 'canonical' ? started.value : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the back actions are stable for the page
  useEffect(() => {
    // Replaces the report's entry so that going back does not reopen it and trigger the hand-over
    // again.
    if (handOver !== null)
      back.replaceInFlow(`/course-enrollments/${handOver.enrollmentId}/weekly-assessment`);
  }, [handOver]);

  const submit = async () => {
    // Two taps before a re-render would both see submitting as false; the ref stops the second one
    // from sending the report twice.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const data = await container
        .read(fenroRepositoryProvider)
        .submitWeeklyReport(fenroReportBody(n, answers));
      // The user may have left during the request. The finally block still runs after this return.
      if (!mounted.current) return;
      // The message is optional: a missing motor object or a message that is not a string becomes
      // '', which then hides the card on the confirmation page.
      const text = isJsonMap(data.motor) && typeof data.motor.message === 'string' ? data.motor.message : '';
      setMessage(text === '' ? undefined : text);
      setSubmitted(true);
    } catch (e) {
      // On failure submitted stays false and the answers are kept, so the user can send them again
      // from the pager.
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // This early return must stay below all the hooks, since React needs the same hooks to run on
  // every render.
  if (submitted) {
    return (
      <FenroPage>
        <FenroMessage variant="plain">
          <span className={`${styles.circle} ${styles.doneCircle}`}>
            <Check size={36} aria-hidden="true" />
          </span>
          <h2 className={styles.flush}>{FENRO_REPORT_TEXTS.done}</h2>
          <p className={styles.flush}>{`ارزیابی پایان هفته ${toPersianDigits(n)} با موفقیت ذخیره شد.`}</p>
          {message && (
            <FenroCard>
              <div className={styles.row}>
                <Info size={18} color={cssColor(AppColors.fenro)} aria-hidden="true" />
                <span>{message}</span>
              </div>
            </FenroCard>
          )}
          <AppPrimaryButton className={styles.primaryButton} onClick={() => back.popOrGo(HOME)}>
            {FENRO_REPORT_TEXTS.back}
          </AppPrimaryButton>
        </FenroMessage>
      </FenroPage>
    );
  }

  const body = started.whenStrict({
    loading: () => <AppLoading />,
    error: (error) => (
      <FenroErrorState
        message={apiErrorMessage(error)}
        onRetry={() => container.invalidate(fenroWeeklyReportStartProvider(n))}
      />
    ),
    // A canonical start keeps the loader on screen until the effect above has navigated away.
    data: (start) =>
      start.kind === 'canonical' ? (
        <AppLoading />
      ) : (
        <UniversalQuestionPager
          questions={start.questions}
          answers={answers}
          onAnswer={(code, value) => setAnswers((a) => ({ ...a, [code]: value }))}
          onSubmit={() => void submit()}
          accentColor={AppColors.fenro}
          ctaColor={AppColors.fenro}
          busy={submitting}
          submitLabel={FENRO_REPORT_TEXTS.submit}
          cardStyle
          dimensionLabels={{}}
          onCancel={() => back.popOrGo(HOME)}
        />
      ),
  });
  return (
    <FenroPage>
      <FenroHeader title={FENRO_REPORT_TEXTS.title} />
      <div className={styles.pager}>{body}</div>
    </FenroPage>
  );
}
