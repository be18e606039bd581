/*
 * Checks how server answers turn into the sensor module's records and what the repository puts on
 * the wire. The table suites and the model suites hand plain values straight to the readers, while
 * the repository suites make calls through the shared HTTP client and let an msw server answer
 * them. Handlers are registered inside a test and dropped after it, so a test must set up its
 * routes before it calls the repository. A wrong shape is expected as `AppParseException`, an HTTP
 * failure as the client's own error with its status.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { newHttpClient } from '../../../core/api/http_transport';
import { KivoDeviceInfo, KivoHardwareCatalog, KivoTodayDashboard } from '../domain/kivo_dashboard_models';
import {
  hrvToRegulationPct,
  KivoCheckinStatus,
  KivorColors,
  KivorDevice,
  KivorFeatured,
} from '../domain/kivor_models';
import { pairedDeviceIn } from './kivo_ownership';
import { KivorRepository, ownsKivoFromProfilePayload } from './kivor_repository';

// The flag directly under `data` wins over the one under `user`: an outer 0 beats an inner true,
// while an outer null counts as absent and lets the inner 2 decide. The texts 'TRUE' and '1' count
// as owning. 'yes', an object, a list or a bare text give false instead of throwing.
describe('ownsKivoFromProfilePayload', () => {
  it.each([
    [{ data: { user: { owns_kivo: 'TRUE' } } }, true],
    [{ data: { owns_kivo: 0, user: { owns_kivo: true } } }, false],
    [{ data: { owns_kivo: null, user: { owns_kivo: 2 } } }, true],
    [{ data: { owns_kivo: '1' } }, true],
    [{ data: { owns_kivo: 'yes' } }, false],
    [{ data: { owns_kivo: {} } }, false],
    [{ data: [] }, false],
    [[{ data: { owns_kivo: true } }], false],
    ['owns_kivo', false],
  ])('%o → %s', (body, owns) => {
    expect(ownsKivoFromProfilePayload(body)).toBe(owns);
  });
});

// A device counts as paired only as an object under `data`: a bare name is not enough, nor is a
// device at the top level. A null body gives false, not an error.
describe('pairedDeviceIn', () => {
  it.each([
    [{ data: { device: { id: 4, name: 'H808S' } } }, true],
    [{ data: { device: null } }, false],
    [{ data: { device: 'H808S' } }, false],
    [{ data: {} }, false],
    [{ device: { id: 4 } }, false],
    [null, false],
  ])('%o → %s', (body, paired) => {
    expect(pairedDeviceIn(body)).toBe(paired);
  });
});

describe('dashboard models', () => {
  it('fills the learning phase and device defaults', () => {
    // The input has no "learning" key and one empty device, so it exercises the defaults at both
    // levels in a single parse.
    const today = KivoTodayDashboard.fromJson({ devices: [{}] });
    expect(today.learning).toEqual({
      learningPhase: true,
      daysCollected: 0,
      daysRequired: 14,
      message: undefined,
    });
    expect(today.devices[0]).toMatchObject({ sensorType: 'chest', label: 'سنسور', isActive: false });
    expect(today.timeline).toEqual([]);
  });

  it('reads a sync time leniently but refuses one that is no text', () => {
    // The text is no date, so only the time is lost and the device record survives. The number 12
    // in the next check has the wrong type, which fails the whole record.
    expect(KivoDeviceInfo.fromJson({ last_synced_at: 'دیروز' }).lastSyncedAt).toBeUndefined();
    expect(() => KivoDeviceInfo.fromJson({ last_synced_at: 12 })).toThrow(AppParseException);
    expect(() => KivoTodayDashboard.fromJson({ timeline: ['x'] })).toThrow(AppParseException);
  });

  it('picks a product by sensor type, else the first', () => {
    const chest = KivoHardwareCatalog.fromJson({ products: [{ sensor_type: 'chest' }] });
    // Only a chest product exists, so asking for 'arm' falls back to the first of the list. With
    // no products there is nothing to fall back to and the result is undefined.
    expect(KivoHardwareCatalog.bySensorType(chest, 'arm')?.sensorType).toBe('chest');
    expect(KivoHardwareCatalog.bySensorType(KivoHardwareCatalog.fromJson({}), 'arm')).toBeUndefined();
    // The catalogue has no "shipping" object at all; `includedInPrice` must still come out true,
    // not undefined.
    expect(chest).toMatchObject({ includedInPrice: true, products: [{ inStock: true, name: 'سنسور KIVO' }] });
  });
});

describe('KivorRepository', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  // A request to a route without a handler fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // `setupServer()` starts with no handlers, so the reset removes whatever a test added and no
  // route leaks into the next one.
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const repo = new KivorRepository(newHttpClient({ baseURL: BASE }));

  it('reads the dashboards under "data" and lets failures through unchanged', async () => {
    server.use(
      http.get(`${BASE}/api/kivo/weekly`, () =>
        HttpResponse.json({ data: { days: [{ score: 71.6 }, { score: null }] } }),
      ),
      http.get(`${BASE}/api/kivo/today`, () => HttpResponse.json({ data: 'none' })),
      http.get(`${BASE}/api/kivo/hardware-products`, () => HttpResponse.json({}, { status: 503 })),
    );
    // Scores are cut, not rounded: 71.6 becomes 71. A null score stays a day in the list, with an
    // undefined score.
    expect((await repo.getKivoWeekly()).days.map((d) => d.score)).toEqual([71, undefined]);
    await expect(repo.getKivoToday()).rejects.toBeInstanceOf(AppParseException);
    // The error still carries `response.status`, so callers can tell a 503 from an answer of the
    // wrong shape.
    await expect(repo.getHardwareCatalog()).rejects.toMatchObject({ response: { status: 503 } });
  });
});

describe('KivorRepository, the sensor module calls', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const repo = new KivorRepository(newHttpClient({ baseURL: BASE }));

  /** Records each body posted to `path` and answers with `data`. */
  function capture(method: 'post' | 'patch', path: string, data: unknown) {
    // The array is returned before any request is made and filled by the handler later, so it must
    // be read after the repository call has been awaited.
    const bodies: string[] = [];
    server.use(
      http[method](`${BASE}${path}`, async ({ request }) => {
        // Kept as raw text: parsing here would hide the key order and the exact number and date
        // formats that the upload test compares.
        bodies.push(await request.text());
        return HttpResponse.json({ success: true, data });
      }),
    );
    return bodies;
  }

  it('uploads a measurement with its keys in order, optional ids only when given, the start in UTC', async () => {
    const bodies = capture('post', '/api/kivor/measurement', {
      measurement_id: 5,
      rmssd: 41.5,
      color: 'green',
    });
    // Months count from 0 in `Date.UTC`, so 2 is March. Building the instant in UTC keeps the
    // expected text the same in every time zone.
    const startedAt = new Date(Date.UTC(2024, 2, 5, 6, 30, 0));
    // `featuredExerciseId` is null here and missing in the second upload; both must leave the key
    // out of the body, not send null.
    const result = await repo.submitMeasurement({
      mode: 'pre',
      sessionId: 9,
      featuredExerciseId: null,
      startedAt,
      durationSec: 90,
      rawRr: [880.5, 901],
    });
    await repo.submitMeasurement({ mode: 'morning', startedAt, durationSec: 120, rawRr: [] });
    expect(bodies).toEqual([
      '{"mode":"pre","session_id":9,"started_at":"2024-03-05T06:30:00.000Z","duration_sec":90,"raw_rr":[880.5,901]}',
      '{"mode":"morning","started_at":"2024-03-05T06:30:00.000Z","duration_sec":120,"raw_rr":[]}',
    ]);
    // `toEqual` ignores undefined fields but refuses extra ones, so this also proves that
    // `measurement_id` is not carried into the result.
    expect(result).toEqual({
      rmssd: 41.5,
      meanHr: undefined,
      color: 'green',
      label: undefined,
      message: undefined,
    });
  });

  it('sends the questionnaire, the session start and the check-in as the server reads them', async () => {
    const medical = capture('post', '/api/kivor/medical-profile', { warning: { key: 'medication_note' } });
    const start = capture('post', '/api/kivor/session/start', { session_id: 31 });
    const checkin = capture('post', '/api/kivo/checkin', { session: { id: 77 } });
    // The answer's data is null on purpose: completing a session must succeed without reading
    // anything from it.
    const complete = capture('patch', '/api/kivo/sessions/77', null);
    const saved = await repo.saveMedicalProfile({
      hasArrhythmia: false,
      takesCardiacMed: 'no',
      takesPsychMed: true,
      hasPacemaker: false,
      age: 30,
      isAthlete: false,
    });
    expect(saved).toEqual({ warning: { key: 'medication_note' } });
    // Compared after parsing, so key order does not matter here, unlike in the measurement upload.
    expect(JSON.parse(medical[0]!)).toEqual({
      has_arrhythmia: false,
      takes_cardiac_med: 'no',
      takes_psych_med: true,
      has_pacemaker: false,
      age: 30,
      is_athlete: false,
    });
    // Null and undefined are both tried as the unused id, and each body must hold just the id that
    // was given.
    await expect(repo.startSession(4, null)).resolves.toBe(31);
    await expect(repo.startSession(undefined, 12)).resolves.toBe(31);
    expect(start).toEqual(['{"featured_exercise_id":4}', '{"sumet_exercise_id":12}']);
    await expect(repo.startDailyCheckin()).resolves.toBe(77);
    // The check-in posts an empty JSON object, not an empty body.
    expect(checkin).toEqual(['{}']);
    await repo.completeKivoSession(77);
    expect(complete).toEqual(['{"status":"completed"}']);
  });

  it('reads an absent device, profile or featured exercise as none, and refuses records that break the rules', async () => {
    // The history route answers by its `days` parameter: 7 gets data without a "measurements"
    // list, any other value gets one record. This also shows that the parameter reaches the
    // server.
    server.use(
      http.get(`${BASE}/api/kivor/device`, () =>
        HttpResponse.json({ success: true, data: { device: null } }),
      ),
      http.get(`${BASE}/api/kivor/medical-profile`, () =>
        HttpResponse.json({ success: true, data: { profile: { id: 1, has_pacemaker: false } } }),
      ),
      http.get(`${BASE}/api/kivor/featured-exercise`, () => HttpResponse.json({ success: true, data: null })),
      http.get(`${BASE}/api/kivor/history`, ({ request }) =>
        new URL(request.url).searchParams.get('days') === '7'
          ? HttpResponse.json({ success: true, data: {} })
          : HttpResponse.json({
              success: true,
              data: { measurements: [{ id: 1, started_at: '2024-03-05T09:07:00Z', color: 'yellow' }] },
            }),
      ),
    );
    await expect(repo.getDevice()).resolves.toBeUndefined();
    await expect(repo.getCurrentFeatured()).resolves.toBeUndefined();
    // No "completed_at": the pairing flow must report an error, not ask for the questionnaire.
    await expect(repo.getMedicalProfile()).rejects.toBeInstanceOf(AppParseException);
    // A missing list is an error and must not pass for an empty history.
    await expect(repo.getHistory(7)).rejects.toBeInstanceOf(AppParseException);
    const history = await repo.getHistory(30);
    expect(history).toEqual([{ startedAt: new Date('2024-03-05T09:07:00Z'), color: 'yellow' }]);
  });
});

