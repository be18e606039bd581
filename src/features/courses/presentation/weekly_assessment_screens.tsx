/*
 * Shows the questionnaire that closes a week of an enrolment, and the report that follows from it.
 * The form screen loads the questions, keeps the answers in local state, may add one follow-up
 * question, and submits or skips the week; it then replaces itself with the report's location. The
 * result screen loads that report by enrolment and week and shows either the trends and the plan
 * or a notice that the week was skipped. Which questions are visible, which follow-up applies and
 * where the report continues are decided by the domain functions, while these components hold the
 * state and the order of the steps.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, showErrorToast } from '../../../core/design_system';
import { useMounted as useMountedRef } from '../../../core/navigation';
import { AppBackButton, useBackActions } from '../../../core/navigation/back';
import { useContainer, useWatch } from '../../../core/state';
import { toPersianDigits } from '../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { UniversalQuestionPager } from '../../../core/widgets/question_pager';
import { weeklyAssessmentRepositoryProvider } from '../data/weekly_assessment_repository';
import {
  type Answers,
  comparableChangeText,
  conditionalCandidate,
  conditionalResponse,
  planText,
  pointsText,
  resultContinuePath,
  visibleItems,
  weeklyReportLocation,
} from '../domain/weekly_assessment_logic';
import styles from './courses.module.css';
import { CoursesPage } from './courses_page';
import { weeklyAssessmentFormProvider, weeklyReportProvider } from './weekly_report_provider';

export const WEEKLY_ASSESSMENT_TEXTS = {
  formTitle: 'ارزیابی پایان هفته',
  skip: 'رد کردن این هفته',
  submit: 'ثبت و ادامه',
  notYet: 'زمان ثبت گزارش این هفته هنوز نرسیده است.',
  resultTitle: 'نتیجه هفته',
  continue: 'ادامه',
  skipped: 'گزارش این هفته تکمیل نشد.',
  courseDone: 'دوره تکمیل شد.',
  nextOpen: 'هفته بعد باز شد.',
  noScores: 'برای این هفته نمره، مقایسه یا پیشنهاد شخصی ساخته نشد.',
  backboneTrend: 'روند وضعیت عمومی',
  courseTrend: 'روند اختصاصی دوره',
  change: 'تغییر نسبت به هفته قبل',
  nextPlan: 'برنامه هفته بعد',
  end: 'پایان دوره',
  endText: 'دوره تکمیل شد. برنامه هفته بعد ساخته نمی‌شود.',
} as const;

/**
 * Where the form's back button goes when there is no earlier page to pop.
 */
const COURSES = '/sumet/courses';
const ACCENT = 0xff6ea621;
const ACTION = 0xff527821;
const BORDER = 0xffe5e1d8;

export interface WeeklyAssessmentFormScreenProps {
  readonly enrollmentId: number;
}

