/*
 * Exercises the repository's status call over a real HTTP client, with msw answering in place of a
 * server. Each test sets the reply first and then calls the shared repository.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { FenroRepository } from './fenro_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request without a handler is an error, so a wrong path fails.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const repo = new FenroRepository(newHttpClient({ baseURL: BASE }));
/**
 * A later handler takes precedence over an earlier one, which lets the loop below change the reply
 * within one test.
 */
const answer = (response: () => Response) => server.use(http.get(`${BASE}/api/fenro/status`, response));

describe('FenroRepository.status', () => {
  it('returns "data" unchanged and refuses anything but an object', async () => {
    const data = { enrolled: true, enrollment: { current_week: 3 }, extra: [1] };
    answer(() => HttpResponse.json({ data }));
    expect(await repo.status()).toEqual(data);
    // Null, an array and a missing "data" all count as no object.
    for (const body of [{ data: null }, { data: [] }, {}]) {
      answer(() => HttpResponse.json(body));
      await expect(repo.status()).rejects.toBeInstanceOf(AppParseException);
    }
  });

  it('passes a failed request on as the client raised it', async () => {
    answer(() => HttpResponse.json({ message: 'x' }, { status: 500 }));
    await expect(repo.status()).rejects.toMatchObject({ isHttpError: true, response: { status: 500 } });
  });
});
