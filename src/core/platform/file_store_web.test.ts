/*
 * Checks ranged reads of `WebFileStore` against a fake directory tree held in memory. The fake
 * counts handle lookups and can record where each read starts, which shows whether the store
 * reuses an open file and its read-ahead. Its files carry a version, so a snapshot taken before a
 * change fails to read, as the store's recovery needs. Tests build a fresh store and tree, write
 * through the store, then compare ranges with the same bytes computed locally.
 */
import { describe, expect, it } from 'vitest';
import { WebFileStore } from './file_store_web';

/** A small origin-private file system that counts how often a handle is looked up. */
class FakeDir {
  readonly dirs = new Map<string, FakeDir>();
  readonly files = new Map<string, { bytes: Uint8Array; version: number }>();
  /**
   * One `lookups` object is shared by the whole tree, since subdirectories receive it too. Reads
   * are recorded only once a test has set `reads`.
   */
  constructor(readonly lookups: { count: number; reads?: number[] }) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    this.lookups.count++;
    let dir = this.dirs.get(name);
    if (!dir) {
      // The name matters: the store turns 'NotFoundError' into null, while an unknown error would
      // be thrown on.
      if (!options?.create) throw new DOMException(name, 'NotFoundError');
      dir = new FakeDir(this.lookups);
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    this.lookups.count++;
    if (!this.files.has(name)) {
      if (!options?.create) throw new DOMException(name, 'NotFoundError');
      this.files.set(name, { bytes: new Uint8Array(0), version: 0 });
    }
    // Looked up anew on each call, so a handle or snapshot notices when the file is replaced or
    // deleted later.
    const entry = () => this.files.get(name);
    return {
      kind: 'file',
      getFile: async () => {
        const at = entry();
        if (!at) throw new DOMException(name, 'NotFoundError');
        const { bytes, version } = at;
        // Like a browser's File: a snapshot that cannot be read once the file has changed.
        const snapshot = (from = 0, to = bytes.length) => ({
          arrayBuffer: async () => {
            // Recorded before the version check, so failed reads count as well.
            this.lookups.reads?.push(from);
            if (entry()?.version !== version) throw new DOMException('changed', 'NotReadableError');
            return bytes.slice(from, to).buffer;
          },
        });
        return { size: bytes.length, slice: snapshot, arrayBuffer: () => snapshot().arrayBuffer() };
      },
      createWritable: async () => {
        const parts: Uint8Array[] = [];
        return {
          write: async (chunk: Uint8Array) => void parts.push(chunk),
          close: async () => {
            const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
            let at = 0;
            for (const p of parts) {
              joined.set(p, at);
              at += p.length;
            }
            // A new version on each close makes every snapshot taken earlier unreadable.
            this.files.set(name, { bytes: joined, version: (entry()?.version ?? 0) + 1 });
          },
          abort: async () => undefined,
        };
      },
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name) && !this.dirs.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

function storeWithFakeRoot() {
  const lookups: { count: number; reads?: number[] } = { count: 0 };
  const root = new FakeDir(lookups);
  const store = new WebFileStore(async () => root as unknown as FileSystemDirectoryHandle);
  return { store, root, lookups };
}

/**
 * The pattern repeats every 251 bytes, which divides none of the power-of-two piece sizes, so a
 * piece from the wrong offset shows: 65,536 bytes further on, values are shifted by 25. Another
 * seed gives different contents of the same length.
 */
const bytes = (n: number, seed = 0) => {
  const out = new Uint8Array(n);
  for (let i = 0; i < n; i++) out[i] = (i + seed) % 251;
  return out;
};

describe('WebFileStore reading a file in ranges', () => {
  it('looks the file up once for many reads', async () => {
    const { store, lookups } = storeWithFakeRoot();
    await store.writeBytes('media/items/1.enc', bytes(4096));
    // Writing looks up handles too, so counting starts after it. Sixteen reads follow, which would
    // cost 48 lookups if each walked the path again.
    lookups.count = 0;
    for (let at = 0; at < 4096; at += 256) {
      expect(await store.readRange('media/items/1.enc', at, at + 256)).toEqual(
        bytes(4096).slice(at, at + 256),
      );
    }
    // Two directories and the file, once.
    expect(lookups.count).toBe(3);
  });

  it('reads a long file in pieces once, also the pieces across the seams of its read-ahead', async () => {
    const { store, lookups } = storeWithFakeRoot();
    const size = 9 * 1024 * 1024 + 100;
    const file = bytes(size);
    await store.writeBytes('media/1.enc', file);
    lookups.reads = [];
    // A first look at the head, then pieces that do not line up with it, as after a seek.
    expect(await store.readRange('media/1.enc', 23, 87)).toEqual(file.slice(23, 87));
    // The first stretch covers 23 up to 4,194,327, so the piece starting at 4,129,768 crosses its
    // end. The last piece starts at 9,372,648 and has only 64,636 bytes.
    for (let at = 1000; at < size; at += 65_536) {
      const piece = await store.readRange('media/1.enc', at, at + 65_536);
      expect(piece?.length).toBe(Math.min(65_536, size - at));
      expect(piece![0]).toBe(file[at]);
      // The last byte shows whether the second part of a joined piece landed in its place.
      expect(piece![piece!.length - 1]).toBe(file[at + piece!.length - 1]);
    }
    // Stretches of four megabytes one after the other, none read twice.
    expect(lookups.reads).toEqual([23, 23 + 4 * 1024 * 1024, 23 + 8 * 1024 * 1024]);
  });

  it.each([
    ['written again', (s: WebFileStore) => s.writeBytes('media/1.enc', bytes(64, 9))],
    [
      'replaced through a writer',
      async (s: WebFileStore) => {
        const writer = await s.openWriter('media/1.enc');
        await writer.write(bytes(64, 9));
        await writer.close();
      },
    ],
    [
      'renamed over',
      async (s: WebFileStore) => {
        await s.writeBytes('media/1.part', bytes(64, 9));
        // The fake's handles have no `move`, so this takes the path that copies and then removes
        // the source.
        await s.rename('media/1.part', 'media/1.enc');
      },
    ],
  ])('reads the new contents after the file was %s', async (_, change) => {
    const { store } = storeWithFakeRoot();
    await store.writeBytes('media/1.enc', bytes(64));
    // This read is needed: it leaves the whole 64-byte file in the store's read-ahead. If the
    // change did not drop that entry, the old bytes would be answered without asking the file, and
    // no read error would reveal it.
    expect(await store.readRange('media/1.enc', 0, 8)).toEqual(bytes(64).slice(0, 8));
    await change(store);
    expect(await store.readRange('media/1.enc', 0, 8)).toEqual(bytes(64, 9).slice(0, 8));
  });

  it.each([
    ['the file', (s: WebFileStore) => s.delete('media/1.enc')],
    ['its directory', (s: WebFileStore) => s.deleteDir('media')],
  ])('answers null once %s is deleted', async (_, remove) => {
    const { store } = storeWithFakeRoot();
    await store.writeBytes('media/1.enc', bytes(64));
    // Opens the file first, so that the deletion has a held entry to drop; for the directory, that
    // entry lies below the deleted path.
    await store.readRange('media/1.enc', 0, 8);
    await remove(store);
    expect(await store.readRange('media/1.enc', 0, 8)).toBeNull();
  });

  it('opens the file afresh when it changed behind the store', async () => {
    const { store, root } = storeWithFakeRoot();
    const size = 10 * 1024 * 1024;
    await store.writeBytes('media/1.enc', bytes(size));
    await store.readRange('media/1.enc', 0, 8);
    // Another tab writes the file; a part not read yet comes from the new contents.
    root.dirs.get('media')!.files.set('1.enc', { bytes: bytes(size, 5), version: 99 });
    // The first read fetched 0 to 4 MiB and began 4 to 8 MiB, so 9 MiB needs a new read. That read
    // fails on the old snapshot and makes the store open the file again.
    const at = 9 * 1024 * 1024;
    expect(await store.readRange('media/1.enc', at, at + 8)).toEqual(bytes(size, 5).slice(at, at + 8));
  });

  it('reads ranges that cross what was read ahead, and past the end', async () => {
    const { store } = storeWithFakeRoot();
    const size = 9 * 1024 * 1024 + 100;
    const all = bytes(size);
    await store.writeBytes('media/1.enc', all);
    // The order counts, as each range meets the state left by the one before. The first starts a
    // stretch at 7 that ends at 4,194,311, so the second takes 17 bytes from it and 3 from the
    // next. The third crosses the following seam, the fourth is long enough to bypass the
    // read-ahead, and the last lies wholly past the end and gives an empty array, not null.
    for (const [from, to] of [
      [7, 65_543],
      [4 * 1024 * 1024 - 10, 4 * 1024 * 1024 + 10],
      [8 * 1024 * 1024 + 5, 8 * 1024 * 1024 + 65_541],
      [0, size + 50],
      [size - 3, size + 3],
      [size + 10, size + 20],
    ] as const) {
      const read = await store.readRange('media/1.enc', from, to);
      const expected = all.slice(from, to);
      expect(read?.length).toBe(expected.length);
      expect(Buffer.compare(read!, expected)).toBe(0);
    }
  });

  it('answers null for a file that is not there, and finds it once written', async () => {
    const { store } = storeWithFakeRoot();
    // The null answer must not be remembered, or the read after the write would still find
    // nothing.
    expect(await store.readRange('media/1.enc', 0, 8)).toBeNull();
    await store.writeBytes('media/1.enc', bytes(64));
    expect(await store.readRange('media/1.enc', 0, 8)).toEqual(bytes(64).slice(0, 8));
  });
});
