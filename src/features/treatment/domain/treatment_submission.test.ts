/*
 * Covers reading submitted forms and history pages, the preview text made from the answers, and
 * two parts of the assignment module: the route chosen by item type and the result of an assigned
 * test. Records are built through the fromJson parsers, not by hand, so every case also passes
 * through their type checks.
 */
import { describe, expect, it } from 'vitest';
import { TreatmentAssignment, TreatmentTestResult, treatmentAssignmentRoute } from './treatment_assignment';
import { SubmissionsPage, TreatmentSubmission } from './treatment_submission';

/**
 * One field, "a", has a label; other keys in the values are therefore shown under their own name.
 * The extra members are spread last and can replace the defaults.
 */
const submission = (values: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  TreatmentSubmission.fromJson({
    id: 1,
    assignment_id: 2,
    data_json: values,
    item: { title: 'ثبت افکار', schema: { fields: [{ key: 'a', type: 'text', label: 'الف' }] } },
    ...extra,
  });

describe('TreatmentSubmission', () => {
  it('previews at most three non-empty answers, labelled by their field or key', () => {
    const s = submission({ _hidden: 'x', a: 'سلام', e: '', l: [], n: null, k: 5, m: ['x', 1], z: true });
    // The underscore key is hidden and e, l and n are empty, so a, k and m fill the three lines
    // and z is not reached. The entries checked next still include the empty answers.
    expect(TreatmentSubmission.previewLines(s)).toEqual(['الف: سلام', 'k: 5', 'm: [x, 1]']);
    expect(TreatmentSubmission.entries(s).map(([k]) => k)).toEqual(['a', 'e', 'l', 'n', 'k', 'm', 'z']);
  });

  it('needs the id and the assignment id as numbers', () => {
    expect(() => TreatmentSubmission.fromJson({ assignment_id: 2 })).toThrow();
    // A numeric text is not converted: "2" fails just as a missing id does.
    expect(() => TreatmentSubmission.fromJson({ id: 1, assignment_id: '2' })).toThrow();
    expect(TreatmentSubmission.fromJson({ id: 1, assignment_id: 2 })).toMatchObject({
      values: {},
      fields: [],
    });
  });

  it.each([
    [{ data: [] }, false],
    [{ data: [], meta: { current_page: 1, last_page: 3 } }, true],
    [{ data: [], meta: { current_page: 3, last_page: 3 } }, false],
  ])('page %j has more: %s', (json, more) => {
    // Without meta both page numbers fall back to the requested 1, and 1 < 1 is false. With meta,
    // 1 < 3 means more and 3 < 3 means the end.
    expect(SubmissionsPage.fromJson(json, 1).hasMore).toBe(more);
  });

  it('fails a page whose data is not a list', () => {
    expect(() => SubmissionsPage.fromJson({ data: {} }, 1)).toThrow();
  });
});

describe('assignment routes and test results', () => {
  const assignment = (type: string) =>
    TreatmentAssignment.fromJson({
      id: 12,
      status: 'active',
      item: { id: 3, type, title: 't', frequency: 'once' },
    });

  it.each([
    ['audio', '/treatment/audio/12'],
    ['text', '/treatment/text/12'],
    ['breathing', '/treatment/breathing/12'],
    ['form', '/treatment/assignment/12'],
    ['quiz', '/treatment/assignment/12'],
  ])('%s opens %s', (type, route) => {
    // "form" and the unknown "quiz" both take the default branch.
    expect(treatmentAssignmentRoute(assignment(type))).toBe(route);
  });

  it('reads a test result, type-checking the members it drops', () => {
    expect(TreatmentTestResult.fromJson({})).toEqual({
      resultShared: false,
      message: undefined,
      userExamId: undefined,
    });
    expect(TreatmentTestResult.fromJson({ result_shared: true, user_exam_id: 91.0 }).userExamId).toBe(91);
    // The completed flag is not part of the result, but a text in its place still fails the parse.
    expect(() => TreatmentTestResult.fromJson({ completed: 'yes' })).toThrow();
  });
});
