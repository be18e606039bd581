import { AsyncValue } from './async_value';

/**
 * Provider definitions. A provider is only a description: its state lives in a
 * container's element, built on first use and kept while something watches or
 * listens to it (or for the container's life with `keepAlive`).
 */

export interface ProviderOptions {
  /** Kept for the container's life instead of being disposed once nothing uses it. */
  keepAlive?: boolean;
  /** Shown in error messages. */
  name?: string;
}

/**
 * A copy of an asynchronous provider's last value, kept outside the run (on the device), shown
 * at once while a build with nothing to show loads afresh, and replaced by the fresh answer.
 * The container decides when; the copy's owner decides what may be shown (whose copy it is).
 */
export interface KeptValue<T> {
  /**
   * The copy this build may show, or null when there is none (none kept, another account's, one
   * that cannot be read). Called as the build starts; a copy that arrives after the fresh answer
   * is not shown.
   */
  read(ref: Ref): Promise<KeptCopy<T> | null> | KeptCopy<T> | null;
  /** Keeps the fresh value of the build `ref` belongs to. */
  keep(ref: Ref, value: T): void;
  /** A failure that outranks the copy (a server refusal): the copy is dropped, never shown with it. */
  outranks(error: unknown): boolean;
  /** Drops the copy (after a failure that outranks it). */
  forget(ref: Ref): void;
}

/** A kept copy; its value may itself be null (a page with nothing to list). */
export interface KeptCopy<T> {
  readonly value: T;
}

/** Options of an asynchronous provider. */
export interface AsyncProviderOptions<T> extends ProviderOptions {
  /** A copy of the last value, shown while a build with nothing to show loads (see `KeptValue`). */
  kept?: KeptValue<T>;
}

export interface Ref {
  /** Reads a provider and rebuilds this one when it changes. */
  watch<T>(source: Listenable<T>): T;
  /** Reads a provider once, without depending on it. */
  read<T>(source: Listenable<T>): T;
  /** Calls `listener` on every new value; ends when this provider rebuilds or is disposed. */
  listen<T>(source: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  /** Runs when this provider is rebuilt or disposed. */
  onDispose(callback: () => void): void;
  invalidate(target: InvalidateTarget): void;
  invalidateSelf(): void;
  /** False once the build this ref belongs to has been replaced or disposed. */
  readonly mounted: boolean;
  readonly container: ContainerLike;
}

/** What a ref needs of its container, kept apart so definitions do not import the container. */
export interface ContainerLike {
  read<T>(source: Listenable<T>): T;
  listen<T>(source: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  invalidate(target: InvalidateTarget): void;
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  fireImmediately?: boolean;
  /** Called when the provider's build throws (a plain or notifier provider); the listener is not. */
  onError?: (error: unknown) => void;
}

export type ProviderKind = 'plain' | 'future' | 'notifier' | 'asyncNotifier' | 'futureOf' | 'notifierOf';

/** How an override replaces a provider's creation. */
export interface Override {
  readonly target: AnyProvider | AnyFamily;
  readonly create: (ref: Ref, arg: unknown) => unknown;
}

let nextId = 0;

export abstract class ProviderBase<T> {
  readonly id = ++nextId;
  readonly keepAlive: boolean;
  readonly name: string | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: the copy's type is the provider's value type
  readonly kept: KeptValue<any> | undefined;
  /** Set for members of a family. */
  family: AnyFamily | undefined;
  arg: unknown;
  declare readonly __value?: T;

  constructor(
    readonly kind: ProviderKind,
    /** Creates the value (plain, future), the notifier (notifier kinds) or nothing (derived kinds). */
    readonly create: (ref: Ref, arg: unknown) => unknown,
    options: ProviderOptions & { kept?: KeptValue<unknown> } = {},
  ) {
    this.keepAlive = options.keepAlive ?? false;
    this.name = options.name;
    this.kept = options.kept;
  }

  /** Watches one part of the value: dependents rebuild only when that part changes. */
  select<R>(selector: (value: T) => R): Selected<T, R> {
    return new Selected(this, selector);
  }

  toString(): string {
    return this.name ?? `provider#${this.id}`;
  }
}

export class Provider<T> extends ProviderBase<T> {
  overrideWithValue(value: T): Override {
    return { target: this, create: () => value };
  }

  overrideWith(create: (ref: Ref) => T): Override {
    return { target: this, create: (ref) => create(ref) };
  }
}

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  private futureOf: Provider<Promise<T>> | undefined;

  /** The current build's result as a promise; a new promise only when the provider rebuilds. */
  get future(): Provider<Promise<T>> {
    this.futureOf ??= derived<Promise<T>>('futureOf', this);
    return this.futureOf;
  }

  /** Starts with the given value, already loaded. */
  overrideWithValue(value: T): Override {
    return { target: this, create: () => value };
  }

