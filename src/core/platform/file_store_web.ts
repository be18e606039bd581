import { dirPathSegments, type FileStore, type FileWriter, filePathSegments } from './file_store';
import { StorageUnavailableError } from './storage_failure';

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** How many files keep an open handle for their reads at once (a player reads one or two). */
const OPEN_READ_HANDLES = 4;
/**
 * Bytes fetched by one read of an open file. A player asks for 64 KiB pieces one after the
 * other, and each trip to the file costs about as much as decrypting the piece.
 */
const READ_AHEAD_BYTES = 4 * 1024 * 1024;

interface Stretch {
  readonly start: number;
  readonly end: number;
  readonly bytes: Promise<Uint8Array>;
}

/** A file open for reading, with the stretch of it read last and the one after it, on its way. */
interface OpenFile {
  readonly file: File;
  window: Stretch | undefined;
  ahead: Stretch | undefined;
}

/** The origin-private file system stands in for the application support directory. */
export class WebFileStore implements FileStore {
  /**
   * Files being read, by path, most recent last. A player reads a file in many small ranges;
   * finding the directory chain and the file again for each would cost more than the read.
   * Every change made through this store drops the entries it touches.
   */
  private readonly reading = new Map<string, Promise<OpenFile | null>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  /** Forgets the open handles of `path` and of everything below it. */
  private forget(path: string): void {
    let key: string;
    try {
      key = dirPathSegments(path).join('/');
    } catch {
      return;
    }
    for (const held of [...this.reading.keys()]) {
      if (key === '' || held === key || held.startsWith(`${key}/`)) this.reading.delete(held);
    }
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let handle: FileSystemDirectoryHandle;
    try {
      handle = await this.root();
    } catch (error) {
      // No private file system here (a private window, a broken profile).
      throw new StorageUnavailableError('file store', { cause: error });
    }
    try {
      for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
      return handle;
    } catch (error) {
      if (!create && isMissing(error)) return null;
      throw error;
    }
  }

