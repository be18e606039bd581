import { AsyncValue } from './async_value';
import {
  type AnyFamily,
  type AnyProvider,
  type AsyncNotifier,
  asTarget,
  type ContainerLike,
  type InvalidateTarget,
  type KeptCopy,
  type KeptValue,
  type Listenable,
  type Listener,
  type ListenOptions,
  type Notifier,
  type NotifierHost,
  type Override,
  parentOf,
  type Ref,
  Selected,
} from './providers';

interface Edge {
  /** Selectors the dependent watches through; `undefined` stands for the whole value. */
  // biome-ignore lint/suspicious/noExplicitAny: selections of any shape
  readonly watches: Array<{ select?: (value: any) => unknown; last: unknown }>;
}

class Deferred<T> {
  readonly promise: Promise<T>;
  settled = false;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A load nobody awaits must not be reported as an unhandled rejection.
    this.promise.catch(() => undefined);
  }

  resolve(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn(value);
  }

  reject(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}

const NO_VALUE = Symbol('no value');

interface ListenerEntry {
  value(previous: unknown, next: unknown): void;
  error?: (error: unknown) => void;
}

/** More builds in a row than this, each asked for by the one before, is an endless loop. */
const REBUILD_LIMIT = 100;
/** How long a value read by a render waits for its component to subscribe. */
const RENDER_GRACE_MS = 2000;

/** The state of one provider in one container. */
class Element {
  value: unknown = NO_VALUE;
  thrown: { error: unknown } | undefined;
  dirty = true;
  building = false;
  disposed = false;
  generation = 0;
  ref: RefImpl | undefined;
  readonly dependencies = new Set<Element>();
  readonly dependents = new Map<Element, Edge>();
  readonly listeners = new Set<ListenerEntry>();
  disposers: Array<() => void> = [];
  notifier: Notifier<unknown> | AsyncNotifier<unknown> | undefined;
  deferred: Deferred<unknown> | undefined;
  disposeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while a component that rendered this value has yet to subscribe to it. */
  renderHold: ReturnType<typeof setTimeout> | undefined;
  /** A change made while building, told to dependents and listeners once the build is done. */
  pendingNotice: { previous: unknown } | undefined;
  /**
   * Bumped by every set of a settled state (data or error), so a load begun before the latest one
   * knows it is stale. A set to loading does not count: the build itself may show loading again.
   */
  version = 0;
  /** A dependency changed or the provider invalidated itself while building: build again after. */
  rebuildRequested = false;

  constructor(
    readonly provider: AnyProvider,
    readonly create: (ref: Ref, arg: unknown) => unknown,
  ) {}

  get isAsync(): boolean {
    return this.provider.kind === 'future' || this.provider.kind === 'asyncNotifier';
  }

  get inUse(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0 || this.renderHold !== undefined;
  }
}

class RefImpl implements Ref {
  constructor(
    private readonly owner: ProviderContainer,
    private readonly element: Element,
    private readonly generation: number,
  ) {}

  get mounted(): boolean {
    return !this.element.disposed && this.element.generation === this.generation && !this.element.dirty;
  }

  get container(): ContainerLike {
    return this.owner;
  }

  watch<T>(source: Listenable<T>): T {
    if (this.element.generation !== this.generation || this.element.disposed) return this.owner.read(source);
    return this.owner.watchFrom(this.element, source);
  }

  read<T>(source: Listenable<T>): T {
    return this.owner.read(source);
  }

  listen<T>(source: Listenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    const close = this.owner.listen(source, listener, options);
    this.onDispose(close);
    return close;
  }

  onDispose(callback: () => void): void {
    if (this.element.generation !== this.generation || this.element.disposed) {
      callback();
      return;
    }
    this.element.disposers.push(callback);
  }

  invalidate(target: InvalidateTarget): void {
    this.owner.invalidate(target);
  }

  invalidateSelf(): void {
    if (this.element.generation !== this.generation) return;
    if (this.mounted || this.element.building) this.owner.invalidateElement(this.element);
  }
}

export interface ProviderContainerOptions {
  overrides?: Override[];
}

/**
 * Holds the state of every provider used through it. Usable on its own (tests,
 * start-up) or below React through ProviderScope.
 */