  overrideWith(create: (ref: Ref) => Promise<T> | T): Override {
    return { target: this, create: (ref) => create(ref) };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  private notifierOf: Provider<N> | undefined;

  get notifier(): Provider<N> {
    this.notifierOf ??= derived<N>('notifierOf', this);
    return this.notifierOf;
  }

  overrideWith(create: () => N): Override {
    return { target: this, create: () => create() };
  }
}

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<AsyncValue<S>> {
  private notifierOf: Provider<N> | undefined;
  private futureOf: Provider<Promise<S>> | undefined;

  get notifier(): Provider<N> {
    this.notifierOf ??= derived<N>('notifierOf', this);
    return this.notifierOf;
  }

  get future(): Provider<Promise<S>> {
    this.futureOf ??= derived<Promise<S>>('futureOf', this);
    return this.futureOf;
  }

  overrideWith(create: () => N): Override {
    return { target: this, create: () => create() };
  }
}

/** The parent of a derived provider (`.future`, `.notifier`). */
export const parentOf = new WeakMap<AnyProvider, AnyProvider>();

function derived<T>(kind: 'futureOf' | 'notifierOf', parent: AnyProvider): Provider<T> {
  const p = new Provider<T>(kind, () => undefined, {
    keepAlive: false,
    name: `${parent.toString()}.${kind === 'futureOf' ? 'future' : 'notifier'}`,
  });
  parentOf.set(p, parent);
  return p;
}

/** One part of a provider's value. */
export class Selected<T, R> {
  constructor(
    readonly provider: ProviderBase<T>,
    readonly selector: (value: T) => R,
  ) {}
}

// biome-ignore lint/suspicious/noExplicitAny: providers of any value are stored together
export type AnyProvider = ProviderBase<any>;
// biome-ignore lint/suspicious/noExplicitAny: a selection from a provider of any value
export type Listenable<T> = ProviderBase<T> | Selected<any, T>;

/** A provider per argument, made once per distinct argument. */
export class Family<P extends AnyProvider, A> {
  private readonly members = new Map<string, P>();

  constructor(private readonly make: (arg: A) => P) {}

  call(arg: A): P {
    const key = familyKey(arg);
    let member = this.members.get(key);
    if (member === undefined) {
      member = this.make(arg);
      member.family = this as unknown as AnyFamily;
      member.arg = arg;
      this.members.set(key, member);
    }
    return member;
  }

  /** Replaces every member's creation; `create` gets the member's argument. */
  overrideWith(create: (ref: Ref, arg: A) => unknown): Override {
    return { target: this as unknown as AnyFamily, create: (ref, arg) => create(ref, arg as A) };
  }
}

// biome-ignore lint/suspicious/noExplicitAny: families of any argument are stored together
export type AnyFamily = Family<AnyProvider, any>;

// biome-ignore lint/suspicious/noExplicitAny: any family function
export type InvalidateTarget = AnyProvider | AnyFamily | FamilyFn<AnyProvider, any>;

/** A family called as a function, with the family itself at hand for invalidation and overrides. */
export type FamilyFn<P extends AnyProvider, A> = ((arg: A) => P) & {
  readonly family: Family<P, A>;
  overrideWith: Family<P, A>['overrideWith'];
};

function familyFn<P extends AnyProvider, A>(make: (arg: A) => P): FamilyFn<P, A> {
  const family = new Family<P, A>(make);
  const fn = ((arg: A) => family.call(arg)) as FamilyFn<P, A>;
  Object.defineProperty(fn, 'family', { value: family });
  Object.defineProperty(fn, 'overrideWith', { value: family.overrideWith.bind(family) });
  return fn;
}

/**
 * Arguments are equal when their keys are: primitives by type and value, objects by JSON with
 * their keys in sorted order (so `{a, b}` and `{b, a}` are one member).
 */
export function familyKey(arg: unknown): string {
  if (arg !== null && typeof arg === 'object') return `j:${JSON.stringify(arg, sortedKeys)}`;
  return `${typeof arg}:${String(arg)}`;
}

function sortedKeys(_key: string, value: unknown): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const sorted: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) sorted[key] = (value as Record<string, unknown>)[key];
  return sorted;
}

// ---- constructors ----

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider<T>('plain', (ref) => create(ref), options);
}
provider.family = <T, A>(create: (ref: Ref, arg: A) => T, options?: ProviderOptions) =>
  familyFn<Provider<T>, A>((arg) => new Provider<T>('plain', (ref) => create(ref, arg), options));

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T> | T,
  options?: AsyncProviderOptions<T>,
): FutureProvider<T> {
  return new FutureProvider<T>('future', (ref) => create(ref), options);
}
futureProvider.family = <T, A>(
  create: (ref: Ref, arg: A) => Promise<T> | T,
  options?: AsyncProviderOptions<T>,
) =>
  familyFn<FutureProvider<T>, A>(
    (arg) => new FutureProvider<T>('future', (ref) => create(ref, arg), options),
  );

export function notifierProvider<N extends Notifier<S>, S = NotifierState<N>>(
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>('notifier', () => create(), options);
}
notifierProvider.family = <N extends Notifier<S>, A, S = NotifierState<N>>(
  create: (arg: A) => N,
  options?: ProviderOptions,
) =>
  familyFn<NotifierProvider<N, S>, A>(
    (arg) => new NotifierProvider<N, S>('notifier', () => create(arg), options),
  );

export function asyncNotifierProvider<N extends AsyncNotifier<S>, S = AsyncNotifierState<N>>(
  create: () => N,
  options?: AsyncProviderOptions<S>,
): AsyncNotifierProvider<N, S> {
  return new AsyncNotifierProvider<N, S>('asyncNotifier', () => create(), options);
}
asyncNotifierProvider.family = <N extends AsyncNotifier<S>, A, S = AsyncNotifierState<N>>(
  create: (arg: A) => N,
  options?: AsyncProviderOptions<S>,
) =>
  familyFn<AsyncNotifierProvider<N, S>, A>(
    (arg) => new AsyncNotifierProvider<N, S>('asyncNotifier', () => create(arg), options),
  );

export type NotifierState<N> = N extends Notifier<infer S> ? S : never;
export type AsyncNotifierState<N> = N extends AsyncNotifier<infer S> ? S : never;

/** The family behind a family function, or the value itself. */
export function asTarget(target: InvalidateTarget): AnyProvider | AnyFamily {
  if (typeof target === 'function') return target.family as AnyFamily;
  return target;
}

// ---- notifiers: a state with its operations, held by a provider ----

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
