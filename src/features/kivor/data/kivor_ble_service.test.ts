import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBle, type MemoryBleOptions } from '../../../core/platform';
import { KivorBleState, SignalQuality } from '../domain/kivor_ble_client';
import {
  KivorBleService,
  KivorSignalQualityWindow,
  kivorBestName,
  kivorUuidMatches,
  parseHeartRateMeasurement,
} from './kivor_ble_service';
import { KivorBleTexts } from './kivor_ble_texts';

// The service's default clock looks up the global timer functions at each call, so faking them
// here reaches its pauses and its heartbeat without passing a clock in.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Lower-cased, the name contains both keywords, so an advertisement of it ends a scan early.
 */
const STRAP = { remoteId: 'AA:BB:CC:DD:EE:01', advertisedName: 'CooSpo H808S' };

/**
 * The listener is attached before any operation starts, so `states` records each change the test
 * causes, repeats included.
 */
function serviceWith(options: MemoryBleOptions) {
  const ble = new MemoryBle(options);
  const client = new KivorBleService(ble);
  const states: string[] = [];
  client.stateStream.listen((s) => states.push(s));
  return { ble, client, states };
}

/**
 * Leaves a client in `connectedNoData` with its heartbeat running. The 600 ms are the pause
 * between linking and service discovery; awaiting the result before advancing would hang.
 */
async function connected(options: MemoryBleOptions = { peripherals: [STRAP] }) {
  const made = serviceWith(options);
  const result = made.client.connectToSensor({
    remoteId: STRAP.remoteId,
    displayName: '',
    isSimulated: false,
  });
  await vi.advanceTimersByTimeAsync(600);
  await expect(result).resolves.toBe(true);
  return { ...made, strap: made.ble.peripheral(STRAP.remoteId) };
}

describe('Heart Rate Measurement parsing', () => {
  // Flag 0x10 announces RR values, low byte first in 1/1024 s: 0x00, 0x04 is 1024, hence 1000 ms,
  // and 0x00, 0x02 is 512, hence 500 ms. Flag 0x08 puts two bytes before them that are skipped.
  // Flag 0x01 makes the heart rate two bytes wide, so 0x2c, 0x01 is 44 + 256 = 300, and two bytes
  // in total are too few.
  it.each([
    [[0x10, 60, 0x00, 0x04], { heartRate: 60, rrIntervals: [1000] }],
    [[0x18, 60, 0xee, 0xee, 0x00, 0x04], { heartRate: 60, rrIntervals: [1000] }],
    [[0x11, 60], null],
    [[0x11, 60, 0], { heartRate: 60, rrIntervals: [] }],
    [[0x11, 0x2c, 0x01], { heartRate: 300, rrIntervals: [] }],
    [[0x10, 60, 0x00, 0x04, 0x00], { heartRate: 60, rrIntervals: [1000] }],
    [[0x10, 60, 0x00, 0x04, 0x00, 0x02], { heartRate: 60, rrIntervals: [1000, 500] }],
    [[0x18, 60, 0xee], { heartRate: 60, rrIntervals: [] }],
    [[0x00, 72, 0x00, 0x04], { heartRate: 72, rrIntervals: [] }],
    [[], null],
  ])('%j', (bytes, expected) => {
    // An odd byte left at the end is dropped, and RR bytes without flag 0x10 are ignored; only a
    // missing heart rate gives null.
    expect(parseHeartRateMeasurement(bytes)).toEqual(expected);
  });
});

describe('signal quality', () => {
  // A new window for each series keeps the cases independent; the result holds one grade, or
  // undefined, per value.
  const grades = (values: number[]) => {
    const window = new KivorSignalQualityWindow();
    return values.map((v) => window.add(v));
  };

  it('grades from the tenth value on, by the share of artefacts in the window', () => {
    const clean = Array.from({ length: 10 }, () => 1000);
    expect(grades(clean)).toEqual([...Array(9).fill(undefined), SignalQuality.green]);
    // One artefact among ten is 0.1: red.
    expect(grades([...clean.slice(0, 9), 2500]).at(-1)).toBe(SignalQuality.red);
    // Among thirty, one or two are yellow and three red.
    const thirty = (bad: number) => grades([...Array(30 - bad).fill(1000), ...Array(bad).fill(250)]).at(-1);
    // 250 ms lies below the 300 ms minimum. The shares are 1/30 = 0.033 and 2/30 = 0.067, both
    // under 0.1, while 3/30 reaches 0.1 and is no longer yellow.
    expect([thirty(1), thirty(2), thirty(3)]).toEqual([
      SignalQuality.yellow,
      SignalQuality.yellow,
      SignalQuality.red,
    ]);
  });

  it('keeps 2000 ms and a jump of exactly 20 % as plausible, and forgets values past thirty', () => {
    // The jump is measured against the previous value: 200 / 1000 is exactly 0.2, and only more
    // than that counts as an artefact.
    expect(grades([1000, 1200, ...Array(8).fill(1200)]).at(-1)).toBe(SignalQuality.green);
    expect(grades([...Array(9).fill(2000), 2000]).at(-1)).toBe(SignalQuality.green);
    expect(grades([...Array(9).fill(2000), 2000.1]).at(-1)).toBe(SignalQuality.red);
    // The artefact at the start leaves the window after thirty more values.
    // (The first 1000 after it is a jump, so it takes one more value.)
    expect(grades([250, ...Array(31).fill(1000)]).at(-1)).toBe(SignalQuality.green);
  });
});

