import { AppParseException } from '../../../core/api/app_exception';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';

/** A plain exercise attempt as the server returns it; callers use only its id. */
export interface ExerciseAttemptRecord {
  readonly id: number;
}

export const ExerciseAttemptRecord = {
  /** Checks every known key for its type; keeps only the id. */
  fromJson(json: unknown): ExerciseAttemptRecord {
    const f = JsonFields.of(json, 'ExerciseAttemptRecord');
    const id = Math.trunc(f.requiredNumber('id'));
    f.requiredNumber('exercise_id');
    f.text('module_key');
    f.number('module_id');
    f.number('kivo_session_id');
    f.text('status');
    return { id };
  },
};

/** An attempt within a course enrolment; callers use only its id. */
export interface CourseExerciseAttemptRecord {
  readonly id: number;
}

export const CourseExerciseAttemptRecord = {
  fromJson(json: unknown): CourseExerciseAttemptRecord {
    const f = JsonFields.of(json, 'CourseExerciseAttemptRecord');
    const id = Math.trunc(f.requiredNumber('id'));
    f.requiredNumber('exercise_id');
    f.requiredNumber('course_enrollment_id');
    f.requiredNumber('course_week_index');
    f.text('status');
    return { id };
  },
};

/** The id of a new sensor session: "data"."id" when "data" is an object carrying one, else "data" itself. */
export function kivoSessionIdOf(data: unknown): number {
  let value: unknown = data;
  if (isJsonMap(data) && data.id !== undefined && data.id !== null) value = (data as JsonMap).id;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AppParseException('kivo session: no numeric id');
  }
  return Math.trunc(value) + 0;
}
