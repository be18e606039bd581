import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ico': 'image/x-icon',
};

/** Text formats gain from compression; fonts, pictures and sound are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.ico', '.ttf']);

/** Built files whose names carry a hash of their contents: they never change under a name. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is asked again each time (the page and the service worker above all). */
const REVALIDATE = 'no-cache';

export type ContentEncoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip when both are
 * acceptable, a weight of zero refusing one, "*" standing for any encoding not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (m) weight = Number(m[1]);
    }
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  encoded: Map<ContentEncoding, Buffer>;
}

/** Compressed copies per file, made once per version of the file and kept for the process: the
 * built files are compressed as a deployment precompresses them, at the highest brotli quality. */
const compressedCache = new Map<string, CachedFile>();

/** `body` as the stand-in sends it in `encoding`. */
export function encode(body: Buffer, encoding: ContentEncoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

async function encodedFile(path: string, encoding: ContentEncoding): Promise<Buffer | null> {
  const info = await stat(path).catch(() => null);
  if (!info?.isFile()) return null;
  let cached = compressedCache.get(path);
  if (!cached || cached.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
    cached = { mtimeMs: info.mtimeMs, size: info.size, encoded: new Map() };
    compressedCache.set(path, cached);
  }
  let body = cached.encoded.get(encoding);
  if (!body) {
    const raw = cached.encoded.get('identity') ?? (await readFile(path));
    cached.encoded.set('identity', raw);
    body = encode(raw, encoding);
    cached.encoded.set(encoding, body);
  }
  return body;
}

export interface BuiltFileAnswer {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly headers: Record<string, string>;
}

/**
 * The body and headers for one built file: compressed as the request accepts, and cached for
 * good when it is a hashed file under "/assets/". `urlPath` is the request's path, `filePath`
 * where it lies on disk. Null when there is no such file.
 */
export async function builtFileAnswer(
  filePath: string,
  urlPath: string,
  acceptEncoding: string | undefined,
): Promise<BuiltFileAnswer | null> {
  const extension = extname(filePath).toLowerCase();
  const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(acceptEncoding) : 'identity';
  const body = await encodedFile(filePath, encoding);
  if (body === null) return null;
  const headers: Record<string, string> = {
    'content-type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    'cache-control': urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE,
    'content-length': String(body.length),
  };
  if (COMPRESSIBLE.has(extension)) headers.vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  return { body: new Uint8Array(body) as Uint8Array<ArrayBuffer>, headers };
}
