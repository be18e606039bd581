/*
 * Runs the weekly plan repository over the real HTTP client, with msw answering the requests
 * in-process. Each test installs its handlers first and then calls the repository, so paths,
 * request bodies and parsing are all exercised together.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { WeeklyPlanRepository } from './weekly_plan_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request without a handler fails the test, so a changed path cannot slip through to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with server.use would otherwise stay in force for the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const repo = new WeeklyPlanRepository(newHttpClient({ baseURL: BASE }));

/**
 * A later call in the same test wins over the earlier one, because msw puts new handlers in front.
 */
const answer = (body: Record<string, unknown>) =>
  server.use(http.get(`${BASE}/api/weekly-plan/current`, () => HttpResponse.json(body)));

describe('WeeklyPlanRepository', () => {
  it.each([[{}], [{ data: null }], [{ data: {} }]])('reads %o as an empty plan', async (body) => {
    answer(body);
    expect(await repo.fetchCurrent()).toEqual([]);
  });

  it('keeps the server order and fails the whole list on one bad element', async () => {
    answer({ data: { items: [{ id: 2 }, { id: 1 }] } });
    // The ids come back as 2, 1, so any sorting on the way would show.
    expect((await repo.fetchCurrent()).map((i) => i.id)).toEqual([2, 1]);
    answer({ data: { items: [{ id: 2 }, 'x'] } });
    await expect(repo.fetchCurrent()).rejects.toBeInstanceOf(AppParseException);
  });

  it('posts the exercise form as given', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/api/anxiety-stress/exercise-form`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: null });
      }),
    );
    await repo.submitAnxietyExerciseForm('JRN_1', { notes: 'یادداشت' });
    expect(bodies).toEqual([{ exercise_code: 'JRN_1', response: { notes: 'یادداشت' } }]);
  });
});
