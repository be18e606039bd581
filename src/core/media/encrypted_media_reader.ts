import { EncryptedMediaCipher } from './encrypted_media_cipher';
import type { EncryptedMediaStore } from './encrypted_media_store';
import { MediaFileDecrypter } from './media_file_decrypter';
import type { MediaHttpClient } from './media_http_client';
import type { PlaybackGrant } from './playback_grant';

/** AES works on blocks of this many bytes; a counter names each block. */
const CIPHER_BLOCK_BYTES = 16;

/** Callers ask for at most this many bytes at a time. */
export const MEDIA_CHUNK_BYTES = 65_536;

/**
 * Plaintext bytes that a worker reads and decrypts in one go. A trip to the worker and back
 * costs the page about as much as a piece of 64 KiB, so each trip brings many pieces.
 */
export const OFF_PAGE_STRETCH_BYTES = 1024 * 1024;
/** Stretches asked for ahead of the one in use, so the worker keeps ahead of the player. */
const OFF_PAGE_AHEAD = 3;

/**
 * Plaintext byte ranges of one media item: from the downloaded file when there is one,
 * otherwise by a range request to the grant's address, decrypted at their offset.
 *
 * A player reads a downloaded file piece after piece: while it uses one piece, the next one
 * (the same length, straight after) is already read and decrypted, so reading and
 * decrypting overlap with the player's own work. Only that one piece is held, and only for a
 * read that starts exactly where it does; any other read drops it.
 *
 * Where the browser has a worker for it, a downloaded file is read and decrypted there
 * instead, in stretches of 1 MiB: the one in use and the next few are held (4 MiB at most),
 * and a seek drops those behind it. Any trouble there (no worker, a worker that failed, a file
 * that is gone) sends the read down the page's own path, which also decides between the file
 * and the network.
 */
export class EncryptedMediaReader {
  private ahead: { offset: number; length: number; plain: Promise<Uint8Array | null> } | null = null;
  private readonly stretches = new Map<number, Promise<Uint8Array | null>>();
  private fileHandle: Promise<FileSystemFileHandle | null> | undefined;

  constructor(
    readonly grant: PlaybackGrant,
    private readonly store: EncryptedMediaStore,
    private readonly http: MediaHttpClient,
    private readonly cipher: EncryptedMediaCipher,
    private readonly offPage: MediaFileDecrypter | null = MediaFileDecrypter.shared(),
  ) {}

  /** Up to `length` plaintext bytes from `offset`, never past the item's end. */
  async readPlain(offset: number, length: number): Promise<Uint8Array> {
    if (!(length > 0)) return new Uint8Array(0);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError('Invalid range.');
    const { bytes, headerBytes, contentKey, iv, url } = this.grant;
    const count = Math.min(Math.max(bytes - offset, 0), Math.floor(length));
    if (count === 0) return new Uint8Array(0);
    const from = headerBytes + offset;

    const off = await this.readOffPage(offset, count);
    if (off !== null) return off;

    const ahead = this.ahead;
    this.ahead = null;
    // A read ahead that failed is simply read again.
    let local =
      ahead !== null && ahead.offset === offset && ahead.length === count
        ? await ahead.plain.catch(() => undefined)
        : undefined;
    if (local === undefined) local = await this.readLocal(offset, count);
    if (local !== null) {
      const next = offset + count;
      if (local.length === count && next < bytes) {
        const nextCount = Math.min(count, bytes - next);
        const plain = this.readLocal(next, nextCount);
        plain.catch(() => undefined);
        this.ahead = { offset: next, length: nextCount, plain };
      }
      return local;
    }

    const answer = await this.http.get(url, {
      range: `bytes=${from}-${from + count - 1}`,
      accept: [200, 206],
    });
    let body = await answer.bytes();
    if (answer.status === 200 && body.length > count) {
      // The host ignored the range and sent the whole file.
      body = body.subarray(Math.min(body.length, from), Math.min(body.length, from + count));
    }
    if (body.length > count) body = body.subarray(0, count);
    return this.cipher.decryptSlice(body, contentKey, iv, offset);
  }

  /** Plaintext from the downloaded file as the worker reads it, or null to read it here. */
  private async readOffPage(offset: number, count: number): Promise<Uint8Array | null> {
    if (this.offPage === null || !this.offPage.usable) return null;
    this.fileHandle ??= this.store.downloadedFileHandle(this.grant.mediaId).catch(() => null);
    const file = await this.fileHandle;
    if (file === null) {
      // Downloaded later, perhaps: look again next time.
      this.fileHandle = undefined;
      return null;
    }
    const size = OFF_PAGE_STRETCH_BYTES;
    const first = Math.floor(offset / size) * size;
    const end = offset + count;
    for (const start of [...this.stretches.keys()])
      if (start < first || start > first + OFF_PAGE_AHEAD * size) this.stretches.delete(start);
    const last = Math.floor((end - 1) / size) * size;
    for (let start = first; start <= last + OFF_PAGE_AHEAD * size && start < this.grant.bytes; start += size)
      if (!this.stretches.has(start)) this.stretches.set(start, this.readStretch(file, start));
    const out = new Uint8Array(count);
    for (let start = first; start <= last; start += size) {
      const plain = await this.stretches.get(start);
      if (!plain) {
        this.stretches.delete(start);
        if (this.fileHandle !== undefined && (await this.fileHandle) === file) this.fileHandle = undefined;
        return null;
      }
      const from = Math.max(offset, start);
      const to = Math.min(end, start + plain.length);
      // A file shorter than the item says ends the read there.
      if (to <= from) return out.subarray(0, Math.max(0, from - offset));
      out.set(plain.subarray(from - start, to - start), from - offset);
      if (to < Math.min(end, start + size)) return out.subarray(0, to - offset);
    }
    // A copy: the caller owns what it gets, and the stretch stays whole for the next pieces.
    return out;
  }

  /** Plaintext bytes `start` on (a stretch's worth, within the item), or null when the worker had none. */
  private async readStretch(file: FileSystemFileHandle, start: number): Promise<Uint8Array | null> {
    const { headerBytes, contentKey, iv, bytes } = this.grant;
    try {
      const read = await this.offPage!.read({
        file,
        key: await this.cipher.cryptoKey(contentKey),
        counter: EncryptedMediaCipher.ivAtBlock(iv, start / CIPHER_BLOCK_BYTES),
        start: headerBytes + start,
        end: headerBytes + Math.min(bytes, start + OFF_PAGE_STRETCH_BYTES),
      });
      return read instanceof Uint8Array ? read : null;
    } catch {
      return null;
    }
  }

  /** Plaintext from the downloaded file, or null when the item has none. */
  private async readLocal(offset: number, count: number): Promise<Uint8Array | null> {
    const { headerBytes, contentKey, iv, mediaId } = this.grant;
    const from = headerBytes + offset;
    // A downloaded file is read from the start of the cipher block: a few bytes more, and
    // the piece decrypts where it lies instead of being copied behind a padding block.
    const lead = offset % CIPHER_BLOCK_BYTES;
    const local = await this.store.readDownloaded(mediaId, from - lead, from + count);
    if (local === null) return null;
    if (local.length <= lead) return new Uint8Array(0);
    return (await this.cipher.decryptSlice(local, contentKey, iv, offset - lead)).subarray(lead);
  }
}
