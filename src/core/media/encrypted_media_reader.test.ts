/*
 * Runs the reader over an in-memory encrypted file and compares what it returns with the known
 * plaintext. The fakes for the store, the network and the worker port log each request, so the
 * tests also pin down which path served a read and how often. One group covers the page's own path
 * with its single piece read ahead; the other covers the worker's stretches and the falls back to
 * the page and the network. Each test builds its own fixture, as the reader keeps pieces between
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { EncryptedMediaCipher } from './encrypted_media_cipher';
import { EncryptedMediaReader } from './encrypted_media_reader';
import type { EncryptedMediaStore } from './encrypted_media_store';
import {
  answerDecryptAsk,
  type DecryptPort,
  type FileDecryptAnswer,
  MediaFileDecrypter,
} from './media_file_decrypter';
import type { MediaHttpClient } from './media_http_client';
import { PlaybackGrant } from './playback_grant';

/**
 * Not a multiple of 16, so file positions and cipher blocks do not line up, and a reader that
 * aligned by file position instead of plaintext offset would fail.
 */
const HEADER = 30;
const SIZE = 1000;
/**
 * Also not a multiple of 16 (6 * 16 + 4), so successive pieces start at different places within a
 * block.
 */
const PIECE = 100;

/** The grant of a downloaded item of `bytes` bytes, encrypted with `key` from `iv`. */
function grantOf(key: Uint8Array, iv: Uint8Array, bytes: number): PlaybackGrant {
  return PlaybackGrant.fromJson({
    media_id: 1,
    url: 'http://127.0.0.1:9/none',
    content_key: btoa(String.fromCharCode(...key)),
    iv: [...iv].map((b) => b.toString(16).padStart(2, '0')).join(''),
    header_bytes: HEADER,
    bytes,
  });
}

