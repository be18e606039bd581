/*
 * Checks how the service writes and removes an ordinary key over an in-memory store, including a
 * removal that the store rejects.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { SecureStorageService } from './secure_storage_service';

describe('SecureStorageService.write', () => {
  it('stores a value, deletes the key for an absent one, and completes when the delete fails', async () => {
    const store = new MemorySecureStore();
    const service = new SecureStorageService(store);
    await service.write('media_ck_7', 'key');
    expect(await service.read('media_ck_7')).toBe('key');
    await service.write('media_ck_7', null);
    expect(await service.read('media_ck_7')).toBeNull();

    // Replaced on the instance so the rejection reaches the service's own catch; `undefined` takes
    // the delete branch just as null did.
    store.delete = async () => {
      throw new Error('locked');
    };
    await expect(service.write('media_ck_8', undefined)).resolves.toBeUndefined();
  });
});
