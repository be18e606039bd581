// Test equipment shared by the modules' tests: MSW handlers answering a loopback address in
// process, recording what the client sent, and the platform's answer envelopes.
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

export const TEST_BASE_URL = 'http://127.0.0.1:9';

export interface SentRequest {
  method: string;
  path: string;
  authorization: string | null;
  deviceId: string | null;
  body: unknown;
}

/** An MSW server whose every request is recorded, in the order sent. */
export function createTestBackend() {
  const server = setupServer();
  const sent: SentRequest[] = [];
  const reads: Promise<void>[] = [];
  server.events.on('request:start', ({ request }) => {
    // Recorded at once, so that the order is the order sent; the body follows.
    const entry: SentRequest = {
      method: request.method,
      path: new URL(request.url).pathname,
      authorization: request.headers.get('authorization'),
      deviceId: request.headers.get('x-device-id'),
      body: null,
    };
    sent.push(entry);
    reads.push(
      request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = text === '' ? null : JSON.parse(text);
          } catch {
            entry.body = text;
          }
        }),
    );
  });
  return {
    server,
    /** Every request sent so far, bodies read. */
    requests: async (): Promise<SentRequest[]> => {
      await Promise.all(reads);
      return [...sent];
    },
    /** The requests sent so far, as "METHOD /path". */
    calls: () => sent.map((r) => `${r.method} ${r.path}`),
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    reset: () => {
      server.resetHandlers();
      sent.length = 0;
      reads.length = 0;
    },
    close: () => server.close(),
  };
}

/** A JSON answer in the platform's envelope. */
export function dataAnswer(data: JsonBodyType, status = 200) {
  return HttpResponse.json({ success: status < 400, data }, { status });
}

export function errorAnswer(status: number, body: JsonBodyType = {}) {
  return HttpResponse.json(body, { status });
}

export const on = {
  get: (path: string, resolver: Parameters<typeof http.get>[1]) =>
    http.get(`${TEST_BASE_URL}${path}`, resolver),
  put: (path: string, resolver: Parameters<typeof http.put>[1]) =>
    http.put(`${TEST_BASE_URL}${path}`, resolver),
  patch: (path: string, resolver: Parameters<typeof http.patch>[1]) =>
    http.patch(`${TEST_BASE_URL}${path}`, resolver),
  post: (path: string, resolver: Parameters<typeof http.post>[1]) =>
    http.post(`${TEST_BASE_URL}${path}`, resolver),
  delete: (path: string, resolver: Parameters<typeof http.delete>[1]) =>
    http.delete(`${TEST_BASE_URL}${path}`, resolver),
};