/** A downloaded item of SIZE bytes, its store counting the reads, and a host that must not be asked. */
async function downloaded() {
  const plain = Uint8Array.from({ length: SIZE }, (_, i) => (i * 31 + 7) % 256);
  const key = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 200 + i);
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CTR', false, ['encrypt']);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, cryptoKey, plain),
  );
  // The header bytes stay zero; the ciphertext and its counter begin right after them.
  const file = new Uint8Array(HEADER + SIZE);
  file.set(cipher, HEADER);
  const reads: [number, number][] = [];
  const faults = { next: false };
  const store = {
    readDownloaded: async (_id: number, start: number, end: number) => {
      // Logged before the fault is raised, so a failed read counts too.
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
  const grant = grantOf(key, iv, SIZE);
  const reader = new EncryptedMediaReader(grant, store, http, new EncryptedMediaCipher());
  return { plain, reads, reader, faults };
}

describe('EncryptedMediaReader on a downloaded file', () => {
  it('reads the pieces in turn, each read once, the next one while the current is used', async () => {
    const { plain, reads, reader } = await downloaded();
    const got: number[] = [];
    // The offsets run 7, 107 and so on to 907, where only 93 bytes are left. The read ahead is cut
    // to the same 93, so it still matches the last call.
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
    // Set after the call on purpose: the piece at 575 was already read ahead by the call before,
    // so the single fault hits the read of 595 that this call starts.
    faults.next = true;
    expect([...(await at575)]).toEqual([...plain.subarray(575, 595)]);
    expect([...(await reader.readPlain(595, 20))]).toEqual([...plain.subarray(595, 615)]);
    // Read from the cipher blocks' starts: 0, ahead 100 (96), the seek to 555 (544), its
    // ahead 575 (560), the failed ahead 595 (592), 595 again and its ahead 615 (608).
    expect(reads.map(([start]) => start - HEADER)).toEqual([0, 96, 544, 560, 592, 592, 608]);
  });
});

const MIB = 1024 * 1024;
/**
 * Three stretches, the last one only 300,000 bytes long.
 */
const BIG = 2 * MIB + 300_000;

/** Where two byte runs first differ (-1 when they are the same); quicker than a deep compare of MiBs. */
function firstDifference(a: Uint8Array, b: Uint8Array): number {
  // The offset and length are needed because a subarray shares its parent's buffer; without them
  // the whole buffer would be compared.
  if (Buffer.from(a.buffer, a.byteOffset, a.length).equals(Buffer.from(b.buffer, b.byteOffset, b.length)))
    return -1;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  // One run is the start of the other, so they differ where the shorter one ends.
  return n;
}

/**
 * A downloaded item of BIG bytes read through a worker that runs in-process: the worker's own
 * answer to each ask, a turn of the event loop later. `mode` makes its next answers fail.
 */
async function downloadedOffPage() {
  const plain = new Uint8Array(BIG);
  // getRandomValues accepts at most 65,536 bytes per call, hence the steps; subarray shortens the
  // last one.
  for (let i = 0; i < BIG; i += 65_536) crypto.getRandomValues(plain.subarray(i, i + 65_536));
  const key = crypto.getRandomValues(new Uint8Array(32));
  // The low four bytes are all 255, so block 1 already carries into the byte above them. A counter
  // of only 32 bits would give wrong plaintext from there on.
  const iv = Uint8Array.from({ length: 16 }, (_, i) => (i < 12 ? 0 : 255));
  const cryptoKey = await crypto.subtle.importKey('raw', key, 'AES-CTR', false, ['encrypt']);
  const cipher = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-CTR', counter: iv, length: 128 }, cryptoKey, plain),
  );
  const bytes = new Uint8Array(HEADER + BIG);
  bytes.set(cipher, HEADER);
  // `gone` makes the file vanish for the worker, the store and the handle lookup alike; `fail` is
  // the number of coming asks to answer with an error.
  const state = { gone: false, fail: 0 };
  const file = {
    getFile: async () => {
      if (state.gone) throw new DOMException('gone', 'NotFoundError');
      return new Blob([bytes]);
    },
  } as unknown as FileSystemFileHandle;
  const asks: number[] = [];
  const port: DecryptPort = {
    onmessage: null,
    onerror: null,
    postMessage(ask) {
      asks.push(ask.start - HEADER);
      // Decided when the ask arrives and not when it is answered, so failures fall on asks in the
      // order they were posted.
      const failing = state.fail > 0;
      if (failing) state.fail--;
      setTimeout(async () => {
        const reply = failing ? { id: ask.id, failed: 'error' as const } : await answerDecryptAsk(ask);
        port.onmessage?.({ data: reply } as MessageEvent<FileDecryptAnswer>);
      }, 0);
    },
  };
  const pageReads: number[] = [];
  const network: string[] = [];
  const store = {
    downloadedFileHandle: async () => (state.gone ? null : file),
    readDownloaded: async (_id: number, start: number, end: number) => {
      pageReads.push(start - HEADER);
      return state.gone ? null : bytes.slice(start, Math.min(end, bytes.length));
    },
  } as unknown as EncryptedMediaStore;
  const http = {
    get: async (_url: string, options: { range: string }) => {
      network.push(options.range);
      // Skips the six characters of "bytes=". The end of a range is inclusive, hence the + 1 in
      // the slice: 33-42 gives ten bytes.
      const [from, to] = options.range.slice(6).split('-').map(Number) as [number, number];
      return { status: 206, bytes: async () => bytes.slice(from, to + 1) };
    },
  } as unknown as MediaHttpClient;
  const grant = grantOf(key, iv, BIG);
  // A worker of its own for each fixture, so one that a test stops does not affect the others.
  const worker = new MediaFileDecrypter(port);
  const reader = new EncryptedMediaReader(grant, store, http, new EncryptedMediaCipher(), worker);
  return { plain, reader, asks, pageReads, network, state, port };
}

