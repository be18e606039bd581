/**
 * The state of an asynchronous source: loading, data or error, where loading and
 * error may still carry the last value, so a reload can keep showing it.
 *
 * A value of `undefined` counts as "no value" when passed as `previous`; a source
 * whose value can be "none" should use `null` for it.
 */
export class AsyncValue<T> {
  private constructor(
    readonly isLoading: boolean,
    readonly hasValue: boolean,
    /** The value, also the one kept while loading again or after a failed reload. */
    readonly value: T | undefined,
    readonly hasError: boolean,
    readonly error: unknown,
    /**
     * The value is the copy kept on the device from the account's last visit (see `KeptValue`),
     * shown while the fresh answer loads or after it failed. Never carried on to a later state:
     * a reload after a change of account must not show it.
     */
    readonly fromKept: boolean = false,
  ) {}

  /** Loading, showing the kept copy meanwhile. */
  static loadingKept<T>(copy: T): AsyncValue<T> {
    return new AsyncValue<T>(true, true, copy, false, undefined, true);
  }

  /** Failed, with the kept copy still shown. */
  static errorKept<T>(error: unknown, copy: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, copy, true, error, true);
  }

  /** Loading; `previous` (a value or an earlier state) is kept as the value. */
  static loading<T>(previous?: T | AsyncValue<T>): AsyncValue<T> {
    const kept = carried(previous);
    return new AsyncValue<T>(true, kept.has, kept.value, false, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>(false, true, value, false, undefined);
  }

  /** Failed; `previous` (a value or an earlier state) is kept as the value. */
  static error<T>(error: unknown, previous?: T | AsyncValue<T>): AsyncValue<T> {
    const kept = carried(previous);
    return new AsyncValue<T>(false, kept.has, kept.value, true, error);
  }

  /** The value, or the error thrown, or a plain error while nothing has arrived yet. */
  requireValue(): T {
    if (this.hasValue) return this.value as T;
    if (this.hasError) throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /** Error first, then data (a reload that kept its value shows data), else loading. */
  when<R>(handlers: AsyncHandlers<T, R>): R {
    if (this.hasError) return handlers.error(this.error);
    if (this.hasValue) return handlers.data(this.value as T);
    return handlers.loading();
  }

  /**
   * Like `when` (or `whenStrict`), except that the kept copy shows as data while the fresh
   * answer loads and after it failed (which the page tells with `failedReload`).
   */
  whenShown<R>(handlers: AsyncHandlers<T, R>, strict = false): R {
    if (this.fromKept && this.hasValue) return handlers.data(this.value as T);
    return strict ? this.whenStrict(handlers) : this.when(handlers);
  }

  /** The fresh answer failed while the kept copy stays on display. */
  get failedReload(): boolean {
    return this.hasError && this.hasValue && this.fromKept;
  }

  /** Like `when`, but any loading state shows loading, even one that carries a value. */
  whenStrict<R>(handlers: AsyncHandlers<T, R>): R {
    return this.isLoading ? handlers.loading() : this.when(handlers);
  }
}

export interface AsyncHandlers<T, R> {
  loading: () => R;
  error: (error: unknown) => R;
  data: (value: T) => R;
}

function carried<T>(previous: T | AsyncValue<T> | undefined): { has: boolean; value: T | undefined } {
  if (previous instanceof AsyncValue) return { has: previous.hasValue, value: previous.value };
  return previous === undefined ? { has: false, value: undefined } : { has: true, value: previous };
}
