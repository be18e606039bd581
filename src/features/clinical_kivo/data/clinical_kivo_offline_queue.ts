import { isCancel, isHttpError } from '../../../core/api/http_transport';
import { platformProvider } from '../../../core/platform';
import type { SecureRandom } from '../../../core/platform/secure_random';
import { uuidV4FromBytes } from '../../../core/platform/secure_random';
import { provider } from '../../../core/state';
import { type SecureStorageService, secureStorageProvider } from '../../../core/storage';
import { parseIsoDateTime } from '../../../core/utils/date_utils';
import { JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { accountScopeOf, authProvider } from '../../auth';
import {
  type ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
  clinicalUtc,
} from './clinical_kivo_repository';

export const CLINICAL_KIVO_OFFLINE_QUEUE_KEY = 'clinical_kivo_offline_queue_v1';
/** Where a stored queue that cannot be read is kept before it is first overwritten. */
export const CLINICAL_KIVO_OFFLINE_QUEUE_BACKUP_KEY = 'clinical_kivo_offline_queue_v1_unreadable';

export enum ClinicalKivoQueueItemType {
  marker = 'marker',
  segmentStart = 'segment_start',
  segmentEnd = 'segment_end',
}

export function queueItemTypeFromWire(text: string): ClinicalKivoQueueItemType {
  switch (text) {
    case 'marker':
      return ClinicalKivoQueueItemType.marker;
    case 'segment_start':
      return ClinicalKivoQueueItemType.segmentStart;
    case 'segment_end':
      return ClinicalKivoQueueItemType.segmentEnd;
    default:
      throw new RangeError(`Unknown clinical KIVO queue item type: ${text}`);
  }
}

/** One clinician action waiting for the connection. */
export class ClinicalKivoQueueItem {
  constructor(
    readonly type: ClinicalKivoQueueItemType,
    readonly sessionId: number,
    readonly payload: JsonMap,
    readonly clientUuid: string,
    readonly createdAt: Date,
    /** The server and account that queued it ("<server>#<id>"); null for an item kept without one. */
    readonly account: string | null = null,
  ) {}

  withAccount(account: string | null): ClinicalKivoQueueItem {
    return new ClinicalKivoQueueItem(
      this.type,
      this.sessionId,
      this.payload,
      this.clientUuid,
      this.createdAt,
      account,
    );
  }

  toJson(): JsonMap {
    const json: Record<string, unknown> = {
      type: this.type,
      session_id: this.sessionId,
      payload: this.payload,
      client_uuid: this.clientUuid,
      created_at: clinicalUtc(this.createdAt),
    };
    if (this.account !== null) json.account = this.account;
    return json;
  }

  static fromJson(map: unknown): ClinicalKivoQueueItem {
    const f = JsonFields.of(map, 'ClinicalKivoQueueItem');
    const createdAt = parseIsoDateTime(f.requiredText('created_at')) ?? f.fail('created_at', 'a timestamp');
    const account = (map as JsonMap).account;
    return new ClinicalKivoQueueItem(
      queueItemTypeFromWire(f.requiredText('type')),
      f.requiredTruncated('session_id'),
      f.requiredObject('payload'),
      f.requiredText('client_uuid'),
      createdAt,
      typeof account === 'string' ? account : null,
    );
  }
}

/** Runs the given tasks one after another. */
class SerialLock {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * The clinician's actions that could not be sent, stored in the secure key store, oldest first.
 * Every read-modify-write of the stored list runs under one lock, so actions enqueued while a
 * flush removes others are neither lost nor sent twice. Each item belongs to the server and
 * account that queued it: the queue shows and changes only the signed-in account's items, and
 * keeps the others stored for their own account (an item without an owner is never sent).
 */
export class ClinicalKivoOfflineQueue {
  private readonly lock = new SerialLock();

  constructor(
    private readonly storage: SecureStorageService,
    private readonly random?: SecureRandom,
    /** The signed-in server and account ("<server>#<id>"); null or undefined when none is. */
    private readonly account: () => string | null | undefined = () => null,
  ) {}

  /** The owner of actions queued now, or null when nobody is signed in. */
  currentAccount(): string | null {
    return this.account() ?? null;
  }

  private isCurrent(item: ClinicalKivoQueueItem, current: string | null): boolean {
    return current !== null && item.account === current;
  }

  /** A new version-4 client UUID from the secure random source. */
  static generateClientUuid(random?: SecureRandom): string {
    const bytes = random ? random.bytes(16) : crypto.getRandomValues(new Uint8Array(16));
    return uuidV4FromBytes(bytes);
  }

  newClientUuid(): string {
    return ClinicalKivoOfflineQueue.generateClientUuid(this.random);
  }

  /** The signed-in account's items, oldest first. */
  readAll(): Promise<ClinicalKivoQueueItem[]> {
    return this.lock.run(async () => {
      const current = this.currentAccount();
      return (await this._read()).items.filter((item) => this.isCurrent(item, current));
    });
  }

  async length(): Promise<number> {
    return (await this.readAll()).length;
  }

  /** Appends the item as the signed-in account's. */
  enqueue(item: ClinicalKivoQueueItem): Promise<void> {
    const owned = item.withAccount(this.currentAccount());
    return this._update((items) => [...items, owned]);
  }

  /**
   * Appends the item as the signed-in account's and answers how many of that account's items
   * were stored before it, in one step under the lock.
   */
  enqueueBehind(item: ClinicalKivoQueueItem): Promise<number> {
    const current = this.currentAccount();
    const owned = item.withAccount(current);
    let ahead = 0;
    return this._update((items) => {
      ahead = items.filter((stored) => this.isCurrent(stored, current)).length;
      return [...items, owned];
    }).then(() => ahead);
  }

  removeByClientUuid(uuid: string): Promise<void> {
    return this._update((items) => items.filter((item) => item.clientUuid !== uuid));
  }

  /**
   * Changes the stored items in place, under the lock. Removals and resolved ends name items by
   * their unique client UUIDs, so they apply whoever is signed in when they land.
   */
  _update(change: (items: ClinicalKivoQueueItem[]) => ClinicalKivoQueueItem[]): Promise<void> {
    return this.lock.run(async () => {
      const { items, unreadable } = await this._read();
      // An unreadable stored value is kept aside once, so no clinician action is lost silently.
      if (unreadable !== null) await this.storage.write(CLINICAL_KIVO_OFFLINE_QUEUE_BACKUP_KEY, unreadable);
      await this._writeAll(change(items));
    });
  }

  private async _read(): Promise<{ items: ClinicalKivoQueueItem[]; unreadable: string | null }> {
    const text = await this.storage.read(CLINICAL_KIVO_OFFLINE_QUEUE_KEY);
    if (text === null || text === '') return { items: [], unreadable: null };
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('not a list');
      return { items: decoded.map(ClinicalKivoQueueItem.fromJson), unreadable: null };
    } catch {
      return { items: [], unreadable: text };
    }
  }

  async _writeAll(items: readonly ClinicalKivoQueueItem[]): Promise<void> {
    if (items.length === 0) {
      await this.storage.write(CLINICAL_KIVO_OFFLINE_QUEUE_KEY, null);
      return;
    }
    await this.storage.write(
      CLINICAL_KIVO_OFFLINE_QUEUE_KEY,
      JSON.stringify(items.map((item) => item.toJson())),
    );
  }
}

const CERTIFICATE_CODE = /CERT|SSL|TLS|^UNABLE_TO_/;

export const CLINICAL_FLUSH_PAUSE_FIRST_MS = 15_000;
export const CLINICAL_FLUSH_PAUSE_MAX_MS = 5 * 60_000;

/** The pause before an automatic flush may try again after `failures` flushes in a row met a passing failure. */
export function clinicalFlushPauseMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(CLINICAL_FLUSH_PAUSE_FIRST_MS * 2 ** (failures - 1), CLINICAL_FLUSH_PAUSE_MAX_MS);
}

