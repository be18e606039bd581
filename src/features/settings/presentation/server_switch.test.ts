/*
 * Runs switchServer between two different addresses on an in-memory platform and checks that the
 * stored token and the kept answers are gone afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform } from '../../../core/platform/platform_memory';
import { platformProvider } from '../../../core/platform/platform_provider';
import { ProviderContainer } from '../../../core/state';
import { secureStorageProvider } from '../../../core/storage';
import { keptAnswersProvider } from '../../../core/storage/kept_answers';
import { switchServer } from './server_switch';

let dispose: (() => void) | undefined;
// The optional call covers a test that fails before its container exists.
afterEach(() => dispose?.());

it("a change of server removes the landings' kept answers of the old server's account", async () => {
  AppConfig.baseUrl = 'http://127.0.0.1:8001';
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform())],
  });
  dispose = () => container.dispose();
  const storage = container.read(secureStorageProvider);
  await storage.saveToken('tok-1');
  const scope = `${AppConfig.baseUrl}#7`;
  const kept = container.read(keptAnswersProvider);
  await kept.keep(scope, 'kivor.landing', { owns: true });
  // The callback only sets the address, so the removals checked below must come from switchServer
  // itself.
  const changed = await switchServer(container, 'http://127.0.0.1:8002', async () => {
    AppConfig.baseUrl = 'http://127.0.0.1:8002';
  });
  expect(changed).toBe(true);
  expect(await kept.read(scope, 'kivor.landing')).toBeNull();
  expect(await storage.hasToken()).toBe(false);
});