describe('EncryptedMediaReader through the decrypting worker', () => {
  // Reading 100 bytes from MIB - 5 takes 5 from the first stretch and 95 from the second. The read
  // at BIG - 10 gives 10 bytes and the one at BIG gives none.
  it.each([
    ['off a block boundary', 7, 65_536],
    ['across the seam of two stretches', MIB - 5, 100],
    ['across several stretches at once', 3, 2 * MIB + 10],
    ['at the end, cut short', BIG - 10, 65_536],
    ['past the end', BIG, 10],
  ])('reads %s exactly, without the page reading the file', async (_, offset, length) => {
    const { plain, reader, pageReads, network } = await downloadedOffPage();
    const got = await reader.readPlain(offset, length);
    expect(firstDifference(got, plain.subarray(offset, Math.min(BIG, offset + length)))).toBe(-1);
    expect(pageReads).toEqual([]);
    expect(network).toEqual([]);
  });

  it('asks for each stretch once as a player reads on, and again after a seek back', async () => {
    const { plain, reader, asks } = await downloadedOffPage();
    const got = new Uint8Array(BIG);
    let at = 7;
    for (; at < BIG; at += 65_536) got.set(await reader.readPlain(at, 65_536), at);
    expect(firstDifference(got.subarray(7), plain.subarray(7))).toBe(-1);
    // The first read asks for all three: up to three stretches ahead are wanted, and the item ends
    // within the third. Later reads find them held.
    expect(asks).toEqual([0, MIB, 2 * MIB]);
    // The stretches behind the one in use were let go; the last one is still held.
    expect(await reader.readPlain(100, 10)).toEqual(plain.subarray(100, 110));
    expect(asks).toEqual([0, MIB, 2 * MIB, 0, MIB]);
  });

  it('reads in the page when the worker fails, and asks the worker again on the next read', async () => {
    const { plain, reader, asks, pageReads, state } = await downloadedOffPage();
    // Covers the three stretches that the first read asks for, so the next ask succeeds.
    state.fail = 3;
    expect(await reader.readPlain(7, 100)).toEqual(plain.subarray(7, 107));
    expect(pageReads[0]).toBe(0);
    // Taken after the first read, so it includes the piece from byte 107 that the page read ahead.
    // The second read must come from the worker and leave this count alone.
    const readInPage = pageReads.length;
    expect(await reader.readPlain(107, 100)).toEqual(plain.subarray(107, 207));
    // Only the stretch that the read needed is dropped on failure and asked for again; the other
    // two are not looked at here.
    expect(asks.filter((start) => start === 0)).toHaveLength(2);
    expect(pageReads).toHaveLength(readInPage);
  });

  it('falls back to the network when the downloaded file is gone, found so by the worker', async () => {
    const { plain, reader, network, state } = await downloadedOffPage();
    expect(await reader.readPlain(2 * MIB, 10)).toEqual(plain.subarray(2 * MIB, 2 * MIB + 10));
    // The reader still holds the file handle from the first read, so it learns of the loss only
    // through the worker's answer. The store then gives null as well, which leads to the network.
    state.gone = true;
    // A seek back asks the worker for a stretch of a file that is gone by now.
    expect(await reader.readPlain(3, 10)).toEqual(plain.subarray(3, 13));
    // Plaintext bytes 3 to 12 lie 30 bytes further on in the file: 33-42, both ends included.
    expect(network).toEqual([`bytes=${HEADER + 3}-${HEADER + 12}`]);
  });

  it('stops using a worker that could not start, and reads in the page from then on', async () => {
    const { plain, reader, asks, pageReads, port } = await downloadedOffPage();
    // Raised before the first read, so no ask may reach the port at all.
    port.onerror?.(new Event('error'));
    expect(await reader.readPlain(20, 30)).toEqual(plain.subarray(20, 50));
    expect(asks).toEqual([]);
    // Offset 20 lies 4 bytes into its cipher block, so the page reads from 16.
    expect(pageReads[0]).toBe(16);
  });
});
