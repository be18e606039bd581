/*
 * Runs the habit-release client against intercepted HTTP calls and checks what it sends, what it
 * unwraps and which replies it refuses. Each test installs its own handlers on one shared mock
 * server, which is started once and cleared after each test. The lookup helpers for the
 * programme's texts are tested last, without any network.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, newHttpClient } from '../../../../core/api/http_transport';
import { HabitRepository, habitContentSection, habitWeekTitle } from './habit_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request without a matching handler is an error, so a wrong path or method in the client shows
// up as a failed test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so that they cannot answer for the next one.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const repo = new HabitRepository(newHttpClient({ baseURL: BASE }));

describe('HabitRepository', () => {
  it('fails a status whose data is a list or missing', async () => {
    server.use(http.get(`${BASE}/api/bivan/habit-release/status`, () => HttpResponse.json({ data: [] })));
    await expect(repo.status()).rejects.toThrow();
    // A handler added later is tried first, so this one replaces the list reply from above within
    // the same test.
    server.use(http.get(`${BASE}/api/bivan/habit-release/status`, () => HttpResponse.json({})));
    await expect(repo.status()).rejects.toThrow();
  });

  it('sends the NSS check as whole numbers', async () => {
    let body: unknown;
    server.use(
      http.post(`${BASE}/api/bivan/habit-release/nss-check`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({});
      }),
    );
    await repo.nssCheck(3, [1, 4, 5]);
    // Comparing the serialised text fixes the order of the keys as well as the values.
    expect(JSON.stringify(body)).toBe('{"week_number":3,"scores":[1,4,5]}');
  });
});

describe('HabitRepository replies', () => {
  // The plain-text 'ok' would not parse as JSON, so the call can resolve only if the reply is left
  // unread.
  it('reads no reply of the weekly self-assessment and passes a refusal on unchanged', async () => {
    server.use(
      http.post(`${BASE}/api/bivan/habit-release/weekly-assessment`, () => new HttpResponse('ok')),
      http.post(`${BASE}/api/bivan/habit-release/log`, () =>
        HttpResponse.json({ message: 'زمان آگاهی را انتخاب کن.' }, { status: 422 }),
      ),
      http.get(`${BASE}/api/bivan/habit-release/week/3`, () =>
        HttpResponse.json({ data: { assignment: 'الف' } }),
      ),
    );
    await expect(repo.weeklyAssessment({ week_number: 3 })).resolves.toBeUndefined();
    // Turns the rejection into a value, so that its class and its status can both be examined.
    const refusal = await repo.log({}).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(HttpError);
    expect((refusal as HttpError).response?.status).toBe(422);
    // The result is the object inside data, without the envelope.
    expect(await repo.week(3)).toEqual({ assignment: 'الف' });
  });
});

describe('habit content lookups', () => {
  // A missing or non-text title falls back to the template. In the last row two markers are sent
  // and only the first is filled.
  it.each([
    [undefined, 5, 'هفته ۵'],
    [{ week: { title: 7 } }, 5, 'هفته ۵'],
    [{ week: { title: 'مرحله' } }, 2, 'مرحله'],
    [{ week: { title: '%d و %d' } }, 2, '۲ و %d'],
  ])('titles a week from %j', (content, n, title) => {
    expect(habitWeekTitle(content, n)).toBe(title);
  });

  it('gives an empty section before the content arrives', () => {
    expect(habitContentSection(undefined, 'anchor')).toEqual({});
  });
});
