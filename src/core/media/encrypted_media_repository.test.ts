/*
 * Runs the media repository, its reader and its store against two local HTTP servers: one answers
 * the playback endpoint with whatever `grantAnswer` returns, the other serves the encrypted file
 * and can be told to misbehave through its switches. The encrypted item and both servers are made
 * once in `beforeAll`, while `setUp` gives each test that calls it empty in-memory stores and a
 * working grant. A test first builds its repository, then breaks an answer or a switch, then looks
 * at the results, the stored files and the request log. The last group wires its own stores,
 * because it has to end the session in the middle of a download.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type EncryptedItem, encryptItem, MediaHost } from '../../../standin/media_host';
import { newHttpClient } from '../api/http_transport';
import { AppConfig } from '../config/app_config';
import { MemoryFileStore } from '../platform/file_store_memory';
import { MemorySecureStore } from '../platform/secure_store_memory';
import { SecureStorageService } from '../storage/secure_storage_service';
import { EncryptedMediaCipher } from './encrypted_media_cipher';
import { EncryptedMediaRepository } from './encrypted_media_repository';
import { EncryptedMediaStore } from './encrypted_media_store';
import { MediaHttpClient, MediaHttpError } from './media_http_client';

/**
 * The `i >> 8` term shifts the pattern by one every 256 bytes: index 0 gives 0 and index 256 gives
 * 1. With `i * 7` alone the bytes would repeat every 256, and a slice read from an offset wrong by
 * 256 would still compare equal.
 */
const plain = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7 + (i >> 8)) & 0xff);
let item: EncryptedItem;
let host: MediaHost;
let api: Server;
let apiUrl: string;
/** What the playback endpoint answers next: a status and a body (status 0 drops the connection). */
let grantAnswer: () => { status: number; body: unknown };
let grantRequests = 0;

/**
 * Reads `item`, so it may run only after `beforeAll` has filled it. The key travels as Base64 but
 * the IV as hex. `bytes` counts the media without the header, which is why `transfer` expects
 * `headerBytes + bytes` in the file.
 */
function grantBody(url: string) {
  return {
    success: true,
    data: {
      media_id: 17,
      kind: 'audio',
      url,
      content_key: item.key.toString('base64'),
      iv: item.iv.toString('hex'),
      header_bytes: item.headerBytes,
      mime: 'audio/wav',
      bytes: plain.length,
      ciphertext_bytes: plain.length,
    },
  };
}

