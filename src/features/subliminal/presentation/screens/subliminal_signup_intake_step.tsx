/*
 * Loads the questionnaire of one path for one enrolment, collects the answers and sends them in a
 * single request. The outer component handles loading, failure and an empty questionnaire, and
 * mounts the pager once there are questions. The pager keeps the answers in local state and calls
 * onCompleted after the server has accepted them, leaving the next step to its parent.
 */
import { useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { showErrorToast, useOnePress } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { type QuestionMap, UniversalQuestionPager } from '../../../../core/widgets/question_pager';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { pathIntakeItemsProvider } from '../providers/subliminal_providers';
import { useMounted } from '../use_mounted';
import { PalvexLoading } from '../widgets/palvex_kit';
import { INDIGO } from './subliminal_signup_parts';

export interface PathIntakeStepProps {
  readonly pathKey: string;
  readonly enrollmentId: number;
  readonly onCompleted: () => void;
  /** The text above the first question; by default the sign-up's introduction of the path. */
  readonly introText?: string;
  /** ARGB colour of the footer's buttons. */
  readonly ctaColor?: number;
}

/**
 * Checks that an answer is present, not what it contains: an empty array stored under a code
 * counts as answered. The length test is needed because every() is true for an empty list. A
 * question without a string code can never be matched to an answer, so it keeps the result false.
 */
export function isIntakeComplete(
  questions: readonly QuestionMap[],
  answers: Readonly<Record<string, unknown>>,
) {
  return (
    questions.length > 0 &&
    questions.every((q) => typeof q.code === 'string' && Object.hasOwn(answers, q.code))
  );
}

/** A path's own intake questionnaire for one enrolment, sent when every question is answered. */
export function PathIntakeStep(props: PathIntakeStepProps) {
  const container = useContainer();
  // Kept in a variable so that the watch and the retry address the same path and enrolment.
  const provider = pathIntakeItemsProvider({ pathKey: props.pathKey, enrollmentId: props.enrollmentId });
  const items = useWatch(provider);
  const retry = () => container.invalidate(provider);
  return items.when({
    loading: () => <PalvexLoading />,
    error: (error) => (
      <ApiErrorView message={apiErrorMessage(error, 'خطا در بارگذاری پرسشنامه مسیر.')} onRetry={retry} />
    ),
    // An empty questionnaire could never be completed, so it is shown as not ready yet, with a
    // retry, instead of opening the pager.
    data: (questions) =>
      questions.length === 0 ? (
        <ApiErrorView message="پرسشنامهٔ این مسیر هنوز آماده نیست." onRetry={retry} />
      ) : (
        <PathIntakePager {...props} questions={questions} />
      ),
  });
}

function PathIntakePager({
  pathKey,
  enrollmentId,
  onCompleted,
  introText,
  ctaColor = 0xff0e8360,
  questions,
}: PathIntakeStepProps & { readonly questions: readonly JsonMap[] }) {
  const container = useContainer();
  const mounted = useMounted();
  const press = useOnePress();
  const submitting = press.busy;
  // Answers by question code. Answering a code again overwrites its earlier value, and the map is
  // lost when the pager unmounts, since nothing is saved before the submit.
  const [answers, setAnswers] = useState<Record<string, unknown>>({});

  const submit = async () => {
    if (!isIntakeComplete(questions, answers) || submitting) return;
    // The busy value above belongs to the last render; begin() asks the press guard at the moment
    // of the call, and a false result stops this submit before the request.
    if (!press.begin()) return;
    try {
      await container.read(subliminalSignupApiProvider).submitPathIntake(pathKey, enrollmentId, answers);
      // Runs after the request has resolved. If the request fails, this call is skipped and the
      // answers stay in state, so the user can submit again.
      onCompleted();
    } catch (failure) {
      showErrorToast(apiErrorMessage(failure, 'خطا در ثبت پرسشنامه.'));
    } finally {
      // onCompleted may have led the parent to remove this step, so the guard is released only
      // while it is still mounted.
      if (mounted()) press.end();
    }
  };

  return (
    <UniversalQuestionPager
      questions={questions}
      answers={answers}
      onAnswer={(code, value) => setAnswers((prev) => ({ ...prev, [code]: value }))}
      onSubmit={() => void submit()}
      introText={
        introText ??
        `پرسشنامه اختصاصی ${palvexPathLabelFa(pathKey)} — این پرسشنامه به ما کمک می‌کند برنامه‌ای دقیق‌تر و متناسب با شرایط فعلی شما در این مسیر طراحی کنیم. لطفاً با حوصله و بر اساس آنچه واقعاً در زندگی روزمرهتان تجربه می‌کنید پاسخ دهید — پاسخ درست یا غلطی وجود ندارد.`
      }
      accentColor={INDIGO}
      ctaColor={ctaColor}
      borderColor={0xffe5e1d8}
      busy={submitting}
      submitLabel="ادامه"
    />
  );
}
