// Test equipment: a container on an in-memory device, and MSW handlers answering a loopback
// address in process.
import type { JsonBodyType } from 'msw';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { ProviderContainer } from '../../../core/state';
import { TEST_BASE_URL } from '../../../core/testing/msw_backend';

/**
 * Takes the element type of the container's overrides option from its constructor, so helpers here
 * accept whatever it accepts. The undefined branch is needed because the option may be left out.
 */
type Override = NonNullable<ConstructorParameters<typeof ProviderContainer>[0]>['overrides'] extends
  | readonly (infer O)[]
  | undefined
  ? O
  : never;

import { secureStorageProvider } from '../../../core/storage';

export {
  createTestBackend,
  dataAnswer,
  errorAnswer,
  on,
  TEST_BASE_URL,
} from '../../../core/testing/msw_backend';

/**
 * Sets the global base address as a side effect and does not restore it. The storage returned
 * belongs to this container, so a token saved there is the one its providers read.
 */
export function createTestContainer(overrides: readonly Override[] = []) {
  AppConfig.baseUrl = TEST_BASE_URL;
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform()), ...overrides],
  });
  return { container, storage: container.read(secureStorageProvider) };
}

/**
 * Fields passed in replace the defaults because they are spread last; keys use the server's snake
 * case.
 */
export function userJson(overrides: Record<string, JsonBodyType> = {}): Record<string, JsonBodyType> {
  return { id: 7, phone: '09121234567', first_name: 'سارا', last_name: 'محمدی', ...overrides };
}
