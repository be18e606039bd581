import { MEDIA_CHUNK_BYTES } from '../media/encrypted_media_reader';
import type { AudioByteRangeAnswer, ByteRangeAudioSource } from '../platform/audio_player';

/** What the source needs of a reader: the item's grant and plaintext ranges. */
export interface PlainRangeReader {
  readonly grant: { readonly mediaId: number; readonly bytes: number; readonly mime: string };
  readPlain(offset: number, length: number): Promise<Uint8Array>;
}

/**
 * An encrypted media item as a seekable byte source for the audio player: each range
 * the player asks for is read and decrypted in chunks of at most 64 KiB, lazily, and
 * stops as soon as the player cancels.
 */
export class EncryptedAudioSource implements ByteRangeAudioSource {
  readonly kind = 'byteRange';
  readonly tag: string;
  readonly id: string;

  constructor(private readonly reader: PlainRangeReader) {
    this.tag = `srvl1-${reader.grant.mediaId}`;
    this.id = crypto.randomUUID();
  }

  async request(start?: number, end?: number): Promise<AudioByteRangeAnswer> {
    const { bytes, mime } = this.reader.grant;
    const from = start ?? 0;
    const to = end ?? bytes;
    const length = Math.max(to - from, 0);
    return {
      rangeRequestsSupported: true,
      sourceLength: bytes,
      contentLength: length,
      offset: from,
      contentType: mime,
      stream: chunkStream(this.reader, from, length),
    };
  }
}

function chunkStream(reader: PlainRangeReader, start: number, length: number): ReadableStream<Uint8Array> {
  let offset = start;
  let remaining = length;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        if (remaining <= 0) {
          controller.close();
          return;
        }
        const n = Math.min(remaining, MEDIA_CHUNK_BYTES);
        const chunk = await reader.readPlain(offset, n);
        // A short chunk is the end of the data; the loop still moves on by the full step.
        offset += n;
        remaining -= n;
        controller.enqueue(chunk);
        if (remaining <= 0) controller.close();
      },
    },
    // Nothing is read ahead of what the player takes.
    { highWaterMark: 0 },
  );
}
