/*
 * Tests the offline queue and the repository that stores a clinician action before sending it,
 * over an in-memory key store, a scripted fake server and a clock moved by hand. An action goes
 * from a repository call into the stored list and from there to the fake; the cases check what
 * stays stored and what reached the fake, in which order. The shared variables are rebuilt before
 * each test, and the queue and repository read `account` and `clock` through callbacks, so a test
 * can change either midway.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpError, HttpHeaders } from '../../../core/api/http_transport';
import { MemorySecureRandom } from '../../../core/platform/secure_random_memory';
import { MemorySecureStore } from '../../../core/platform/secure_store_memory';
import { SecureStorageService } from '../../../core/storage';
import {
  CLINICAL_KIVO_OFFLINE_QUEUE_BACKUP_KEY,
  CLINICAL_KIVO_OFFLINE_QUEUE_KEY,
  ClinicalKivoOfflineAwareRepository,
  ClinicalKivoOfflineQueue,
  queueItemTypeFromWire,
} from './clinical_kivo_offline_queue';
import type { ClinicalKivoRepository } from './clinical_kivo_repository';

/**
 * No response is attached, which is what makes this a lost connection to the repository, so the
 * action is kept.
 */
const offline = () => new HttpError('Network Error', HttpError.ERR_NETWORK);
/**
 * Makes a factory for an error that carries a response. The repository judges it by the status
 * alone, so the shared error code plays no part.
 */
const answered = (status: number) => () => {
  const config = { headers: new HttpHeaders() };
  return new HttpError('answered', HttpError.ERR_BAD_RESPONSE, config, {
    status,
    statusText: '',
    headers: new HttpHeaders(),
    config,
    data: {},
  });
};
/**
 * A 422 is final: a stored action is dropped, and a caller still waiting for its first attempt
 * gets the error.
 */
const refused = () => {
  const config = { headers: new HttpHeaders() };
  return new HttpError('refused', HttpError.ERR_BAD_REQUEST, config, {
    status: 422,
    statusText: '',
    headers: new HttpHeaders(),
    config,
    data: {},
  });
};

type Call = { op: string; sessionId: number; args: Record<string, unknown> };

/** A clinical repository whose answers the test scripts per operation. */
class FakeRepository {
  online = true;
  calls: Call[] = [];
  /**
   * One-shot failures by operation name. Each is removed as it is used, so a later try of the same
   * operation can succeed.
   */
  failNext: Record<string, () => Error> = {};
  nextId = 42;

  /**
   * A scripted failure comes before the online check, and neither kind of failure is recorded.
   * `calls` therefore lists accepted requests, not attempts.
   */
  private async answer(op: string, sessionId: number, args: object, result: Record<string, unknown>) {
    const fail = this.failNext[op];
    if (fail) {
      delete this.failNext[op];
      throw fail();
    }
    if (!this.online) throw offline();
    this.calls.push({ op, sessionId, args: args as Record<string, unknown> });
    return result;
  }
  startSegment(id: number, args: object) {
    return this.answer('start', id, args, { id: this.nextId });
  }
  endSegment(id: number, args: { segmentId: number }) {
    return this.answer('end', id, args, { id: args.segmentId, ended: true });
  }
  placeMarker(id: number, args: object) {
    return this.answer('marker', id, args, { id: 7 });
  }
}

let store: MemorySecureStore;
let account: string | null | undefined;
let queue: ClinicalKivoOfflineQueue;
let fake: FakeRepository;
let repo: ClinicalKivoOfflineAwareRepository;
const at = new Date('2024-03-20T10:00:00.000Z');
/**
 * Milliseconds. The pause between automatic flushes is measured against this value, so time stands
 * still until a test adds to it.
 */
let clock = at.getTime();

beforeEach(() => {
  store = new MemorySecureStore();
  account = 'https://clinic.example#1';
  queue = new ClinicalKivoOfflineQueue(
    new SecureStorageService(store),
    new MemorySecureRandom(),
    () => account,
  );
  fake = new FakeRepository();
  clock = at.getTime();
  repo = new ClinicalKivoOfflineAwareRepository(
    fake as unknown as ClinicalKivoRepository,
    queue,
    () => new Date(clock),
  );
});

