import { describe, expect, it } from 'vitest';
import { EncryptedMediaCipher } from './encrypted_media_cipher';
import { EncryptedMediaReader } from './encrypted_media_reader';
import type { EncryptedMediaStore } from './encrypted_media_store';
import type { MediaHttpClient } from './media_http_client';
import { PlaybackGrant } from './playback_grant';

const HEADER = 30;
const SIZE = 1000;
const PIECE = 100;

/** A downloaded item of SIZE bytes, its store counting the reads, and a host that must not be asked. */
async function downloaded() {
  const plain = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31 + 7) % 256);
  const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 200 + i);
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CTR', false, ['encrypt']);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, cryptoKey, plain),
  );
  const file = new Uint8Array(HEADER + SIZE);
  file.set(cipher, HEADER);
  const reads: [number, number][] = [];
  const faults = { next: false };
  const store = {
    readDownloaded: async (_id: number, start: number, end: number) => {
      reads.push([start, end]);
      if (faults.next) {
        faults.next = false;
        throw new Error('the file could not be read');
      }
      return file.slice(start, Math.min(end, file.length));
    },
  } as unknown as EncryptedMediaStore;
  const http = {
    get: () => {
      throw new Error('a downloaded item is read from its file');
    },
  } as unknown as MediaHttpClient;
  const grant = PlaybackGrant.fromJson({
    media_id: 1,
    url: 'http://127.0.0.1:9/none',
    content_key: btoa(String.fromCharCode(...key)),
    iv: [...iv].map((b) => b.toString(16).padStart(2, '0')).join(''),
    header_bytes: HEADER,
    bytes: SIZE,
  });
  const reader = new EncryptedMediaReader(grant, store, http, new EncryptedMediaCipher());
  return { plain, reads, reader, faults };
}

describe('EncryptedMediaReader on a downloaded file', () => {
  it('reads the pieces in turn, each read once, the next one while the current is used', async () => {
    const { plain, reads, reader } = await downloaded();
    const got: number[] = [];
    for (let at = 7; at < SIZE; at += PIECE) got.push(...(await reader.readPlain(at, PIECE)));
    expect(got).toEqual([...plain.subarray(7)]);
    // Ten pieces from offset 7: each read once, none read past the item's end.
    expect(reads).toHaveLength(10);
    expect(new Set(reads.map(([start]) => start)).size).toBe(10);
    expect(Math.max(...reads.map(([, end]) => end))).toBe(HEADER + SIZE);
  });

  it('drops the piece read ahead on a seek, and reads again a piece whose read ahead failed', async () => {
    const { plain, reads, reader, faults } = await downloaded();
    await reader.readPlain(0, PIECE);
    expect([...(await reader.readPlain(555, 20))]).toEqual([...plain.subarray(555, 575)]);
    // The read ahead of 595.. (started by this read) fails.
    faults.next = false;
    const at575 = reader.readPlain(575, 20);
    faults.next = true;
    expect([...(await at575)]).toEqual([...plain.subarray(575, 595)]);
    expect([...(await reader.readPlain(595, 20))]).toEqual([...plain.subarray(595, 615)]);
    // Read from the cipher blocks' starts: 0, ahead 100 (96), the seek to 555 (544), its
    // ahead 575 (560), the failed ahead 595 (592), 595 again and its ahead 615 (608).
    expect(reads.map(([start]) => start - HEADER)).toEqual([0, 96, 544, 560, 592, 592, 608]);
  });
});
