/*
 * Checks how the exam records are read from JSON, compared, copied, written back and printed. Most
 * cases feed a small literal to a `fromJson` and look at the defaults, the truncation or the
 * thrown error. The rest build an `ExamResult` and pass it through equality, `toJson`, `copyWith`
 * or the text form. Nothing here needs a server or shared state.
 */
import { describe, expect, it } from 'vitest';
import {
  ExamResult,
  examRecordEquals,
  examRecordText,
  QuestionsResponse,
  ScaleResult,
  UserExam,
} from './exam_models';

/**
 * The smallest scale these tests use, in the server's own key names; callers spread it to add an
 * interpretation.
 */
const scale = (code: string) => ({ code, name: code, score: 3, max_score: 9 });

describe('exam records', () => {
  it('reads a catalogue entry without a test and applies the defaults', () => {
    // `is_active` is sent as null and `is_completed` not at all, so both ways of leaving out a
    // value are covered.
    const entry = UserExam.fromJson({ id: 93, exam_id: 7, user_id: 1, is_active: null });
    expect(entry.exam).toBeNull();
    expect(entry.isActive).toBe(true);
    expect(entry.isCompleted).toBe(false);
    expect(entry.attemptNumber).toBe(1);
  });

  it('truncates reals read as integers', () => {
    const entry = UserExam.fromJson({
      id: 1,
      exam_id: 2,
      user_id: 3,
      exam: { id: 2, title: 't', time_limit: 7.9, is_active: null },
    });
    // 7.9 is cut to 7, where rounding would give 8.
    expect(entry.exam?.timeLimit).toBe(7);
    expect(entry.exam?.isActive).toBe(true);
  });

  it('reads absent and null lists as empty', () => {
    const r = QuestionsResponse.fromJson({ user_exam_id: 5, questions: null });
    expect(r.questions).toEqual([]);
    const q = QuestionsResponse.fromJson({
      user_exam_id: 5,
      questions: [{ id: 1, exam_id: 2, question: 'q' }],
    });
    expect(q.questions[0]?.answers).toEqual([]);
    // The list inside the record is frozen too, not just the record itself.
    expect(Object.isFrozen(q.questions)).toBe(true);
  });

  it.each([
    ['a text id', () => UserExam.fromJson({ id: '12', exam_id: 1, user_id: 1 })],
    ['a number as a boolean', () => ExamResult.fromJson({ exam_title: 't', safety_alert: { show: 1 } })],
    [
      'an interpretation without bounds',
      () =>
        ExamResult.fromJson({ exam_title: 't', scales: [{ ...scale('A'), interpretation: { label: 'x' } }] }),
    ],
    ['a missing required text', () => ExamResult.fromJson({})],
  ])('fails the whole read on %s', (_, read) => {
    // A fault in a nested record is not replaced by null: an interpretation without its bounds
    // makes the whole `ExamResult` read throw.
    expect(read).toThrow();
  });

  it('reads a scale without an interpretation and a result without a price', () => {
    const r = ExamResult.fromJson({ exam_title: 't', scales: [scale('A')] });
    expect(r.scales[0]?.interpretation).toBeNull();
    expect(r.reportPrice).toBeNull();
    // `is_purchasable` defaults to true even when no price came with the result.
    expect(r.isPurchasable).toBe(true);
  });

  it('compares by value, lists in order', () => {
    const a = ExamResult.fromJson({ exam_title: 't', scales: [scale('A'), scale('B')] });
    const b = ExamResult.fromJson({ exam_title: 't', scales: [scale('A'), scale('B')] });
    const swapped = ExamResult.fromJson({ exam_title: 't', scales: [scale('B'), scale('A')] });
    // `a` and `b` are separate objects with separate scale lists, so comparing by identity would
    // fail here.
    expect(examRecordEquals(a, b)).toBe(true);
    expect(examRecordEquals(a, swapped)).toBe(false);
  });

  it('round-trips through toJson', () => {
    const json = {
      exam_title: 't',
      scales: [{ ...scale('A'), interpretation: { label: 'l', min_value: 0, max_value: 4 } }],
      safety_alert: { show: true, message: 'm' },
    };
    const r = ExamResult.fromJson(json);
    // Compares records rather than JSON, because `toJson` also writes the defaults and nulls that
    // the input left out.
    expect(examRecordEquals(ExamResult.fromJson(ExamResult.toJson(r)), r)).toBe(true);
    expect(ScaleResult.toJson(r.scales[0]!).interpretation).toEqual({
      label: 'l',
      min_value: 0,
      max_value: 4,
    });
  });

  it('copies a result changing only the report fields; an explicit null clears', () => {
    const r = ExamResult.fromJson({ exam_title: 't', ai_report: 'old', userExamId: 4 });
    // `aiReport` and `userExamId` are absent from the changes, so both keep their values.
    const kept = ExamResult.copyWith(r, { aiReportReady: true });
    expect(kept.aiReport).toBe('old');
    expect(kept.userExamId).toBe(4);
    // Null is a value of its own here, unlike a field that is left out.
    const cleared = ExamResult.copyWith(r, { aiReport: null, userExamId: null });
    expect(cleared.aiReport).toBeNull();
    expect(cleared.userExamId).toBeNull();
  });

  it('has a readable text form', () => {
    const r = ExamResult.fromJson({ exam_title: 'PHQ', scales: [scale('A')] });
    expect(examRecordText(r)).toMatch(/^ExamResult\(examTitle: PHQ, totalScore: null, /);
    // Nested records inside a list are printed under their own names as well.
    expect(examRecordText(r)).toContain('scales: [ScaleResult(code: A');
  });
});
