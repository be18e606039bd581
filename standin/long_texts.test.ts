import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, control, passwordSignIn } from './routes/test_client.ts';
import { type StandinServer, startStandin } from './server.ts';

/**
 * Each test gets its own server, so a scenario left on cannot reach the next; port 0 lets the
 * system pick a free one.
 */
let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

describe('the long-texts scenario', () => {
  it('stretches the names and titles of every answer, keeps codes and other values, and ends', async () => {
    const device = 'device-long';
    const token = await passwordSignIn(server, '09120000001', device);
    const exams = () => call(server, 'GET', '/api/exams', { token, device });
    const before = await exams();
    expect((await control(server, { longTexts: 1_000 })).status).toBe(200);
    const after = await exams();
    const first = after.body.data[0].exam;
    const was = before.body.data[0].exam;
    expect(first.title).toHaveLength(1_000);
    expect(first.title.startsWith(was.title)).toBe(true);
    expect(first.id).toBe(was.id);
    expect(first.code ?? null).toBe(was.code ?? null);
    await control(server, { longTexts: null });
    expect((await exams()).body).toEqual(before.body);
  });

  // Lengths must be whole, positive and at most a limit below 100_001; null is not listed because
  // it ends the scenario.
  it.each([0, -1, 1.5, 100_001, 'long'])('refuses the length %j', async (length) => {
    expect((await control(server, { longTexts: length })).status).toBe(400);
  });
});