describe('names and UUIDs', () => {
  it.each([
    ['0000180d-0000-1000-8000-00805f9b34fb', '180d', true],
    ['180D', '180d', true],
    ['00002a37-0000-1000-8000-00805f9b34fb', '180d', false],
    ['0000180F-0000-1000-8000-00805F9B34FB', '180d', false],
  ])('%s against %s', (uuid, short, matches) => {
    // Case and dashes are removed from the UUID before comparing, so the full and the short form
    // both match.
    expect(kivorUuidMatches(uuid, short)).toBe(matches);
  });

  it('names a result by its advertised name, else the platform name, else the generic name', () => {
    const r = (advertisedName: string, platformName: string) => ({
      remoteId: 'x',
      advertisedName,
      platformName,
      serviceUuids: [],
    });
    // Names are trimmed before the choice, so one made of blanks counts as missing and the next
    // source is used.
    expect(kivorBestName(r('  H808S ', 'x'))).toBe('H808S');
    expect(kivorBestName(r(' ', ' Polar '))).toBe('Polar');
    expect(kivorBestName(r('', ''))).toBe(KivorBleTexts.unnamedSensor);
  });
});

describe('scan', () => {
  it('cannot run without support, without permissions or with the adapter off', async () => {
    const none = serviceWith({ supported: false });
    await expect(none.client.scanForSensors()).resolves.toEqual([]);
    expect([none.client.state, none.client.lastConnectError]).toEqual(['error', KivorBleTexts.noBleSupport]);

    // Location is requested as well, but only the two Bluetooth answers decide.
    const refused = serviceWith({ permissions: { bluetoothScan: 'granted', bluetoothConnect: 'denied' } });
    await expect(refused.client.scanForSensors()).resolves.toEqual([]);
    // A refusal sets the error state without a text, so a caller has to tell it from the other
    // failures by the missing message.
    expect([refused.client.state, refused.client.lastConnectError]).toEqual(['error', undefined]);

    const off = serviceWith({ adapter: 'off' });
    const scan = off.client.scanForSensors();
    // The wait for the adapter lasts 6000 ms; one millisecond before its end the scan has neither
    // started nor given up.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(off.ble.scanStarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await expect(scan).resolves.toEqual([]);
    expect([off.client.state, off.client.lastConnectError]).toEqual(['error', KivorBleTexts.adapterOff]);
  });

  it('goes on once the adapter it switched on reports on', async () => {
    const { ble, client } = serviceWith({ adapter: 'off', turnOnWorks: true, peripherals: [STRAP] });
    const scan = client.scanForSensors();
    // Advancing by zero only lets pending promises run: the adapter check passes and the scan
    // subscribes without using the 6 s wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(ble.scanStarts).toBe(1);
    ble.advance();
    await expect(scan).resolves.toHaveLength(1);
  });

  it('ends as soon as a strap advertises its name, lists each device once and skips other devices', async () => {
    const { ble, client, states } = serviceWith({
      peripherals: [
        { remoteId: 'speaker', advertisedName: 'JBL' },
        { remoteId: 'polar', platformName: 'Polar', serviceUuids: ['0000180d-0000-1000-8000-00805f9b34fb'] },
        STRAP,
      ],
    });
    const scan = client.scanForSensors();
    await vi.advanceTimersByTimeAsync(0);
    ble.advance();
    ble.advance();
    // The same device with a short UUID: duplicates are recognised by `remoteId` alone, and the
    // first result seen is kept.
    ble.advance({ remoteId: 'polar', platformName: 'Polar', advertisedName: '', serviceUuids: ['180d'] });
    ble.advance({
      remoteId: STRAP.remoteId,
      platformName: '',
      advertisedName: STRAP.advertisedName,
      serviceUuids: [],
    });
    const found = await scan;
    expect(found).toEqual([
      { remoteId: 'polar', displayName: 'Polar', isSimulated: false },
      { remoteId: STRAP.remoteId, displayName: 'CooSpo H808S', isSimulated: false },
    ]);
    expect(client.state).toBe('scanning');
    // The second `scanning` is set when the scan ends with something found; only an empty scan
    // goes to `disconnected`.
    expect(states).toEqual(['scanning', 'scanning']);
    expect(ble.isScanning).toBe(false);
  });

  // A platform name is enough to be listed, but only a keyword in the advertised name ends the
  // wait early.
  it('a strap found only by its service (or platform name) runs the whole 15 s; nothing found ends disconnected', async () => {
    const { ble, client } = serviceWith({
      peripherals: [{ remoteId: 'x', platformName: 'coospo', serviceUuids: [] }],
    });
    const scan = client.scanForSensors();
    await vi.advanceTimersByTimeAsync(0);
    ble.advance();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ble.isScanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(scan).resolves.toHaveLength(1);

    const empty = serviceWith({});
    const nothing = empty.client.scanForSensors();
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(nothing).resolves.toEqual([]);
    expect(empty.client.state).toBe('disconnected');
  });

  it('stops a scan that someone else runs first, and ends with a scan that the platform ends', async () => {
    const { ble, client } = serviceWith({});
    ble.pretendScanning();
    const scan = client.scanForSensors();
    // After stopping the foreign scan the service pauses 250 ms before starting its own.
    await vi.advanceTimersByTimeAsync(250);
    expect([ble.stopScanCalls, ble.scanStarts]).toEqual([1, 1]);
    // The end of the platform's scan is one of the three things the wait races on, so the 15 s
    // limit need not pass.
    ble.endScan();
    await expect(scan).resolves.toEqual([]);
  });
});

