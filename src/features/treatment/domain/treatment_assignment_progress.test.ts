/*
 * Exercises the two records kept on the device for one assignment, the progress of a test and the
 * draft of a form, against a real ExamProgressStorage over in-memory preferences. Records are
 * written through the store or the draft functions and read back through the functions under test,
 * so key building, emptiness rules and shape checks are covered together. Each test builds its own
 * preferences, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../core/platform';
import { ExamProgressStorage } from '../../exams';
import {
  clearTreatmentAssignmentFormDraft,
  hasTreatmentAssignmentExamProgress,
  hasTreatmentAssignmentFormDraft,
  loadTreatmentAssignmentFormDraft,
  saveTreatmentAssignmentFormDraft,
  treatmentAssignmentExamProgressKey,
  treatmentAssignmentFormDraftKey,
} from './treatment_assignment_progress';

/**
 * Returns the preferences beside the store so that a test can look at the raw keys written under
 * it.
 */
function storage(account: number | null = 1) {
  const preferences = new MemoryPreferences();
  return { preferences, store: new ExamProgressStorage(preferences, () => account) };
}

describe('assignment progress and drafts', () => {
  it('keeps the draft and the test progress of one assignment under separate keys', async () => {
    const { preferences, store } = storage();
    await saveTreatmentAssignmentFormDraft(store, 5, { a: 'x' });
    await store.save(treatmentAssignmentExamProgressKey(5), { answers: { 1: 2 }, currentIndex: 0 });
    const keys = await preferences.keys();
    // The store puts its own prefix before the keys it is given, and sorting makes the comparison
    // independent of the order in which the keys are listed.
    expect(keys.sort()).toEqual(['exam_progress_treatment_assignment_5', 'exam_progress_treatment_form_5']);
    expect(treatmentAssignmentFormDraftKey(5)).toBe('treatment_form_5');
  });

  it.each([
    [{ answers: {}, currentIndex: 0 }, false],
    [{ userExamId: 9 }, false],
    [{ answers: {}, currentIndex: 1 }, true],
    [{ answers: { 10: 100 }, currentIndex: 0 }, true],
  ])('test progress %j counts as begun: %s', async (record, expected) => {
    const { store } = storage();
    await store.save(treatmentAssignmentExamProgressKey(3), record);
    // Absent answers count as empty and an absent currentIndex as 0, so a record with just
    // userExamId has not begun. Either one answer at index 0 or index 1 without answers is enough.
    expect(await hasTreatmentAssignmentExamProgress(store, 3)).toBe(expected);
  });

  it('fails on a misshapen progress record and reads no record as none', async () => {
    const { store } = storage();
    expect(await hasTreatmentAssignmentExamProgress(store, 4)).toBe(false);
    // An array is not accepted as the answers object, so the check throws instead of counting its
    // one element as an answer.
    await store.save(treatmentAssignmentExamProgressKey(4), { answers: [1], currentIndex: 0 });
    await expect(hasTreatmentAssignmentExamProgress(store, 4)).rejects.toThrow(TypeError);
  });

  it('removes the draft when saved empty, and loads a fresh copy', async () => {
    const { store } = storage();
    await saveTreatmentAssignmentFormDraft(store, 5, { list: ['a'] });
    const loaded = await loadTreatmentAssignmentFormDraft(store, 5);
    // Changes the loaded list in place; the next load must still give the stored single element.
    (loaded as { list: string[] }).list.push('b');
    expect(await loadTreatmentAssignmentFormDraft(store, 5)).toEqual({ list: ['a'] });
    expect(await hasTreatmentAssignmentFormDraft(store, 5)).toBe(true);
    await saveTreatmentAssignmentFormDraft(store, 5, {});
    expect(await hasTreatmentAssignmentFormDraft(store, 5)).toBe(false);
    expect(await loadTreatmentAssignmentFormDraft(store, 5)).toBeNull();
    await saveTreatmentAssignmentFormDraft(store, 5, { a: 1 });
    await clearTreatmentAssignmentFormDraft(store, 5);
    expect(await loadTreatmentAssignmentFormDraft(store, 5)).toBeNull();
  });

  it("never shows another account's draft", async () => {
    const preferences = new MemoryPreferences();
    // Both stores share the same preferences and assignment id, so the account alone keeps the
    // second from seeing the draft.
    await saveTreatmentAssignmentFormDraft(new ExamProgressStorage(preferences, () => 1), 5, { a: 'x' });
    expect(
      await loadTreatmentAssignmentFormDraft(new ExamProgressStorage(preferences, () => 2), 5),
    ).toBeNull();
  });
});
