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
