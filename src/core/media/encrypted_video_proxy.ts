import {
  byteRangeResponder,
  MEDIA_BRIDGE_CHUNK,
  type MediaBridge,
  type ServedMedia,
} from '../platform/media_bridge';
import type { EncryptedMediaReader } from './encrypted_media_reader';

/** The plaintext of `start` to `end` (exclusive) in pieces of at most 64 KiB, read as they are taken. */
export async function* readerPieces(
  reader: Pick<EncryptedMediaReader, 'readPlain'>,
  start: number,
  end: number,
): AsyncGenerator<Uint8Array> {
  for (let offset = start; offset < end; offset += MEDIA_BRIDGE_CHUNK) {
    const data = await reader.readPlain(offset, Math.min(end - offset, MEDIA_BRIDGE_CHUNK));
    if (data.length > 0) yield data;
  }
}

/**
 * Serves one decrypted item to the video element through the media bridge: HEAD and GET
 * of its address with byte ranges, 404 for any other path, 500 when the first read fails.
 */
export class EncryptedVideoProxy {
  private served: ServedMedia | undefined;
  private generation = 0;

  constructor(
    private readonly reader: Pick<EncryptedMediaReader, 'grant' | 'readPlain'>,
    private readonly bridge: MediaBridge,
  ) {}

  get running(): boolean {
    return this.served !== undefined;
  }

  /** Starts answering (stopping an earlier start) and gives the address to play. */
  async start(): Promise<string> {
    await this.stop();
    const generation = this.generation;
    const { bytes, mime } = this.reader.grant;
    const served = await this.bridge.serve(
      byteRangeResponder(async () => ({
        total: bytes,
        contentType: mime,
        open: (start, end) => readerPieces(this.reader, start, end),
      })),
    );
    // A stop (or another start) while the bridge was registering wins: nothing stays served.
    if (generation !== this.generation) {
      served.stop();
      throw new Error('The video proxy was stopped while it started.');
    }
    this.served = served;
    return served.url;
  }

  /** Stops answering; open answers are cut off. */
  async stop(): Promise<void> {
    this.generation++;
    const served = this.served;
    this.served = undefined;
    served?.stop();
  }
}
