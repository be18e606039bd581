/*
 * Runs the simulated sensor on fake timers and checks its timing, its values and its clean-up. A
 * recorder listens to all four streams, and each test steps the clock past the 1200 ms scan, the
 * 800 ms connection or the 900 ms value period and compares what arrived. Seeded random sources
 * make the statistical tests repeatable; those judge whole recordings by their beat-to-beat
 * variability instead of by single values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KIVOR_SIMULATED_SENSOR, type KivorBleClient } from '../domain/kivor_ble_client';
import {
  KIVOR_MOCK_HEART_RATE_RANGE,
  KIVOR_MOCK_RR_RANGE,
  KivorBleMockService,
} from './kivor_ble_mock_service';

/** A small seeded uniform source (mulberry32), so a run can be repeated. */
function seeded(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each step.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul multiplies in 32 bits; a plain product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, the range of Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The beat-to-beat variability the server computes from an uploaded series. */
function rmssd(rr: readonly number[]): number {
  // The root of the mean squared difference between neighbours. For 800, 810, 790 the differences
  // are 10 and -20, so it is the root of 500 / 2, about 15.8. A single interval gives NaN, from 0
  // / 0.
  let sum = 0;
  for (let i = 1; i < rr.length; i++) sum += (rr[i]! - rr[i - 1]!) ** 2;
  return Math.sqrt(sum / (rr.length - 1));
}

/**
 * Has to be called before the action under test, because the streams do not replay earlier events.
 */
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

  it('connects after 800 ms, then publishes a heart rate, an RR interval and green every 900 ms', async () => {
    const client = new KivorBleMockService({ random: seeded(7) });
    const seen = record(client);
    // An address other than the simulated sensor's connects as well; the mock does not refuse it.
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
    // Together with the 899 ms above this makes 2700 ms, exactly three value periods.
    await vi.advanceTimersByTimeAsync(1 + 900 * 2);
    expect(seen.heartRates).toHaveLength(3);
    expect(seen.rr).toHaveLength(3);
    expect(seen.quality).toEqual(['green', 'green', 'green']);
    expect(seen.states).toEqual(['connecting', 'connectedNoData', 'connectedReceiving']);
    // The heart rate shown follows the beat intervals.
    for (const [i, rr] of seen.rr.entries()) {
      // 60,000 ms in a minute divided by the interval gives beats per minute: 1000 ms is 60, so a
      // shown rate between 48 and 72 would pass.
      expect(Math.abs(seen.heartRates[i]! - 60_000 / rr)).toBeLessThan(12);
    }
  });

  // The two constant sources sit at the ends of the range of a random draw, pushing the generated
  // values as far up or down as they go.
  it.each([
    ['always the top draw', () => 0.999_999],
    ['always the bottom draw', () => 0],
    ['its own random source', Math.random],
  ])('with %s the values stay those of a resting adult', async (_, random) => {
    const client = new KivorBleMockService({ random });
    const seen = record(client);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900 * 2000);
    expect(seen.heartRates).toHaveLength(2000);
    expect(Math.min(...seen.heartRates)).toBeGreaterThanOrEqual(KIVOR_MOCK_HEART_RATE_RANGE[0]);
    expect(Math.max(...seen.heartRates)).toBeLessThanOrEqual(KIVOR_MOCK_HEART_RATE_RANGE[1]);
    expect(Math.min(...seen.rr)).toBeGreaterThanOrEqual(KIVOR_MOCK_RR_RANGE[0]);
    expect(Math.max(...seen.rr)).toBeLessThanOrEqual(KIVOR_MOCK_RR_RANGE[1]);
  });

  it('two-minute recordings of successive connections vary and reach every result band, weaker days now and then', async () => {
    const client = new KivorBleMockService({ random: seeded(42) });
    const seen = record(client);
    // Days are counted by variability in ms, split at 25, 40 and 60.
    const bands = { under25: 0, under40: 0, under60: 0, from60: 0 };
    const rmssds: number[] = [];
    const days = 120;
    for (let day = 0; day < days; day++) {
      // Drops the previous day's intervals, so each result covers one connection.
      seen.rr.length = 0;
      void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
      // 133 values at 900 ms are 119.7 seconds, just under two minutes.
      await vi.advanceTimersByTimeAsync(800 + 900 * 133);
      await client.disconnect();
      const value = rmssd(seen.rr);
      rmssds.push(value);
      if (value < 25) bands.under25++;
      else if (value < 40) bands.under40++;
      else if (value < 60) bands.under60++;
      else bands.from60++;
      const meanHeartRate = 60_000 / (seen.rr.reduce((a, b) => a + b, 0) / seen.rr.length);
      // These bounds correspond to a mean interval between about 732 and 1154 ms.
      expect(meanHeartRate).toBeGreaterThan(52);
      expect(meanHeartRate).toBeLessThan(82);
    }
    // 8% of 120 days is 9.6, so each band needs at least 10 days. The weakest band must also stay
    // below 42, which is 35%.
    expect(Math.min(...Object.values(bands))).toBeGreaterThan(days * 0.08);
    // A weaker day is the exception, not the rule.
    expect(bands.under25).toBeLessThan(days * 0.35);
    expect(Math.max(...rmssds) - Math.min(...rmssds)).toBeGreaterThan(50);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('measurements before and after an exercise on one link can differ either way, or hardly at all', async () => {
    const client = new KivorBleMockService({ random: seeded(3) });
    const seen = record(client);
    const changes = { up: 0, down: 0, none: 0 };
    for (let session = 0; session < 60; session++) {
      void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
      await vi.advanceTimersByTimeAsync(800);
      // Cleared once the link is up, so the first recording starts from here.
      seen.rr.length = 0;
      await vi.advanceTimersByTimeAsync(900 * 133);
      const before = rmssd(seen.rr);
      // The exercise takes a few minutes; the link stays up.
      await vi.advanceTimersByTimeAsync(900 * 200);
      // Discards the 200 values, three minutes' worth, that arrived during the exercise.
      seen.rr.length = 0;
      await vi.advanceTimersByTimeAsync(900 * 133);
      const delta = rmssd(seen.rr) - before;
      // A change of up to 2 ms either way counts as no change.
      if (delta > 2) changes.up++;
      else if (delta < -2) changes.down++;
      else changes.none++;
      await client.disconnect();
    }
    // Each outcome has to occur in at least 4 of the 60 sessions.
    expect(Math.min(changes.up, changes.down, changes.none)).toBeGreaterThan(3);
  });

  it('disconnect stops the values and its timer', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    void client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    await vi.advanceTimersByTimeAsync(800 + 900 * 3);
    await client.disconnect();
    expect(client.state).toBe('disconnected');
    expect(vi.getTimerCount()).toBe(0);
    // Ten more value periods pass, yet the count stays at the three values received before the
    // disconnect.
    await vi.advanceTimersByTimeAsync(9000);
    expect(seen.heartRates).toHaveLength(3);
  });

  it('disconnect during a connection or a scan cancels it: no late state, no values, no timers', async () => {
    const client = new KivorBleMockService();
    const seen = record(client);
    const connecting = client.connectToSensor(KIVOR_SIMULATED_SENSOR);
    // Halfway through the 800 ms connection delay.
    await vi.advanceTimersByTimeAsync(400);
    await client.disconnect();
    // A cancelled connection resolves to false and a cancelled scan to an empty list; neither
    // rejects, so callers need no catch for this.
    await expect(connecting).resolves.toBe(false);

    const scanning = client.scanForSensors();
    await client.disconnect();
    await expect(scanning).resolves.toEqual([]);

    // Well past both delays, so a timer left over from the scan or the connection would have fired
    // by now.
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
    // One connecting entry shows that the second call joined the first attempt. There is no
    // disconnected between scanning and connecting, so cutting the scan short publishes nothing of
    // its own.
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
    // The first value has arrived, so connectedReceiving was published before the late listener
    // joined.
    await vi.advanceTimersByTimeAsync(800 + 900);
    const late = record(client);
    expect(late.states).toEqual([]);
    await vi.advanceTimersByTimeAsync(900);
    expect(late.heartRates).toHaveLength(1);
    // The second value reaches the late listener without a state, as connectedReceiving is
    // published on the change and not with every value.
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
      // The second callback runs when the stream closes; the names are collected in closing order.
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
    // After disposal, calls still resolve, with false or an empty list, and start no timer.
    await expect(client.connectToSensor(KIVOR_SIMULATED_SENSOR)).resolves.toBe(false);
    await expect(client.scanForSensors()).resolves.toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen.heartRates).toHaveLength(1);
  });
});
