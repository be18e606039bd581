import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { ProviderContainer } from '../../../core/state';
import { sumetCoursesProvider } from '../presentation/providers/sumet_provider';
import { SumetRepository, sumetRepositoryProvider } from './sumet_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new SumetRepository(axios.create({ baseURL: BASE }));
const answer = (response: () => Response) => server.use(http.get(`${BASE}/api/sumet/courses`, response));
const course = { id: 1, slug: 'panic', category: 'anxiety', title_fa: 'پانیک' };

describe('SumetRepository.getCourses', () => {
  it('reads the list and refuses a null "data" instead of taking it as empty', async () => {
    answer(() => HttpResponse.json({ data: [course] }));
    expect((await repo.getCourses()).map((c) => c.slug)).toEqual(['panic']);
    answer(() => HttpResponse.json({ data: null }));
    await expect(repo.getCourses()).rejects.toBeInstanceOf(AppParseException);
    answer(() => HttpResponse.json({ data: [course, 'x'] }));
    await expect(repo.getCourses()).rejects.toBeInstanceOf(AppParseException);
  });

  const long = 'خ'.repeat(200);
  it.each([
    ['a message', () => HttpResponse.json({ message: 'Invalid.' }, { status: 422 }), 'Invalid.'],
    [
      'a long text body',
      () => new HttpResponse(long, { status: 500 }),
      `خطای سرور (500): ${long.slice(0, 80)}`,
    ],
    ['an empty body', () => new HttpResponse('', { status: 404 }), 'خطای سرور (404): '],
    [
      'a null message',
      () => HttpResponse.json({ message: null, code: 'x' }, { status: 503 }),
      'خطای سرور (503): {"message":null,"code":"x"}',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s', async (_name, response, text) => {
    answer(response);
    const error = await repo.getCourses().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(text);
  });
});

describe('sumetCoursesProvider', () => {
  it('keeps the catalogue, and a refresh after a failure passes through loading to the list', async () => {
    let fail = true;
    answer(() => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ data: [course] })));
    const container = new ProviderContainer({
      overrides: [sumetRepositoryProvider.overrideWithValue(repo)],
    });
    await expect(container.read(sumetCoursesProvider.future)).rejects.toBeInstanceOf(AppException);
    fail = false;
    const states: string[] = [];
    container.listen(sumetCoursesProvider, (_p, next) => {
      states.push(next.isLoading ? 'loading' : next.hasError ? 'error' : 'data');
    });
    await container.read(sumetCoursesProvider.notifier).refresh();
    expect(states).toEqual(['loading', 'data']);
    expect(container.read(sumetCoursesProvider).value).toHaveLength(1);
    container.dispose();
  });
});
