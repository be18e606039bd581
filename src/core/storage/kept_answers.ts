import { AppParseException, isUnansweredFailure } from '../api/app_exception';
import { isHttpError } from '../api/http_transport';
import { platformProvider } from '../platform/platform_provider';
import type { SecureStore } from '../platform/secure_store';
import { type KeptCopy, type KeptValue, provider, type Ref } from '../state';
import { isJsonMap } from '../utils/json_map';

/** Each page's copy lives under its own key; the index names the keys written, for clearing. */
const ENTRY_PREFIX = 'kept_answer.';
const INDEX_KEY = 'kept_answers';

/**
 * The last answers of the account's pages, kept on the device so that the next start shows them
 * at once while they are asked again. They hold health data, so they live in the secure store
 * (encrypted, under a key that cannot leave the browser). Each copy carries whose it is (the
 * account's scope: server address and account id) and the build that wrote it: a copy of
 * another account, of another server, of another build or that cannot be read counts as none.
 * Nothing here fails: a copy that cannot be kept or read is simply not there.
 */
export class KeptAnswers {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly names = new Set<string>();
  /**
   * Entries read ahead of their page (a start reads its first page's copies while the session
   * and the page's gate are being asked), by name, until that page takes them: a copy at hand
   * shows in the page's first render. Any change of a name (kept, forgotten, cleared) drops it.
   */
  private readonly ahead = new Map<string, { text: string | null } | Promise<string | null>>();

  constructor(
    private readonly store: SecureStore,
    private readonly build: string,
  ) {}

  /** The copy of `name` kept for `scope`, or null. */
  async read(scope: string, name: string): Promise<KeptCopy<unknown> | null> {
    this.names.add(name);
    const ahead = this.ahead.get(name);
    if (ahead !== undefined) {
      this.ahead.delete(name);
      return this.copyOf(scope, 'text' in ahead ? ahead.text : await ahead);
    }
    try {
      return this.copyOf(scope, await this.store.read(ENTRY_PREFIX + name));
    } catch {
      return null;
    }
  }

  /**
   * The copy of `name` kept for `scope` when its entry was read ahead and has come: the copy, or
   * null for none; undefined when it is not at hand (then `read` reads it). Taken once.
   */
  takeAtHand(scope: string, name: string): KeptCopy<unknown> | null | undefined {
    const ahead = this.ahead.get(name);
    if (ahead === undefined || !('text' in ahead)) return undefined;
    this.names.add(name);
    this.ahead.delete(name);
    return this.copyOf(scope, ahead.text);
  }

  /**
   * Reads the entries of `names` now, whoever's they are, for the page that shows them next: its
   * build then finds them at hand instead of waiting for the store. Whose a copy is, is checked
   * when the page takes it. Never fails.
   */
  readAhead(names: readonly string[]): Promise<void> {
    const reads = names.map((name) => {
      const read = this.store.read(ENTRY_PREFIX + name).catch(() => null);
      this.ahead.set(name, read);
      return read.then((text) => {
        if (this.ahead.get(name) === read) this.ahead.set(name, { text });
      });
    });
    return Promise.all(reads).then(() => undefined);
  }

  /** Keeps `value` as the copy of `name` for `scope`, in place of any earlier one. */
  keep(scope: string, name: string, value: unknown): Promise<void> {
    this.names.add(name);
    this.ahead.delete(name);
    return this.serial(async () => {
      const text = JSON.stringify({ scope, build: this.build, value }, tagged);
      // Named in the index first, so that a clearing never misses a copy that was written.
      const index = await this.readIndex();
      if (!index.includes(name)) await this.store.write(INDEX_KEY, JSON.stringify([...index, name]));
      await this.store.write(ENTRY_PREFIX + name, text);
    });
  }

  forget(name: string): Promise<void> {
    this.ahead.delete(name);
    return this.serial(() => this.store.delete(ENTRY_PREFIX + name));
  }

  /** Removes every copy, whoever's it is: the session has ended or the server changed. */
  clearAll(): Promise<void> {
    this.ahead.clear();
    return this.serial(async () => {
      const names = new Set([...(await this.readIndex()), ...this.names]);
      await Promise.all(
        [...names].map((name) => this.store.delete(ENTRY_PREFIX + name).catch(() => undefined)),
      );
      await this.store.delete(INDEX_KEY);
    });
  }

  private copyOf(scope: string, text: string | null): KeptCopy<unknown> | null {
    try {
      if (!text) return null;
      const entry: unknown = JSON.parse(text, revived);
      if (!isJsonMap(entry) || entry.scope !== scope || entry.build !== this.build) return null;
      return 'value' in entry ? { value: entry.value } : null;
    } catch {
      return null;
    }
  }

