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
  ) {}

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
   * A value on display stays: data whenever there is a value (loading again, a kept copy, a
   * failed reload, which the page tells apart with `failedReload`), else error, else loading.
   */
  whenShown<R>(handlers: AsyncHandlers<T, R>): R {
    if (this.hasValue) return handlers.data(this.value as T);
    return this.when(handlers);
  }

  /** A reload that failed while a value stays on display (a kept copy or the last answer). */
  get failedReload(): boolean {
    return this.hasError && this.hasValue;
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
