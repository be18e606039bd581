/*
 * Checks over HTTP that the two status routes turn away callers without a session and answer from
 * the signed-in account's own data. Each test gets a fresh server, signs in for a token, then
 * calls with that token and the same device.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide.
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

describe('subscription and subliminal demographics status', () => {
  it.each(['/api/subscription/status', '/api/subliminal/demographics/status'])(
    '%s needs a session',
    async (path) => {
      expect((await call(server, 'GET', path, { device: 'dev-a' })).status).toBe(401);
    },
  );

  it("answers each account's own plans and demographics", async () => {
    const sara = await passwordSignIn(server, '09120000001', 'dev-a');
    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    const plans = (token: string, device: string) =>
      call(server, 'GET', '/api/subscription/status', { token, device }).then((a) => a.body.data);
    expect(await plans(sara, 'dev-a')).toEqual({ plans: [{ source: 'main', status: 'active' }] });
    // An account without a plan entry gets an empty list, not an error.
    expect(await plans(reza, 'dev-b')).toEqual({ plans: [] });
    const demographics = await call(server, 'GET', '/api/subliminal/demographics/status', {
      token: sara,
      device: 'dev-a',
    });
    expect(demographics.body.data).toEqual({ completed: false });
  });
});