describe('sensor records', () => {
  it('reads the featured exercise with its defaults and refuses a bad date', () => {
    // The exercise sits inside "featured" and has only a name, so both ids fall back to 0 and
    // `alreadyDone` to false.
    expect(KivorFeatured.fromJson({ featured: { exercise: { name_fa: 'تنفس' } } })).toEqual({
      id: 0,
      exerciseId: 0,
      nameFa: 'تنفس',
      introMessageFa: undefined,
      alreadyDone: false,
    });
    // A bad date is refused here, whereas a device's sync time tolerates one. The id 1.5 below is
    // refused too, not cut to 1.
    expect(() => KivorFeatured.fromJson({ featured: { week_start: 'هفته' } })).toThrow(AppParseException);
    expect(() => KivorFeatured.fromJson({ featured: { id: 1.5 } })).toThrow(AppParseException);
  });

  it('checks the device record and the check-in status strictly', () => {
    // The two records differ only in `paired_at`, which shows that this key is required.
    expect(KivorDevice.fromJson({ id: 1, user_id: 2, paired_at: '2024-01-01T00:00:00Z' })).toBeTruthy();
    expect(() => KivorDevice.fromJson({ id: 1, user_id: 2 })).toThrow(AppParseException);
    expect(KivoCheckinStatus.fromJson({})).toEqual({ checkedInToday: false, streak: { currentStreak: 0 } });
    // An absent flag reads as false, but a text in its place is an error.
    expect(() => KivoCheckinStatus.fromJson({ checked_in_today: 'yes' })).toThrow(AppParseException);
  });

  // The rows fit a line from 20 to 100 that is clamped at both ends: 60 gives (60 − 20) / 80 = 50
  // %, 15 stays at 0 and 140 stays at 100.
  it.each([
    [15, 0],
    [20, 0],
    [60, 50],
    [100, 100],
    [140, 100],
  ])('regulation of rmssd %d is %d %%', (rmssd, pct) => {
    expect(hrvToRegulationPct(rmssd)).toBe(pct);
  });

  // The first byte of each colour is its opacity: 0xff is opaque, 0x66 is 102 / 255 = 40 %. 'red'
  // is not a known name and gets the same fallback as undefined. `forStatus` is handed to `map`
  // unbound, so it must work without `this`.
  it('colours status names, with a faint teal for anything else', () => {
    expect(
      ['bright_green', 'green', 'yellow', 'orange', 'red', undefined].map(KivorColors.forStatus),
    ).toEqual([0xff7da67d, 0xff0f766e, 0xffc9a65c, 0xffc8624a, 0x660f766e, 0x660f766e]);
  });
});
