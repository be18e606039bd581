/*
 * Keeps files in a map from '/'-joined path to bytes, and directories in a separate set, so an
 * emptied directory still exists. A writer's `close` and `rename` both end in `writeBytes`, which
 * registers the parents and refuses a path that is a file in one place and a directory in another.
 * The methods copy bytes on the way in and out, so a caller's later change to its array does not
 * reach the store.
 */
import { dirPathSegments, type FileStore, type FileWriter, filePathSegments } from './file_store';

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>();

  async readBytes(path: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(filePathSegments(path).join('/'));
    return bytes ? bytes.slice() : null;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = filePathSegments(path);
    const joined = segments.join('/');
    if (this.dirs.has(joined)) throw new Error(`${path} is a directory`);
    // Visits the proper ancestors only: 'media/items/1.enc' registers 'media', then 'media/items',
    // and leaves the full path to the file map.
    for (let i = 1; i < segments.length; i++) {
      const parent = segments.slice(0, i).join('/');
      if (this.files.has(parent)) throw new Error(`${parent} is a file`);
      this.dirs.add(parent);
    }
    this.files.set(joined, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.files.delete(filePathSegments(path).join('/'));
  }

  async deleteDir(path: string): Promise<void> {
    const dir = filePathSegments(path).join('/');
    // The trailing slash protects siblings with the same beginning: deleting 'media' must not
    // touch 'media2/1.enc'.
    const inside = `${dir}/`;
    this.dirs.delete(dir);
    for (const name of [...this.dirs]) if (name.startsWith(inside)) this.dirs.delete(name);
    for (const name of [...this.files.keys()]) if (name.startsWith(inside)) this.files.delete(name);
  }

  async exists(path: string): Promise<boolean> {
    const joined = filePathSegments(path).join('/');
    return this.files.has(joined) || this.dirs.has(joined);
  }

  async list(dir: string): Promise<string[]> {
    const segments = dirPathSegments(dir);
    const prefix = segments.length === 0 ? '' : `${segments.join('/')}/`;
    const names = new Set<string>();
    // Directories are walked too, or empty ones would not be listed. The set merges repeats: at
    // the root, 'media', 'media/1.enc' and 'media/2.enc' all give 'media'.
    for (const name of [...this.files.keys(), ...this.dirs]) {
      if (!name.startsWith(prefix)) continue;
      const child = name.slice(prefix.length).split('/')[0];
      if (child) names.add(child);
    }
    return [...names].sort();
  }

  async listFiles(dir: string): Promise<string[]> {
    const segments = dirPathSegments(dir);
    const prefix = segments.length === 0 ? '' : `${segments.join('/')}/`;
    return (await this.list(dir)).filter((name) => this.files.has(`${prefix}${name}`));
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(filePathSegments(path).join('/'))?.length ?? null;
  }

  async readRange(path: string, start: number, end: number): Promise<Uint8Array | null> {
    const bytes = this.files.get(filePathSegments(path).join('/'));
    // A negative bound would make `slice` count from the end, hence the clamping to 0; an end past
    // the file is cut by `slice` itself.
    return bytes ? bytes.slice(Math.max(0, start), Math.max(0, end)) : null;
  }

  async openWriter(path: string): Promise<FileWriter> {
    // Called only for its check, so a bad path fails on opening and not at `close`.
    filePathSegments(path);
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`${path} is closed`);
        chunks.push(chunk.slice());
      },
      close: async () => {
        // After `abort` or an earlier `close` this does nothing, so aborted chunks never reach the
        // file.
        if (!open) return;
        open = false;
        const total = chunks.reduce((n, c) => n + c.length, 0);
        const joined = new Uint8Array(total);
        let at = 0;
        for (const c of chunks) {
          joined.set(c, at);
          at += c.length;
        }
        await this.writeBytes(path, joined);
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async rename(from: string, to: string): Promise<void> {
    const source = filePathSegments(from).join('/');
    const bytes = this.files.get(source);
    if (!bytes) throw new Error(`${from} does not exist`);
    // Writing comes first: if the target is refused, the source is still there.
    await this.writeBytes(to, bytes);
    this.files.delete(source);
  }
}
