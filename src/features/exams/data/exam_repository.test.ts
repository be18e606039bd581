/*
 * Runs the exam repository against a mocked HTTP backend and checks both what it sends and what it
 * makes of the answers. A test registers a handler for one path, calls the repository, then
 * inspects the returned record, the captured request body or the mapped error. Handlers are reset
 * after each test, so every case has to register its own. The failure cases pin the exact Persian
 * texts a user sees, so a changed wording has to be changed here too.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import {
  createExamBackend,
  createExamTestContainer,
  dataAnswer,
  on,
  userExamJson,
} from '../testing/exam_test_backend';
import { examRepositoryProvider } from './exam_repository';

/**
 * One backend serves the whole file: it starts before the first test and closes after the last,
 * while the reset between tests drops the handlers a test added.
 */
const backend = createExamBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

/**
 * Builds a new container on each call, so no repository instance is shared between tests.
 */
function repository() {
  return createExamTestContainer().container.read(examRepositoryProvider);
}

/**
 * Turns an expected rejection into a value the test can inspect. The final throw stands outside
 * the `try`; inside it, the helper would catch its own error and return it as the failure.
 */
async function failure(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('ExamRepository', () => {
  it('reads the catalogue in the server order', async () => {
    // The attempt ids run 3, 2 while the exam ids run 7, 8, so sorting by attempt id would reverse
    // the expected list.
    backend.server.use(on.get('/api/exams', () => dataAnswer([userExamJson(3, 7), userExamJson(2, 8)])));
    const list = await repository().getExams();
    expect(list.map((e) => e.examId)).toEqual([7, 8]);
  });

  it.each([
    [
      'a 403 with a Persian message',
      403,
      { message: 'این آزمون برای شما باز نیست' },
      'این آزمون برای شما باز نیست',
    ],
    ['a 403 with an English message', 403, { message: 'Forbidden here' }, 'دسترسی به این آزمون ندارید'],
    ['a 403 without a body', 403, undefined, 'دسترسی به این آزمون ندارید'],
    ['a 500 with a message', 500, { message: 'پیام سرور' }, 'پیام سرور'],
    ['a 500 without a body', 500, undefined, 'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.'],
    ['a 500 with a long text body', 500, 'x'.repeat(200), 'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.'],
    [
      'a 500 with a JSON body and no message',
      500,
      { detail: 'db down', code: 'server_error' },
      'خطای سرور (۵۰۰). چند لحظه بعد دوباره تلاش کن.',
    ],
    [
      'a 502 whose message holds an English code',
      502,
      { message: 'خطا: upstream_timeout' },
      'خطای سرور (۵۰۲). چند لحظه بعد دوباره تلاش کن.',
    ],
  ])('maps %s', async (_, status, body, text) => {
    // The type of `body` picks the answer: undefined sends no body, a string goes out as plain
    // text, and an object as JSON.
    backend.server.use(
      on.get('/api/exams/completed', () =>
        body === undefined
          ? new HttpResponse(null, { status })
          : typeof body === 'string'
            ? new HttpResponse(body, { status, headers: { 'content-type': 'text/plain' } })
            : HttpResponse.json(body, { status }),
      ),
    );
    const error = await failure(() => repository().getCompletedExams());
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(text);
    // The mapped error carries no status code; the number appears at most inside the text, as in
    // the 500 and 502 rows.
    expect((error as AppException).statusCode).toBeUndefined();
  });

  it('maps an unreachable server to the internet text', async () => {
    // msw's `HttpResponse.error()` simulates a network failure, so there is no status and no body
    // to map.
    backend.server.use(on.get('/api/exams', () => HttpResponse.error()));
    const error = await failure(() => repository().getExams());
    expect((error as AppException).message).toBe('خطا در اتصال به اینترنت');
  });

  it.each([
    ['a null payload', null, 'پاسخ آزمون ناقص بود. دوباره تلاش کن.'],
    [
      'a question without its text',
      { user_exam_id: 4, questions: [{ id: 1, exam_id: 7 }] },
      'پاسخ آزمون قابل خواندن نبود. دوباره تلاش کن.',
    ],
    ['a list payload', [1, 2], 'پاسخ آزمون قابل خواندن نبود. دوباره تلاش کن.'],
  ])('reports questions with %s', async (_, payload, text) => {
    // A null payload raises the "incomplete" text inside `getQuestions` and passes through its
    // `catch` unchanged. The other two rows fail while being read and are replaced by the
    // "unreadable" text.
    backend.server.use(on.get('/api/exams/7/questions', () => dataAnswer(payload)));
    const error = await failure(() => repository().getQuestions(7));
    expect((error as AppException).message).toBe(text);
  });

  it('sends the answers in map order and takes the attempt id from the payload', async () => {
    let sent: unknown;
    backend.server.use(
      on.post('/api/exams/7/submit', async ({ request }) => {
        // Read as text because parsing would lose the order under test: a JavaScript object lists
        // the key 12 before 13, whatever order was sent.
        sent = await request.text();
        // Both spellings are present on purpose: `ExamResult.fromJson` picks up 99 first, then
        // `submitExam` overwrites it with the 55 from `user_exam_id`.
        return dataAnswer({ exam_title: 't', user_exam_id: 55, userExamId: 99 });
      }),
    );
    const result = await repository().submitExam(
      7,
      new Map([
        [13, 44],
        [12, 40],
      ]),
    );
    expect(sent).toBe('{"answers":{"13":44,"12":40}}');
    expect(result.userExamId).toBe(55);
  });

  it('submits no answers as an empty object; a payload without the attempt leaves the id empty', async () => {
    let sent: unknown;
    backend.server.use(
      on.post('/api/exams/7/submit', async ({ request }) => {
        sent = await request.json();
        // Without `user_exam_id` the attempt is null, and that explicit null clears the 99 that
        // `fromJson` had read.
        return dataAnswer({ exam_title: 't', userExamId: 99 });
      }),
    );
    const result = await repository().submitExam(7, new Map());
    expect(sent).toEqual({ answers: {} });
    expect(result.userExamId).toBeNull();
  });

  it('gives a result the id it was asked for, and reads the report pair', async () => {
    backend.server.use(
      on.get('/api/exams/results/42', () => dataAnswer({ exam_title: 't', userExamId: 7 })),
      on.get('/api/exams/results/42/ai-report', () => dataAnswer({ ai_report_ready: true })),
    );
    // The payload says 7, but the id in the request wins.
    expect((await repository().getResults(42)).userExamId).toBe(42);
    expect(await repository().getAiReport(42)).toEqual({ aiReport: null, aiReportReady: true });
  });
});
