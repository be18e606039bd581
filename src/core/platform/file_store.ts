/**
 * Files under the application's private support directory. Paths are relative and
 * '/'-joined ("media/17.enc"); every segment is checked, so a path never leaves
 * the directory.
 */
export interface FileStore {
  /** The file's bytes, or null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Replaces the file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Removes a directory with everything in it; a missing one is not an error. */
  deleteDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Names of the entries directly inside a directory ("" is the root); none when missing. */
  list(dir: string): Promise<string[]>;
  /** Names of the regular files directly inside a directory, without its subdirectories. */
  listFiles(dir: string): Promise<string[]>;
  /** The file's length in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  /**
   * Bytes `start` (inclusive) to `end` (exclusive), fewer at the file's end; null when there is
   * no such file. The bytes may be a view of what the store holds for later reads: read them,
   * never change them.
   */
  readRange(path: string, start: number, end: number): Promise<Uint8Array | null>;
  /**
   * The browser's handle of the file, for reading it in a worker; null when there is no such
   * file. Only stores kept in the browser's private file system have one.
   */
  fileHandle?(path: string): Promise<FileSystemFileHandle | null>;
  /**
   * Writes a file piece by piece, creating missing parent directories. What was written
   * replaces the file only on `close`; `abort` leaves the file as it was.
   */
  openWriter(path: string): Promise<FileWriter>;
  /** Moves a file to another path (replacing a file there); a missing source fails. */
  rename(from: string, to: string): Promise<void>;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export class InvalidFilePathError extends Error {
  constructor(path: string) {
    super(`invalid file path: ${JSON.stringify(path)}`);
    this.name = 'InvalidFilePathError';
  }
}

function validSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\');
}

/** Splits a file path into its checked segments; throws on a path that is not one. */
export function filePathSegments(path: string): string[] {
  const segments = path.split('/');
  if (!segments.every(validSegment)) throw new InvalidFilePathError(path);
  return segments;
}

/** Like filePathSegments, but "" names the root directory. */
export function dirPathSegments(path: string): string[] {
  return path === '' ? [] : filePathSegments(path);
}