  private async parentOf(path: string, create: boolean) {
    const segments = filePathSegments(path);
    const name = segments.pop()!;
    return { parent: await this.directory(segments, create), name };
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const { parent, name } = await this.parentOf(path, false);
    if (!parent) return null;
    try {
      const file = await (await parent.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.forget(path);
    const { parent, name } = await this.parentOf(path, true);
    const handle = await parent!.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes.slice());
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    await this.remove(path, false);
  }

  async deleteDir(path: string): Promise<void> {
    await this.remove(path, true);
  }

  private async remove(path: string, recursive: boolean): Promise<void> {
    this.forget(path);
    const { parent, name } = await this.parentOf(path, false);
    if (!parent) return;
    try {
      await parent.removeEntry(name, { recursive });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const { parent, name } = await this.parentOf(path, false);
    if (!parent) return false;
    for (const probe of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        await probe();
        return true;
      } catch (error) {
        if (!isMissing(error)) throw error;
      }
    }
    return false;
  }

  async list(dir: string): Promise<string[]> {
    const handle = await this.directory(dirPathSegments(dir), false);
    if (!handle) return [];
    const names: string[] = [];
    for await (const name of (handle as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names.sort();
  }

  async listFiles(dir: string): Promise<string[]> {
    const handle = await this.directory(dirPathSegments(dir), false);
    if (!handle) return [];
    const names: string[] = [];
    const entries = (handle as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, entry] of entries) if (entry.kind === 'file') names.push(name);
    return names.sort();
  }

  private async file(path: string): Promise<File | null> {
    const { parent, name } = await this.parentOf(path, false);
    if (!parent) return null;
    try {
      return await (await parent.getFileHandle(name)).getFile();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    const { parent, name } = await this.parentOf(path, false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  /** The file of `path` as last opened for reading, opened now when it is not. */
  private openForReading(file: string): Promise<OpenFile | null> {
    const path = filePathSegments(file).join('/');
    let opened = this.reading.get(path);
    if (opened) {
      // Most recent last, so the oldest is the one to let go.
      this.reading.delete(path);
    } else {
      opened = this.file(path).then((found) =>
        found ? { file: found, window: undefined, ahead: undefined } : null,
      );
      opened.then(
        (file) => {
          if (file === null && this.reading.get(path) === opened) this.reading.delete(path);
        },
        () => {
          if (this.reading.get(path) === opened) this.reading.delete(path);
        },
      );
    }
    this.reading.set(path, opened);
    while (this.reading.size > OPEN_READ_HANDLES) this.reading.delete(this.reading.keys().next().value!);
    return opened;
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array | null> {
    const from = Math.max(0, start);
    const to = Math.max(0, end);
    const open = await this.openForReading(path);
    if (!open) return null;
    try {
      return await this.rangeOf(open, from, to);
    } catch (error) {
      // The file changed under the handle (another tab wrote it): open it afresh once.
      if (!(error instanceof DOMException) || error.name !== 'NotReadableError') throw error;
      this.forget(path);
      const fresh = await this.openForReading(path);
      if (!fresh) return null;
      return this.rangeOf(fresh, from, to);
    }
  }

  /**
   * Bytes `from` to `to` of an open file, from the stretch read last and the one after it when
   * they hold them. The stretch after the one in use is read while the caller works on this one,
   * as a player reads on; a piece across the seam of the two is put together from both.
   */
  private async rangeOf(open: OpenFile, from: number, to: number): Promise<Uint8Array> {
    const end = Math.min(to, open.file.size);
    if (end <= from) return new Uint8Array(0);
    const holds = (stretch: Stretch | undefined): boolean =>
      stretch !== undefined && from >= stretch.start && end <= stretch.end;
    const window = open.window;
    const ahead = open.ahead;
    if (window !== undefined && holds(window)) {
      this.readOn(open);
      return (await window.bytes).subarray(from - window.start, end - window.start);
    }
    if (
      window !== undefined &&
      ahead !== undefined &&
      from >= window.start &&
      from < window.end &&
      ahead.start === window.end &&
      end <= ahead.end
    ) {
      // Across the seam: the first part from the stretch in use, the rest from the next.
      open.window = ahead;
      open.ahead = undefined;
      this.readOn(open);
      const [head, tail] = await Promise.all([window.bytes, ahead.bytes]);
      const out = new Uint8Array(end - from);
      out.set(head.subarray(from - window.start), 0);
      out.set(tail.subarray(0, end - ahead.start), window.end - from);
      return out;
    }
    if (ahead !== undefined && holds(ahead)) {
      open.window = ahead;
      open.ahead = undefined;
    } else {
      // A seek: start afresh where the caller reads.
      open.ahead = undefined;
      if (end - from >= READ_AHEAD_BYTES) {
        open.window = undefined;
        return new Uint8Array(await open.file.slice(from, end).arrayBuffer());
      }
      open.window = this.readStretch(open, from);
    }
    const current = open.window!;
    this.readOn(open);
    // A view, not a copy: copying every piece costs about as much as reading it.
    return (await current.bytes).subarray(from - current.start, end - current.start);
  }

  /** Starts reading the stretch after the one in use, unless it is on its way or the file ends. */
  private readOn(open: OpenFile): void {
    const window = open.window;
    if (window !== undefined && open.ahead === undefined && window.end < open.file.size)
      open.ahead = this.readStretch(open, window.end);
  }

  private readStretch(open: OpenFile, start: number): Stretch {
    const end = Math.min(open.file.size, start + READ_AHEAD_BYTES);
    const bytes = open.file
      .slice(start, end)
      .arrayBuffer()
      .then((buffer) => new Uint8Array(buffer));
    const stretch = { start, end, bytes };
    // A failed read is forgotten, so the next asks the file again.
    bytes.catch(() => {
      if (open.window === stretch) open.window = undefined;
      if (open.ahead === stretch) open.ahead = undefined;
    });
    return stretch;
  }

  async openWriter(path: string): Promise<FileWriter> {
    this.forget(path);
    const { parent, name } = await this.parentOf(path, true);
    const handle = await parent!.getFileHandle(name, { create: true });
    // The browser writes to a swap file and puts it in place on close.
    const writable = await handle.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk.slice()),
      close: async () => {
        await writable.close();
        this.forget(path);
      },
      abort: () => writable.abort(),
    };
  }

  async rename(from: string, to: string): Promise<void> {
    this.forget(from);
    this.forget(to);
    const source = await this.parentOf(from, false);
    const target = await this.parentOf(to, true);
    if (!source.parent) throw new DOMException(`${from} does not exist`, 'NotFoundError');
    const handle = await source.parent.getFileHandle(source.name);
    const movable = handle as FileSystemFileHandle & {
      move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
    };
    if (typeof movable.move === 'function') {
      await this.remove(to, false);
      await movable.move(target.parent!, target.name);
      return;
    }
    // Without move: copy, then remove the source.
    await this.writeBytes(to, new Uint8Array(await (await handle.getFile()).arrayBuffer()));
    await source.parent.removeEntry(source.name);
  }
}
