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
    expect(identity.displayName()).toBe(shown);
  });
});
