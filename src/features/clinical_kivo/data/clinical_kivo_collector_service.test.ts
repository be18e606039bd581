/*
 * Drives the collector through a fake sensor client, a fake repository and a clock moved by hand,
 * so minutes of recording pass without waiting. A test pushes values into the client's streams,
 * advances the clock until cuts or pauses fall due, then reads the uploads, the phase and the
 * connect calls. The set is built anew before each test, because a stopped collector does not
 * start again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryForegroundService } from '../../../core/platform';
import {
  BroadcastStreamController,
  type KivorBleClient,
  KivorBleState,
  type KivorDiscoveredSensor,
  SignalQuality,
} from '../../kivor';
import {
  CLINICAL_KIVO_UPLOAD_DELAYED,
  type ClinicalKivoCollectorClock,
  ClinicalKivoCollectorService,
  encodeRrPayload,
  ClinicalKivoCollectorPhase as Phase,
} from './clinical_kivo_collector_service';
import { ClinicalKivoForegroundService } from './clinical_kivo_foreground_service';
import type { ClinicalKivoChunkUpload, ClinicalKivoRepository } from './clinical_kivo_repository';

class FakeClient {
  state: KivorBleState = KivorBleState.connectedReceiving;
  readonly states = new BroadcastStreamController<KivorBleState>();
  readonly rr = new BroadcastStreamController<number>();
  readonly quality = new BroadcastStreamController<SignalQuality>();
  readonly stateStream = this.states.stream;
  readonly rrIntervalStream = this.rr.stream;
  readonly signalQualityStream = this.quality.stream;
  readonly heartRateStream = new BroadcastStreamController<number>().stream;
  /**
   * Results for the coming connects, taken from the front; with none left a connect fails.
   */
  connects: boolean[] = [];
  connectCalls = 0;
  async connectToSensor(_sensor: KivorDiscoveredSensor) {
    this.connectCalls++;
    const ok = this.connects.shift() ?? false;
    // The outcome is written to the field without an event on the state stream, so a connect made
    // here cannot itself trigger another reconnect.
    this.state = ok ? KivorBleState.connectedNoData : KivorBleState.error;
    return ok;
  }
  put(state: KivorBleState) {
    // The field changes before the event goes out, because the reconnect loop looks at the
    // client's current state and not at the one in the event.
    this.state = state;
    this.states.add(state);
  }
}

