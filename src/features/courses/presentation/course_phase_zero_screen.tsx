/*
 * Shows a course's intake questions, sends the answers, and then shows a closing text with a
 * button onwards. The loaded description decides the first view: a phase already completed with a
 * result map goes straight to the closing text, and otherwise the pager collects answers in local
 * state. A successful submit stores the server's answer, and that stored answer is what switches
 * the view, without loading the questionnaire again. Back, cancel and continue share one target
 * path, worked out from the course, the enrolment and the optional route.
 */
import { useRef, useState } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, showErrorToast } from '../../../core/design_system';
import { useMounted } from '../../../core/navigation';
import { AppBackButton, useBackActions } from '../../../core/navigation/back';
import { useContainer, useWatch } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { UniversalQuestionPager } from '../../../core/widgets/question_pager';
import { coursePhaseZeroRepositoryProvider } from '../data/course_phase_zero_repository';
import { phaseZeroContinuePath, phaseZeroIntro, phaseZeroItems } from '../domain/phase_zero_logic';
import type { Answers } from '../domain/weekly_assessment_logic';
import { coursePhaseZeroProvider } from './course_phase_zero_provider';
import styles from './courses.module.css';
import { CoursesPage } from './courses_page';

export const PHASE_ZERO_TEXTS = {
  title: 'ارزیابی اولیه',
  submit: 'ثبت و ادامه',
  outroTitle: 'مسیر اولیه شما آماده شد',
  continue: 'ادامه',
} as const;

export interface CoursePhaseZeroScreenProps {
  readonly courseCode: string;
  /**
   * Null is allowed: the value is passed on as it is, both to the submit and to the choice of the
   * next path.
   */
  readonly enrollmentId: number | null;
  /** Already checked as an in-app route of the table. */
  readonly continueRoute: string | null;
}

/** The intake questionnaire of any course, then its closing text and the way on. */
export function CoursePhaseZeroScreen(props: CoursePhaseZeroScreenProps) {
  return (
    <CoursesPage>
      <CoursePhaseZeroView {...props} />
    </CoursesPage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function CoursePhaseZeroView({ courseCode, enrollmentId, continueRoute }: CoursePhaseZeroScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // Kept in a variable because the retry has to invalidate the same provider that is watched here,
  // the one for this course code.
  const questionnaireProvider = coursePhaseZeroProvider(courseCode);
  const questionnaire = useWatch(questionnaireProvider);
  const [answers, setAnswers] = useState<Answers>({});
  const [submitting, setSubmitting] = useState(false);
  // A state change is seen only after the next render, so two quick taps could both find
  // submitting false. The ref changes at once and blocks the second call; the state is there to
  // show the pager as busy.
  const submittingRef = useRef(false);
  // Undefined until a submit succeeds in this visit; from then on it takes precedence over the
  // result in the loaded description.
  const [submitted, setSubmitted] = useState<JsonMap | undefined>();
  const next = phaseZeroContinuePath(courseCode, enrollmentId, continueRoute);

  const submit = async () => {
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // Sends a copy of the answers, so the request does not share its object with the component's
      // state.
      const answer = await container
        .read(coursePhaseZeroRepositoryProvider)
        .submit(courseCode, { ...answers }, enrollmentId);
      if (mounted()) setSubmitted(answer);
    } catch (e) {
      // A failure leaves submitted unset and the answers untouched, so the pager stays up and the
      // user can send the same answers again.
      if (mounted()) showErrorToast(apiErrorMessage(e));
    } finally {
      // Released on success and failure alike, and without the mounted check, since writing a ref
      // needs no render. Left set after a failure, it would block further attempts.
      submittingRef.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const body = questionnaire.when({
    loading: () => <AppLoading />,
    error: (e) => (
      <ApiErrorView
        message={apiErrorMessage(e)}
        onRetry={() => container.invalidate(questionnaireProvider)}
      />
    ),
    data: (description) => {
      // Both conditions are needed for a loaded phase to count as done. With completed true and
      // result {}, the empty map is used and the closing view shows; with completed true and
      // result 'x', the value is undefined and the questions are asked.
      const result =
        submitted ??
        (description.completed === true && isJsonMap(description.result) ? description.result : undefined);
      // An empty map is truthy, so a submit answered with {} also passes on to the closing view.
      if (!result) {
        return (
          <UniversalQuestionPager
            questions={phaseZeroItems(description, answers)}
            answers={answers}
            onAnswer={(code, value) => setAnswers((a) => ({ ...a, [code]: value }))}
            onSubmit={() => void submit()}
            introText={phaseZeroIntro(description)}
            accentColor={0xff6ea621}
            ctaColor={0xff527821}
            borderColor={0xffe5e1d8}
            busy={submitting}
            submitLabel={PHASE_ZERO_TEXTS.submit}
            cardStyle
            dimensionLabels={{}}
            onCancel={() => back.popOrGo(next)}
          />
        );
      }
      // The loose comparison covers both null and a missing field. An empty title from the server
      // is neither, so it is shown as empty instead of being replaced by the default.
      const outroTitle =
        description.outro_title == null ? PHASE_ZERO_TEXTS.outroTitle : String(description.outro_title);
      const outro = description.outro == null ? '' : String(description.outro);
      return (
        <>
          <div className={styles.scroll}>
            <section className={`${styles.section} ${styles.centredSection}`}>
              <h2>{outroTitle}</h2>
              <p>{outro}</p>
            </section>
          </div>
          <div className={styles.footer}>
            <button type="button" className={styles.primary} onClick={() => back.openInFlow(next)}>
              {PHASE_ZERO_TEXTS.continue}
            </button>
          </div>
        </>
      );
    },
  });

  return (
    <div className={styles.page} dir="rtl">
      <header className={styles.header}>
        <AppBackButton onClick={() => back.popOrGo(next)} />
        <h1 className={styles.title}>{PHASE_ZERO_TEXTS.title}</h1>
      </header>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
