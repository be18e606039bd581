/*
 * Tests the readable device name and the installation identifier over in-memory platform parts.
 * The name cases go straight from system name and version to text. The identifier cases start with
 * an identifier already stored, make the store refuse reads, writes or both, and ask twice: both
 * answers must agree and the stored one must survive.
 */
import { describe, expect, it } from 'vitest';
import { memoryAppInfo } from '../platform/app_info_memory';
import { MemorySecureRandom } from '../platform/secure_random_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { DeviceIdentity } from './device_identity';
import { SecureStorageService } from './secure_storage_service';

describe('DeviceIdentity.displayName', () => {
  it.each([
    ['android', '14', 'Android · 14'],
    ['linux', '', 'Linux'],
    ['linux', '   ', 'Linux'],
    ['ios', ' 17.4 ', 'Ios · 17.4'],
  ])('%s %j reads %j', (osName, osVersion, shown) => {
    const storage = new SecureStorageService(new MemorySecureStore());
    const identity = new DeviceIdentity(
      storage,
      memoryAppInfo({ osName, osVersion }),
      new MemorySecureRandom(),
    );
    // The version is trimmed before the test for empty, so three spaces count as no version and
    // leave no separator behind.
    expect(identity.displayName()).toBe(shown);
  });
});

describe('DeviceIdentity.id on a store that refuses', () => {
  function identityOver(store: MemorySecureStore) {
    return new DeviceIdentity(new SecureStorageService(store), memoryAppInfo({}), new MemorySecureRandom());
  }

  it.each([
    ['reads', { failReads: true }],
    ['writes', { failWrites: true }],
    ['reads and writes', { failReads: true, failWrites: true }],
  ] as const)('gives this visit one identifier when the store refuses %s', async (_, refusal) => {
    const store = new MemorySecureStore({ install_device_id: 'stored-id' });
    // The flags are set after the store is filled. With only writes refused, the read still finds
    // stored-id; with reads refused, a new identifier is made and held in memory.
    Object.assign(store, refusal);
    const identity = identityOver(store);
    const first = await identity.id();
    expect(first).not.toBe('');
    expect(await identity.id()).toBe(first);
    // An identifier that could not be read is never replaced.
    store.failReads = false;
    expect(await store.read('install_device_id')).toBe('stored-id');
  });
});
