import type { FileStore, FileWriter } from './file_store';
import { LazyLoad } from './lazy_load';

/** A file store whose implementation loads with its first use; every call waits for it. */
export class LazyFileStore implements FileStore {
  private readonly store: LazyLoad<FileStore>;

  constructor(load: () => Promise<FileStore>) {
    this.store = new LazyLoad(load);
  }

  /**
   * Once `current` holds the store, the callback starts within the same call; before that it waits
   * for `get`, and a load that fails rejects this call. Being async, it also turns a synchronous
   * throw into a rejection.
   */
  private async use<T>(run: (store: FileStore) => Promise<T>): Promise<T> {
    return run(this.store.current ?? (await this.store.get()));
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    return this.use((s) => s.readBytes(path));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.use((s) => s.writeBytes(path, bytes));
  }

  delete(path: string): Promise<void> {
    return this.use((s) => s.delete(path));
  }

  deleteDir(path: string): Promise<void> {
    return this.use((s) => s.deleteDir(path));
  }

  exists(path: string): Promise<boolean> {
    return this.use((s) => s.exists(path));
  }

  list(dir: string): Promise<string[]> {
    return this.use((s) => s.list(dir));
  }

  listFiles(dir: string): Promise<string[]> {
    return this.use((s) => s.listFiles(dir));
  }

  size(path: string): Promise<number | null> {
    return this.use((s) => s.size(path));
  }

  readRange(path: string, start: number, end: number): Promise<Uint8Array | null> {
    return this.use((s) => s.readRange(path, start, end));
  }

  async fileHandle(path: string): Promise<FileSystemFileHandle | null> {
    // The interface makes this method optional, but here it is present for any store, so its
    // presence proves nothing. A store without handles answers null, just as for a missing file.
    return this.use(async (s) => (s.fileHandle ? s.fileHandle(path) : null));
  }

  openWriter(path: string): Promise<FileWriter> {
    return this.use((s) => s.openWriter(path));
  }

  rename(from: string, to: string): Promise<void> {
    return this.use((s) => s.rename(from, to));
  }
}