function numberOf(payload: JsonMap, key: string): number | undefined {
  const value = payload[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

function requiredTime(payload: JsonMap, key: string): Date {
  const value = payload[key];
  const time = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (time === null) throw new TypeError(`queued "${key}" is not a timestamp`);
  return time;
}

function requiredNumber(payload: JsonMap, key: string): number {
  const value = numberOf(payload, key);
  if (value === undefined) throw new TypeError(`queued "${key}" is not a number`);
  return value;
}

function requiredText(payload: JsonMap, key: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new TypeError(`queued "${key}" is not a text`);
  return value;
}

/** What became of one action handed to the repository. */
type Outcome =
  | { readonly kind: 'sent'; readonly answer: JsonMap }
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly error: unknown };

/**
 * Sends the live console's markers and segment starts and ends, and keeps them in the offline
 * queue until the server has them. Each action is stored first, then sent: at once when nothing
 * of the account waits before it, else behind the waiting ones, by the flush that sends those.
 * So an action taken while an earlier one hangs on a slow link waits behind it, in order, and
 * outlives the page; one flight runs at a time, and an action the server accepted leaves the
 * store before the next one is sent.
 */
export class ClinicalKivoOfflineAwareRepository {
  private localSegmentCounter = 0;
  private flushing: Promise<number> | null = null;
  /** Flushes in a row that stopped at a passing failure, and when an automatic one may run again. */
  private failedFlushes = 0;
  private retryAt = 0;
  /** Server ids of the starts sent in this run, by the start's client UUID. */
  private readonly startedIds = new Map<string, number>();
  /** Actions whose caller waits for their first attempt, by client UUID. */
  private readonly waiting = new Map<string, (outcome: Outcome) => void>();
  private readonly dropListeners = new Set<(error: unknown) => void>();

  constructor(
    private readonly repository: ClinicalKivoRepository,
    private readonly queue: ClinicalKivoOfflineQueue,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Whether a failure means the request never got an answer (not a refusal, nor a cancel). */
  static isConnectivityError(error: unknown): boolean {
    if (!isHttpError(error) || isCancel(error)) return false;
    const code = error.code ?? '';
    if (code === 'ERR_CANCELED' || CERTIFICATE_CODE.test(code)) return false;
    // Connection failures, time-outs and failures below HTTP have no answer; an error status has one.
    return error.response === undefined;
  }

  /**
   * Whether the action may still reach the server later: every failure of the client that is
   * not the server's refusal. No answer at all (a lost connection, a time-out, a certificate
   * failure, a cancel), an answer that says "not now" (408, 429, any 5xx), or a session that
   * has to be renewed first (401). Only another 4xx is final; a failure outside the client (a
   * queued payload that cannot be read) is too, since resending cannot mend it.
   */
  static isPassingFailure(error: unknown): boolean {
    if (!isHttpError(error)) return false;
    const status = error.response?.status;
    if (status === undefined) return true;
    if (status < 400 || status >= 500) return true;
    return status === 401 || status === 408 || status === 429;
  }

  /** A new client UUID, for a caller that must name an action before it is taken. */
  newClientUuid(): string {
    return this.queue.newClientUuid();
  }

  /**
   * Calls `listener` with the server's refusal of every stored action a flush drops (an action
   * whose caller no longer waits for it); returns the undo.
   */
  onDropped(listener: (error: unknown) => void): () => void {
    this.dropListeners.add(listener);
    return () => {
      this.dropListeners.delete(listener);
    };
  }

  async startSegment(
    sessionId: number,
    segmentType: string,
    skipReference: boolean,
    startedAt: Date,
    startedMonotonicMs: number,
    clientUuid?: string,
  ): Promise<JsonMap> {
    const uuid = clientUuid ?? this.queue.newClientUuid();
    const payload: Record<string, unknown> = {
      segment_type: segmentType,
      started_at_utc: clinicalUtc(startedAt),
      started_monotonic_ms: startedMonotonicMs,
      client_uuid: uuid,
    };
    if (skipReference) payload.skip_reference = true;
    const item = this.item(ClinicalKivoQueueItemType.segmentStart, sessionId, payload, uuid);
    return this.take(item, () => {
      this.localSegmentCounter -= 1;
      return { id: this.localSegmentCounter, queued: true, client_uuid: uuid };
    });
  }

  async endSegment(
    sessionId: number,
    segmentId: number,
    endedAt: Date,
    endedMonotonicMs: number,
    startClientUuid: string | null,
  ): Promise<JsonMap> {
    const uuid = this.queue.newClientUuid();
    const payload: Record<string, unknown> = {
      ended_at_utc: clinicalUtc(endedAt),
      ended_monotonic_ms: endedMonotonicMs,
    };
    // A start sent after the console took its local id is known here by its client UUID.
    const known =
      segmentId >= 0
        ? segmentId
        : startClientUuid === null
          ? undefined
          : this.startedIds.get(startClientUuid);
    if (known !== undefined) payload.segment_id = known;
    else if (startClientUuid !== null) payload.start_client_uuid = startClientUuid;
    payload.client_uuid = uuid;
    const item = this.item(ClinicalKivoQueueItemType.segmentEnd, sessionId, payload, uuid);
    return this.take(item, () => ({ queued: true, client_uuid: uuid }));
  }

  async placeMarker(
    sessionId: number,
    occurredAtMonotonicMs: number,
    occurredAt: Date,
    therapistNote: string | null,
  ): Promise<JsonMap> {
    const uuid = this.queue.newClientUuid();
    const payload: Record<string, unknown> = {
      marker_category: 'moment_marker',
      occurred_at_monotonic_ms: occurredAtMonotonicMs,
      occurred_at_utc: clinicalUtc(occurredAt),
    };
    if (therapistNote) payload.therapist_note = therapistNote;
    payload.client_uuid = uuid;
    const item = this.item(ClinicalKivoQueueItemType.marker, sessionId, payload, uuid);
    return this.take(item, () => ({ queued: true, client_uuid: uuid }));
  }

  /**
   * Stores the action, then sends it when nothing waits before it: the server's answer, or the
   * queued answer when the attempt met a passing failure or others wait before it. A refusal of
   * the first attempt reaches the caller and leaves nothing stored.
   */
  private async take(item: ClinicalKivoQueueItem, queued: () => JsonMap): Promise<JsonMap> {
    if (this.queue.currentAccount() === null) return this.sendUnstored(item, queued);
    let ahead: number;
    try {
      ahead = await this.queue.enqueueBehind(item);
    } catch {
      // A store that refuses the write: the action still gets its one attempt.
      return this.sendUnstored(item, queued);
    }
    // Others wait before it: it goes out behind them, by the flight under way or the next flush.
    if (ahead > 0) return queued();
    const outcome = new Promise<Outcome>((resolve) => this.waiting.set(item.clientUuid, resolve));
    void this.runFlight(false).catch(() => this.settleAll());
    const result = await outcome;
    if (result.kind === 'sent') return result.answer;
    if (result.kind === 'refused') throw result.error;
    return queued();
  }

  /** One attempt of an action that could not be stored; a passing failure then reaches the caller too. */
  private async sendUnstored(item: ClinicalKivoQueueItem, queued: () => JsonMap): Promise<JsonMap> {
    try {
      return await this.send(item);
    } catch (error) {
      if (!ClinicalKivoOfflineAwareRepository.isPassingFailure(error)) throw error;
    }
    await this.queue.enqueue(item);
    return queued();
  }

  pendingCount(): Promise<number> {
    return this.queue.length();
  }

  /**
   * Sends the queued actions in order, those stored while it runs too; a flush asked for while
   * one runs joins it. After a flush that met a passing failure, automatic flushes wait a
   * growing pause (15 s, 30 s, 60 s, … up to 5 minutes); one the clinician asks for (`now`)
   * runs at once.
   */
  flush(options: { now?: boolean } = {}): Promise<number> {
    if (this.flushing === null && options.now !== true && this.now().getTime() < this.retryAt) {
      return Promise.resolve(0);
    }
    return this.runFlight(true);
  }

  /**
   * The one flight of sends. `counted`: a failure counts towards the pause of the automatic
   * flushes (a flush does; the first attempt of a new action does not).
   */
  private runFlight(counted: boolean): Promise<number> {
    if (this.flushing === null) {
      this.flushing = this._flush(counted).finally(() => {
        this.flushing = null;
        this.settleAll();
      });
    }
    return this.flushing;
  }

  /** Callers still waiting when a flight ends: their actions stay stored for a later flush. */
  private settleAll(): void {
    for (const resolve of this.waiting.values()) resolve({ kind: 'kept' });
    this.waiting.clear();
  }

  private settle(item: ClinicalKivoQueueItem, outcome: Outcome): boolean {
    const resolve = this.waiting.get(item.clientUuid);
    if (resolve === undefined) return false;
    this.waiting.delete(item.clientUuid);
    resolve(outcome);
    return true;
  }

  private async _flush(counted: boolean): Promise<number> {
    const handled = new Set<string>();
    let sent = 0;
    for (;;) {
      // Read afresh each time: actions stored while an earlier one was on its way go out too.
      const [item] = await this.queue.readAll();
      if (item === undefined) break;
      // Sent only under the session of the account that queued it; the rest waits for it.
      if (item.account === null || item.account !== this.queue.currentAccount()) break;
      // An item that stayed stored after it was handled is never sent a second time.
      if (handled.has(item.clientUuid)) break;
      handled.add(item.clientUuid);
      let answer: JsonMap;
      try {
        answer = await this.send(item);
      } catch (error) {
        if (ClinicalKivoOfflineAwareRepository.isPassingFailure(error)) {
          // This action and every later one stay, in order, for a later flush.
          if (counted || !this.waiting.has(item.clientUuid)) {
            this.failedFlushes += 1;
            this.retryAt = this.now().getTime() + clinicalFlushPauseMs(this.failedFlushes);
          }
          this.settle(item, { kind: 'kept' });
          return sent;
        }
        // Refused or unreadable: dropped, never retried; said to the console unless its caller hears it.
        await this.queue.removeByClientUuid(item.clientUuid);
        if (!this.settle(item, { kind: 'refused', error })) this.tellDropped(error);
        continue;
      }
      // Accepted: out of the queue before the next action is sent.
      await this.queue.removeByClientUuid(item.clientUuid);
      this.settle(item, { kind: 'sent', answer });
      sent += 1;
    }
    this.failedFlushes = 0;
    this.retryAt = 0;
    return sent;
  }

  private tellDropped(error: unknown): void {
    for (const listener of [...this.dropListeners]) {
      try {
        listener(error);
      } catch {
        // One listener's failure does not keep the others from hearing.
      }
    }
  }

  private async send(item: ClinicalKivoQueueItem): Promise<JsonMap> {
    const p = item.payload;
    switch (item.type) {
      case ClinicalKivoQueueItemType.segmentEnd: {
        const startUuid = p.start_client_uuid;
        const segmentId =
          numberOf(p, 'segment_id') ??
          (typeof startUuid === 'string' ? this.startedIds.get(startUuid) : undefined);
        // An end whose start was sent earlier carries the server id (see `resolveEnds`) or finds
        // it among this run's starts; one whose start was refused can never be sent.
        if (segmentId === undefined) throw new TypeError('the segment of a queued end is unknown');
        return this.repository.endSegment(item.sessionId, {
          segmentId,
          clientUuid: item.clientUuid,
          endedAt: requiredTime(p, 'ended_at_utc'),
          endedMonotonicMs: requiredNumber(p, 'ended_monotonic_ms'),
        });
      }
      case ClinicalKivoQueueItemType.segmentStart: {
        const answer = await this.repository.startSegment(item.sessionId, {
          clientUuid: item.clientUuid,
          segmentType: requiredText(p, 'segment_type'),
          skipReference: p.skip_reference === true,
          startedAt: requiredTime(p, 'started_at_utc'),
          startedMonotonicMs: requiredNumber(p, 'started_monotonic_ms'),
        });
        const serverId = numberOf(answer, 'id');
        if (serverId !== undefined) {
          this.startedIds.set(item.clientUuid, serverId);
          await this.resolveEnds(item.clientUuid, serverId);
        }
        return answer;
      }
      case ClinicalKivoQueueItemType.marker: {
        const note = p.therapist_note;
        return this.repository.placeMarker(item.sessionId, {
          clientUuid: item.clientUuid,
          intensityLevel: numberOf(p, 'intensity_level') ?? null,
          markerCategory: requiredText(p, 'marker_category'),
          occurredAtMonotonicMs: requiredNumber(p, 'occurred_at_monotonic_ms'),
          occurredAt: requiredTime(p, 'occurred_at_utc'),
          therapistNote: typeof note === 'string' ? note : null,
        });
      }
    }
  }

  /**
   * Writes the server id of a sent start into the stored ends that wait for it, so that they
   * can be sent even when this flush stops before them.
   */
  private resolveEnds(startClientUuid: string, segmentId: number): Promise<void> {
    return this.queue._update((items) =>
      items.map((item) => {
        if (item.type !== ClinicalKivoQueueItemType.segmentEnd) return item;
        if (item.payload.start_client_uuid !== startClientUuid) return item;
        const { start_client_uuid: _, client_uuid, ...times } = item.payload;
        const payload = { ...times, segment_id: segmentId, client_uuid };
        return new ClinicalKivoQueueItem(
          item.type,
          item.sessionId,
          payload,
          item.clientUuid,
          item.createdAt,
          item.account,
        );
      }),
    );
  }

  private item(
    type: ClinicalKivoQueueItemType,
    sessionId: number,
    payload: JsonMap,
    uuid: string,
  ): ClinicalKivoQueueItem {
    return new ClinicalKivoQueueItem(type, sessionId, payload, uuid, this.now());
  }
}

export const clinicalKivoOfflineQueueProvider = provider(
  (ref) => {
    const container = ref.container;
    return new ClinicalKivoOfflineQueue(
      ref.read(secureStorageProvider),
      ref.read(platformProvider).random,
      () => accountScopeOf(container.read(authProvider)),
    );
  },
  { keepAlive: true, name: 'clinicalKivoOfflineQueue' },
);

export const clinicalKivoOfflineAwareRepositoryProvider = provider(
  (ref) =>
    new ClinicalKivoOfflineAwareRepository(
      ref.read(clinicalKivoRepositoryProvider),
      ref.read(clinicalKivoOfflineQueueProvider),
    ),
  { keepAlive: true, name: 'clinicalKivoOfflineAwareRepository' },
);