describe('connect', () => {
  it('links, subscribes and publishes heart rate, RR values and grades', async () => {
    const { client, strap, states } = await connected();
    expect(states).toEqual(['connecting', 'connectedNoData']);
    const heart: number[] = [];
    const rr: number[] = [];
    client.heartRateStream.listen((v) => heart.push(v));
    client.rrIntervalStream.listen((v) => rr.push(v));
    strap.notify([0x10, 61, 0x00, 0x04]);
    // Too short for a two-byte heart rate, so the whole notification is dropped and neither list
    // grows.
    strap.notify([0x11, 60]);
    expect([heart, rr, client.state]).toEqual([[61], [1000], 'connectedReceiving']);
    // Stops the heartbeat interval, which would otherwise keep running.
    client.dispose();
  });

  // The pause is the attempt number times 600 ms: 600, 1200 and 1800. None follows the fourth
  // failure.
  it('tries four times with growing pauses, then reports the last error cut to 160 characters', async () => {
    const long = 'x'.repeat(200);
    const { ble, client } = serviceWith({ peripherals: [{ ...STRAP, failConnects: 4, connectError: long }] });
    const result = client.connectToSensor({ remoteId: STRAP.remoteId, displayName: '', isSimulated: false });
    const strap = ble.peripheral(STRAP.remoteId);
    await vi.advanceTimersByTimeAsync(0);
    expect(strap.connectAttempts).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    expect(strap.connectAttempts).toBe(2);
    await vi.advanceTimersByTimeAsync(1_199);
    expect(strap.connectAttempts).toBe(2);
    // The first millisecond completes the 1200 ms pause and starts attempt three; the 1800 ms then
    // lead to attempt four.
    await vi.advanceTimersByTimeAsync(1 + 1_800);
    expect(strap.connectAttempts).toBe(4);
    await expect(result).resolves.toBe(false);
    expect(client.state).toBe('error');
    // The limit applies to the technical detail alone, not to the text and label before it.
    expect(client.lastConnectError).toBe(
      `${KivorBleTexts.connectRetriesFailed}\n${KivorBleTexts.technicalDetailLabel}${'x'.repeat(160)}`,
    );
  });

  it('a third attempt that links succeeds', async () => {
    const { ble, client } = serviceWith({ peripherals: [{ ...STRAP, failConnects: 2 }] });
    const result = client.connectToSensor({ remoteId: STRAP.remoteId, displayName: '', isSimulated: false });
    // Two back-off pauses of 600 and 1200 ms, then the 600 ms discovery pause of the attempt that
    // links.
    await vi.advanceTimersByTimeAsync(600 + 1_200 + 600);
    await expect(result).resolves.toBe(true);
    expect(ble.peripheral(STRAP.remoteId).connectAttempts).toBe(3);
    client.dispose();
  });

  it.each([
    [[], KivorBleTexts.noHeartRateService],
    [
      [{ uuid: '0000180d-0000-1000-8000-00805f9b34fb', characteristics: ['2a38'] }],
      KivorBleTexts.noHeartRateCharacteristic,
    ],
  ])('a strap without the service or its measurement fails at once (%#)', async (services, text) => {
    const { ble, client } = serviceWith({ peripherals: [{ ...STRAP, services }] });
    const result = client.connectToSensor({ remoteId: STRAP.remoteId, displayName: '', isSimulated: false });
    await vi.advanceTimersByTimeAsync(600);
    await expect(result).resolves.toBe(false);
    const strap = ble.peripheral(STRAP.remoteId);
    // A missing service or characteristic returns from the retry loop instead of throwing, so
    // there is one attempt, and the link is dropped again.
    expect([client.state, client.lastConnectError, strap.connectAttempts, strap.connected]).toEqual([
      'error',
      text,
      1,
      false,
    ]);
  });
});

