import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, control, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read from `server.port` or
  // `server.url`.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * Returns the whole response, so callers can check refusals as well as grants.
 */
async function grant(id = 12) {
  const token = await passwordSignIn(server, '09120000001', 'dev-a');
  return call(server, 'GET', `/api/media/${id}/playback`, { token, device: 'dev-a' });
}

describe('GET /api/media/:id/playback', () => {
  it('needs a session, and names unknown items 404', async () => {
    // Without a token the session guard answers 401 before the route runs; 999 is a well-formed
    // id, so its 404 comes from the lookup.
    expect((await call(server, 'GET', '/api/media/12/playback', { device: 'dev-a' })).status).toBe(401);
    expect((await grant(999)).status).toBe(404);
  });

  it('grants an item limited to some accounts to those alone', async () => {
    const put = await fetch(`${server.url}/__standin/media/77?account=2`, {
      method: 'POST',
      headers: { 'x-standin-control': server.controlToken },
      body: new Uint8Array([1, 2, 3]),
    });
    expect(put.status).toBe(200);
    const refused = await grant(77);
    expect(refused.status).toBe(403);
    expect(refused.body.data).toBeUndefined();
    const owner = await passwordSignIn(server, '09120000002', 'dev-b');
    const allowed = await call(server, 'GET', '/api/media/77/playback', { token: owner, device: 'dev-b' });
    expect(allowed.status).toBe(200);
    expect(allowed.body.data.media_id).toBe(77);
  });

  it('grants a fresh address on the second port; the file there decrypts with the key and IV', async () => {
    const first = await grant();
    const second = await grant();
    expect(first.status).toBe(200);
    const data = first.body.data;
    expect(data).toMatchObject({ media_id: 12, kind: 'audio', mime: 'audio/wav', header_bytes: 30 });
    expect(new URL(data.url).port).not.toBe(String(server.port));
    expect(second.body.data.url).not.toBe(data.url);

    const file = Buffer.from(await (await fetch(data.url)).arrayBuffer());
    // CTR mode has no padding or integrity check, so a wrong key or IV would give garbage of the
    // right length, not an error. Hence the `RIFF` check besides the length.
    const decipher = createDecipheriv(
      'aes-256-ctr',
      Buffer.from(data.content_key, 'base64'),
      Buffer.from(data.iv, 'hex'),
    );
    const plain = Buffer.concat([decipher.update(file.subarray(30)), decipher.final()]);
    expect(plain.length).toBe(data.bytes);
    expect(plain.subarray(0, 4).toString('latin1')).toBe('RIFF');
  });

  it('the media host answers ranges with CORS, and its switches misbehave as asked', async () => {
    const { url } = (await grant()).body.data;
    const preflight = await fetch(url, {
      method: 'OPTIONS',
      headers: { origin: server.url, 'access-control-request-headers': 'range' },
    });
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/range/i);
    // Both ends of a range are inclusive, so 30-39 is 10 bytes.
    const ranged = await fetch(url, { headers: { range: 'bytes=30-39', origin: server.url } });
    expect(ranged.status).toBe(206);
    expect(ranged.headers.get('access-control-allow-origin')).toBe(server.url);
    expect(ranged.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    expect((await ranged.arrayBuffer()).byteLength).toBe(10);

    await control(server, { mediaHost: { ignoreRanges: true, omitLength: true } });
    const whole = await fetch(url, { headers: { range: 'bytes=30-39' } });
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-length')).toBeNull();
    expect((await whole.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // The route tests this switch before it looks up the item, so even the valid item 12 gets 503.
    await control(server, { mediaGrantFail: 503 });
    expect((await grant()).status).toBe(503);
  });
});
