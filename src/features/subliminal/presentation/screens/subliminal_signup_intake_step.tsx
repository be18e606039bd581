import { useCallback, useEffect, useState } from 'react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSpinner, showErrorToast } from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { type QuestionMap, UniversalQuestionPager } from '../../../../core/widgets/question_pager';
import { subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { palvexPathLabelFa } from '../../domain/subliminal_tracks';
import { useMounted } from '../use_mounted';
import { Centre, INDIGO } from './subliminal_signup_parts';

export interface PathIntakeStepProps {
  readonly pathKey: string;
  readonly enrollmentId: number;
  readonly onCompleted: () => void;
  /** The text above the first question; by default the sign-up's introduction of the path. */
  readonly introText?: string;
  /** ARGB colour of the footer's buttons. */
  readonly ctaColor?: number;
}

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
export function PathIntakeStep({
  pathKey,
  enrollmentId,
  onCompleted,
  introText,
  ctaColor = 0xff0e8360,
}: PathIntakeStepProps) {
  const container = useContainer();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [questions, setQuestions] = useState<JsonMap[]>([]);
  const [answers, setAnswers] = useState<Record<string, unknown>>({});

  const fetchItems = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const items = await container.read(subliminalSignupApiProvider).pathIntakeItems(pathKey, enrollmentId);
      if (!mounted()) return;
      setQuestions(items);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(apiErrorMessage(failure, 'خطا در بارگذاری پرسشنامه مسیر.'));
    }
  }, [container, mounted, pathKey, enrollmentId]);

  useEffect(() => {
    void fetchItems();
  }, [fetchItems]);

  const submit = async () => {
    if (!isIntakeComplete(questions, answers) || submitting) return;
    setSubmitting(true);
    try {
      await container.read(subliminalSignupApiProvider).submitPathIntake(pathKey, enrollmentId, answers);
      onCompleted();
    } catch (failure) {
      showErrorToast(apiErrorMessage(failure, 'خطا در ثبت پرسشنامه.'));
    } finally {
      if (mounted()) setSubmitting(false);
    }
  };

  if (loading) {
    return (
      <Centre>
        <AppSpinner color={INDIGO} />
      </Centre>
    );
  }
  if (error !== undefined) return <ApiErrorView message={error} onRetry={() => void fetchItems()} />;
  if (questions.length === 0) {
    return <ApiErrorView message="پرسشنامهٔ این مسیر هنوز آماده نیست." onRetry={() => void fetchItems()} />;
  }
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
