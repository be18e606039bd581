import { AppConfig } from '../config/app_config';
import type { FileStore } from '../platform/file_store';
import { platformProvider } from '../platform/platform_provider';
import { provider } from '../state';
import type { SecureStorageService } from '../storage/secure_storage_service';
import { secureStorageProvider } from '../storage/storage_providers';
import { parseIntegerText } from './media_id';
import type { PlaybackGrant } from './playback_grant';

// Start-up carries the store for the session's end (`clearAll`); the grant format loads with
// the first grant kept or read.
const grants = () => import('./playback_grant');

const MEDIA_DIR = 'media';

/** The session that a piece of media work was begun under. */
export interface MediaSessionMark {
  readonly generation: number;
  readonly server: string;
  readonly signedIn: boolean;
}
const KEY_PREFIX = 'media_ck_';

/**
 * Downloaded media, their metadata and their content keys. Files live in "media"
 * of the application's support directory; a content key lives only in the secure
 * store, under "media_ck_" + the identifier, as Base64.
 */
export class EncryptedMediaStore {
  constructor(
    private readonly storage: SecureStorageService,
    private readonly files: FileStore,
  ) {}

  directory(): string {
    return MEDIA_DIR;
  }

  fileFor(id: number): string {
    return `${MEDIA_DIR}/${id}.enc`;
  }

  partFileFor(id: number): string {
    return `${MEDIA_DIR}/${id}.enc.part`;
  }

  metaFileFor(id: number): string {
    return `${MEDIA_DIR}/${id}.json`;
  }

  /** The session in force now, for work that must store nothing once it has ended. */
  async sessionMark(): Promise<MediaSessionMark> {
    const token = await this.storage.getToken().catch(() => null);
    return {
      generation: this.storage.sessionGeneration,
      server: AppConfig.baseUrl,
      signedIn: token !== null,
    };
  }

  /**
   * Whether the session of `mark` still holds: not ended here (a sign-out, an expiry, a server
   * change) and, when there was one, still stored (another window may have ended it).
   */
  async isCurrent(mark: MediaSessionMark): Promise<boolean> {
    if (mark.generation !== this.storage.sessionGeneration || mark.server !== AppConfig.baseUrl) return false;
    if (!mark.signedIn) return true;
    return (await this.storage.getToken().catch(() => null)) !== null;
  }

  /** Removes the downloaded file, a partial one and the stored grant of one item; failures are ignored. */
  async discard(id: number): Promise<void> {
    await this.forgetGrant(id);
    await this.files.delete(this.partFileFor(id)).catch(() => undefined);
    await this.files.delete(this.fileFor(id)).catch(() => undefined);
  }

  // A stored copy that cannot be read (the file store missing or broken) counts as none, so
  // the item is streamed instead.
  isDownloaded(id: number): Promise<boolean> {
    return this.files.exists(this.fileFor(id)).catch(() => false);
  }

  /** Length of the downloaded file, or null when the item is not downloaded. */
  downloadedSize(id: number): Promise<number | null> {
    return this.files.size(this.fileFor(id)).catch(() => null);
  }

  /** File bytes `start` to `end` (exclusive) of the downloaded item, or null when it is not downloaded. */
  readDownloaded(id: number, start: number, end: number): Promise<Uint8Array | null> {
    return this.files.readRange(this.fileFor(id), start, end).catch(() => null);
  }

  /** The browser's handle of the downloaded file, where the file store has one; else null. */
  async downloadedFileHandle(id: number): Promise<FileSystemFileHandle | null> {
    return this.files.fileHandle ? this.files.fileHandle(this.fileFor(id)).catch(() => null) : null;
  }

  /** Forgets the stored grant (key and metadata) of one item; failures are ignored. */
  async forgetGrant(id: number): Promise<void> {
    await this.storage.write(`${KEY_PREFIX}${id}`, null).catch(() => undefined);
    await this.files.delete(this.metaFileFor(id)).catch(() => undefined);
  }

  /** The file store under the media directory, for downloads. */
  get fileStore(): FileStore {
    return this.files;
  }

  async saveKey(id: number, key: Uint8Array): Promise<void> {
    const { bytesToBase64 } = await grants();
    await this.storage.write(`${KEY_PREFIX}${id}`, bytesToBase64(key));
  }

  async loadKey(id: number): Promise<Uint8Array | undefined> {
    const text = await this.storage.read(`${KEY_PREFIX}${id}`);
    if (text === null || text === '') return undefined;
    const { base64ToBytes } = await grants();
    return base64ToBytes(text);
  }

  async saveMeta(grant: PlaybackGrant): Promise<void> {
    const { PlaybackGrant } = await grants();
    const json = JSON.stringify(PlaybackGrant.toMetaJson(grant));
    await this.files.writeBytes(this.metaFileFor(grant.mediaId), new TextEncoder().encode(json));
  }

  /** The stored grant when both its key and its metadata are here; a damaged file fails. */
  async loadCachedGrant(id: number): Promise<PlaybackGrant | undefined> {
    const key = await this.loadKey(id);
    if (key === undefined) return undefined;
    const bytes = await this.files.readBytes(this.metaFileFor(id));
    if (bytes === null) return undefined;
    const { GrantFormatError, PlaybackGrant } = await grants();
    let parsed: unknown;
    try {
      parsed = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      throw new GrantFormatError('Stored media metadata is not JSON.');
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new GrantFormatError('Stored media metadata is not an object.');
    }
    return PlaybackGrant.fromMetaJson(parsed as Record<string, unknown>, key);
  }

  /**
   * Removes every downloaded file and the key of each media it names, when the
   * session ends. Single failures are skipped; only a failed listing fails.
   */
  async clearAll(): Promise<void> {
    const names = await this.files.listFiles(MEDIA_DIR);
    for (const name of names) {
      const id = parseIntegerText(name.split('.')[0] ?? '');
      if (id !== undefined) {
        try {
          await this.storage.write(`${KEY_PREFIX}${id}`, null);
        } catch {
          // The next sign-in overwrites it; removing the files matters more.
        }
      }
      try {
        await this.files.delete(`${MEDIA_DIR}/${name}`);
      } catch {
        // Left for the next clean-up.
      }
    }
  }
}

export const encryptedMediaStoreProvider = provider(
  (ref) => new EncryptedMediaStore(ref.watch(secureStorageProvider), ref.watch(platformProvider).fileStore),
  { keepAlive: true },
);