/** The end-of-week questionnaire of an enrolment; finishing or skipping leads to the week's result. */
export function WeeklyAssessmentFormScreen(props: WeeklyAssessmentFormScreenProps) {
  return (
    <CoursesPage>
      <WeeklyAssessmentFormView {...props} />
    </CoursesPage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function WeeklyAssessmentFormView({ enrollmentId }: WeeklyAssessmentFormScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMountedRef();
  const repo = container.read(weeklyAssessmentRepositoryProvider);
  // The initializer runs once per mount, so a repeated submit, or a skip after a failed one,
  // carries the same key. Making the key inside submit would give each attempt a new one, and the
  // attempts could no longer be recognised as one report.
  const [idempotencyKey] = useState(() => repo.uuidV4());
  const formProvider = weeklyAssessmentFormProvider(enrollmentId);
  const loaded = useWatch(formProvider);
  // The follow-up question the answers call for, added once before the submit.
  const [added, setAdded] = useState<unknown>(undefined);
  // Holds what the user has chosen; what is shown and sent is the filtered copy in view.answers.
  const [answers, setAnswers] = useState<Answers>({});
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once, before the busy state has reached a render and disabled the
  // buttons.
  const busyRef = useRef(false);
  // Set when a follow-up has been added, so that the next press of submit sends the answers
  // instead of adding it again.
  const conditionalAdded = useRef(false);

  // A week already reported opens its result instead.
  const existing = loaded.value?.existing_report;
  // Anything but a map counts as no report, and the form is then shown as usual.
  const reportedWeek = isJsonMap(existing) ? existing.week_number : undefined;
  // Tests for null and undefined instead of truthiness, so a week number of 0 would still count as
  // reported.
  const reported = reportedWeek !== undefined && reportedWeek !== null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the form shows it
  useEffect(() => {
    // Navigation has to wait for an effect, since it must not happen during render. It runs when
    // reported turns true, and it replaces the form rather than stacking the result on top of it.
    if (reported) back.replaceInFlow(weeklyReportLocation(enrollmentId, reportedWeek));
  }, [reported]);

  // A reported week is treated as still loading, so the form does not appear for a moment before
  // the redirect.
  const loading = loaded.isLoading || reported;
  const base = loading || loaded.hasError ? undefined : loaded.value;
  // The follow-up goes at the end of a copied question list, which leaves the loaded form
  // unchanged. With questions [WP-P01] and WP-C02 added, the list becomes [WP-P01, WP-C02]; if
  // questions is not an array, the follow-up stands alone. Until something is added, the loaded
  // form itself is returned.
  const form = useMemo(() => {
    if (base === undefined || added === undefined) return base;
    const questions = Array.isArray(base.questions) ? base.questions : [];
    return { ...base, questions: [...questions, added] } as JsonMap;
  }, [base, added]);

  // Worked out again on each render from the form and the answers, so a change of answer can add
  // or remove questions straight away.
  const view = form ? visibleItems(form, answers) : undefined;

  // Serves both ways of closing the week. It ignores calls while there is no form or while another
  // submit is running, so a skip cannot overlap a submit.
  const submit = async (status: 'submitted' | 'skipped') => {
    if (!form || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Takes the filtered answers, so an answer to a question that is no longer visible is not
    // sent.
    const current = view?.answers ?? answers;
    try {
      const conditional = conditionalResponse(current);
      const answer = await repo.submit(enrollmentId, {
        weekNumber: Number(form.week_number),
        questionnaireVersion: String(form.questionnaire_version ?? ''),
        submissionStatus: status,
        idempotencyKey,
        responses: status === 'submitted' ? { ...current } : undefined,
        conditionalResponse: conditional,
      });
      // The path uses the week named in the server's answer. Nothing happens here if the user has
      // already left the page, so a late answer cannot pull them back.
      if (mounted.current) back.replaceInFlow(weeklyReportLocation(enrollmentId, answer.week_number));
    } catch (e) {
      // The answers and any added follow-up stay in place after a failure, ready for another try.
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      // Must be released on both outcomes, or a failed submit would leave the submit and skip
      // actions dead.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Runs when the pager is submitted, possibly twice. If the answers call for a follow-up, the
  // first pass adds it and returns without sending; the second finds the flag set and submits. For
  // example, answering WP-P01 with 0 adds WP-C02 and the pager then counts two questions. Without
  // a candidate the first pass submits directly and the flag stays unset, so a retry after a
  // failure looks for a follow-up again with the answers of that moment.
  const finish = () => {
    if (!form) return;
    if (!conditionalAdded.current) {
      const candidate = conditionalCandidate(form, view?.answers ?? answers);
      if (candidate) {
        conditionalAdded.current = true;
        setAdded(candidate);
        return;
      }
    }
    void submit('submitted');
  };

  // A missing or malformed eligibility becomes an empty map, and since allowed must be exactly
  // true, the week then counts as not open: the notice shows and the skip button does not.
  const eligibility = isJsonMap(form?.eligibility) ? form.eligibility : {};
  const allowed = eligibility.allowed === true;
  let body: React.ReactNode;
  if (loading) body = <AppLoading />;
  else if (loaded.hasError)
    body = (
      <ApiErrorView
        message={apiErrorMessage(loaded.error)}
        onRetry={() => container.invalidate(formProvider)}
      />
    );
  else if (allowed && view) {
    // Each new answer is applied to the latest state after the hidden answers have been dropped
    // from it, so an answer whose question has disappeared does not come back if that question is
    // shown again later.
    body = (
      <UniversalQuestionPager
        questions={view.items}
        answers={view.answers}
        onAnswer={(code, value) => setAnswers((a) => ({ ...visibleAnswers(form, a), [code]: value }))}
        onSubmit={finish}
        introText={typeof form?.prompt === 'string' ? form.prompt : undefined}
        accentColor={ACCENT}
        ctaColor={ACTION}
        borderColor={BORDER}
        busy={busy}
        submitLabel={WEEKLY_ASSESSMENT_TEXTS.submit}
        cardStyle
      />
    );
  } else {
    // The remaining days are optional. With 2, the notice is followed by a space and the sentence
    // with the Persian digit; with null or no value it stands alone. A 0 is still shown, as only
    // null and undefined are left out.
    const days = eligibility.days_remaining;
    const rest = days === undefined || days === null ? '' : ` ${toPersianDigits(String(days))} روز مانده.`;
    body = <p className={styles.center}>{`${WEEKLY_ASSESSMENT_TEXTS.notYet}${rest}`}</p>;
  }

  return (
    <div className={styles.page} dir="rtl">
      <header className={styles.header}>
        <AppBackButton onClick={() => back.popOrGo(COURSES)} />
        <h1 className={styles.title}>{WEEKLY_ASSESSMENT_TEXTS.formTitle}</h1>
        {allowed && !loading && (
          <button
            type="button"
            className={styles.action}
            disabled={busy}
            onClick={() => void submit('skipped')}
          >
            {WEEKLY_ASSESSMENT_TEXTS.skip}
          </button>
        )}
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

// The answers as the visible items keep them (a dropped routing follow-up loses its answer).
function visibleAnswers(form: JsonMap | undefined, answers: Answers): Answers {
  // Without a form there is nothing to filter by, so the answers are returned as they are.
  return form ? visibleItems(form, answers).answers : answers;
}

export interface WeeklyAssessmentResultScreenProps {
  readonly enrollmentId: number;
  readonly week: number;
}

function Section({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <section className={styles.section}>
      <h2>{title}</h2>
      <p>{text}</p>
    </section>
  );
}

/** The week's report: the trends, the change and the next week's plan, or the skipped notice. */
export function WeeklyAssessmentResultScreen(props: WeeklyAssessmentResultScreenProps) {
  return (
    <CoursesPage>
      <WeeklyAssessmentResultView {...props} />
    </CoursesPage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function WeeklyAssessmentResultView({ enrollmentId, week }: WeeklyAssessmentResultScreenProps) {
  const container = useContainer();
  const provider = weeklyReportProvider({ enrollmentId, week });
  const loaded = useWatch(provider);
  // While the report is loading or has failed, the path is worked out from undefined, so the back
  // button has a target in those states too. The retry invalidates the provider watched above,
  // which loads the same week again.
  return loaded.whenStrict({
    loading: () => <ResultFrame next={resultContinuePath(undefined)} body={<AppLoading />} />,
    error: (error) => (
      <ResultFrame
        next={resultContinuePath(undefined)}
        body={
          <ApiErrorView message={apiErrorMessage(error)} onRetry={() => container.invalidate(provider)} />
        }
      />
    ),
    data: (report) => <ResultFrame next={resultContinuePath(report)} body={<ResultBody report={report} />} />,
  });
}

/** The result page's bar (back leads where the report continues) over its body. */
function ResultFrame({ next, body }: { readonly next: string; readonly body: React.ReactNode }) {
  // Pops to the page before, if there is one, and otherwise goes to the path given by the caller.
  const back = useBackActions();
  return (
    <div className={styles.page} dir="rtl">
      <header className={styles.header}>
        <AppBackButton onClick={() => back.popOrGo(next)} />
        <h1 className={styles.title}>{WEEKLY_ASSESSMENT_TEXTS.resultTitle}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}

function ResultBody({ report }: { readonly report: JsonMap }) {
  const back = useBackActions();
  // Gives the same path as the frame's back button, because both derive it from the same report.
  const next = resultContinuePath(report);
  const completed = report.access_transition === 'completed';
  // A missing trend becomes an empty map, so the sections below read undefined fields instead of
  // failing on the access.
  const trend = isJsonMap(report.trend) ? report.trend : {};
  // Built once for both views below and placed after the scrolling part, so it does not scroll
  // away with the text.
  const continueButton = (
    <div className={styles.footer}>
      <button type="button" className={styles.primary} onClick={() => back.openInFlow(next)}>
        {WEEKLY_ASSESSMENT_TEXTS.continue}
      </button>
    </div>
  );
  // Decided first, because a skipped week has no scores, comparison or plan to show. Any other
  // status, a missing one included, gets the full report. In both views a completed course changes
  // the text: here the line on what comes next, below the end notice in place of the plan.
  if (report.submission_status === 'skipped') {
    return (
      <>
        <div className={styles.scroll}>
          <p>{WEEKLY_ASSESSMENT_TEXTS.skipped}</p>
          <p>{completed ? WEEKLY_ASSESSMENT_TEXTS.courseDone : WEEKLY_ASSESSMENT_TEXTS.nextOpen}</p>
          <p>{WEEKLY_ASSESSMENT_TEXTS.noScores}</p>
        </div>
        {continueButton}
      </>
    );
  }
  return (
    <>
      <div className={styles.scroll}>
        <Section title={WEEKLY_ASSESSMENT_TEXTS.backboneTrend} text={pointsText(trend.backbone)} />
        <Section title={WEEKLY_ASSESSMENT_TEXTS.courseTrend} text={pointsText(trend.course)} />
        <Section title={WEEKLY_ASSESSMENT_TEXTS.change} text={comparableChangeText(trend)} />
        {completed ? (
          <Section title={WEEKLY_ASSESSMENT_TEXTS.end} text={WEEKLY_ASSESSMENT_TEXTS.endText} />
        ) : (
          <Section title={WEEKLY_ASSESSMENT_TEXTS.nextPlan} text={planText(report)} />
        )}
      </div>
      {continueButton}
    </>
  );
}
