import { createCipheriv, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** How the host misbehaves, as real media hosts may. */
export interface MediaHostSwitches {
  /** Answer every GET with the whole file (200), whatever the "Range" header says. */
  ignoreRanges: boolean;
  /** Send no Content-Length (the body goes chunked). */
  omitLength: boolean;
  /**
   * Send only the first half of each body: with a length, the connection then drops;
   * without one (`omitLength`), the body simply ends as if it were complete.
   */
  cutBody: boolean;
  /** Answer every request with this status instead, when set. */
  failStatus: number | null;
}

export function defaultMediaSwitches(): MediaHostSwitches {
  return { ignoreRanges: false, omitLength: false, cutBody: false, failStatus: null };
}

/** The encrypted file format: an opaque header, then the AES-256-CTR ciphertext. */
export interface EncryptedItem {
  readonly key: Buffer;
  readonly iv: Buffer;
  readonly headerBytes: number;
  readonly file: Buffer;
  readonly plainBytes: number;
}

export function encryptItem(plain: Uint8Array, headerBytes = 30): EncryptedItem {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  const header = Buffer.alloc(headerBytes, 0);
  header.write('SRVL1', 0, 'latin1');
  return { key, iv, headerBytes, file: Buffer.concat([header, body]), plainBytes: plain.length };
}

/**
 * A second loopback server holding encrypted media files at unguessable addresses, with
 * CORS for the app's origin (ranges allowed, lengths and ranges exposed) and byte ranges.
 */
export class MediaHost {
  readonly switches: MediaHostSwitches = defaultMediaSwitches();
  /** Requests seen, for tests: method, path and range. */
  readonly log: { method: string; path: string; range: string | undefined }[] = [];
  private readonly files = new Map<string, Buffer>();

  private constructor(
    private readonly server: Server,
    readonly url: string,
  ) {}

  static async start(host = '127.0.0.1'): Promise<MediaHost> {
    let self: MediaHost | undefined;
    const server = createServer((req, res) => self?.handle(req, res));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, host, () => resolve());
    });
    const { port } = server.address() as AddressInfo;
    self = new MediaHost(server, `http://${host}:${port}`);
    return self;
  }

  /** Publishes a file under a fresh address and returns that address. */
  publish(file: Buffer, name = 'media.enc'): string {
    const path = `/m/${randomBytes(16).toString('hex')}/${encodeURIComponent(name)}`;
    this.files.set(path, file);
    return `${this.url}${path}`;
  }

  resetSwitches(): void {
    Object.assign(this.switches, defaultMediaSwitches());
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.close(() => resolve());
      this.server.closeAllConnections();
    });
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const path = new URL(req.url ?? '/', this.url).pathname;
    const range = req.headers.range;
    this.log.push({ method: req.method ?? '', path, range });
    const origin = req.headers.origin;
    res.setHeader('access-control-allow-origin', typeof origin === 'string' ? origin : '*');
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, HEAD, OPTIONS');
      res.setHeader('access-control-allow-headers', 'Range');
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204).end();
      return;
    }
    if (this.switches.failStatus !== null) {
      res.writeHead(this.switches.failStatus).end();
      return;
    }
    const file = this.files.get(path);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404).end();
      return;
    }
    res.setHeader('accept-ranges', 'bytes');
    res.setHeader('content-type', 'application/octet-stream');
    res.setHeader('cache-control', 'no-store');
    let status = 200;
    let body = file;
    const asked = this.switches.ignoreRanges ? null : parseRange(range, file.length);
    if (asked === 'unsatisfiable') {
      res.setHeader('content-range', `bytes */${file.length}`);
      res.writeHead(416).end();
      return;
    }
    if (asked) {
      status = 206;
      body = file.subarray(asked.start, asked.end + 1);
      res.setHeader('content-range', `bytes ${asked.start}-${asked.end}/${file.length}`);
    }
    if (!this.switches.omitLength) res.setHeader('content-length', body.length);
    res.writeHead(status);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    if (!this.switches.cutBody) {
      res.end(body);
      return;
    }
    const half = body.subarray(0, Math.floor(body.length / 2));
    if (this.switches.omitLength) {
      res.end(half);
      return;
    }
    res.write(half, () => res.socket?.destroy());
  }
}

function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match) return null;
  const [, a = '', b = ''] = match;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  if (a === '') {
    start = Math.max(0, size - Number(b));
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}
