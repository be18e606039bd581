import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppParseException } from '../../../core/api/app_exception';
import { KivoDeviceInfo, KivoHardwareCatalog, KivoTodayDashboard } from '../domain/kivo_dashboard_models';
import { KivorRepository, ownsKivoFromProfilePayload } from './kivor_repository';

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

describe('dashboard models', () => {
  it('fills the learning phase and device defaults', () => {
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
    expect(KivoDeviceInfo.fromJson({ last_synced_at: 'دیروز' }).lastSyncedAt).toBeUndefined();
    expect(() => KivoDeviceInfo.fromJson({ last_synced_at: 12 })).toThrow(AppParseException);
    expect(() => KivoTodayDashboard.fromJson({ timeline: ['x'] })).toThrow(AppParseException);
  });

  it('picks a product by sensor type, else the first', () => {
    const chest = KivoHardwareCatalog.fromJson({ products: [{ sensor_type: 'chest' }] });
    expect(KivoHardwareCatalog.bySensorType(chest, 'arm')?.sensorType).toBe('chest');
    expect(KivoHardwareCatalog.bySensorType(KivoHardwareCatalog.fromJson({}), 'arm')).toBeUndefined();
    expect(chest).toMatchObject({ includedInPrice: true, products: [{ inStock: true, name: 'سنسور KIVO' }] });
  });
});

describe('KivorRepository', () => {
  const BASE = 'http://127.0.0.1:9';
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  const repo = new KivorRepository(axios.create({ baseURL: BASE }));

  it('reads the dashboards under "data" and lets failures through unchanged', async () => {
    server.use(
      http.get(`${BASE}/api/kivo/weekly`, () =>
        HttpResponse.json({ data: { days: [{ score: 71.6 }, { score: null }] } }),
      ),
      http.get(`${BASE}/api/kivo/today`, () => HttpResponse.json({ data: 'none' })),
      http.get(`${BASE}/api/kivo/hardware-products`, () => HttpResponse.json({}, { status: 503 })),
    );
    expect((await repo.getKivoWeekly()).days.map((d) => d.score)).toEqual([71, undefined]);
    await expect(repo.getKivoToday()).rejects.toBeInstanceOf(AppParseException);
    await expect(repo.getHardwareCatalog()).rejects.toMatchObject({ response: { status: 503 } });
  });
});
