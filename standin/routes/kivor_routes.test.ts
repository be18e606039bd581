/*
 * Drives the sensor endpoints over HTTP against a server started for each test, with the operating
 * system picking the port. Calls go through a helper that carries one account's token and device,
 * so a test reads as that user's sequence of requests. Order matters inside a test: later
 * expectations depend on the device, session or measurements that earlier calls stored. Exact
 * counts, such as two history rows, need a server that no earlier test has written to.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinServer, startStandin } from '../server.ts';
import { call, passwordSignIn } from './test_client.ts';

let server: StandinServer;
beforeEach(async () => {
  server = await startStandin({ host: '127.0.0.1', port: 0 });
});
afterEach(() => server.close());

/**
 * Signs in once and returns a caller bound to that token and device; a test that needs a second
 * account signs in separately.
 */
async function sara() {
  const token = await passwordSignIn(server, '09120000001', 'dev-a');
  return (method: string, path: string, body?: unknown) =>
    call(server, method, path, { token, device: 'dev-a', body });
}

describe('sensor routes', () => {
  it('need a session', async () => {
    expect((await call(server, 'GET', '/api/kivor/device', { device: 'dev-a' })).status).toBe(401);
  });

  it('pair a device, record the questionnaire with its warning, and keep them per account', async () => {
    const as = await sara();
    expect((await as('GET', '/api/kivor/device')).body.data).toEqual({ device: null });
    // Two fields fail here: device_mac is empty and device_name is absent.
    expect((await as('POST', '/api/kivor/device/pair', { device_mac: '', device_uuid: 'x' })).status).toBe(
      422,
    );
    const paired = await as('POST', '/api/kivor/device/pair', {
      device_mac: 'AA:BB',
      device_uuid: 'AA:BB',
      device_name: 'CooSpo H808S',
    });
    expect(paired.body.data.device).toMatchObject({
      user_id: 1,
      device_name: 'CooSpo H808S',
      paired_at: expect.any(String),
    });
    // Pairing also creates the chest entry in the dashboard's device list, which is kept apart
    // from the paired device itself.
    expect((await as('GET', '/api/kivo/devices')).body.data.devices).toMatchObject([
      { sensor_type: 'chest', is_active: true },
    ]);

    const answers = {
      has_arrhythmia: false,
      takes_cardiac_med: 'no',
      takes_psych_med: false,
      has_pacemaker: true,
      age: 30,
      is_athlete: false,
    };
    // The age must arrive as a number; the string '30' is not converted.
    expect((await as('POST', '/api/kivor/medical-profile', { ...answers, age: '30' })).status).toBe(422);
    const saved = await as('POST', '/api/kivor/medical-profile', answers);
    expect(saved.body.data.warning).toEqual({ key: 'pacemaker_block' });
    expect((await as('GET', '/api/kivor/medical-profile')).body.data.profile.completed_at).toEqual(
      expect.any(String),
    );

    const reza = await passwordSignIn(server, '09120000002', 'dev-b');
    const other = await call(server, 'GET', '/api/kivor/device', { token: reza, device: 'dev-b' });
    expect(other.body.data.device).toBeNull();
  });

  it('evaluate a measurement, list it in the history and close a session over its pre and post', async () => {
    const as = await sara();
    // The id 3 matters: the featured-exercise route checks completed sessions for exactly this
    // value before it reports already_done.
    const session = (await as('POST', '/api/kivor/session/start', { featured_exercise_id: 3 })).body.data
      .session_id;
    const upload = (mode: string, rr: number[], extra: Record<string, unknown> = {}) =>
      as('POST', '/api/kivor/measurement', {
        mode,
        started_at: new Date().toISOString(),
        duration_sec: 120,
        raw_rr: rr,
        ...extra,
      });
    // The body is otherwise valid, so the request gets past the field checks and fails on the
    // session lookup with 404 instead of 422.
    expect((await upload('pre', [800, 820], { session_id: 99_999 })).status).toBe(404);
    expect((await upload('later', [800])).status).toBe(422);
    // Nothing has been stored for the session yet, so both the pre and the post value are missing.
    expect((await as('POST', `/api/kivor/session/${session}/complete`)).status).toBe(422);
    // The differences are 20 and -20, their squares average 400, and the root gives the expected
    // 20.
    const pre = await upload('pre', [800, 820, 800], { session_id: session });
    expect(pre.body.data).toMatchObject({ rmssd: 20, color: 'orange', measurement_id: expect.any(Number) });
    // The differences are 80, -80 and 80, so RMSSD is 80; the change from 20 is 60, well above the
    // threshold of 2 for 'positive'.
    await upload('post', [800, 880, 800, 880], { session_id: session });
    const done = await as('POST', `/api/kivor/session/${session}/complete`);
    expect(done.body.data).toMatchObject({ session_id: session, change_label: 'positive' });
    expect((await as('GET', '/api/kivor/featured-exercise')).body.data.already_done).toBe(true);
    // Only the pre and post uploads count, because the two refused uploads above stored nothing.
    expect((await as('GET', '/api/kivor/history?days=7')).body.data.measurements).toHaveLength(2);

    // An empty series is accepted, not refused; it has no RMSSD and therefore no colour.
    const empty = await upload('morning', []);
    expect(empty.body.data).toMatchObject({ rmssd: null, color: null });
  });

  it('speak the dashboards in the zone words the client draws', async () => {
    const as = await sara();
    const zones = new Set(['high', 'moderate', 'low']);
    const today = (await as('GET', '/api/kivo/today')).body.data;
    expect(zones.has(today.zone)).toBe(true);
    for (const entry of today.timeline) {
      expect(entry).toMatchObject({ time: expect.any(String), session_type: expect.any(String) });
    }
    for (const path of ['/api/kivo/weekly', '/api/kivo/monthly']) {
      // A day may carry a null zone, but any other value must be one of the three words.
      const days = (await as('GET', path)).body.data.days as Array<{ zone: string | null }>;
      expect(days.length).toBeGreaterThan(0);
      for (const day of days) expect(day.zone === null || zones.has(day.zone)).toBe(true);
    }
  });

  it('count a quick check-in once its session is completed', async () => {
    const as = await sara();
    expect((await as('GET', '/api/kivo/checkin/status')).body.data.checked_in_today).toBe(false);
    // Starting the check-in does not mark the day; the PATCH below does.
    const id = (await as('POST', '/api/kivo/checkin', {})).body.data.session.id;
    await as('PATCH', `/api/kivo/sessions/${id}`, { status: 'completed' });
    expect((await as('GET', '/api/kivo/checkin/status')).body.data).toMatchObject({
      checked_in_today: true,
      streak: { current_streak: 1 },
    });
  });
});