describe('a connect outlived by a disconnect', () => {
  it.each([
    ['while it links', 0],
    ['during the pause before discovery', 300],
  ])('ends %s without a link, a heartbeat or a subscription', async (_name, wait) => {
    const { ble, client, states } = serviceWith({ peripherals: [STRAP] });
    const result = client.connectToSensor({ remoteId: STRAP.remoteId, displayName: '', isSimulated: false });
    await vi.advanceTimersByTimeAsync(wait);
    // Raises the link generation, which the waiting connect compares with its own after each
    // await.
    await client.disconnect();
    // Long enough for the discovery pause and two heartbeat periods, so any leftover work would
    // show up below.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(result).resolves.toBe(false);
    const strap = ble.peripheral(STRAP.remoteId);
    // With a subscription left over, this would publish a heart rate.
    strap.notify([0x10, 61, 0x00, 0x04]);
    expect([client.state, strap.connected, client.hasCharacteristic, vi.getTimerCount()]).toEqual([
      'disconnected',
      false,
      false,
      0,
    ]);
    // The outlived connect returns false without setting a state, so the one set by `disconnect`
    // stays last.
    expect(states.at(-1)).toBe('disconnected');
    client.dispose();
  });
});

describe('the link', () => {
  it('a dropped link reports lost, and so does the heartbeat for a silent drop', async () => {
    const first = await connected();
    first.strap.dropLink();
    expect(first.client.state).toBe(KivorBleState.lost);

    const second = await connected();
    second.strap.notify([0x10, 60, 0x00, 0x04]);
    second.strap.loseSilently();
    // The heartbeat starts before the discovery pause, so 600 ms of its first period are already
    // over and it asks 4400 ms into this step.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(second.client.state).toBe(KivorBleState.lost);
    // Covers both clients: each way of losing the link also stops that client's heartbeat.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a heartbeat whose question fails counts the link as lost', async () => {
    const { client, strap } = await connected();
    // Makes the heartbeat's question reject; the service treats that like the answer "not
    // connected".
    strap.isConnectedError = new Error('gone');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(client.state).toBe(KivorBleState.lost);
  });

  it('disconnect drops the link and the quality window; dispose closes the streams', async () => {
    const { client, strap } = await connected();
    const grades: string[] = [];
    client.signalQualityStream.listen((g) => grades.push(g));
    // Nine values are one short of the ten needed for a first grade.
    for (let i = 0; i < 9; i++) strap.notify([0x10, 60, 0x00, 0x04]);
    await client.disconnect();
    expect([client.state, strap.connected, vi.getTimerCount()]).toEqual(['disconnected', false, 0]);

    const again = client.connectToSensor({ remoteId: STRAP.remoteId, displayName: '', isSimulated: false });
    await vi.advanceTimersByTimeAsync(600);
    await again;
    // The tenth value overall but the first since the disconnect; had the window been kept, a
    // grade would appear here.
    strap.notify([0x10, 60, 0x00, 0x04]);
    expect(grades).toEqual([]);

    let done = false;
    client.stateStream.listen(
      () => {},
      () => {
        // Runs when the stream closes, which `dispose` does only after its disconnect has
        // finished.
        done = true;
      },
    );
    await client.dispose();
    expect(done).toBe(true);
  });
});
