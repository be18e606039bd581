import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KIVOR_SIMULATED_SENSOR, type KivorBleClient } from '../domain/kivor_ble_client';
import { KivorBleMockService } from './kivor_ble_mock_service';

/** Draws the given values in turn, then repeats the last one. */
function sequence(...values: number[]): () => number {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

function record(client: KivorBleClient) {
  const seen = {
    states: [] as string[],
    heartRates: [] as number[],
    rr: [] as number[],
    quality: [] as string[],
  };
  client.stateStream.listen((s) => seen.states.push(s));
  client.heartRateStream.listen((v) => seen.heartRates.push(v));
  client.rrIntervalStream.listen((v) => seen.rr.push(v));
  client.signalQualityStream.listen((v) => seen.quality.push(v));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KivorBleMockService', () => {
  it('a scan is scanning for 1200 ms, then ends disconnected with the simulated sensor alone', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    let found: unknown;
    void client.scanForSensors().then((list) => {
      found = list;
    });
    expect(client.state).toBe('scanning');
    await vi.advanceTimersByTimeAsync(1199);
    expect(found).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(found).toEqual([KIVOR_SIMULATED_SENSOR]);
    expect(seen.states).toEqual(['scanning', 'disconnected']);
    expect(client.lastConnectError).toBeUndefined();
  });

  it('connects after 800 ms and publishes one step per 900 ms from 68 bpm and 880 ms', async () => {
    // Ticks draw heart rate then RR: +1 and +10 ms, then -1 and -20 ms, then 0 and 0 ms.
    const client = new KivorBleMockService({ random: sequence(0.9, 0.75, 0, 0, 0.5, 0.5) });
    const seen = record(client);
    const connected = client.connectToSensor({
      remoteId: 'AA:BB:CC:DD:EE:FF',
      displayName: 'x',
      isSimulated: false,
    });
    expect(client.state).toBe('connecting');
    await vi.advanceTimersByTimeAsync(800);
    await expect(connected).resolves.toBe(true);
    expect(client.state).toBe('connectedNoData');

    await vi.advanceTimersByTimeAsync(899);
    expect(seen.heartRates).toEqual([]);
    await vi.advanceTimersByTimeAsync(1 + 900 * 2);
    expect(seen.heartRates).toEqual([69, 68, 68]);
    expect(seen.rr).toEqual([890, 870, 870]);
    expect(seen.quality).toEqual(['green', 'green', 'green']);
    expect(seen.states).toEqual(['connecting', 'connectedNoData', 'connectedReceiving']);
  });

  it.each([
    ['always the top draw', () => 0.999_999, 78, 980],
    ['always the bottom draw', () => 0, 62, 780],
  ])('with %s the values stop at the edge of their band', async (_, random, heartRate, rr) => {
    const client = new KivorBleMockService({ random });
    const seen = record(client);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900 * 30);
    expect(seen.heartRates.at(-1)).toBe(heartRate);
    expect(seen.rr.at(-1)).toBe(rr);
  });

  it('with its own random source it never leaves 62..78 bpm and 780..980 ms', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900 * 2000);
    expect(seen.heartRates).toHaveLength(2000);
    expect(Math.min(...seen.heartRates)).toBeGreaterThanOrEqual(62);
    expect(Math.max(...seen.heartRates)).toBeLessThanOrEqual(78);
    expect(Math.min(...seen.rr)).toBeGreaterThanOrEqual(780);
    expect(Math.max(...seen.rr)).toBeLessThanOrEqual(980);
  });

  it('disconnect stops the values; a new connection starts again from 68 bpm and 880 ms', async () => {
    const client = new KivorBleMockService({ random: () => 0.9 });
    const seen = record(client);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900 * 3);
    await client.disconnect();
    expect(client.state).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);

    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900);
    expect(seen.heartRates).toEqual([69, 70, 71, 69]);
  });

  it('disconnect during a connection or a scan cancels it: no late state, no values, no timers', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    const connecting = client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(400);
    await client.disconnect();
    await expect(connecting).resolves.toBe(false);

    const scanning = client.scanForSensors();
    await client.disconnect();
    await expect(scanning).resolves.toEqual([]);

    await vi.advanceTimersByTimeAsync(10_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.heartRates).toEqual([]);
    expect(seen.states).toEqual(['connecting', 'disconnected', 'scanning', 'disconnected']);
  });

  it('a connection cuts a running scan short, and a second connection shares the first one', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    const scan = client.scanForSensors();
    const first = client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    const second = client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800);
    await expect(scan).resolves.toEqual([]);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(seen.states).toEqual(['scanning', 'connecting', 'connectedNoData']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.state).toBe('connectedReceiving');
  });

  it('publishes a repeated state again, and a late listener gets nothing from before', async () => {
    const client = new KivorBleMockService();
    const early = record(client);
    await client.disconnect();
    await client.disconnect();
    expect(early.states).toEqual(['disconnected', 'disconnected']);

    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900);
    const late = record(client);
    expect(late.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(900);
    expect(late.heartRates).toHaveLength(1);
    expect(late.states).toEqual([]);
  });

  it('dispose disconnects, closes the four streams and stops every timer for good', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    const closed: string[] = [];
    for (const [name, stream] of [
      ['state', client.stateStream],
      ['heart rate', client.heartRateStream],
      ['rr', client.rrIntervalStream],
      ['quality', client.signalQualityStream],
    ] as const) {
      stream.listen(
        () => {},
        () => closed.push(name),
      );
    }
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900);
    await client.dispose();

    expect(closed).toEqual(['state', 'heart rate', 'rr', 'quality']);
    expect(seen.states.at(-1)).toBe('disconnected');
    await expect(client.connectToSensor(KIVOR_SIMULATED_SENSOR)).resolves.toBe(false);
    await expect(client.scanForSensors()).resolves.toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.heartRates).toHaveLength(1);
  });
});