export class ProviderContainer implements ContainerLike {
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly overrides = new Map<AnyProvider | AnyFamily, Override>();
  private disposed = false;

  constructor(options: ProviderContainerOptions = {}) {
    for (const override of options.overrides ?? []) this.overrides.set(override.target, override);
  }

  read<T>(source: Listenable<T>): T {
    if (source instanceof Selected) return source.selector(this.read(source.provider)) as T;
    const element = this.ensureBuilt(source);
    this.scheduleDisposeCheck(element);
    return this.valueOf(element) as T;
  }

  /**
   * A read made while a component renders. The component subscribes only when React commits
   * its effects, which for an update that did not come from a tap can be a task or more later;
   * until then the value is kept a while, so the subscription finds it instead of building it
   * again (and sending its request twice).
   */
  readForRender<T>(source: Listenable<T>): T {
    if (source instanceof Selected) return source.selector(this.readForRender(source.provider)) as T;
    const element = this.ensureBuilt(source);
    // Held as in use meanwhile: a change of what it watches rebuilds it at once, keeping what
    // it watches, instead of letting go of its sources until the subscription asks again.
    if (!element.inUse && !element.disposed && !this.disposed) {
      this.cancelDisposeCheck(element);
      element.renderHold = setTimeout(() => {
        element.renderHold = undefined;
        this.scheduleDisposeCheck(element);
      }, RENDER_GRACE_MS);
    }
    return this.valueOf(element) as T;
  }

