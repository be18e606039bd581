// Test equipment: a container on an in-memory device, and MSW handlers answering a loopback
// address in process. (The sign-in module keeps a fuller kit of its own.)
import { HttpResponse, http, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';

type Override = NonNullable<ConstructorParameters<typeof ProviderContainer>[0]>['overrides'] extends
  | readonly (infer O)[]
  | undefined
  ? O
  : never;

import { secureStorageProvider } from '../../../core/storage';

export const TEST_BASE_URL = 'http://127.0.0.1:9';

export function createTestBackend() {
  const server = setupServer();
  const calls: string[] = [];
  server.events.on('request:start', ({ request }) => {
    calls.push(`${request.method} ${new URL(request.url).pathname}`);
  });
  return {
    server,
    calls: () => [...calls],
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    reset: () => {
      server.resetHandlers();
      calls.length = 0;
    },
    close: () => server.close(),
  };
}

export function dataAnswer(data: JsonBodyType, status = 200) {
  return HttpResponse.json({ success: status < 400, data }, { status });
}

export const on = {
  get: (path: string, resolver: Parameters<typeof http.get>[1]) =>
    http.get(`${TEST_BASE_URL}${path}`, resolver),
  put: (path: string, resolver: Parameters<typeof http.put>[1]) =>
    http.put(`${TEST_BASE_URL}${path}`, resolver),
  post: (path: string, resolver: Parameters<typeof http.post>[1]) =>
    http.post(`${TEST_BASE_URL}${path}`, resolver),
  delete: (path: string, resolver: Parameters<typeof http.delete>[1]) =>
    http.delete(`${TEST_BASE_URL}${path}`, resolver),
};

export function createTestContainer(overrides: readonly Override[] = []) {
  AppConfig.baseUrl = TEST_BASE_URL;
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform()), ...overrides],
  });
  return { container, storage: container.read(secureStorageProvider) };
}

export function userJson(overrides: Record<string, JsonBodyType> = {}): Record<string, JsonBodyType> {
  return { id: 7, phone: '09121234567', first_name: 'سارا', last_name: 'محمدی', ...overrides };
}
