import { futureProvider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { weeklyAssessmentRepositoryProvider } from '../data/weekly_assessment_repository';

/** One week's report of an enrolment, read anew on each visit. */
export const weeklyReportProvider = futureProvider.family(
  (ref, key: { readonly enrollmentId: number; readonly week: number }): Promise<JsonMap> =>
    ref.read(weeklyAssessmentRepositoryProvider).loadReport(key.enrollmentId, key.week),
  { name: 'weeklyReportProvider' },
);

/** An enrolment's end-of-week questionnaire (or the week it was already reported), read anew on each visit. */
export const weeklyAssessmentFormProvider = futureProvider.family(
  (ref, enrollmentId: number): Promise<JsonMap> =>
    ref.read(weeklyAssessmentRepositoryProvider).loadForm(enrollmentId),
  { name: 'weeklyAssessmentFormProvider' },
);
