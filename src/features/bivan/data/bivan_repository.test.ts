import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { BivanRepository } from './bivan_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new BivanRepository(axios.create({ baseURL: BASE }));
const answer = (response: () => Response) =>
  server.use(http.get(`${BASE}/api/bivan/enrollments/active`, response));

describe('BivanRepository.getActiveEnrollment', () => {
  it('reads none from a null or missing "data", and an enrolment otherwise', async () => {
    answer(() => HttpResponse.json({ data: null }));
    expect(await repo.getActiveEnrollment()).toBeNull();
    answer(() => HttpResponse.json({ success: true }));
    expect(await repo.getActiveEnrollment()).toBeNull();
    answer(() => HttpResponse.json({ data: { id: 9, status: 'active' } }));
    expect(await repo.getActiveEnrollment()).toMatchObject({ id: 9, status: 'active' });
  });

  it('lets a misshapen enrolment fail as it is', async () => {
    answer(() => HttpResponse.json({ data: { status: 'active' } }));
    await expect(repo.getActiveEnrollment()).rejects.toBeInstanceOf(AppParseException);
  });

  it.each([
    [
      'a message',
      () => HttpResponse.json({ message: 'ثبت‌نام پیدا نشد' }, { status: 422 }),
      'ثبت‌نام پیدا نشد',
    ],
    ['an HTML page', () => new HttpResponse('<html/>', { status: 500 }), 'خطای سرور (500)'],
    [
      'a message that is no text',
      () => HttpResponse.json({ message: 42 }, { status: 400 }),
      'خطای سرور (400)',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s', async (_name, response, text) => {
    answer(response);
    const error = await repo.getActiveEnrollment().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as Error).message).toBe(text);
  });
});
