import { AsyncValue } from './async_value';
import type { Ref } from './providers';

/** What a notifier needs of the element that holds it. */
export interface NotifierHost<S> {
  readonly ref: Ref;
  getState(): S;
  setState(next: S): void;
  currentFuture(): Promise<unknown>;
}

/**
 * A synchronous state with its operations. `build` makes the first state and runs
 * again, on the same instance, whenever a watched provider changes; setting
 * `state` notifies everything that watches the provider.
 */
export abstract class Notifier<S> {
  /** @internal */ host: NotifierHost<S> | undefined;

  abstract build(): S;

  get ref(): Ref {
    return attached(this.host).ref;
  }

  get state(): S {
    return attached(this.host).getState();
  }

  set state(next: S) {
    attached(this.host).setState(next);
  }
}

/**
 * An asynchronous state with its operations: `build` loads the first value and
 * `state` is an AsyncValue. A build that a newer one has replaced is dropped.
 */
export abstract class AsyncNotifier<S> {
  /** @internal */ host: NotifierHost<AsyncValue<S>> | undefined;

  abstract build(): Promise<S> | S;

  get ref(): Ref {
    return attached(this.host).ref;
  }

  get state(): AsyncValue<S> {
    return attached(this.host).getState();
  }

  set state(next: AsyncValue<S>) {
    attached(this.host).setState(next);
  }

  /** Settles with the value once the current load has finished. */
  get future(): Promise<S> {
    return attached(this.host).currentFuture() as Promise<S>;
  }

  /**
   * Shows loading, then what `load` gives or its error, unless the build it began under has
   * been replaced (a sign-in or sign-out rebuilds the account's holders) or disposed meanwhile:
   * its answer belongs to a state that has gone.
   */
  protected async loadAgain(load: () => Promise<S>): Promise<void> {
    const ref = this.ref;
    this.state = AsyncValue.loading();
    try {
      const value = await load();
      if (ref.mounted) this.state = AsyncValue.data(value);
    } catch (error) {
      if (ref.mounted) this.state = AsyncValue.error(error);
    }
  }
}

function attached<H>(host: H | undefined): H {
  if (host === undefined) throw new Error('A notifier is used before its provider has built it');
  return host;
}
