/*
 * Runs the repository against an in-process mock server and checks the JSON that leaves it and the
 * objects that come back. The handler replies with the shared `answer` and stores the request in
 * `sent`, so a test sets `answer` before its call and reads `sent` after it. `sent` is cleared
 * between tests while `answer` is kept.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../../core/api/http_transport';
import { ClinicalKivoSubjectiveForm } from '../domain/clinical_kivo_subjective_form';
import { ClinicalKivoSubjectiveFormRepository } from './clinical_kivo_subjective_form_repository';

const BASE = 'http://127.0.0.1:9';
let answer: unknown = {};
let sent: { body: unknown; header: string | null } | null = null;
const server = setupServer(
  http.all(`${BASE}/api/kivo-clinical/*`, async ({ request }) => {
    // A GET has no body and JSON.parse('') throws, so the text is read first and an empty one
    // becomes undefined.
    const text = await request.text();
    sent = {
      body: text ? JSON.parse(text) : undefined,
      header: request.headers.get('X-Clinical-Device-Code'),
    };
    return HttpResponse.json(answer as Record<string, unknown>);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => {
  sent = null;
});

const repo = new ClinicalKivoSubjectiveFormRepository(newHttpClient({ baseURL: BASE }));

describe('ClinicalKivoSubjectiveForm', () => {
  it('defaults the questions, the range and the status', () => {
    const form = ClinicalKivoSubjectiveForm.fromJson({ session_id: 57 });
    expect(form.questions.scoreQuestions).toEqual([]);
    expect([form.questions.scoreMin, form.questions.scoreMax]).toEqual([0, 10]);
    expect([form.status, form.canSubmit, form.alreadySubmitted]).toEqual(['not_applicable', false, false]);
    // With a minimum of 1 and no maximum, the range is 1 to 10. A list in place of the response
    // object reads as null, and an expired form can still be submitted.
    const ranged = ClinicalKivoSubjectiveForm.fromJson({
      session_id: 57,
      status: 'expired',
      questions: { score_range: { min: 1 } },
      response: [],
    });
    expect([ranged.questions.scoreMin, ranged.questions.scoreMax, ranged.response, ranged.canSubmit]).toEqual(
      [1, 10, null, true],
    );
    expect(() => ClinicalKivoSubjectiveForm.fromJson({ status: 'pending' })).toThrow();
  });
});

describe('ClinicalKivoSubjectiveFormRepository', () => {
  it('sends the six keys, with blanks and unset scores as null', async () => {
    answer = { data: { response: { tension_peak_score: 7.9, free_text: null } } };
    const response = await repo.submitForm(57, {
      scores: {
        tension_peak_score: 7,
        change_at_end_score: null,
        safety_score: 3,
        body_awareness_score: null,
      },
      mostImportantPart: null,
      freeText: '   ',
    });
    expect(sent!.body).toEqual({
      tension_peak_score: 7,
      change_at_end_score: null,
      safety_score: 3,
      body_awareness_score: null,
      most_important_part: null,
      free_text: null,
    });
    // JSON drops undefined members, so an unset score sent as undefined instead of null would lose
    // its key here.
    expect(Object.keys(sent!.body as object)).toHaveLength(6);
    expect(sent!.header).toBeNull();
    expect(response.scores.tension_peak_score).toBe(7);
  });

  it('skips pending forms that are not objects', async () => {
    // The text entry is dropped, a missing status reads as pending, and 58.7 is cut to 58.
    answer = { data: { forms: ['x', { session_id: 57 }, { session_id: 58.7, status: 'expired' }] } };
    const forms = await repo.myPendingForms();
    expect(forms.map((f) => [f.sessionId, f.status])).toEqual([
      [57, 'pending'],
      [58, 'expired'],
    ]);
    // A list under `data` is not an object, so the promise rejects.
    answer = { data: [] };
    await expect(repo.getForm(57)).rejects.toThrow();
  });
});
