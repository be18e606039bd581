/*
 * Checks what the form submission sends and returns, using an msw server that answers in place of
 * the network.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { newHttpClient } from '../../../core/api/http_transport';
import { YumraRepository } from './yumra_repository';

const BASE = 'http://127.0.0.1:9';
const server = setupServer();
// A request that no handler matches fails the test instead of going out, so a wrong path or method
// shows up as an error.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const repo = new YumraRepository(newHttpClient({ baseURL: BASE }));

describe('YumraRepository.submitForm', () => {
  it('sends the week only when there is one, and hands back the whole answer', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${BASE}/api/yumra/forms/:code`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ data: { purchase_blocked: false }, message: 'ok' });
      }),
    );
    expect(await repo.submitForm('initial_checkin', { mood: 2 })).toEqual({
      data: { purchase_blocked: false },
      message: 'ok',
    });
    await repo.submitForm('experience_log', { note: 'x' }, 3);
    // The bodies are compared after JSON parsing, so the first one proves that a missing week
    // sends no week_number, not even a null one.
    expect(bodies).toEqual([{ answers: { mood: 2 } }, { answers: { note: 'x' }, week_number: 3 }]);
  });
});
