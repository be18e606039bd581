/*
 * Checks the assessment's data layer against an intercepted server: the API's envelope rules,
 * request bodies and item paging, the repository's error texts, and the flags kept on the device.
 * `setUp` gives a test its own container, and with it an API whose retry waits are recorded
 * instead of spent. The backend is shared, with its handlers set inside the tests and reset after
 * each one.
 */
import { HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { LirkaFormatError } from '../domain/lirka_models';
import {
  createLirkaBackend,
  createLirkaTestContainer,
  on,
  questionJson,
} from '../testing/lirka_test_backend';
import { LirkaApi } from './lirka_api';
import { LirkaLocalPrefs } from './lirka_local_prefs';
import { lirkaRepositoryProvider } from './lirka_repository';

const backend = createLirkaBackend();
beforeAll(backend.listen);
afterEach(backend.reset);
afterAll(backend.close);

/**
 * Only the separate `api` has the recorded waits; the repository comes from the container with
 * whatever the providers give it.
 */
function setUp() {
  const { container, preferences } = createLirkaTestContainer();
  const waits: number[] = [];
  // The replacement sleep resolves at once, so three tries take no real time and `waits` shows the
  // delays that were asked for.
  const api = new LirkaApi(container.read(httpClientProvider), async (ms) => {
    waits.push(ms);
  });
  return { api, waits, repository: container.read(lirkaRepositoryProvider), preferences };
}

/**
 * Returns the error instead of asserting on it, so a test can check both its class and its
 * message.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`, so that this error is not caught and returned as the expected one.
  throw new Error('expected a failure');
}

describe('LirkaApi envelope', () => {
  // The cases cover a missing message, a message that is not text, and an array where an object is
  // needed, which the error text calls "List".
  it.each([
    [{ success: false }, 'Lirka API error'],
    [{ success: false, message: 42 }, '42'],
    [{ success: true, data: [] }, 'Lirka response missing data object (List)'],
  ])('refuses %j', async (body, text) => {
    backend.server.use(on.get('/api/lirka/journey', () => HttpResponse.json(body)));
    const error = await failure(() => setUp().api.getJourney());
    expect(error.message).toBe(text);
  });

  // The body says `success: false`, which would fail a call that reads its answer; completing a
  // session must still resolve.
  it('accepts any 2xx for calls whose answer is not read', async () => {
    backend.server.use(on.post('/api/lirka/sessions/complete', () => HttpResponse.json({ success: false })));
    await expect(setUp().api.completeSession(5)).resolves.toBeUndefined();
    const [sent] = await backend.requests();
    expect(sent?.body).toEqual({ session_id: 5 });
  });

  it('posts an empty object to register without a couple', async () => {
    // The answer has no "success", no user ids and no status. It is accepted all the same, and the
    // couple gets user id 0 and the status "pending".
    backend.server.use(
      on.post('/api/lirka/register', () =>
        HttpResponse.json({ data: { couple_id: 3, invite_code: 'AB12', session_id: 9 } }),
      ),
    );
    const result = await setUp().api.registerFromProfile();
    expect((await backend.requests())[0]?.body).toEqual({});
    expect(result.couple).toMatchObject({ id: 3, inviteCode: 'AB12', userAId: 0, status: 'pending' });
    expect(result.session).toMatchObject({ id: 9, coupleId: 3 });
  });

  it('sends answers and the follow-up with their keys in order', async () => {
    for (const path of ['/api/lirka/answer', '/api/lirka/bulk-answers', '/api/lirka/followup/submit'])
      backend.server.use(on.post(path, () => HttpResponse.json({})));
    const { api } = setUp();
    const answer = { itemNumber: 4, itemCode: 'Q4', answer: 'NA' };
    await api.saveAnswer(answer, 9);
    await api.bulkSaveAnswers([answer], 9);
    await api.submitFollowup({ answers: { f2: 3 }, coupleId: 5, kind: 'month_1', separated: false });
    await api.submitFollowup({
      answers: {},
      coupleId: 5,
      f1Status: 'together',
      kind: 'month_1',
      separated: true,
    });
    // Compared as JSON text, because comparing objects would ignore the order of the keys. The
    // first follow-up gives no `f1Status`, so its key must be missing and not null.
    const bodies = (await backend.requests()).map((r) => JSON.stringify(r.body));
    expect(bodies).toEqual([
      '{"session_id":9,"item_number":4,"item_code":"Q4","answer":"NA"}',
      '{"session_id":9,"answers":[{"item_number":4,"item_code":"Q4","answer":"NA"}]}',
      '{"couple_id":5,"kind":"month_1","answers":{"f2":3},"separated":false}',
      '{"couple_id":5,"kind":"month_1","answers":{},"f1_status":"together","separated":true}',
    ]);
  });

  it("fails a scores status whose data is null with the module's format error", async () => {
    backend.server.use(on.get('/api/lirka/scores/status', () => HttpResponse.json({ data: null })));
    expect(await failure(() => setUp().api.getScoresStatus(1))).toBeInstanceOf(LirkaFormatError);
  });
});

describe('LirkaApi items', () => {
  // Serves a fixed answer for each page number and returns the list of pages asked for, which
  // keeps filling as requests arrive.
  function pages(answers: Record<number, unknown>) {
    const seen: number[] = [];
    backend.server.use(
      on.get('/api/lirka/items', ({ request }) => {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get('page'));
        // A request with the wrong page size or session gets a 400, so a mistake in the query
        // fails the test instead of passing unseen.
        if (query.get('per_page') !== '40' || query.get('session_id') !== '7')
          return HttpResponse.json({}, { status: 400 });
        seen.push(page);
        return HttpResponse.json(answers[page] as object);
      }),
    );
    return seen;
  }

  it('follows the last page of the newest answer and keeps page 1 saved answers', async () => {
    // Page 1 promises three pages and page 2 only two, so page 3 is never requested. The text
    // "junk" is dropped from the items. Of the saved answers only 12 remains: "x" is not a number,
    // 13 is null, and the answer on page 2 is ignored.
    const seen = pages({
      1: {
        data: {
          items: [questionJson(1), 'junk'],
          saved_answers: { 12: 4, x: '2', 13: null },
          pagination: { last_page: 3 },
        },
      },
      2: { data: { items: [questionJson(2)], saved_answers: { 2: '5' }, pagination: { last_page: 2 } } },
    });
    const { api } = setUp();
    const result = await api.getItems(7);
    expect(seen).toEqual([1, 2]);
    expect(result.items.map((q) => q.itemNumber)).toEqual([1, 2]);
    expect([...result.savedAnswers]).toEqual([[12, '4']]);
  });

  it('reads only page 1 without pagination', async () => {
    // With no pagination in the answer the page count falls back to 1.
    const seen = pages({ 1: { data: { items: [questionJson(1)] } } });
    await setUp().api.getItems(7);
    expect(seen).toEqual([1]);
  });

  it('refuses a page count no assessment has, without asking for the pages', async () => {
    const seen = pages({ 1: { data: { items: [questionJson(1)], pagination: { last_page: 5e9 } } } });
    const error = await failure(() => setUp().api.getItems(7));
    expect(error).toBeInstanceOf(LirkaFormatError);
    // The refusal counts as a failed try of page 1, so that page is asked for three times and no
    // other page at all.
    expect(seen).toEqual([1, 1, 1]);
  });

  it('tries a bad page three times, waiting 1 s and 2 s, then fails', async () => {
    const seen = pages({ 1: { data: { items: {} } } });
    const { api, waits } = setUp();
    const error = await failure(() => api.getItems(7));
    expect(error.message).toBe('Lirka items payload is not a list');
    expect(seen).toEqual([1, 1, 1]);
    // Two waits for three tries: there is none before the first and none after the last.
    expect(waits).toEqual([1000, 2000]);
  });
});

describe('LirkaRepository', () => {
  // A message sent with a 500 reaches the user, but one inside an envelope with `success: false`
  // does not: that case ends in the general text for an unreadable answer. Without a usable
  // message, the server and network failures have texts of their own.
  it.each([
    ['a 500 with a message', () => HttpResponse.json({ message: 'پیام' }, { status: 500 }), 'پیام'],
    [
      'a 500 with an HTML body',
      () => new HttpResponse('<html></html>', { status: 500, headers: { 'content-type': 'text/html' } }),
      'خطای سرور. چند لحظه بعد دوباره تلاش کن.',
    ],
    ['a network failure', () => HttpResponse.error(), 'اتصال برقرار نشد. اینترنت را بررسی و دوباره تلاش کن.'],
    [
      'an envelope with success false',
      () => HttpResponse.json({ success: false, message: 'پیام سرور' }),
      'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.',
    ],
  ])('maps %s', async (_, answer, text) => {
    backend.server.use(on.get('/api/lirka/journey', answer));
    const error = await failure(() => setUp().repository.getJourney());
    expect(error).toBeInstanceOf(AppException);
    expect(error.message).toBe(text);
  });

  it('reads strict and lenient faults alike as an unreadable answer', async () => {
    // A couple id sent as text and a session id that is not a number fail in different parsers,
    // yet both must reach the user as the same message.
    backend.server.use(
      on.post('/api/lirka/couples/link', () =>
        HttpResponse.json({ data: { id: '1', user_a_id: 1, invite_code: 'x' } }),
      ),
      on.post('/api/lirka/sessions/start', () => HttpResponse.json({ data: { id: 'abc', couple_id: 1 } })),
    );
    const { repository } = setUp();
    expect((await failure(() => repository.linkCouple('x'))).message).toBe(
      'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.',
    );
    expect((await failure(() => repository.startSession(1))).message).toBe(
      'پاسخ سرور قابل خواندن نبود. دوباره تلاش کن.',
    );
  });
});

describe('LirkaLocalPrefs', () => {
  it('records a seen couple once', async () => {
    const { preferences } = setUp();
    const prefs = new LirkaLocalPrefs(preferences);
    await prefs.markReportsSeen(7);
    await prefs.markReportsSeen(7);
    // Read from the store directly, since `hasSeenReports` would already answer for 7 from memory.
    // Marking twice must leave a single entry.
    expect(await preferences.getStringList('lirka_seen_report_couple_ids')).toEqual(['7']);
    expect(await prefs.hasSeenReports(7)).toBe(true);
    // Ids are compared whole, so having seen 7 says nothing about 70.
    expect(await prefs.hasSeenReports(70)).toBe(false);
    expect(await prefs.hasSeenExplainer()).toBe(false);
    await prefs.markExplainerSeen();
    expect(await prefs.hasSeenExplainer()).toBe(true);
  });
});
