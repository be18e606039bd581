import type { FileStore } from '../platform/file_store';
import type { Ref } from '../state';
import type { SecureStorageService } from '../storage/secure_storage_service';
import { EncryptedMediaStore, encryptedMediaStoreProvider } from './encrypted_media_store';

// What a session's end loads to clear the offline media: a start that shows no media does
// without the store's code, and the media pages carry their own copy of it.

/** Removes the offline media of the store the app's pages use. */
export function clearOfflineMedia(ref: Pick<Ref, 'read'>): Promise<void> {
  return ref.read(encryptedMediaStoreProvider).clearAll();
}

/** Removes the offline media kept with `storage` in `files`. */
export function clearOfflineMediaIn(storage: SecureStorageService, files: FileStore): Promise<void> {
  return new EncryptedMediaStore(storage, files).clearAll();
}
