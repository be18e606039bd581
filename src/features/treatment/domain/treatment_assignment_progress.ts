import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { type ExamProgressStorage, treatmentAssignmentExamProgressKey } from '../../exams';

// Unfinished work on an assignment kept on the device through the tests module's progress
// storage: an assigned test's progress and a form's draft, one record each per assignment.

export { treatmentAssignmentExamProgressKey };

export function treatmentAssignmentFormDraftKey(assignmentId: number): string {
  return `treatment_form_${assignmentId}`;
}

function objectMember(record: JsonMap, key: string): JsonMap {
  const value = record[key];
  if (value === undefined || value === null) return {};
  if (isJsonMap(value)) return value;
  throw new TypeError(`saved record: "${key}" is not an object`);
}

/** True when an assigned test has begun: some answers, or moved past the first question. */
export async function hasTreatmentAssignmentExamProgress(
  storage: ExamProgressStorage,
  assignmentId: number,
): Promise<boolean> {
  const record = await storage.load(treatmentAssignmentExamProgressKey(assignmentId));
  if (record === null) return false;
  const answers = objectMember(record, 'answers');
  const index = record.currentIndex ?? 0;
  if (typeof index !== 'number' || !Number.isInteger(index)) {
    throw new TypeError('saved record: "currentIndex" is not an integer');
  }
  return Object.keys(answers).length > 0 || index > 0;
}

/** Stores the form's values, or removes the draft when there are none; false when the store refused. */
export async function saveTreatmentAssignmentFormDraft(
  storage: ExamProgressStorage,
  assignmentId: number,
  values: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const key = treatmentAssignmentFormDraftKey(assignmentId);
  if (Object.keys(values).length === 0) {
    await storage.clear(key);
    return true;
  }
  return storage.save(key, { values: { ...values }, savedAt: Date.now() });
}

/** A fresh copy of the draft's values, or null when there is no non-empty draft. */
export async function loadTreatmentAssignmentFormDraft(
  storage: ExamProgressStorage,
  assignmentId: number,
): Promise<Record<string, unknown> | null> {
  const record = await storage.load(treatmentAssignmentFormDraftKey(assignmentId));
  if (record === null) return null;
  const values = objectMember(record, 'values');
  return Object.keys(values).length === 0 ? null : structuredClone({ ...values });
}

export async function hasTreatmentAssignmentFormDraft(
  storage: ExamProgressStorage,
  assignmentId: number,
): Promise<boolean> {
  const record = await storage.load(treatmentAssignmentFormDraftKey(assignmentId));
  if (record === null) return false;
  return Object.keys(objectMember(record, 'values')).length > 0;
}

export function clearTreatmentAssignmentFormDraft(
  storage: ExamProgressStorage,
  assignmentId: number,
): Promise<void> {
  return storage.clear(treatmentAssignmentFormDraftKey(assignmentId));
}
