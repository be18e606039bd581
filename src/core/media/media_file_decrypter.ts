/** One range of a downloaded file to read and decrypt: file bytes `start` to `end` (exclusive). */
export interface FileDecryptAsk {
  readonly id: number;
  readonly file: FileSystemFileHandle;
  readonly key: CryptoKey;
  /** The counter block of the range's first byte, which starts a cipher block. */
  readonly counter: Uint8Array;
  readonly start: number;
  readonly end: number;
}

export type FileDecryptAnswer =
  | { readonly id: number; readonly plain: ArrayBuffer }
  | { readonly id: number; readonly failed: 'missing' | 'error' };

/**
 * The worker's answer to one ask: the range read afresh from the file (so a file written again
 * since is read as it is now) and decrypted. The file is not held open after the read.
 */
export async function answerDecryptAsk(ask: FileDecryptAsk): Promise<FileDecryptAnswer> {
  try {
    const file = await ask.file.getFile();
    const cipher = await file.slice(ask.start, ask.end).arrayBuffer();
    const plain =
      cipher.byteLength === 0
        ? new ArrayBuffer(0)
        : await crypto.subtle.decrypt(
            { name: 'AES-CTR', counter: ask.counter as BufferSource, length: 128 },
            ask.key,
            cipher,
          );
    return { id: ask.id, plain };
  } catch (error) {
    const name = error instanceof DOMException ? error.name : '';
    const missing = name === 'NotFoundError' || name === 'TypeMismatchError';
    return { id: ask.id, failed: missing ? 'missing' : 'error' };
  }
}

/** What a read off the page's thread gives: the plaintext, or why there is none. */
export type OffPageRead = Uint8Array | 'missing' | 'error';

/** Something that takes asks and answers them, as a dedicated worker does. */
export interface DecryptPort {
  postMessage(ask: FileDecryptAsk): void;
  onmessage: ((event: MessageEvent<FileDecryptAnswer>) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/**
 * Reads and decrypts ranges of downloaded files in a dedicated worker. Where the browser has
 * no workers (or the worker cannot start), `shared()` gives null or the reads answer 'error',
 * and the caller reads in the page as before. The worker holds no file open between asks, so
 * another tab, a download writing the file and the removal of the file are never held up.
 */
export class MediaFileDecrypter {
  private static instance: MediaFileDecrypter | null | undefined;
  private next = 0;
  private broken = false;
  private readonly waiting = new Map<number, (read: OffPageRead) => void>();

  constructor(private readonly port: DecryptPort) {
    port.onmessage = (event) => {
      const reply = event.data;
      const done = this.waiting.get(reply.id);
      if (!done) return;
      this.waiting.delete(reply.id);
      done('plain' in reply ? new Uint8Array(reply.plain) : reply.failed);
    };
    // A worker that fails to load (offline without its file, a blocked script) stays unused.
    port.onerror = () => {
      this.broken = true;
      for (const done of this.waiting.values()) done('error');
      this.waiting.clear();
    };
  }

  /** The page's one decrypting worker, started on first use; null where there are no workers. */
  static shared(): MediaFileDecrypter | null {
    if (MediaFileDecrypter.instance === undefined) {
      MediaFileDecrypter.instance = null;
      if (typeof Worker === 'function' && typeof FileSystemFileHandle === 'function') {
        try {
          const worker = new Worker(new URL('./media_file_decrypt_worker.ts', import.meta.url), {
            type: 'module',
            name: 'media-decrypt',
          });
          MediaFileDecrypter.instance = new MediaFileDecrypter(worker as unknown as DecryptPort);
        } catch {
          // Workers refused here: the page reads for itself.
        }
      }
    }
    return MediaFileDecrypter.instance;
  }

  get usable(): boolean {
    return !this.broken;
  }

  read(ask: Omit<FileDecryptAsk, 'id'>): Promise<OffPageRead> {
    if (this.broken) return Promise.resolve('error');
    const id = ++this.next;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      try {
        this.port.postMessage({ ...ask, id });
      } catch {
        this.waiting.delete(id);
        resolve('error');
      }
    });
  }
}
