import { dirPathSegments, type FileStore, type FileWriter, filePathSegments } from './file_store';

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** How many files keep an open handle for their reads at once (a player reads one or two). */
const OPEN_READ_HANDLES = 8;

/** The origin-private file system stands in for the application support directory. */
export class WebFileStore implements FileStore {
  /**
   * Files being read, by path, most recent last. A player reads a file in many small ranges;
   * finding the directory chain and the file again for each would cost more than the read.
   * Every change made through this store drops the entries it touches.
   */
  private readonly reading = new Map<string, Promise<File | null>>();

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
    let handle = await this.root();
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

  async size(path: string): Promise<number | null> {
    return (await this.file(path))?.size ?? null;
  }

  /** The file of `path` as last opened for reading, opened now when it is not. */
  private openForReading(file: string): Promise<File | null> {
    const path = filePathSegments(file).join('/');
    let opened = this.reading.get(path);
    if (opened) {
      // Most recent last, so the oldest is the one to let go.
      this.reading.delete(path);
    } else {
      opened = this.file(path);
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
    const file = await this.openForReading(path);
    if (!file) return null;
    try {
      return new Uint8Array(await file.slice(from, to).arrayBuffer());
    } catch (error) {
      // The file changed under the handle (another tab wrote it): open it afresh once.
      if (!(error instanceof DOMException) || error.name !== 'NotReadableError') throw error;
      this.forget(path);
      const fresh = await this.openForReading(path);
      if (!fresh) return null;
      return new Uint8Array(await fresh.slice(from, to).arrayBuffer());
    }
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
