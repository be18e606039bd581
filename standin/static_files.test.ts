/*
 * Writes a small built app into a temporary folder, serves it through one app instance and checks
 * the encoding, headers and bodies of the answers. Requests go straight to the app in memory, so
 * no port is opened and bodies arrive still compressed. The folder, the script text and the app
 * are set up once at load and shared by the tests, which only read them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createApp } from './server.ts';
import { StandinState } from './state.ts';
import { chooseEncoding } from './static_files.ts';

const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
mkdirSync(join(dist, 'assets'));
/**
 * Each repeat is four two-byte letters and a space, 9 bytes, so the script is about 18,000 bytes
 * in UTF-8 and must compress to under about 4,500 to pass the size check below.
 */
const script = `export const words = ${JSON.stringify('سلام '.repeat(2000))};\n`;
writeFileSync(join(dist, 'index.html'), `<!doctype html><title>${'x'.repeat(2000)}</title>`);
writeFileSync(join(dist, 'app_sw.js'), `self.addEventListener('fetch', () => {});${' '.repeat(2000)}`);
writeFileSync(join(dist, 'assets', 'main-AbC123.js'), script);
writeFileSync(join(dist, 'assets', 'font-AbC123.woff2'), new Uint8Array(4096).fill(7));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const app = createApp(new StandinState(), 'token', dist);
const get = (path: string, acceptEncoding?: string) =>
  app.request(path, { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } });

describe('built files', () => {
  // Equal weights go to brotli, so "*" gives br; with gzip at 0.5 and br at 0.4 the higher weight
  // wins. In "*;q=0, gzip" brotli takes the star's zero, while gzip keeps its own default of 1.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['', 'identity'],
  ])('Accept-Encoding "%s" is answered with %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', (b: Buffer) => b],
  ] as const)('a script sent as %s arrives whole, smaller when compressed', async (encoding, decode) => {
    // The identity case sends no Accept-Encoding at all, and its answer must then carry no
    // Content-Encoding header.
    const res = await get('/assets/main-AbC123.js', encoding === 'identity' ? undefined : encoding);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding === 'identity' ? null : encoding);
    expect(res.headers.get('vary')).toContain('Accept-Encoding');
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const body = Buffer.from(await res.arrayBuffer());
    expect(decode(body).toString('utf8')).toBe(script);
    if (encoding !== 'identity') expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it('sends a font as it is, since it is compressed already', async () => {
    const res = await get('/assets/font-AbC123.woff2', 'br, gzip');
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array(4096).fill(7));
  });

  // The "/assets/" prefix of the request path decides the caching, not the file type: both scripts
  // end in ".js", yet only the one under it is immutable.
  it.each([
    ['/assets/main-AbC123.js', 'public, max-age=31536000, immutable'],
    ['/assets/font-AbC123.woff2', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/app_sw.js', 'no-cache'],
    ['/app-home', 'no-cache'],
  ])('%s is cached as "%s"', async (path, cacheControl) => {
    const res = await get(path, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers a route with the page, compressed, and a missing built file with 404', async () => {
    const page = await get('/login', 'br');
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(brotliDecompressSync(Buffer.from(await page.arrayBuffer())).toString()).toContain('<title>');
    const missing = await get('/assets/gone-0000.js', 'br');
    expect(missing.status).toBe(404);
  });
});
