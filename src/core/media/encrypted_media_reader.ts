import type { EncryptedMediaCipher } from './encrypted_media_cipher';
import type { EncryptedMediaStore } from './encrypted_media_store';
import type { MediaHttpClient } from './media_http_client';
import type { PlaybackGrant } from './playback_grant';

/** AES works on blocks of this many bytes; a counter names each block. */
const CIPHER_BLOCK_BYTES = 16;

/** Callers ask for at most this many bytes at a time. */
export const MEDIA_CHUNK_BYTES = 65_536;

/**
 * Plaintext byte ranges of one media item: from the downloaded file when there is one,
 * otherwise by a range request to the grant's address, decrypted at their offset.
 *
 * A player reads a downloaded file piece after piece: while it uses one piece, the next one
 * (the same length, straight after) is already read and decrypted, so reading and
 * decrypting overlap with the player's own work. Only that one piece is held, and only for a
 * read that starts exactly where it does; any other read drops it. Nothing else is kept.
 */
export class EncryptedMediaReader {
  private ahead: { offset: number; length: number; plain: Promise<Uint8Array | null> } | null = null;

  constructor(
    readonly grant: PlaybackGrant,
    private readonly store: EncryptedMediaStore,
    private readonly http: MediaHttpClient,
    private readonly cipher: EncryptedMediaCipher,
  ) {}

  /** Up to `length` plaintext bytes from `offset`, never past the item's end. */
  async readPlain(offset: number, length: number): Promise<Uint8Array> {
    if (!(length > 0)) return new Uint8Array(0);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError('Invalid range.');
    const { bytes, headerBytes, contentKey, iv, url } = this.grant;
    const count = Math.min(Math.max(bytes - offset, 0), Math.floor(length));
    if (count === 0) return new Uint8Array(0);
    const from = headerBytes + offset;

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
