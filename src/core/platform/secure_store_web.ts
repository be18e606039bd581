import type { SecureStore } from './secure_store';
import { StorageUnavailableError } from './storage_failure';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

interface Opened {
  db: IDBDatabase;
  key: CryptoKey;
}

export interface WebSecureStoreOptions {
  dbName?: string;
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

function isSealed(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && ArrayBuffer.isView(data);
}

/**
 * Values live in IndexedDB, each sealed with AES-GCM under one key that the page can
 * use but never export. The entry's name is bound in as additional data, so a value
 * copied under another name does not open.
 */
export class WebSecureStore implements SecureStore {
  private readonly dbName: string;
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private opening: Promise<Opened> | undefined;
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(key: string) => void>();
  private readonly reported = new Set<string>();
  // A read waits for the changes asked before it, never for other reads: the start's reads (the
  // token, the installation's id, a page's kept copy) run side by side. A change waits for
  // everything asked before it, so a read never overtakes a write, nor a write a read.
  private changes: Promise<unknown> = Promise.resolve();
  private everything: Promise<unknown> = Promise.resolve();
  // Reads of a value not finished yet, by key: waiting for their turn, or running while this store
  // hears the other windows' changes (see `read`).
  private readonly pendingReads = new Map<string, Promise<string | null>>();
  // The batch of reads still taking new ones (see `gather`).
  private gathering: { keys: string[]; answers: Promise<PromiseSettledResult<string | null>[]> } | null =
    null;
  // One of each per store: building a decoder for every read was a good part of a read's time.
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  constructor(options: WebSecureStoreOptions = {}) {
    this.dbName = options.dbName ?? 'soravel-secure';
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  read(key: string): Promise<string | null> {
    // A read of a value asked while another read of it has not finished shares that read; the
    // requests of a start each read the token within a few turns, and one read serves them all.
    // A read that has not started yet reads the value as it stands after both were asked. One
    // that is running may have read the database already: it is shared only while this store
    // hears the other windows' changes, and until a change of the value is heard (here, or from
    // another window), so a read asked after a change that this window knows of never takes an
    // answer read before it.
    const pending = this.pendingReads.get(key);
    if (pending) return pending;
    const gathering = this.gathering ?? this.gather();
    gathering.keys.push(key);
    const at = gathering.keys.length - 1;
    const run = gathering.answers.then((answers) => {
      const answer = answers[at]!;
      if (answer.status === 'rejected') throw answer.reason;
      return answer.value;
    });
    this.pendingReads.set(key, run);
    const done = () => {
      if (this.pendingReads.get(key) === run) this.pendingReads.delete(key);
    };
    // An answer also serves the reads asked in the turn it came in, on the same terms (the
    // restore's request reads the token in the turn the restore's read of it answered): it is
    // dropped by the next timer, or sooner by a change. A failed read is not shared further.
    run.then(() => setTimeout(done, 0), done);
    return run;
  }

  /**
   * A new batch of reads: the reads asked until the database is open for it (the same turn, at
   * least) are read in one transaction, and all of them answer in the same turn, once the last
   * one is decrypted. The pages of a start read their kept copies together, and each answer on
   * its own turn drew the page again.
   */
  private gather(): { keys: string[]; answers: Promise<PromiseSettledResult<string | null>[]> } {
    const keys: string[] = [];
    const batch = {
      keys,
      answers: this.afterChanges(async () => {
        // Always from the database: other windows of the app write the same values.
        let opened: Opened;
        try {
          opened = await this.open();
        } finally {
          if (this.gathering === batch) this.gathering = null;
        }
        if (!this.channel) for (const key of keys) this.pendingReads.delete(key);
        const values = opened.db.transaction(VALUE_STORE).objectStore(VALUE_STORE);
        return Promise.allSettled(
          keys.map(async (key) => {
            const record: unknown = await settle(values.get(key));
            return record === undefined ? null : await this.unseal(key, record, opened.key);
          }),
        );
      }),
    };
    this.gathering = batch;
    return batch;
  }

  write(key: string, value: string): Promise<void> {
    return this.change(async () => {
      const { db, key: cryptoKey } = await this.open();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const sealed = await this.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
        cryptoKey,
        this.encoder.encode(value),
      );
      const record: SealedValue = { iv, data: new Uint8Array(sealed) };
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(record, key);
      await committed(tx);
      this.announce(key);
    });
  }

  delete(key: string): Promise<void> {
    return this.change(async () => {
      const { db } = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await committed(tx);
      this.announce(key);
    });
  }

  watch(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    this.openChannel();
    return () => this.listeners.delete(listener);
  }

  /** The channel on which the app's windows tell each other which value changed (never the value). */
  private openChannel(): BroadcastChannel | undefined {
    if (this.channel || typeof BroadcastChannel !== 'function') return this.channel;
    this.channel = new BroadcastChannel(`${this.dbName}-changes`);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const key = (event.data as { key?: unknown } | null)?.key;
      if (typeof key !== 'string') return;
      // Reads asked from now on read what the other window left.
      this.pendingReads.delete(key);
      for (const listener of [...this.listeners]) listener(key);
    };
    return this.channel;
  }

  private announce(key: string): void {
    try {
      this.openChannel()?.postMessage({ key });
    } catch {
      // Other windows still read the database before they act.
    }
  }

  /** A change: reads asked after it wait for it, never sharing a read that runs before it. */
  private change(operation: () => Promise<void>): Promise<void> {
    this.pendingReads.clear();
    this.gathering = null;
    const run = this.everything.then(operation, operation);
    this.changes = run.catch(() => undefined);
    this.everything = this.changes;
    return run;
  }

  private afterChanges<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.changes.then(operation, operation);
    const done = run.catch(() => undefined);
    const before = this.everything;
    this.everything = Promise.all([before, done]);
    return run;
  }

  private async unseal(name: string, record: unknown, key: CryptoKey): Promise<string | null> {
    try {
      if (!isSealed(record)) throw new Error('malformed entry');
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: record.iv, additionalData: this.encoder.encode(name) },
        key,
        record.data,
      );
      return this.decoder.decode(plain);
    } catch {
      // Only the entry's name is reported, once; the entry stays as it is.
      if (!this.reported.has(name)) {
        this.reported.add(name);
        console.warn(`secure store: the entry "${name}" cannot be read and is treated as absent`);
      }
      return null;
    }
  }

  private open(): Promise<Opened> {
    if (!this.opening) {
      this.opening = this.openOnce();
      this.opening.catch(() => {
        this.opening = undefined;
      });
    }
    return this.opening;
  }

  private async openOnce(): Promise<Opened> {
    let request: IDBOpenDBRequest;
    try {
      request = this.idb.open(this.dbName, 1);
    } catch (error) {
      // No IndexedDB here (a private window, a broken profile, a browser that forbids it).
      throw new StorageUnavailableError('secure store', { cause: error });
    }
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(VALUE_STORE);
    };
    const db = await settle(request);
    const stored: unknown = await settle(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    if (isCryptoKey(stored)) return { db, key: stored };

    const fresh = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // add, not put: when another tab created the key a moment earlier, keep theirs.
      if (stored === undefined) tx.objectStore(KEY_STORE).add(fresh, MASTER_KEY);
      else tx.objectStore(KEY_STORE).put(fresh, MASTER_KEY);
      await committed(tx);
      return { db, key: fresh };
    } catch {
      const winner: unknown = await settle(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
      if (!isCryptoKey(winner)) throw new Error('secure store key unavailable');
      return { db, key: winner };
    }
  }
}
