/*
 * Tests the media store over in-memory files and secrets: a grant is split into a key and a
 * metadata file and joined again, and the session's end clears both. Failures are forced by
 * damaged content, by replacing methods on the stores, and by a file store whose calls all reject.
 * They show which errors reach the caller and which are read as "nothing stored".
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/file_store_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { SecureStorageService } from '../storage/secure_storage_service';
import { EncryptedMediaStore } from './encrypted_media_store';
import { GrantFormatError, PlaybackGrant } from './playback_grant';

function setUp() {
  const secure = new MemorySecureStore();
  const files = new MemoryFileStore();
  const store = new EncryptedMediaStore(new SecureStorageService(secure), files);
  return { secure, files, store };
}

/**
 * Leaves out optional fields such as the MIME type, so the round trip below must also bring back
 * whatever `fromJson` puts in their place.
 */
const grant = PlaybackGrant.fromJson({
  media_id: 5,
  iv: '0a0b',
  content_key: 'AAECAw==',
  url: 'https://m/5',
  bytes: 10,
});

describe('EncryptedMediaStore', () => {
  it('keeps the metadata and the key apart and reads them back as the grant', async () => {
    const { files, store } = setUp();
    await store.saveKey(5, grant.contentKey);
    await store.saveMeta(grant);
    const json = new TextDecoder().decode((await files.readBytes('media/5.json')) as Uint8Array);
    // Searches for the key without its `=` padding, so a copy stored unpadded would be found too.
    expect(json).not.toContain('AAECAw');
    expect(await store.loadCachedGrant(5)).toEqual(grant);
    expect(await store.loadCachedGrant(6)).toBeUndefined();
  });

  it('fails on damaged metadata instead of returning a wrong grant', async () => {
    const { files, store } = setUp();
    // Without a key `loadCachedGrant` returns undefined before it opens the metadata. The `[1]` is
    // valid JSON, so it passes the parser and fails the object check.
    await store.saveKey(5, grant.contentKey);
    await files.writeBytes('media/5.json', new TextEncoder().encode('[1]'));
    await expect(store.loadCachedGrant(5)).rejects.toBeInstanceOf(GrantFormatError);
  });

  it('clears every file and the keys of the media they name, leaving other keys and subfolders', async () => {
    const { secure, files, store } = setUp();
    await store.saveKey(5, grant.contentKey);
    await store.saveKey(9, grant.contentKey);
    await secure.write('jwt_token', 't');
    // Identifiers come from the text before the first dot, so `9.enc.part` alone is enough to
    // remove key 9. `x.tmp` names no identifier: its file goes, but no key is touched.
    for (const name of ['5.enc', '5.json', '9.enc.part', 'x.tmp'])
      await files.writeBytes(`media/${name}`, new Uint8Array(1));
    await files.writeBytes('media/sub/7.enc', new Uint8Array(1));
    await store.clearAll();
    // `list` names subfolders too, while `clearAll` goes by `listFiles`, so `sub` is left
    // standing.
    expect(await files.list('media')).toEqual(['sub']);
    expect(await secure.read('media_ck_5')).toBeNull();
    expect(await secure.read('media_ck_9')).toBeNull();
    expect(await secure.read('jwt_token')).toBe('t');
  });

  it('goes on past a key that cannot be deleted, and fails only when the listing fails', async () => {
    const { secure, files, store } = setUp();
    await files.writeBytes('media/3.enc', new Uint8Array(1));
    // Each key removal has its own `try`, so the file must still be deleted after this failure.
    secure.delete = async () => {
      throw new Error('locked');
    };
    await store.clearAll();
    expect(await files.exists('media/3.enc')).toBe(false);
    // The listing stands outside those `try` blocks, so its error reaches the caller.
    files.listFiles = async () => {
      throw new Error('unreadable');
    };
    await expect(store.clearAll()).rejects.toThrow('unreadable');
  });
});

describe('EncryptedMediaStore over a file store that cannot be opened', () => {
  it('reads every stored copy as none, so the item is streamed', async () => {
    const secure = new MemorySecureStore();
    // The methods return rejected promises instead of throwing at once, because the store catches
    // failures with `.catch` on the returned promise.
    const refusing = new Proxy(new MemoryFileStore(), {
      get: (target, name) =>
        typeof Reflect.get(target, name) === 'function'
          ? () => Promise.reject(new Error('no file store in this window'))
          : Reflect.get(target, name),
    });
    const store = new EncryptedMediaStore(new SecureStorageService(secure), refusing);
    // Each call turns the rejection into its own "not there" value: false for the existence check,
    // null for the size, the bytes and the handle.
    expect(
      await Promise.all([
        store.isDownloaded(5),
        store.downloadedSize(5),
        store.readDownloaded(5, 0, 10),
        store.downloadedFileHandle(5),
      ]),
    ).toEqual([false, null, null, null]);
  });
});
