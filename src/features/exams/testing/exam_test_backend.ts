// Test equipment: a container on an in-memory device, and MSW handlers answering a loopback
// address in process.
import type { JsonBodyType } from 'msw';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { type Override, ProviderContainer } from '../../../core/state';
import { TEST_BASE_URL } from '../../../core/testing/msw_backend';

export {
  createTestBackend as createExamBackend,
  dataAnswer,
  on,
  TEST_BASE_URL,
} from '../../../core/testing/msw_backend';

export function createExamTestContainer(overrides: Override[] = []) {
  // Set on `AppConfig` itself and not through an override, so it applies outside this container
  // too and outlives it.
  AppConfig.baseUrl = TEST_BASE_URL;
  const platform = createMemoryPlatform();
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform), ...overrides],
  });
  // The platform comes back beside the container, so a test can fill or inspect the same device
  // the providers read.
  return { container, platform };
}

export function examJson(id: number, extra: Record<string, JsonBodyType> = {}): Record<string, JsonBodyType> {
  // `extra` is spread last and wins: a `title` in it replaces the default one.
  return { id, title: `آزمون ${id}`, ...extra };
}

/**
 * `extra` lands on the outer record and `exam` on the nested one; `examId` fills both `exam_id`
 * and `exam.id`, so the two agree unless overridden.
 */
export function userExamJson(
  id: number,
  examId: number,
  extra: Record<string, JsonBodyType> = {},
  exam: Record<string, JsonBodyType> = {},
): Record<string, JsonBodyType> {
  return { id, exam_id: examId, user_id: 1, exam: examJson(examId, exam), ...extra };
}

// ---------------------------------------------------------------------------------------------
// A container with a scripted repository, a signed-in account and an in-memory store.

import { MemoryPreferences } from '../../../core/platform';
import { AuthNotifier, authProvider, User } from '../../auth';
import { ExamProgressStorage, examProgressStorageProvider } from '../data/exam_progress_storage';
import { type ExamRepository, examRepositoryProvider } from '../data/exam_repository';

/**
 * Drops `readonly` from the members, so a test can swap one method after the container is built.
 */
export type FakeExamRepository = { -readonly [K in keyof ExamRepository]: ExamRepository[K] };

/**
 * Replaces only `build`; the notifier's other methods stay real. A null id gives a signed-out
 * user.
 */
export function signedInAuth(id: number | null): Override {
  class Scripted extends AuthNotifier {
    override async build() {
      return id === null ? null : User.fromJson({ id, phone: '09120000001', first_name: 'سارا' });
    }
  }
  return authProvider.overrideWith(() => new Scripted());
}

/**
 * The repository may be partial: calling a method the test did not supply throws, since the cast
 * adds nothing at run time.
 */
export function createScriptedExamContainer(
  repository: Partial<FakeExamRepository>,
  { userId = 1 as number | null, overrides = [] as Override[] } = {},
) {
  const preferences = new MemoryPreferences();
  let account = userId;
  // Reads `account` through a closure, so `setAccount` moves the storage to another account while
  // `authProvider` still holds the first user.
  const storage = new ExamProgressStorage(preferences, () => account);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
      signedInAuth(userId),
      examRepositoryProvider.overrideWithValue(repository as ExamRepository),
      examProgressStorageProvider.overrideWithValue(storage),
      ...overrides,
    ],
  });
  return { container, preferences, storage, setAccount: (id: number | null) => (account = id) };
}
