// Test equipment: a container on an in-memory device, and a scripted repository.
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../../core/platform';
import { type Override, ProviderContainer } from '../../../core/state';
import { TEST_BASE_URL } from '../../../core/testing/msw_backend';
import { type LirkaRepository, lirkaRepositoryProvider } from '../data/lirka_repository';

export {
  createTestBackend as createLirkaBackend,
  dataAnswer,
  on,
  TEST_BASE_URL,
} from '../../../core/testing/msw_backend';

export function createLirkaTestContainer(overrides: Override[] = []) {
  // The base URL is shared configuration, not part of the container, so it stays set after this
  // call returns.
  AppConfig.baseUrl = TEST_BASE_URL;
  const preferences = new MemoryPreferences();
  const platform = createMemoryPlatform({ preferences });
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform), ...overrides],
  });
  return { container, platform, preferences };
}

/**
 * Drops readonly from the repository's members so that a test can reassign one after building the
 * object.
 */
export type FakeLirkaRepository = { -readonly [K in keyof LirkaRepository]: LirkaRepository[K] };

export function createScriptedLirkaContainer(
  repository: Partial<FakeLirkaRepository>,
  overrides: Override[] = [],
) {
  // The cast hides what a partial script leaves out: calling a method that wasn't supplied fails,
  // because it is undefined.
  return createLirkaTestContainer([
    lirkaRepositoryProvider.overrideWithValue(repository as LirkaRepository),
    ...overrides,
  ]);
}

/**
 * Multiples of five allow the N/A answer, so n = 5 does and n = 6 doesn't; extra is spread last
 * and can replace any default.
 */
export function questionJson(n: number, extra: Record<string, unknown> = {}) {
  return { item_number: n, item_code: `Q${n}`, text_fa: `سوال ${n}`, allows_na: n % 5 === 0, ...extra };
}
