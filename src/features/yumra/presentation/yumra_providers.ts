import { futureProvider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { canonicalWeeklyEnrollmentId } from '../../courses';
import { yumraRepositoryProvider } from '../data/yumra_repository';

/** One week of the course as the server lays it out, asked for each time its page opens. */
export const yumraWeekProvider = futureProvider.family<JsonMap, number>(
  (ref, n) => ref.read(yumraRepositoryProvider).week(n),
  { name: 'yumraWeekProvider' },
);

/** A server-described form of the course. */
export const yumraFormProvider = futureProvider.family<JsonMap, string>(
  (ref, code) => ref.read(yumraRepositoryProvider).form(code),
  { name: 'yumraFormProvider' },
);

/** The advanced course after the core weeks. */
export const yumraMaintenanceProvider = futureProvider<JsonMap>(
  (ref) => ref.read(yumraRepositoryProvider).maintenance(),
  { name: 'yumraMaintenanceProvider' },
);

/** How a week's report starts: handed on to the shared weekly assessment, or the week's own questions. */
export type YumraWeeklyReportStart =
  | { readonly kind: 'canonical'; readonly enrollmentId: number }
  | { readonly kind: 'questions'; readonly questions: readonly JsonMap[] };

export const yumraWeeklyReportStartProvider = futureProvider.family<YumraWeeklyReportStart, number>(
  async (ref, n) => {
    const repo = ref.read(yumraRepositoryProvider);
    const enrollmentId = canonicalWeeklyEnrollmentId(await repo.status());
    if (enrollmentId !== undefined) return { kind: 'canonical', enrollmentId };
    const week = await repo.week(n);
    const list = Array.isArray(week.end_of_week_questions) ? week.end_of_week_questions : [];
    return { kind: 'questions', questions: list.filter(isJsonMap).map(yumraReportQuestion) };
  },
  { name: 'yumraWeeklyReportStartProvider' },
);

/** An end-of-week question in the pager's form. */
export function yumraReportQuestion(q: JsonMap): JsonMap {
  return {
    code: q.id ?? q.code,
    question_text: q.question,
    answer_type: q.type ?? 'scale_3',
    options: q.options,
  };
}