beforeAll(async () => {
  item = encryptItem(plain);
  host = await MediaHost.start();
  api = createServer((req, res) => {
    // Counted before the path check, so a request to a wrong path would show in the count too.
    grantRequests++;
    if (req.url !== '/api/media/17/playback') {
      res.writeHead(404).end();
      return;
    }
    const { status, body } = grantAnswer();
    if (status === 0) {
      // A connection that breaks before any answer: a transport failure.
      req.socket.destroy();
      return;
    }
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => api.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await host.close();
  await new Promise((resolve) => api.close(resolve));
});

// The servers outlive the tests, so their switches, log and count have to be reset here. The log
// is emptied in place, keeping the host's own array.
afterEach(() => {
  host.resetSwitches();
  host.log.length = 0;
  grantRequests = 0;
});

/**
 * Overwrites `grantAnswer` with a good grant, so a test that wants a failing answer must assign it
 * after this call.
 */
function setUp() {
  const files = new MemoryFileStore();
  const secure = new MemorySecureStore();
  const store = new EncryptedMediaStore(new SecureStorageService(secure), files);
  const repository = new EncryptedMediaRepository(
    newHttpClient({ baseURL: apiUrl }),
    store,
    new MediaHttpClient(),
  );
  const url = host.publish(item.file);
  grantAnswer = () => ({ status: 200, body: grantBody(url) });
  return { files, secure, store, repository, url };
}

const slice = (from: number, to: number) => plain.subarray(from, to);

describe('EncryptedMediaReader', () => {
  it('reads exact plaintext ranges by range requests, clamped to the item', async () => {
    const { repository } = setUp();
    const reader = await repository.readerFor(17);
    expect(await reader.readPlain(37, 100)).toEqual(slice(37, 137));
    // Asks for 65,536 bytes with only 100 left, and must get just those 100.
    expect(await reader.readPlain(plain.length - 100, 65_536)).toEqual(
      slice(plain.length - 100, plain.length),
    );
    // File positions are plaintext positions plus the 30-byte header, and the range's end is
    // inclusive: plaintext 199,900 to 199,999 becomes bytes 199,930 to 200,029.
    expect(host.log.at(-1)?.range).toBe(`bytes=${30 + plain.length - 100}-${30 + plain.length - 1}`);
    // Reads at the end of the item or of length zero must be answered without a request, so the
    // log may not grow past this count.
    const seen = host.log.length;
    expect(await reader.readPlain(plain.length, 10)).toEqual(new Uint8Array(0));
    expect(await reader.readPlain(5, 0)).toEqual(new Uint8Array(0));
    expect(host.log.length).toBe(seen);
  });

  it('still yields exactly the slice when the host ignores ranges', async () => {
    const { repository } = setUp();
    // The host now sends more than was asked for, so the wanted 1000 bytes have to be cut out on
    // the client's side.
    host.switches.ignoreRanges = true;
    const reader = await repository.readerFor(17);
    expect(await reader.readPlain(70_000, 1000)).toEqual(slice(70_000, 71_000));
  });

  it('reads a downloaded item from its file without asking the host', async () => {
    const { repository, files } = setUp();
    // A file at the store's path is all that makes an item count as downloaded; no download has to
    // run first.
    await files.writeBytes('media/17.enc', item.file);
    const reader = await repository.readerFor(17);
    expect(await reader.readPlain(65_530, 20)).toEqual(slice(65_530, 65_550));
    expect(host.log).toEqual([]);
  });

  // Offsets 0 and 16 lie on a 16-byte block start; 7, 15 and 65,543 do not, and the last one
  // leaves only 5 bytes to read.
  it.each([0, 7, 15, 16, 65_543, plain.length - 5])(
    'decrypts a downloaded piece from %i where it lies, from its block start',
    async (offset) => {
      const { repository, files } = setUp();
      await files.writeBytes('media/17.enc', item.file);
      const reader = await repository.readerFor(17);
      // `readerFor` creates its own cipher, so the spy has to sit on the prototype. It still calls
      // the real method, which keeps the plaintext check meaningful.
      const decrypt = vi.spyOn(EncryptedMediaCipher.prototype, 'decryptSlice');
      try {
        expect(await reader.readPlain(offset, 65_536)).toEqual(slice(offset, offset + 65_536));
        // An unaligned start would copy the whole piece behind a padding block.
        for (const [, , , at] of decrypt.mock.calls) expect(at % 16).toBe(0);
      } finally {
        // The prototype is shared by the whole file, so the spy must go even when an expectation
        // above has thrown.
        decrypt.mockRestore();
      }
    },
  );

  it('passes a failing host on as the read failure', async () => {
    const { repository } = setUp();
    const reader = await repository.readerFor(17);
    host.switches.failStatus = 503;
    await expect(reader.readPlain(0, 10)).rejects.toMatchObject({ kind: 'status', status: 503 });
  });
});

describe('EncryptedMediaRepository.fetchPlayback', () => {
  // Covers the fallback in `fetchPlayback`: a failure that is not a 4xx returns the cached grant.
  // The key may appear in the secure store only, not in the JSON file.
  it('stores the grant, key apart, and stands in with it when the server cannot answer', async () => {
    const { repository, files, secure } = setUp();
    const fresh = await repository.fetchPlayback(17);
    expect(await secure.read('media_ck_17')).toBe(item.key.toString('base64'));
    expect(new TextDecoder().decode((await files.readBytes('media/17.json'))!)).not.toContain(
      item.key.toString('base64'),
    );
    // Two server errors, a dropped connection and two 200 answers without a usable grant. Each
    // fails before `saveKey` is reached, so the stored grant stays intact for the next round.
    for (const answer of [
      { status: 500, body: {} },
      { status: 503, body: {} },
      { status: 0, body: {} },
      { status: 200, body: { data: { media_id: 17, iv: 'abc', content_key: '' } } },
      { status: 200, body: { data: [] } },
    ]) {
      grantAnswer = () => answer;
      expect(await repository.fetchPlayback(17)).toEqual(fresh);
    }
  });

  it.each([401, 402, 403, 404, 410, 422])(
    'passes a refusal (%i) on even when a stored grant exists',
    async (status) => {
      const { repository } = setUp();
      // Puts a grant in the store first; without one, the error would be rethrown anyway and the
      // test would not show that a refusal beats the cached copy.
      await repository.fetchPlayback(17);
      grantAnswer = () => ({ status, body: { message: 'refused' } });
      await expect(repository.fetchPlayback(17)).rejects.toMatchObject({ response: { status } });
    },
  );

  it('without a stored grant the failure is the answer; an unreadable stored grant counts as none', async () => {
    const { repository, files, secure } = setUp();
    grantAnswer = () => ({ status: 502, body: {} });
    await expect(repository.fetchPlayback(17)).rejects.toMatchObject({ response: { status: 502 } });

    // The key has to be there, because `loadCachedGrant` returns undefined without one and would
    // not get as far as the broken JSON.
    await secure.write('media_ck_17', item.key.toString('base64'));
    await files.writeBytes('media/17.json', new TextEncoder().encode('{broken'));
    await expect(repository.fetchPlayback(17)).rejects.toMatchObject({ response: { status: 502 } });
    // Once the server answers again, its grant replaces the broken copy.
    const url = host.publish(item.file);
    grantAnswer = () => ({ status: 200, body: grantBody(url) });
    await repository.fetchPlayback(17);
    // With the server failing again, the grant can only come from the store, which proves that the
    // broken copy was replaced.
    grantAnswer = () => ({ status: 500, body: {} });
    expect((await repository.fetchPlayback(17)).url).toBe(url);
  });

  it('offline, a downloaded item plays from the stored grant and its file', async () => {
    const { repository } = setUp();
    // The download fetches the grant as well, so the key, the metadata and the file are all stored
    // before both servers start to fail.
    await repository.download(17);
    grantAnswer = () => ({ status: 500, body: {} });
    host.switches.failStatus = 500;
    const source = await repository.audioSource(17);
    // The end is exclusive: 100 to 200 yields 100 bytes.
    const answer = await source.request(100, 200);
    const reader = answer.stream.getReader();
    expect((await reader.read()).value).toEqual(slice(100, 200));
  });
});

describe('EncryptedMediaRepository.download', () => {
  it('stores the file whole, reporting progress against the length, then 1', async () => {
    const { repository, files } = setUp();
    const progress: number[] = [];
    await repository.download(17, (p) => progress.push(p));
    expect(await files.readBytes('media/17.enc')).toEqual(new Uint8Array(item.file));
    expect(await files.exists('media/17.enc.part')).toBe(false);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(1);
    // Equal neighbours are allowed, since the last chunk can already report 1 before `runDownload`
    // reports it again; the values just may not fall.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('without a length reports no steps in between, only 1', async () => {
    const { repository } = setUp();
    // Without a total, `transfer` has nothing to divide by and skips its reports, leaving the
    // final 1 from `runDownload`.
    host.switches.omitLength = true;
    const progress: number[] = [];
    await repository.download(17, (p) => progress.push(p));
    expect(progress).toEqual([1]);
  });

  // In the second case no length reveals the cut, so only the size in the grant, header plus
  // media, can show that bytes are missing.
  it.each([
    ['the connection drops', false],
    ['the body ends early without a length', true],
  ])('a body cut short (%s) is not kept as the offline copy', async (_, omitLength) => {
    const { repository, files } = setUp();
    host.switches.cutBody = true;
    host.switches.omitLength = omitLength;
    await expect(repository.download(17)).rejects.toBeInstanceOf(MediaHttpError);
    expect(await files.exists('media/17.enc')).toBe(false);
    expect(await files.exists('media/17.enc.part')).toBe(false);
    expect(await repository.isDownloaded(17)).toBe(false);
  });

  // Size alone decides: 30 bytes is the header and counts as empty, while 31 counts as content and
  // is kept, even though it is far shorter than the item.
  it('downloads again over a file of only a header, keeps one with content', async () => {
    const { repository, files } = setUp();
    await files.writeBytes('media/17.enc', new Uint8Array(30));
    await repository.download(17);
    expect((await files.readBytes('media/17.enc'))!.length).toBe(item.file.length);

    await files.writeBytes('media/17.enc', new Uint8Array(31));
    host.log.length = 0;
    await repository.download(17);
    expect((await files.readBytes('media/17.enc'))!.length).toBe(31);
    expect(host.log).toEqual([]);
  });

  // The host's error arrives before a part file is opened or the old file deleted, so the 30 bytes
  // must survive.
  it('a failed transfer leaves the earlier file as it was', async () => {
    const { repository, files } = setUp();
    await files.writeBytes('media/17.enc', new Uint8Array(30));
    host.switches.failStatus = 500;
    await expect(repository.download(17)).rejects.toMatchObject({ kind: 'status', status: 500 });
    expect(await files.readBytes('media/17.enc')).toEqual(new Uint8Array(30));
  });

  // The first call enters its run in the `downloads` map before returning, so the second finds it
  // there and joins. One grant request and one GET prove it.
  it('two downloads of one item at once share one transfer', async () => {
    const { repository } = setUp();
    await Promise.all([repository.download(17), repository.download(17)]);
    expect(host.log.filter((r) => r.method === 'GET')).toHaveLength(1);
    expect(grantRequests).toBe(1);
  });
});

describe('a download outlived by its session', () => {
  // The point at which the session ends: while the grant is being answered, just before the part
  // file is opened, or right after the rename to the final name.
  type Moment = 'grant' | 'transfer' | 'stored';
  const ends: Array<[string, Moment, 'sign-out' | 'server change']> = [
    ['the sign-out comes while the key is fetched', 'grant', 'sign-out'],
    ['the sign-out comes during the transfer', 'transfer', 'sign-out'],
    ['the sign-out comes once the file is in place', 'stored', 'sign-out'],
    ['the server changes during the transfer', 'transfer', 'server change'],
  ];

  // `AppConfig.baseUrl` is shared state, so the server change of one case must not reach later
  // tests.
  afterEach(() => {
    AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
  });

  it.each(ends)('stores nothing when %s', async (_, moment, end) => {
    const files = new MemoryFileStore();
    // Starting with a token makes the session mark a signed-in one, so its loss also counts as the
    // end.
    const secure = new MemorySecureStore({ jwt_token: 'first-account' });
    const storage = new SecureStorageService(secure);
    await storage.getToken();
    const store = new EncryptedMediaStore(storage, files);
    const repository = new EncryptedMediaRepository(newHttpClient({ baseURL: apiUrl }), store);
    const url = host.publish(item.file);
    let ended: Promise<void> | undefined;
    // The hooks may call this more than once; `??=` keeps the first promise, so the session ends
    // once. A server change only alters `baseUrl` and clears nothing, which leaves all removal to
    // the repository.
    const endSession = () => {
      ended ??=
        end === 'sign-out'
          ? storage.deleteToken().then(() => store.clearAll())
          : Promise.resolve().then(() => {
              AppConfig.baseUrl = 'http://127.0.0.2:9';
            });
      return ended;
    };
    grantAnswer = () => {
      // The answer is built synchronously, so the sign-out runs alongside the fetch instead of
      // before it.
      if (moment === 'grant') void endSession();
      return { status: 200, body: grantBody(url) };
    };
    // The original is bound before the spy replaces it; calling `files.openWriter` inside the mock
    // would call the mock again.
    const openWriter = files.openWriter.bind(files);
    vi.spyOn(files, 'openWriter').mockImplementation(async (path) => {
      // Awaited, so `clearAll` has finished before the part file exists. Whatever the transfer
      // writes afterwards must be removed by `discard`.
      if (moment === 'transfer') await endSession();
      return openWriter(path);
    });
    const rename = files.rename.bind(files);
    vi.spyOn(files, 'rename').mockImplementation(async (from, to) => {
      await rename(from, to);
      if (moment === 'stored') await endSession();
    });

    await expect(repository.download(17)).rejects.toMatchObject({ statusCode: 401 });
    // In the `grant` case nothing else waits for the sign-out, and the checks below must not run
    // while it is still deleting.
    await ended;
    expect(await files.listFiles('media')).toEqual([]);
    expect(await secure.read('media_ck_17')).toBeNull();
  });
});
