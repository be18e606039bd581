import { apiErrorMessage } from '../../../core/api/app_exception';
import { isHttpError } from '../../../core/api/http_transport';
import { parseMediaId } from '../../../core/media';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';

export function isFenroAssessment(code: string, exercise: JsonMap): boolean {
  const formats = Array.isArray(exercise.formats) ? exercise.formats : [];
  return code === '0.1' || code === '12.1' || formats.includes('interactive_form');
}

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The exercise's body text: "content"."body", else "body", trimmed. */
export function fenroExerciseBody(exercise: JsonMap): string {
  const content = isJsonMap(exercise.content) ? exercise.content : {};
  return trimmed(content.body) || trimmed(exercise.body);
}

export function fenroContentUnavailable(code: string, exercise: JsonMap): boolean {
  if (isFenroAssessment(code, exercise)) return false;
  const audio = parseMediaId(exercise.audio_media_id) ?? parseMediaId(exercise.guidance_audio_media_id);
  if (fenroExerciseBody(exercise) !== '' || trimmed(exercise.guidance_text) !== '' || audio !== undefined)
    return false;
  const content = isJsonMap(exercise.content) ? exercise.content : {};
  const formats = Array.isArray(exercise.formats) ? exercise.formats : [];
  return exercise.content_pending === true || content.placeholder === true || formats.includes('audio');
}

/** Every assessment question starts at 3. */
export function initialFenroResponses(exercise: JsonMap): Record<string, number> {
  const assessment = isJsonMap(exercise.assessment) ? exercise.assessment : {};
  const questions = Array.isArray(assessment.questions) ? assessment.questions.filter(isJsonMap) : [];
  const responses: Record<string, number> = {};
  for (const q of questions) if (q.id != null) responses[String(q.id)] = 3;
  return responses;
}

export function fenroAutoReportLocation(exercise: JsonMap): string {
  const week = exercise.week_number;
  return typeof week === 'number' && Number.isFinite(week)
    ? `/fenro/weekly-report/${Math.trunc(week)}`
    : '/fenro/weeks';
}

const NUMBERED_CODE = /^\d+(\.\d+)?$/;

/**
 * The page title: the exercise's own title, else its code read as a slot number
 * ("تمرین 3.2"); a code that is no slot number is never shown, only "تمرین".
 */
export function fenroExerciseTitle(code: string, exercise?: JsonMap): string {
  const title = trimmed(exercise?.title);
  if (title !== '') return title;
  const slot = code.trim();
  return NUMBERED_CODE.test(slot) ? `تمرین ${slot}` : 'تمرین';
}

export const FENRO_EXERCISE_NOT_FOUND = 'این تمرین پیدا نشد.';

/** The load failure's text: an exercise the server does not know is not a connection failure. */
export function fenroExerciseLoadError(error: unknown): string {
  const status = isHttpError(error) ? error.response?.status : undefined;
  return status === 404 ? apiErrorMessage(error, FENRO_EXERCISE_NOT_FOUND) : apiErrorMessage(error);
}

/**
 * What the completion sends as "response_data": the answers of an assessment with questions,
 * the user's note when one was typed (so that it is not lost), else nothing.
 */
export function fenroCompletionData(
  assessment: boolean,
  responses: Readonly<Record<string, number>>,
  note: string | undefined,
): JsonMap | undefined {
  if (assessment && Object.keys(responses).length > 0) return { responses: { ...responses } };
  const text = note?.trim() ?? '';
  return text === '' ? undefined : { notes: text };
}