/**
 * Leaves a marker, a start and its end stored for session 5. Only the marker is tried, as the
 * others find it waiting ahead of them. That failed first attempt sets no pause, so an automatic
 * flush right afterwards still runs.
 */
async function queueThreeOffline() {
  fake.online = false;
  await repo.placeMarker(5, 1000, at, 'لحظه');
  const start = await repo.startSegment(5, 'exposure', false, at, 2000);
  const end = await repo.endSegment(5, start.id as number, at, 3000, start.client_uuid as string);
  return { start, end };
}

describe('ClinicalKivoOfflineAwareRepository', () => {
  it('returns the server answer when online, with the same UUID shape', async () => {
    expect(await repo.placeMarker(5, 10, at, null)).toEqual({ id: 7 });
    expect(fake.calls[0]!.args).toMatchObject({ markerCategory: 'moment_marker', intensityLevel: null });
    // The marker was stored before it was sent and removed once accepted, so nothing is left.
    expect(await repo.pendingCount()).toBe(0);
  });

  it('queues a marker, a start and its end while offline', async () => {
    const { start, end } = await queueThreeOffline();
    expect(start).toMatchObject({ id: -1, queued: true });
    expect(end).toMatchObject({ queued: true });
    expect(fake.calls).toEqual([]);
    const items = await queue.readAll();
    expect(items.map((i) => i.type)).toEqual(['marker', 'segment_start', 'segment_end']);
    // Key order survives the JSON round trip, so this also pins the order in which the payload was
    // built.
    expect(Object.keys(items[0]!.payload)).toEqual([
      'marker_category',
      'occurred_at_monotonic_ms',
      'occurred_at_utc',
      'therapist_note',
      'client_uuid',
    ]);
    // There is no segment_id yet: the end names its start by client UUID until the server has
    // given the start an id.
    expect(items[2]!.payload).toEqual({
      ended_at_utc: '2024-03-20T10:00:00.000Z',
      ended_monotonic_ms: 3000,
      start_client_uuid: start.client_uuid,
      client_uuid: end.client_uuid,
    });
    // Local ids count down from -1, one for each start answered as queued. The sign lets
    // endSegment tell them from server ids, which it takes to be zero or more.
    expect((await repo.startSegment(5, 'recovery', true, at, 1)).id).toBe(-2);
  });

  it('flushes in order, learning the server id of a queued start', async () => {
    const { start } = await queueThreeOffline();
    fake.online = true;
    expect(await repo.flush()).toBe(3);
    expect(fake.calls.map((c) => c.op)).toEqual(['marker', 'start', 'end']);
    expect(fake.calls[1]!.args.clientUuid).toBe(start.client_uuid);
    // The start's answer gave 42. That id was written into the stored end, and the flush read the
    // list again before sending it.
    expect(fake.calls[2]!.args.segmentId).toBe(42);
    expect(store.values.has(CLINICAL_KIVO_OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('drops a refused action and goes on', async () => {
    await queueThreeOffline();
    fake.online = true;
    fake.failNext.marker = refused;
    // The refused marker leaves the queue but is not counted, so three stored actions give two
    // sent.
    expect(await repo.flush()).toBe(2);
    expect(await repo.pendingCount()).toBe(0);
  });

  it('stops at a lost connection, keeping that item and the later ones in order', async () => {
    await queueThreeOffline();
    fake.online = true;
    fake.failNext.start = offline;
    expect(await repo.flush()).toBe(1);
    // The flush returns at the first passing failure without trying the end, which would otherwise
    // overtake its start.
    expect((await queue.readAll()).map((i) => i.type)).toEqual(['segment_start', 'segment_end']);
  });

  it.each([
    ['503', answered(503)],
    ['500', answered(500)],
    ['429', answered(429)],
    ['408', answered(408)],
    ['401', answered(401)],
    ['a time-out', () => new HttpError('timeout', HttpError.ETIMEDOUT)],
  ])('keeps an action that meets %s and sends each once, in order, on a later flush', async (_, fail) => {
    await queueThreeOffline();
    fake.online = true;
    fake.failNext.marker = fail;
    expect(await repo.flush()).toBe(0);
    expect(await repo.pendingCount()).toBe(3);
    // The failed flush set a pause of 15 s. The check is a strict "less than", so a flush exactly
    // 15 s later runs.
    clock += 15_000;
    expect(await repo.flush()).toBe(3);
    expect(fake.calls.map((c) => c.op)).toEqual(['marker', 'start', 'end']);
    expect(await repo.pendingCount()).toBe(0);
  });

  it('waits a growing pause between automatic flushes after passing failures; a flush asked for now runs at once', async () => {
    await queueThreeOffline();
    fake.online = true;
    // Adds the failed markers, which the replaced method counts in `tries`, to the accepted calls.
    // `tries` is declared below, which works because the arrow reads it only when called.
    const attempts = () => fake.calls.length + tries;
    let tries = 0;
    const marker = fake.placeMarker.bind(fake);
    fake.placeMarker = () => {
      tries += 1;
      throw answered(503)();
    };
    await repo.flush();
    // The pause doubles with each failed flush in a row: one failure gives 15 s, two give 30 s,
    // three give 60 s. One millisecond early nothing is tried; on the mark one marker is tried,
    // and its failure sets the next pause.
    for (const pause of [15_000, 30_000, 60_000]) {
      const before = attempts();
      clock += pause - 1;
      expect(await repo.flush()).toBe(0);
      expect(attempts()).toBe(before);
      clock += 1;
      await repo.flush();
      expect(attempts()).toBe(before + 1);
    }
    expect(tries).toBe(4);
    fake.placeMarker = marker;
    // The fourth failure set a pause of 120 s, which `now` skips with the clock unmoved.
    expect(await repo.flush({ now: true })).toBe(3);
    // A flush that got through forgets the pauses.
    fake.online = false;
    await repo.placeMarker(5, 1, at, null);
    fake.online = true;
    // The failed first attempt of the marker just placed set no pause, so this automatic flush
    // runs at once.
    expect(await repo.flush()).toBe(1);
  });

  it('queues a first attempt that meets a 503, and drops nothing that the server may still take', async () => {
    fake.failNext.marker = answered(503);
    expect(await repo.placeMarker(5, 1, at, null)).toMatchObject({ queued: true });
    // The one-shot failure is used up and a first attempt starts no pause, so the stored marker
    // goes out straight away.
    expect(await repo.flush()).toBe(1);
    expect(fake.calls.map((c) => c.op)).toEqual(['marker']);
  });

  it('sends an end whose start went out in an earlier, interrupted flush', async () => {
    await queueThreeOffline();
    fake.online = true;
    fake.failNext.end = offline;
    expect(await repo.flush()).toBe(2);
    const [end] = await queue.readAll();
    // The id was written into the stored end as soon as the start was accepted, before the end's
    // own attempt failed. The end can thus be sent without the ids this repository keeps in
    // memory.
    expect(end!.payload.segment_id).toBe(42);
    // The interrupted flush set a pause, so `now` is needed while the clock stands still.
    expect(await repo.flush({ now: true })).toBe(1);
    expect(fake.calls.map((c) => c.op)).toEqual(['marker', 'start', 'end']);
  });

  it('drops an end whose start was refused instead of blocking the queue', async () => {
    await queueThreeOffline();
    // A marker of another session, placed behind the end, shows that the queue moves on.
    await repo.placeMarker(6, 1, at, null);
    fake.online = true;
    fake.failNext.start = refused;
    // The two markers are sent. The refused start is dropped, and its end then has no segment id,
    // so it fails before reaching the server and is dropped as well.
    expect(await repo.flush()).toBe(2);
    expect(fake.calls.map((c) => c.op)).toEqual(['marker', 'marker']);
    expect(await repo.pendingCount()).toBe(0);
  });

  it('lets a refusal of the first attempt reach the caller without queueing', async () => {
    fake.failNext.marker = refused;
    // The action is stored, sent, refused and removed again before the rejection reaches the
    // caller.
    await expect(repo.placeMarker(5, 1, at, null)).rejects.toBeInstanceOf(HttpError);
    expect(await repo.pendingCount()).toBe(0);
  });

  it('runs one flush at a time and keeps actions queued meanwhile', async () => {
    await queueThreeOffline();
    fake.online = true;
    // The second flush joins the one under way and gets the same promise, so both give the same
    // number and the start goes out once.
    const [a, b] = await Promise.all([repo.flush(), repo.flush(), repo.placeMarker(5, 9, at, null)]);
    expect(a).toBe(b);
    expect(fake.calls.filter((c) => c.op === 'start')).toHaveLength(1);
  });

  // This test is narrower than isPassingFailure: a cancel or a certificate failure is no lost
  // connection, yet a stored action is kept after either.
  it.each([
    ['a network failure', offline(), true],
    ['an error status', refused(), false],
    ['a cancel', new HttpError('canceled', HttpError.ERR_CANCELED), false],
    ['a certificate failure', new HttpError('cert', 'CERT_HAS_EXPIRED'), false],
    ['a time-out', new HttpError('timeout', HttpError.ETIMEDOUT), true],
    ['another error', new Error('x'), false],
  ])('isConnectivityError: %s', (_, error, expected) => {
    expect(ClinicalKivoOfflineAwareRepository.isConnectivityError(error)).toBe(expected);
  });

  // Among the 4xx answers only 401, 408 and 429 leave the action stored; the others are final.
  it.each([
    [503, true],
    [502, true],
    [429, true],
    [408, true],
    [401, true],
    [400, false],
    [403, false],
    [404, false],
    [409, false],
    [422, false],
  ])('isPassingFailure: status %i is %s', (status, expected) => {
    expect(ClinicalKivoOfflineAwareRepository.isPassingFailure(answered(status)())).toBe(expected);
  });

  // An HTTP error without a response passes whatever its code. The TypeError is final, because
  // sending the same unreadable payload again would fail in the same way.
  it.each([
    ['a network failure', offline(), true],
    ['a time-out', new HttpError('timeout', HttpError.ETIMEDOUT), true],
    ['a certificate failure', new HttpError('cert', 'CERT_HAS_EXPIRED'), true],
    ['a cancel', new HttpError('canceled', HttpError.ERR_CANCELED), true],
    ['a payload that cannot be read', new TypeError('queued "occurred_at_utc" is not a timestamp'), false],
  ])('isPassingFailure: %s is %s', (_, error, expected) => {
    expect(ClinicalKivoOfflineAwareRepository.isPassingFailure(error)).toBe(expected);
  });
});

/** Holds the next call of `op` until the test releases it (a link that hangs). */
function hangNext(op: 'placeMarker' | 'startSegment' | 'endSegment') {
  // Taken before the method is replaced, so a released call still goes through the fake's normal
  // answer.
  const real = fake[op].bind(fake) as (id: number, args: object) => Promise<unknown>;
  // The promise runs its executor at once, so `release` is assigned before this function returns.
  let release!: (failure?: Error) => void;
  const gate = new Promise<Error | undefined>((resolve) => {
    release = resolve;
  });
  // Counts attempts, including the one still held, which the fake's own list does not show.
  let sent = 0;
  (fake as unknown as Record<string, unknown>)[op] = async (id: number, args: object) => {
    sent += 1;
    if (sent > 1) return real(id, args);
    const failure = await gate;
    // Thrown before the fake is reached, so a timed-out attempt does not appear in `calls`.
    if (failure) throw failure;
    return real(id, args);
  };
  return { release, attempts: () => sent };
}

describe('actions taken while an earlier one is on its way', () => {
  it.each([
    ['answered', undefined],
    ['timed out', new HttpError('timeout', HttpError.ETIMEDOUT)],
  ])(
    'wait stored behind a hanging one, then go out once each, in order, when it is %s',
    async (_name, failure) => {
      const hang = hangNext('placeMarker');
      const first = repo.placeMarker(5, 1000, at, null);
      await Promise.resolve();
      // Taken at once, each answered as queued while the first hangs; nothing else is sent.
      const second = await repo.placeMarker(5, 6000, at, null);
      const start = await repo.startSegment(5, 'exposure', false, at, 11_000);
      const end = await repo.endSegment(5, start.id as number, at, 41_000, start.client_uuid as string);
      expect([second, start, end].map((a) => a.queued)).toEqual([true, true, true]);
      expect(hang.attempts()).toBe(1);
      // The hanging marker is among the four, since an action leaves the store only after its
      // answer has come.
      expect(await repo.pendingCount()).toBe(4);
      hang.release(failure);
      if (failure === undefined) expect(await first).toEqual({ id: 7 });
      else expect(await first).toMatchObject({ queued: true });
      // After an answer, the flight under way reads the list again and sends the rest, and this
      // flush joins it if it still runs. After a time-out the flight stops, and this flush sends
      // all four, the first marker included.
      await repo.flush({ now: true });
      expect(
        fake.calls.map((c) => [
          c.op,
          c.args.occurredAtMonotonicMs ?? c.args.startedMonotonicMs ?? c.args.endedMonotonicMs,
        ]),
      ).toEqual([
        ['marker', 1000],
        ['marker', 6000],
        ['start', 11_000],
        ['end', 41_000],
      ]);
      expect(fake.calls[3]!.args.segmentId).toBe(42);
      expect(await repo.pendingCount()).toBe(0);
    },
  );

  it('ends a segment whose start a flush sent before the end was taken', async () => {
    fake.online = false;
    const start = await repo.startSegment(5, 'exposure', false, at, 2000);
    fake.online = true;
    expect(await repo.flush()).toBe(1);
    // The console still holds the local id; the end reaches the server with the server's.
    expect(await repo.endSegment(5, start.id as number, at, 3000, start.client_uuid as string)).toEqual({
      id: 42,
      ended: true,
    });
    // The end carries 42, not the local -1: endSegment looked up the start's client UUID among the
    // ids learned in this run. With nothing waiting ahead, it was sent at once and its caller got
    // the server's answer.
    expect(fake.calls.map((c) => [c.op, c.args.segmentId])).toEqual([
      ['start', undefined],
      ['end', 42],
    ]);
    expect(await repo.pendingCount()).toBe(0);
  });

  it('tells the console of a stored action the server refused, and only of that', async () => {
    const dropped: unknown[] = [];
    const stop = repo.onDropped((error) => dropped.push(error));
    await queueThreeOffline();
    fake.online = true;
    fake.failNext.marker = refused;
    expect(await repo.flush()).toBe(2);
    // The marker's caller had already received the queued answer, so the refusal goes to the
    // listener instead.
    expect(dropped).toHaveLength(1);
    fake.failNext.marker = refused;
    await expect(repo.placeMarker(5, 1, at, null)).rejects.toBeInstanceOf(HttpError);
    // This caller was still waiting and got the refusal itself, so the listener hears nothing
    // more.
    expect(dropped).toHaveLength(1);
    stop();
  });
});

describe('queued actions belong to the account that queued them', () => {
  // Reads the raw stored list, because the queue hides items that belong to another account.
  const stored = () =>
    JSON.parse(store.values.get(CLINICAL_KIVO_OFFLINE_QUEUE_KEY) ?? '[]') as { account?: string }[];

  // The owner string joins server and account, so a change in either half makes a different owner.
  // Both null and undefined count as nobody signed in, and then no stored item matches.
  it.each([
    ['another account', 'https://clinic.example#2'],
    ['the same account on another server', 'https://other.example#1'],
    ['nobody signed in', null],
    ['a session still being restored', undefined],
  ])('neither shows nor sends them under %s, and keeps them for their own', async (_name, other) => {
    await queueThreeOffline();
    fake.online = true;
    account = other;
    expect(await repo.pendingCount()).toBe(0);
    expect(await repo.flush()).toBe(0);
    expect(fake.calls).toEqual([]);
    // Only a signed-in account can queue an action of its own. Its flush sends that one marker and
    // passes over the three items stored ahead of it.
    if (typeof other === 'string') {
      fake.online = false;
      await repo.placeMarker(6, 1, at, null);
      fake.online = true;
      expect(await repo.flush()).toBe(1);
    }
    account = 'https://clinic.example#1';
    expect(await repo.pendingCount()).toBe(3);
    expect(await repo.flush()).toBe(3);
    // The filter leaves out the marker the other account may have sent for session 6.
    expect(fake.calls.filter((c) => c.sessionId === 5).map((c) => c.op)).toEqual(['marker', 'start', 'end']);
  });

  it('stamps each stored item with its account, and never sends an item stored without one', async () => {
    await queueThreeOffline();
    expect(stored().map((item) => item.account)).toEqual(Array(3).fill('https://clinic.example#1'));
    // An item read back without an owner gets a null account, which matches nobody, not even the
    // state in which nobody is signed in.
    const ownerless = stored().map(({ account: _, ...item }) => item);
    store.values.set(CLINICAL_KIVO_OFFLINE_QUEUE_KEY, JSON.stringify(ownerless));
    fake.online = true;
    expect(await repo.pendingCount()).toBe(0);
    expect(await repo.flush()).toBe(0);
    // The items are hidden and unsent, but they stay in the store.
    expect(stored()).toHaveLength(3);
  });

  it('stops a flush when the account changes while it runs', async () => {
    await queueThreeOffline();
    fake.online = true;
    const marker = fake.placeMarker.bind(fake);
    // The account changes while the marker is on its way, so that send still completes and counts.
    fake.placeMarker = (id: number, args: object) => {
      account = 'https://clinic.example#2';
      return marker(id, args);
    };
    expect(await repo.flush()).toBe(1);
    // The next read filters by the new account and finds nothing, which ends the flush before the
    // start.
    expect(fake.calls.map((c) => c.op)).toEqual(['marker']);
    account = 'https://clinic.example#1';
    // Removal goes by client UUID whoever is signed in, so the accepted marker is gone and the
    // start and end remain.
    expect(await repo.pendingCount()).toBe(2);
  });
});

describe('ClinicalKivoOfflineQueue', () => {
  it('counts an unreadable stored value as empty and keeps it aside before overwriting', async () => {
    store.values.set(CLINICAL_KIVO_OFFLINE_QUEUE_KEY, 'not json');
    expect(await repo.pendingCount()).toBe(0);
    fake.online = false;
    await repo.placeMarker(5, 1, at, null);
    // The old text is copied aside before the new list replaces it. The count above only read the
    // value, which writes no backup.
    expect(store.values.get(CLINICAL_KIVO_OFFLINE_QUEUE_BACKUP_KEY)).toBe('not json');
    expect(await queue.length()).toBe(1);
  });

  // One bad element makes the whole list unreadable, not just that item. The cases fail at
  // different points: no array, an element that is no object, an unknown type, and a timestamp
  // that cannot be parsed.
  it.each([
    '{}',
    '[1]',
    '[{"type":"other","session_id":1,"payload":{},"client_uuid":"u","created_at":"2024-03-20T10:00:00Z"}]',
    '[{"type":"marker","session_id":1,"payload":{},"client_uuid":"u","created_at":"later"}]',
  ])('reads %s as empty', async (text) => {
    store.values.set(CLINICAL_KIVO_OFFLINE_QUEUE_KEY, text);
    expect(await queue.readAll()).toEqual([]);
  });

  it('deletes the entry when the last item is removed', async () => {
    fake.online = false;
    const { client_uuid } = await repo.placeMarker(5, 1, at, null);
    expect(store.values.has(CLINICAL_KIVO_OFFLINE_QUEUE_KEY)).toBe(true);
    await queue.removeByClientUuid(client_uuid as string);
    // Writing an empty list clears the entry instead of storing an empty array.
    expect(store.values.has(CLINICAL_KIVO_OFFLINE_QUEUE_KEY)).toBe(false);
  });

  it('makes version-4 UUIDs', () => {
    for (let i = 0; i < 50; i++) {
      // No random source is passed, so the bytes come from the global crypto object.
      const uuid = ClinicalKivoOfflineQueue.generateClientUuid();
      // The fixed 4 is the version digit and [89ab] holds the variant bits. The other digits are
      // random, hence the fifty rounds.
      expect(uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('names an unknown wire type', () => {
    // During a read of the stored list this error is caught, and the whole list then counts as
    // unreadable.
    expect(() => queueItemTypeFromWire('x')).toThrow('Unknown clinical KIVO queue item type: x');
  });
});
