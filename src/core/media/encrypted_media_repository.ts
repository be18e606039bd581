import { ApiEndpoints } from '../api/api_endpoints';
import { AppException } from '../api/app_exception';
import { httpClientProvider } from '../api/http_client';
import { type HttpClient, isHttpError } from '../api/http_transport';
import { EncryptedAudioSource } from '../audio/encrypted_audio_source';
import { provider } from '../state';
import { EncryptedMediaCipher } from './encrypted_media_cipher';
import { EncryptedMediaReader } from './encrypted_media_reader';
import { type EncryptedMediaStore, encryptedMediaStoreProvider } from './encrypted_media_store';
import { MediaHttpClient, MediaHttpError } from './media_http_client';
import { GrantFormatError, PlaybackGrant } from './playback_grant';

const SESSION_ENDED = 'احراز هویت ناموفق.';

/** Work begun for a session that has ended since: what it stored is gone, and it fails. */
function sessionEnded(): AppException {
  return new AppException(SESSION_ENDED, { statusCode: 401 });
}

/** A stored file this long or shorter holds no media (the header alone). */
const EMPTY_FILE_BYTES = 30;

/**
 * The server answered and refused the grant (any 4xx: signed out, forbidden, not found,
 * gone, unpaid, invalid): no stored copy may stand in for it. A stored copy serves only
 * a server that cannot be reached or used (transport failure, time-out, 5xx, an
 * unreadable answer).
 */
function isRefusal(error: unknown): boolean {
  const status = isHttpError(error)
    ? error.response?.status
    : error instanceof AppException
      ? error.statusCode
      : undefined;
  return status !== undefined && status >= 400 && status < 500;
}

export type DownloadProgress = (fraction: number) => void;

/**
 * Playback grants, readers, audio sources and offline downloads of media items by
 * identifier. Grants come from the server, with the last stored grant standing in when
 * the server cannot be reached; media bytes come from the grant's address through a
 * client of their own, without the app's headers.
 */
export class EncryptedMediaRepository {
  private readonly downloads = new Map<number, { run: Promise<void>; listeners: Set<DownloadProgress> }>();

  constructor(
    private readonly api: HttpClient,
    private readonly store: EncryptedMediaStore,
    readonly media: MediaHttpClient = new MediaHttpClient(),
  ) {}

  async fetchPlayback(id: number): Promise<PlaybackGrant> {
    const mark = await this.store.sessionMark();
    // A stored copy that cannot be read counts as none; the server's answer replaces it.
    const cached = await this.store.loadCachedGrant(id).catch(() => undefined);
    let grant: PlaybackGrant;
    try {
      const answer = await this.api.get(ApiEndpoints.mediaPlayback(id));
      const data: unknown = (answer.data as { data?: unknown } | null)?.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new GrantFormatError('The playback answer holds no grant.');
      }
      grant = PlaybackGrant.fromJson(data as Record<string, unknown>);
    } catch (error) {
      if (isRefusal(error) || cached === undefined) throw error;
      return cached;
    }
    try {
      await this.store.saveKey(id, grant.contentKey);
      await this.store.saveMeta({ ...grant, mediaId: id });
    } catch {
      // Half a stored grant would pair one key with another item's metadata: keep neither.
      await this.store.forgetGrant(id);
    }
    // The key arrived after its session ended (a sign-out, a server change): keep none of it.
    if (!(await this.store.isCurrent(mark))) {
      await this.store.forgetGrant(id);
      throw sessionEnded();
    }
    return grant;
  }

  async readerFor(id: number): Promise<EncryptedMediaReader> {
    const grant = await this.fetchPlayback(id);
    return new EncryptedMediaReader(
      { ...grant, mediaId: id },
      this.store,
      this.media,
      new EncryptedMediaCipher(),
    );
  }

  async audioSource(id: number): Promise<EncryptedAudioSource> {
    return new EncryptedAudioSource(await this.readerFor(id));
  }

  isDownloaded(id: number): Promise<boolean> {
    return this.store.isDownloaded(id);
  }

  /**
   * Stores the item's encrypted file for offline playback, reporting fractions from 0 to
   * 1. A second call for the same item while one runs joins it.
   */
  download(id: number, onProgress?: DownloadProgress): Promise<void> {
    const running = this.downloads.get(id);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.run;
    }
    const listeners = new Set<DownloadProgress>(onProgress ? [onProgress] : []);
    const report = (fraction: number) => {
      for (const listener of listeners) listener(fraction);
    };
    const run = this.runDownload(id, report).finally(() => this.downloads.delete(id));
    this.downloads.set(id, { run, listeners });
    return run;
  }

  private async runDownload(id: number, report: DownloadProgress): Promise<void> {
    const mark = await this.store.sessionMark();
    // A download that its session outlived belongs to nobody now: its file and key go, whether
    // it completed or failed.
    const outlived = async () => {
      if (await this.store.isCurrent(mark)) return false;
      await this.store.discard(id);
      return true;
    };
    try {
      const grant = await this.fetchPlayback(id);
      const existing = await this.store.downloadedSize(id);
      if (existing === null || existing <= EMPTY_FILE_BYTES) {
        await this.transfer(id, grant, report);
      }
    } catch (error) {
      if (await outlived()) throw sessionEnded();
      throw error;
    }
    if (await outlived()) throw sessionEnded();
    report(1);
  }

  private async transfer(id: number, grant: PlaybackGrant, report: DownloadProgress): Promise<void> {
    const files = this.store.fileStore;
    const part = this.store.partFileFor(id);
    const answer = await this.media.get(grant.url, { accept: [200] });
    const total = answer.contentLength;
    let writer: Awaited<ReturnType<typeof files.openWriter>> | undefined;
    try {
      writer = await files.openWriter(part);
      let received = 0;
      for await (const chunk of answer.chunks()) {
        await writer.write(chunk);
        received += chunk.length;
        if (total !== undefined && total > 0) report(Math.min(received / total, 1));
      }
      // A body cut short would be kept as a broken offline copy; the grant says how long it is.
      const expected = grant.bytes > 0 ? grant.headerBytes + grant.bytes : 0;
      if (received < expected || (total !== undefined && received < total)) {
        throw new MediaHttpError('connection', 'the media file arrived incomplete');
      }
      await writer.close();
      writer = undefined;
    } catch (error) {
      answer.cancel();
      await writer?.abort().catch(() => undefined);
      await files.delete(part).catch(() => undefined);
      throw error;
    }
    try {
      await files.delete(this.store.fileFor(id));
      await files.rename(part, this.store.fileFor(id));
    } catch (error) {
      await files.delete(part).catch(() => undefined);
      throw error;
    }
  }
}

export const encryptedMediaRepositoryProvider = provider(
  (ref) =>
    new EncryptedMediaRepository(ref.watch(httpClientProvider), ref.watch(encryptedMediaStoreProvider)),
  { keepAlive: true, name: 'encryptedMediaRepositoryProvider' },
);