/** A clock the test moves by hand; ticks run when time passes them. */
class ManualClock implements ClinicalKivoCollectorClock {
  t = 0;
  private timers: { fn: () => void; every: number; next: number; id: number }[] = [];
  private sleepers: { at: number; resolve: () => void }[] = [];
  private ids = 0;
  now() {
    return this.t;
  }
  monotonic() {
    return this.t;
  }
  setInterval(fn: () => void, ms: number) {
    const id = ++this.ids;
    this.timers.push({ fn, every: ms, next: this.t + ms, id });
    return id;
  }
  clearInterval(handle: unknown) {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  sleep(ms: number) {
    return new Promise<void>((resolve) => this.sleepers.push({ at: this.t + ms, resolve }));
  }
  /**
   * Moves time in hops to the nearest due timer or sleeper, not in one jump. With a 10-second
   * timer, advancing 60,000 ms stops six times, and the code woken at one stop settles before the
   * next.
   */
  async advance(ms: number) {
    const end = this.t + ms;
    for (;;) {
      const next = Math.min(end, ...this.timers.map((t) => t.next), ...this.sleepers.map((s) => s.at));
      this.t = next;
      // The filter makes a copy, so a callback may clear or add timers while this loop runs.
      for (const timer of this.timers.filter((x) => x.next <= this.t)) {
        // Moving the due time on is what lets the outer loop progress; otherwise the next hop
        // would land on the same moment again.
        timer.next += timer.every;
        timer.fn();
      }
      for (const s of this.sleepers.filter((x) => x.at <= this.t)) s.resolve();
      this.sleepers = this.sleepers.filter((x) => x.at > this.t);
      // Woken code may ask for a new sleep, which has to be registered before the next hop is
      // worked out.
      await flush();
      if (this.t >= end) return;
    }
  }
}

/**
 * Ten microtask turns, enough for the chained awaits of an upload and its drain to finish without
 * real time passing.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

class FakeRepository {
  uploads: ClinicalKivoChunkUpload[] = [];
  fail = false;
  async uploadChunk(_id: number, chunk: ClinicalKivoChunkUpload) {
    if (this.fail) throw new Error('offline');
    this.uploads.push(chunk);
    return {};
  }
}

let client: FakeClient;
let repo: FakeRepository;
let clock: ManualClock;
let fg: MemoryForegroundService;
let collector: ClinicalKivoCollectorService;
let issues: (string | null)[];

beforeEach(() => {
  client = new FakeClient();
  repo = new FakeRepository();
  clock = new ManualClock();
  fg = new MemoryForegroundService();
  collector = new ClinicalKivoCollectorService(
    client as unknown as KivorBleClient,
    repo as unknown as ClinicalKivoRepository,
    5,
    new ClinicalKivoForegroundService(fg),
    clock,
  );
  issues = [];
  collector.uploadIssueStream.listen((v) => issues.push(v));
});

describe('encodeRrPayload', () => {
  it('rounds, clamps and writes little-endian pairs', () => {
    // 812.4 rounds to 812, which is 0x032c, and 1000.5 rounds up to 1001, which is 0x03e9; the low
    // byte of each comes first.
    expect([...encodeRrPayload([812.4, 1000.5])]).toEqual([0x2c, 0x03, 0xe9, 0x03]);
    expect([...encodeRrPayload([70_000, -3])]).toEqual([0xff, 0xff, 0, 0]);
  });
});

describe('ClinicalKivoCollectorService', () => {
  it('grades the signal in prep and tells when it has been good for 60 s', async () => {
    await collector.startPrep();
    expect(fg.running).toBe(true);
    const ready: boolean[] = [];
    collector.canMarkReadyStream.listen((v) => ready.push(v));
    client.quality.add(SignalQuality.green);
    for (let i = 0; i < 5; i++) client.rr.add(800);
    await clock.advance(60_000);
    client.rr.add(800);
    // One entry per RR value: the 60 seconds emit nothing by themselves, and the sixth value
    // brings out the change.
    expect(ready).toEqual([false, false, false, false, false, true]);
    await collector.stop();
    // Values received in prep are graded but not kept for a chunk, so stopping has nothing to
    // send.
    expect(repo.uploads).toEqual([]);
    expect(fg.running).toBe(false);
  });

  it('cuts 10-second chunks, skipping empty ticks, and a final one at stop', async () => {
    await collector.startSession();
    client.rr.add(812.4);
    client.rr.add(1000.5);
    await clock.advance(10_000);
    // This cut finds no samples. It uses up no sequence number but still moves the start of the
    // next chunk to 20,000, which is why the last one below has number 1 and does not start at
    // 10,000.
    await clock.advance(10_000);
    client.rr.add(2500);
    await clock.advance(3_000);
    await collector.stop();
    expect(
      repo.uploads.map((c) => [
        c.sequenceNumber,
        c.startOffsetMs,
        c.endOffsetMs,
        c.sampleCount,
        c.validSampleCount,
      ]),
    ).toEqual([
      [0, 0, 10_000, 2, 1],
      [1, 20_000, 23_000, 1, 0],
    ]);
    expect(collector.phase).toBe(Phase.stopped);
  });

  it('keeps failed chunks first and sends them at the next cut', async () => {
    await collector.startSession();
    repo.fail = true;
    client.rr.add(800);
    await clock.advance(10_000);
    client.rr.add(810);
    await clock.advance(10_000);
    // One issue per cut, not per waiting chunk: the second cut fails on chunk 0 again and does not
    // go on to chunk 1.
    expect(issues).toEqual([CLINICAL_KIVO_UPLOAD_DELAYED, CLINICAL_KIVO_UPLOAD_DELAYED]);
    repo.fail = false;
    // No value came in since the last cut, yet the tick still sends what is waiting.
    await clock.advance(10_000);
    expect(repo.uploads.map((c) => c.sequenceNumber)).toEqual([0, 1]);
    expect(issues.at(-1)).toBeNull();
  });

  it('holds at most 30 chunks, giving up the oldest', async () => {
    await collector.startSession();
    repo.fail = true;
    for (let i = 0; i < 31; i++) {
      client.rr.add(800);
      await clock.advance(10_000);
    }
    expect(collector.pendingChunks).toHaveLength(30);
    // The 31 cuts are numbered 0 to 30; the last one pushes number 0 out and leaves 1 to 30.
    expect(collector.pendingChunks[0]!.sequenceNumber).toBe(1);
  });

  it('follows the phase rules', async () => {
    await collector.startSession();
    await collector.startPrep();
    expect(collector.phase).toBe(Phase.session);
    await collector.stop();
    await collector.startPrep();
    await collector.startSession();
    expect(collector.phase).toBe(Phase.stopped);
  });

  it.each([
    ['preparation', (c: ClinicalKivoCollectorService) => c.startPrep()],
    ['session', (c: ClinicalKivoCollectorService) => c.startSession()],
  ])(
    'stays stopped when stopped while the %s start waits for the foreground service',
    async (_name, start) => {
      // Receives the real resolver once the start below has asked for the foreground service, so
      // the test decides when that wait ends.
      let release: () => void = () => undefined;
      class SlowForeground extends ClinicalKivoForegroundService {
        override start() {
          return new Promise<boolean>((resolve) => {
            release = () => resolve(true);
          });
        }
      }
      const slow = new ClinicalKivoCollectorService(
        client as unknown as KivorBleClient,
        repo as unknown as ClinicalKivoRepository,
        5,
        new SlowForeground(fg),
        clock,
      );
      const levels: unknown[] = [];
      slow.qualityStream.listen((level) => levels.push(level));
      const starting = start(slow);
      // The stop completes while the start is still waiting; only then is the start let go, and it
      // has to notice that it came too late.
      await slow.stop();
      release();
      await starting;
      expect(slow.phase).toBe(Phase.stopped);
      // A start that had bound its streams would grade these values, and one that had set its
      // timer would cut them within the 30 seconds.
      for (let i = 0; i < 6; i++) client.rr.add(800);
      await clock.advance(30_000);
      expect(levels).toEqual([]);
      expect(repo.uploads).toEqual([]);
    },
  );

  it('reconnects the given sensor after a drop, pausing 5 s between attempts', async () => {
    await collector.startPrep();
    client.put(KivorBleState.lost);
    // Without a sensor to go back to, a drop starts no attempt.
    expect(client.connectCalls).toBe(0);
    collector.reconnectSensor = { remoteId: 'C4:7F', displayName: 'Polar', isSimulated: false };
    client.connects = [true];
    client.put(KivorBleState.lost);
    await flush();
    expect(client.connectCalls).toBe(1);
    // A failed connect leaves the client in error: the loop ends at its next check.
    client.connects = [false];
    client.put(KivorBleState.disconnected);
    await flush();
    // A drop while the loop runs starts no second loop.
    client.states.add(KivorBleState.lost);
    // Ends the pause after the failed connect. The loop wakes, finds the error state and leaves,
    // so the count stays at 2.
    await clock.advance(5_000);
    expect(client.connectCalls).toBe(2);
    client.connects = [true];
    client.put(KivorBleState.lost);
    await flush();
    // The earlier loop released its guard on leaving; otherwise this drop would be ignored.
    expect(client.connectCalls).toBe(3);
  });
});