  /** Calls `listener` with every new value; the returned function stops listening. */
  listen<T>(source: Listenable<T>, listener: Listener<T>, options: ListenOptions = {}): () => void {
    const provider = source instanceof Selected ? source.provider : source;
    const select = source instanceof Selected ? source.selector : undefined;
    const element = this.ensureBuilt(provider);
    const current = (): unknown => {
      if (element.thrown) return undefined;
      return select ? select(element.value) : this.peek(element);
    };
    let last = current();
    const entry: ListenerEntry = {
      value: (_previous, next) => {
        const value = select ? select(next) : next;
        if (select && Object.is(value, last)) return;
        const before = last;
        last = value;
        listener(before as T | undefined, value as T);
      },
      error: options.onError
        ? (error) => {
            last = undefined;
            options.onError?.(error);
          }
        : undefined,
    };
    element.listeners.add(entry);
    this.releaseRenderHold(element);
    this.cancelDisposeCheck(element);
    if (options.fireImmediately) {
      if (element.thrown) options.onError?.(element.thrown.error);
      else listener(undefined, last as T);
    }
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      element.listeners.delete(entry);
      this.scheduleDisposeCheck(element);
    };
  }

  /** Drops the current state; the provider builds again now if in use, else on its next read. */
  invalidate(target: InvalidateTarget): void {
    const resolved = asTarget(target);
    // An undefined target (a provider read before its module finished loading) would
    // otherwise match every provider that is not in a family.
    if (resolved === undefined || resolved === null)
      throw new TypeError('invalidate needs a provider or a family');
    for (const element of [...this.elements.values()]) {
      if (element.provider === resolved || element.provider.family === resolved)
        this.invalidateElement(element);
    }
  }

  /** Builds the provider again and returns its new value. */
  refresh<T>(provider: Listenable<T>): T {
    this.invalidate(provider instanceof Selected ? provider.provider : provider);
    return this.read(provider);
  }

  /** Whether the provider currently has state in this container. */
  exists(provider: AnyProvider): boolean {
    return this.elements.has(provider);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()]) this.disposeElement(element);
    this.elements.clear();
  }

  // ---- internals shared with refs ----

  /** @internal */
  watchFrom<T>(dependent: Element, source: Listenable<T>): T {
    const provider = source instanceof Selected ? source.provider : source;
    const element = this.ensureBuilt(provider);
    // The edge comes first, so a dependent of a failed provider is rebuilt once it recovers.
    const watch: Edge['watches'][number] = {
      select: source instanceof Selected ? source.selector : undefined,
      last: undefined,
    };
    this.addEdge(dependent, element, watch);
    const value = this.valueOf(element);
    if (watch.select === undefined) {
      watch.last = value;
      return value as T;
    }
    watch.last = watch.select(value);
    return watch.last as T;
  }

  private addEdge(dependent: Element, element: Element, watch: Edge['watches'][number]): void {
    this.cancelDisposeCheck(element);
    let edge = element.dependents.get(dependent);
    if (edge === undefined) {
      // Two loads awaiting each other would wait for ever: refuse the edge that closes the circle.
      if (reaches(element, dependent))
        throw new Error(
          `${dependent.provider.toString()} depends on itself through ${element.provider.toString()}`,
        );
      edge = { watches: [] };
      element.dependents.set(dependent, edge);
      dependent.dependencies.add(element);
    }
    edge.watches.push(watch);
  }

  /** @internal */
  invalidateElement(element: Element): void {
    if (element.disposed) return;
    // A change asked for while building is carried out right after the build, never dropped.
    if (element.building) {
      element.rebuildRequested = true;
      return;
    }
    element.dirty = true;
    this.settleStale(element);
  }

  /** A stale element builds again now when in use; otherwise it lets go until its next read. */
  private settleStale(element: Element): void {
    if (!element.dirty || element.disposed || element.building) return;
    if (element.inUse) {
      this.build(element);
      return;
    }
    this.runDisposers(element);
    // A provider kept alive keeps what it watches until it builds again.
    if (!element.provider.keepAlive) this.dropDependencies(element);
  }

  // ---- building ----

  private elementFor(provider: AnyProvider): Element {
    if (this.disposed) throw new Error('This provider container has been disposed');
    let element = this.elements.get(provider);
    if (element === undefined) {
      const override =
        this.overrides.get(provider) ?? (provider.family ? this.overrides.get(provider.family) : undefined);
      element = new Element(provider, override ? override.create : provider.create);
      this.elements.set(provider, element);
    }
    return element;
  }

  private ensureBuilt(provider: AnyProvider): Element {
    const element = this.elementFor(provider);
    if (element.building) throw new Error(`${provider.toString()} depends on itself`);
    if (element.dirty) this.build(element);
    return element;
  }

  private build(element: Element): void {
    for (let run = 1; ; run++) {
      this.tearDown(element);
      const generation = ++element.generation;
      const ref = new RefImpl(this, element, generation);
      element.ref = ref;
      element.dirty = false;
      element.rebuildRequested = false;
      element.building = true;
      try {
        switch (element.provider.kind) {
          case 'plain':
            this.buildPlain(element, ref);
            break;
          case 'notifier':
            this.buildNotifier(element, ref);
            break;
          case 'future':
            this.buildAsync(element, generation, () => element.create(ref, element.provider.arg));
            break;
          case 'asyncNotifier':
            this.buildAsyncNotifier(element, generation, ref);
            break;
          case 'futureOf':
          case 'notifierOf':
            this.buildDerived(element);
            break;
        }
      } finally {
        element.building = false;
      }
      if (!element.rebuildRequested || element.disposed) break;
      if (run >= REBUILD_LIMIT) {
        element.rebuildRequested = false;
        const error = new Error(`${element.provider.toString()} changes what it depends on in every build`);
        if (element.isAsync) this.setAsync(element, AsyncValue.error(error));
        else this.setValue(element, NO_VALUE, { error });
        break;
      }
    }
    const notice = element.pendingNotice;
    element.pendingNotice = undefined;
    if (notice !== undefined && !element.disposed)
      this.notify(element, notice.previous, element.value, element.thrown);
  }

  private buildPlain(element: Element, ref: Ref): void {
    try {
      this.setValue(element, element.create(ref, element.provider.arg), undefined);
    } catch (error) {
      this.setValue(element, NO_VALUE, { error });
    }
  }

  private buildNotifier(element: Element, _ref: Ref): void {
    const notifier = this.notifierOf(element) as Notifier<unknown>;
    try {
      this.setValue(element, notifier.build(), undefined);
    } catch (error) {
      this.setValue(element, NO_VALUE, { error });
    }
  }

  private buildAsyncNotifier(element: Element, generation: number, _ref: Ref): void {
    const notifier = this.notifierOf(element) as AsyncNotifier<unknown>;
    this.buildAsync(element, generation, () => notifier.build());
  }

  private notifierOf(element: Element): Notifier<unknown> | AsyncNotifier<unknown> {
    if (element.notifier === undefined) {
      const notifier = element.create(element.ref as Ref, element.provider.arg) as Notifier<unknown>;
      const host: NotifierHost<unknown> = {
        get ref() {
          return element.ref as Ref;
        },
        getState: () => {
          if (element.value === NO_VALUE) {
            if (element.thrown) throw element.thrown.error;
            if (element.isAsync) return AsyncValue.loading();
            throw new Error(`${element.provider.toString()} read its state before building it`);
          }
          return element.value;
        },
        setState: (next) => {
          if (element.disposed) return;
          if (element.isAsync) this.setAsync(element, next as AsyncValue<unknown>);
          else this.setValue(element, next, undefined);
        },
        currentFuture: () => this.futureOfElement(element),
      };
      notifier.host = host;
      element.notifier = notifier;
    }
    return element.notifier;
  }

  private buildAsync(element: Element, generation: number, run: () => unknown): void {
    const previous = element.value instanceof AsyncValue ? (element.value as AsyncValue<unknown>) : undefined;
    let result: unknown;
    try {
      result = run();
    } catch (error) {
      this.setAsync(element, AsyncValue.error(error, previous));
      return;
    }
    if (!isThenable(result)) {
      this.setAsync(element, AsyncValue.data(result));
      return;
    }
    this.setAsync(element, AsyncValue.loading(previous));
    const deferred = element.deferred as Deferred<unknown>;
    const version = element.version;
    const kept = element.provider.kept as KeptValue<unknown> | undefined;
    const ref = element.ref as Ref;
    const copy = kept && !previous?.hasValue ? this.showKept(element, generation, kept, ref) : undefined;
    result.then(
      (value) => {
        if (kept && element.generation === generation && !element.disposed) keepQuietly(kept, ref, value);
        this.finishAsync(element, generation, version, deferred, AsyncValue.data(value));
      },
      (error) => {
        const failed = (carried: unknown) =>
          this.finishAsync(element, generation, version, deferred, AsyncValue.error(error, carried));
        const current = element.value as AsyncValue<unknown>;
        // The server's word outranks the copy: the failure is shown alone, and the copy goes.
        if (kept && outranksQuietly(kept, error)) {
          if (element.generation === generation) forgetQuietly(kept, ref);
          failed(current.fromKept ? undefined : current);
          return;
        }
        const failedKept = (value: unknown) =>
          this.finishAsync(element, generation, version, deferred, AsyncValue.errorKept(error, value));
        // A failure that came before the copy was read (no network at all) still shows the copy.
        if (copy && !copy.shown) {
          void copy.read.then((read) =>
            read && !current.hasValue ? failedKept(read.value) : failed(current),
          );
          return;
        }
        if (current.fromKept) failedKept(current.value);
        else failed(current);
      },
    );
  }

  /**
   * Shows the kept copy while this build still loads with nothing to show; a copy read after the
   * fresh answer, or after a newer build began, is dropped.
   */
  private showKept(
    element: Element,
    generation: number,
    kept: KeptValue<unknown>,
    ref: Ref,
  ): { shown: boolean; value: unknown; read: Promise<KeptCopy<unknown> | null> } {
    let pending: Promise<KeptCopy<unknown> | null> | KeptCopy<unknown> | null;
    try {
      pending = kept.read(ref);
    } catch {
      pending = null;
    }
    const read = Promise.resolve(pending).catch(() => null);
    const copy = { shown: false, value: undefined as unknown, read };
    const show = (found: KeptCopy<unknown> | null) => {
      if (found === null || found === undefined) return;
      if (element.generation !== generation || element.disposed) return;
      const current = element.value;
      if (!(current instanceof AsyncValue) || !current.isLoading || current.hasValue) return;
      copy.shown = true;
      copy.value = found.value;
      this.setAsync(element, AsyncValue.loadingKept(found.value));
    };
    // A copy at hand shows in this very build; one read from the device shows when it comes.
    if (pending !== null && !isThenable(pending)) show(pending);
    else void read.then(show);
    return copy;
  }

  private finishAsync(
    element: Element,
    generation: number,
    version: number,
    deferred: Deferred<unknown>,
    next: AsyncValue<unknown>,
  ): void {
    // A newer build owns the state and will settle the promise itself.
    if (element.generation !== generation) return;
    // An action settled the state while this load ran: the newer state stands.
    if (element.version !== version) {
      const current = element.value;
      if (!deferred.settled && current instanceof AsyncValue && !current.isLoading) settle(deferred, current);
      return;
    }
    if (element.disposed || element.dirty) {
      if (next.hasError) deferred.reject(next.error);
      else deferred.resolve(next.value);
      return;
    }
    this.setAsync(element, next);
  }

  private buildDerived(element: Element): void {
    const parentProvider = parentOf.get(element.provider) as AnyProvider;
    const parent = this.elementFor(parentProvider);
    // The parent may be the one building right now, telling its dependents it is loading again.
    if (parent.dirty && !parent.building) this.build(parent);
    // Keeps the parent alive and rebuilds this one whenever the parent changes.
    this.addEdge(element, parent, { last: undefined });
    const value = element.provider.kind === 'notifierOf' ? parent.notifier : this.futureOfElement(parent);
    this.setValue(element, value, undefined);
  }

  private futureOfElement(element: Element): Promise<unknown> {
    if (element.deferred === undefined) {
      element.deferred = new Deferred();
      const current = element.value as AsyncValue<unknown>;
      if (current instanceof AsyncValue && !current.isLoading) settle(element.deferred, current);
    }
    return element.deferred.promise;
  }

  private setAsync(element: Element, next: AsyncValue<unknown>): void {
    const deferred = element.deferred;
    if (next.isLoading) {
      if (deferred === undefined || deferred.settled) element.deferred = new Deferred();
    } else if (deferred !== undefined && !deferred.settled) {
      settle(deferred, next);
    } else {
      element.deferred = new Deferred();
      settle(element.deferred, next);
    }
    this.setValue(element, next, undefined);
  }

  private setValue(element: Element, next: unknown, thrown: { error: unknown } | undefined): void {
    const previous = element.value;
    const previousThrown = element.thrown;
    if (!(next instanceof AsyncValue && next.isLoading)) element.version += 1;
    element.value = next;
    element.thrown = thrown;
    if (Object.is(previous, next) && previousThrown === thrown) return;
    if (previous === NO_VALUE && previousThrown === undefined) return;
    const before = previous === NO_VALUE ? undefined : previous;
    if (element.building) {
      element.pendingNotice ??= { previous: before };
      return;
    }
    this.notify(element, before, next, thrown);
  }

  private readonly notices: Array<() => void> = [];
  private delivering = false;

  /**
   * Dependents whose watched part changed go stale at once (a read right after the change builds
   * them anew). The notice itself, to listeners and then to the stale dependents' rebuilds, is
   * delivered in the order of the changes: a change made by a listener (or by a build a notice
   * caused) waits until the notice in delivery is done.
   */
  private notify(
    element: Element,
    previous: unknown,
    next: unknown,
    thrown: { error: unknown } | undefined,
  ): void {
    const stale = this.markDependents(element, next, thrown);
    this.notices.push(() => this.deliver(element, previous, next, thrown, stale));
    if (this.delivering) return;
    this.delivering = true;
    let failure: { error: unknown } | undefined;
    try {
      for (let job = this.notices.shift(); job !== undefined; job = this.notices.shift()) {
        try {
          job();
        } catch (error) {
          failure ??= { error };
        }
      }
    } finally {
      this.delivering = false;
    }
    if (failure) throw failure.error;
  }

  private markDependents(element: Element, next: unknown, thrown: { error: unknown } | undefined): Element[] {
    const stale: Element[] = [];
    for (const [dependent, edge] of [...element.dependents]) {
      if (dependent.disposed) continue;
      const changed =
        thrown !== undefined ||
        edge.watches.some((watch) => !Object.is(watch.select ? watch.select(next) : next, watch.last));
      if (!changed) continue;
      // A change during the dependent's own build is carried out right after that build.
      if (dependent.building) {
        dependent.rebuildRequested = true;
        continue;
      }
      if (!dependent.dirty) {
        dependent.dirty = true;
        stale.push(dependent);
      }
    }
    return stale;
  }

  // Listeners hear of the change before the stale dependents build again, so a provider's own
  // ref.listen hears it before its rebuild closes that listener.
  private deliver(
    element: Element,
    previous: unknown,
    next: unknown,
    thrown: { error: unknown } | undefined,
    stale: readonly Element[],
  ): void {
    if (!element.disposed) {
      for (const entry of [...element.listeners]) {
        // A listener closed by an earlier one during this notice is not called any more.
        if (!element.listeners.has(entry)) continue;
        try {
          if (thrown === undefined) entry.value(previous, next);
          else entry.error?.(thrown.error);
        } catch (error) {
          console.error(`A listener of ${element.provider.toString()} failed`, error);
        }
      }
    }
    for (const dependent of stale) this.settleStale(dependent);
  }

  private valueOf(element: Element): unknown {
    if (element.thrown) throw element.thrown.error;
    return element.value;
  }

  private peek(element: Element): unknown {
    return element.value === NO_VALUE ? undefined : element.value;
  }

  // ---- disposal ----

  /** Runs the build's disposers and forgets what it watched. */
  private tearDown(element: Element): void {
    this.runDisposers(element);
    this.dropDependencies(element);
  }

  private runDisposers(element: Element): void {
    const disposers = element.disposers;
    element.disposers = [];
    for (const dispose of disposers) {
      try {
        dispose();
      } catch (error) {
        console.error(`Disposing ${element.provider.toString()} failed`, error);
      }
    }
  }

  private dropDependencies(element: Element): void {
    for (const dependency of element.dependencies) {
      dependency.dependents.delete(element);
      this.scheduleDisposeCheck(dependency);
    }
    element.dependencies.clear();
  }

  private scheduleDisposeCheck(element: Element): void {
    if (element.provider.keepAlive || element.inUse || element.disposed || this.disposed) return;
    if (element.disposeTimer !== undefined) return;
    // A tick later, so that a re-subscription in the same turn (React's StrictMode
    // double mount, a screen replaced by another that reads the same data) keeps it.
    element.disposeTimer = setTimeout(() => {
      element.disposeTimer = undefined;
      if (!element.inUse && !element.disposed && this.elements.get(element.provider) === element) {
        this.disposeElement(element);
        this.elements.delete(element.provider);
      }
    }, 0);
  }

  private releaseRenderHold(element: Element): void {
    if (element.renderHold === undefined) return;
    clearTimeout(element.renderHold);
    element.renderHold = undefined;
  }

  private cancelDisposeCheck(element: Element): void {
    if (element.disposeTimer === undefined) return;
    clearTimeout(element.disposeTimer);
    element.disposeTimer = undefined;
  }

  private disposeElement(element: Element): void {
    if (element.disposed) return;
    this.cancelDisposeCheck(element);
    this.releaseRenderHold(element);
    this.tearDown(element);
    element.disposed = true;
    element.listeners.clear();
    element.dependents.clear();
    element.notifier = undefined;
  }
}

/** Whether `from` watches `target`, directly or through what it watches. */
function reaches(from: Element, target: Element): boolean {
  if (from === target) return true;
  const seen = new Set<Element>();
  const pending = [from];
  for (let element = pending.pop(); element !== undefined; element = pending.pop()) {
    for (const dependency of element.dependencies) {
      if (dependency === target) return true;
      if (!seen.has(dependency) && !dependency.disposed) {
        seen.add(dependency);
        pending.push(dependency);
      }
    }
  }
  return false;
}

function settle(deferred: Deferred<unknown>, value: AsyncValue<unknown>): void {
  if (value.hasError) deferred.reject(value.error);
  else deferred.resolve(value.value);
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function keepQuietly(kept: KeptValue<unknown>, ref: Ref, value: unknown): void {
  try {
    kept.keep(ref, value);
  } catch {
    // A copy that cannot be kept leaves the next start to load as without one.
  }
}

function forgetQuietly(kept: KeptValue<unknown>, ref: Ref): void {
  try {
    kept.forget(ref);
  } catch {
    // Not kept either way.
  }
}

function outranksQuietly(kept: KeptValue<unknown>, error: unknown): boolean {
  try {
    return kept.outranks(error);
  } catch {
    return true;
  }
}
