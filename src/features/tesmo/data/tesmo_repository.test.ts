import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppException, AppParseException } from '../../../core/api/app_exception';
import { TesmoActiveProgram } from '../domain/tesmo_active_program';
import { TesmoRepository } from './tesmo_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const repo = new TesmoRepository(axios.create({ baseURL: BASE }));
const answer = (response: () => Response) =>
  server.use(http.get(`${BASE}/api/tesmo/programs/active`, response));

describe('TesmoActiveProgram', () => {
  it('fills what is missing or null and keeps whole numbers', () => {
    expect(TesmoActiveProgram.fromJson({ program_id: 7.9, title: null })).toEqual({
      programId: 7,
      moduleSlug: undefined,
      title: '',
      totalDays: 0,
      currentDay: 1,
      status: 'active',
      label: 'ادامه مسیر',
      missionReady: true,
    });
  });

  it.each([
    ['no programme id', { title: 'x' }],
    ['a text programme id', { program_id: '7' }],
    ['a text day', { program_id: 7, current_day: '2' }],
    ['a number as readiness', { program_id: 7, mission_ready: 1 }],
  ])('fails with %s', (_name, json) => {
    expect(() => TesmoActiveProgram.fromJson(json)).toThrow(AppParseException);
  });
});

describe('TesmoRepository.getActivePrograms', () => {
  it('reads "items", and an answer without them as no programme', async () => {
    answer(() => HttpResponse.json({ data: { items: [{ program_id: 3, title: 'خواب', total_days: 14 }] } }));
    expect((await repo.getActivePrograms()).map((p) => [p.programId, p.totalDays])).toEqual([[3, 14]]);
    answer(() => HttpResponse.json({ data: {} }));
    expect(await repo.getActivePrograms()).toEqual([]);
  });

  it('fails on "data" that is not an object, unmapped', async () => {
    answer(() => HttpResponse.json({ data: [] }));
    await expect(repo.getActivePrograms()).rejects.toBeInstanceOf(AppParseException);
  });

  it.each([
    [
      'a server message',
      () => HttpResponse.json({ message: 'برنامه پیدا نشد' }, { status: 404 }),
      'برنامه پیدا نشد',
    ],
    ['an HTML error page', () => new HttpResponse('<html>oops</html>', { status: 500 }), 'خطای سرور (500)'],
    [
      'a message that is no text',
      () => HttpResponse.json({ message: ['x'] }, { status: 422 }),
      'خطای سرور (422)',
    ],
    ['no connection', () => HttpResponse.error(), 'خطا در اتصال به اینترنت'],
  ])('maps %s to its own text', async (_name, response, text) => {
    answer(response);
    const error = await repo.getActivePrograms().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    expect((error as AppException).message).toBe(text);
  });
});
