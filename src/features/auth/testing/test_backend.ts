// Test equipment of the sign-in module: a container on an in-memory device over the shared
// loopback backend.
import type { JsonBodyType } from 'msw';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, type Platform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { TEST_BASE_URL } from '../../../core/testing/msw_backend';

export {
  createTestBackend,
  dataAnswer,
  errorAnswer,
  on,
  type SentRequest,
  TEST_BASE_URL,
} from '../../../core/testing/msw_backend';

/** A fresh container on a fresh in-memory device, talking to `baseUrl`. */
export function createTestContainer(baseUrl = TEST_BASE_URL, platform: Platform = createMemoryPlatform()) {
  AppConfig.baseUrl = baseUrl;
  const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
  return { container, platform, storage: container.read(secureStorageProvider) };
}

/** A complete account object as the server sends it. */
export function userJson(overrides: Record<string, JsonBodyType> = {}): Record<string, JsonBodyType> {
  return { id: 7, phone: '09121234567', first_name: 'سارا', last_name: 'محمدی', ...overrides };
}

/** Waits until every promise that a spied method returned has settled (fire-and-forget requests). */
export async function settled(spy: { mock: { results: Array<{ value: unknown }> } }): Promise<void> {
  await Promise.all(spy.mock.results.map((r) => Promise.resolve(r.value).catch(() => undefined)));
}