  private async readIndex(): Promise<string[]> {
    try {
      const list: unknown = JSON.parse((await this.store.read(INDEX_KEY)) ?? '[]');
      return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
    } catch {
      return [];
    }
  }

  /** One change at a time in this window, so a clearing is not overtaken by a write begun before it. */
  private serial(work: () => Promise<void>): Promise<void> {
    const run = this.queue.then(work).catch(() => undefined);
    this.queue = run;
    return run;
  }
}

/** Records hold dates (a due date, a last measurement): kept tagged, read back as dates. */
const DATE_TAG = '$kept_date';

function tagged(this: unknown, key: string, value: unknown): unknown {
  const raw = (this as Record<string, unknown>)[key];
  return raw instanceof Date ? { [DATE_TAG]: raw.getTime() } : value;
}

function revived(_key: string, value: unknown): unknown {
  if (!isJsonMap(value) || Object.keys(value).length !== 1) return value;
  const time = value[DATE_TAG];
  return typeof time === 'number' || time === null ? new Date(time ?? Number.NaN) : value;
}

export const keptAnswersProvider = provider(
  (ref) => {
    const platform = ref.watch(platformProvider);
    return new KeptAnswers(
      platform.secureStore,
      `${platform.appInfo.version}+${platform.appInfo.buildNumber}`,
    );
  },
  { keepAlive: true },
);

/**
 * Whether a failure outranks a kept copy. The copy stands in only for a server that could not be
 * reached or used (no answer, a time-out, a 5xx, an answer that cannot be read); the server's own
 * word (a refusal, 401 or 403, or any other answer) is shown instead, and the copy goes.
 */
export function outranksKeptCopy(error: unknown): boolean {
  // A module's own failure texts wrap the client's failure: its cause tells what happened.
  let failure: unknown = error;
  for (let depth = 0; failure != null && depth < 4; depth++) {
    if (isUnansweredFailure(failure) || failure instanceof AppParseException) return false;
    if (isHttpError(failure)) {
      const status = failure.response?.status ?? 0;
      return status !== 0 && status < 500;
    }
    failure = (failure as { cause?: unknown }).cause;
  }
  return true;
}

/**
 * The kept copy of one page's answer, for an asynchronous provider's `kept` option. `scopeOf`
 * names the account the build is for (null or undefined while nobody is, or before the session
 * restore knows who): only that account's copy is read, and a fresh answer is kept only while
 * the same account is still the one signed in. `accept` checks a copy's shape before it is shown;
 * `scopeLater`, where given, tells the scope once it is known (for a build begun before).
 */
export function keptAnswer<T>(
  name: string,
  scopeOf: (ref: Ref) => string | null | undefined,
  accept: (value: unknown) => boolean = () => true,
  scopeLater?: (ref: Ref) => Promise<string | null | undefined>,
): KeptValue<T> {
  const scopes = new WeakMap<Ref, string>();
  const accepted = (copy: KeptCopy<unknown> | null) =>
    copy !== null && accept(copy.value) ? (copy as KeptCopy<T>) : null;
  const readFor = (ref: Ref, scope: string): Promise<KeptCopy<T> | null> => {
    scopes.set(ref, scope);
    return ref.read(keptAnswersProvider).read(scope, name).then(accepted);
  };
  return {
    read(ref) {
      const scope = scopeOf(ref);
      if (scope) {
        // A copy read ahead of the page shows in its first render.
        const atHand = ref.read(keptAnswersProvider).takeAtHand(scope, name);
        if (atHand === undefined) return readFor(ref, scope);
        scopes.set(ref, scope);
        return accepted(atHand);
      }
      // A build begun while the restore is still asking whose the session is (a start asks its
      // page's first reads beside the restore) reads the copy once the account is known.
      if (scope === null || scopeLater === undefined) return null;
      return scopeLater(ref).then(
        (known) => (known ? readFor(ref, known) : null),
        () => null,
      );
    },
    keep(ref, value) {
      // A build is for the account signed in when it began: a sign-in or sign-out since has
      // replaced it (the account's holders rebuild), and its answer is not kept.
      const scope = scopeOf(ref);
      if (!scope || !ref.mounted || (scopes.has(ref) && scopes.get(ref) !== scope)) return;
      void ref.read(keptAnswersProvider).keep(scope, name, value);
    },
    outranks: outranksKeptCopy,
    forget(ref) {
      void ref.read(keptAnswersProvider).forget(name);
    },
  };
}
