/*
 * Checks the headers and status codes that the server gives to JSON answers, to the page and to
 * built files, using a tiny built app written to a temporary folder. The content security policy
 * is also examined as text, both for its directives and against the copy in the real index page.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY, type StandinServer, startStandin } from './server.ts';

let server: StandinServer;
let dist: string;
beforeEach(async () => {
  // Each test has its own folder, which is removed only after the server serving from it has
  // closed.
  dist = await mkdtemp(join(tmpdir(), 'standin-dist-'));
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  await writeFile(join(dist, 'app.js'), 'export {};');
  await mkdir(join(dist, 'assets'));
  await writeFile(join(dist, 'assets', 'chunk-abc123.js'), 'export {};');
  server = await startStandin({ host: '127.0.0.1', port: 0, distDir: dist });
});
afterEach(async () => {
  await server.close();
  await rm(dist, { recursive: true, force: true });
});

describe('answers in JSON', () => {
  it.each([
    ['an account', 'GET', '/api/profile'],
    ['a sign-in', 'POST', '/api/auth/login'],
    ['a health record', 'GET', '/api/kivor/sessions'],
    ['a missing path', 'GET', '/api/anything/else'],
    ['a malformed path', 'GET', '/api/auth/login%'],
    ['a version check', 'GET', '/api/app/version'],
  ])('are never kept by a cache: %s', async (_, method, path) => {
    // No credentials are sent and the status is not checked, so refusals and errors must carry the
    // header as well. The malformed path is covered because the cache rule wraps the decoding
    // check that answers it.
    const res = await fetch(`${server.url}${path}`, { method });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  it("leave the built files' caching as it was", async () => {
    const res = await fetch(`${server.url}/assets/chunk-abc123.js`);
    expect(res.headers.get('cache-control')).toMatch(/immutable/);
  });
});

describe('the served app', () => {
  // The last path matches no file and gets the index page, as a route of the single-page app;
  // app.js lies outside the assets folder and so takes the document headers too.
  it.each(['/', '/app.js', '/some/route'])('%s comes with the security headers', async (path) => {
    const res = await fetch(`${server.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe(CONTENT_SECURITY_POLICY);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it("a hashed file the page imports is never sniffed, and carries no document's headers", async () => {
    const res = await fetch(`${server.url}/assets/chunk-abc123.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('content-security-policy')).toBeNull();
  });

  it('the policy runs only the own origin, and frames nowhere', () => {
    const directives = new Map(
      CONTENT_SECURITY_POLICY.split(';').map((d) => {
        // The first word is the directive and the rest are its sources: "connect-src 'self' http:
        // https:" becomes connect-src with three values.
        const [name, ...values] = d.trim().split(/\s+/);
        return [name!, values];
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // Any server address the user may configure, and the media host.
    expect(directives.get('connect-src')).toEqual(["'self'", 'http:', 'https:']);
  });

  it("carries the page's own policy, and what only a header can add", async () => {
    const page = await readFile(new URL('../index.html', import.meta.url), 'utf8');
    const meta = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(page)?.[1];
    // Browsers ignore frame-ancestors in a meta tag, so the header adds it. The texts are compared
    // exactly, so the directives must keep the same order and spacing in both places, with this
    // one last.
    expect(`${meta}; frame-ancestors 'none'`).toBe(CONTENT_SECURITY_POLICY);
  });

  // Each path fails to decode in its own way: a cut-off sequence, a byte that UTF-8 never uses, a
  // lead byte without its followers and a bare percent sign.
  it.each(['/%E0%A4%A', '/assets/%ff.js', '/api/media/%E0/playback', '/api/auth/login%'])(
    'a malformed percent-encoding in %s is a 400',
    async (path) => {
      const res = await fetch(`${server.url}${path}`, { method: path.endsWith('login%') ? 'POST' : 'GET' });
      expect(res.status).toBe(400);
    },
  );
});
