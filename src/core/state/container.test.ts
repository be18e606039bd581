/*
 * Exercises the provider container and `AsyncValue` from the outside, through real containers with
 * small counter, person and session notifiers. Most tests build a container, subscribe or read,
 * change a source, then compare the values heard or the number of builds. Asynchronous cases hold
 * their loads open with `deferred` gates, so the order in which competing loads finish is fixed by
 * the test and not by timing. The current container sits in one shared variable, which is disposed
 * after each test. Provider definitions hold no state themselves, so a new container starts from
 * fresh values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  futureProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  provider,
  type Ref,
} from './index';

/**
 * Waits one zero-delay timer. Promise callbacks already due run first, and so does a disposal
 * check the container scheduled earlier with its own zero-delay timer, so the effects of both can
 * be asserted afterwards.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise with its two settling functions, so a test decides when and in which order
 * loads end. The Promise executor runs synchronously, which is why both functions are assigned
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let container: ProviderContainer;
// The optional call covers the tests that run before a container was ever made. A test may also
// dispose its container itself, or make none and leave the former one here, because a second
// dispose returns at once.
afterEach(() => container?.dispose());

describe('AsyncValue', () => {
  const previous = AsyncValue.data(1);
  // Each row gives a state, then what `when` and `whenStrict` answer, then the three flags. The
  // two differ only for a loading state that kept a value: with 1 carried over, `when` shows
  // data:1 while `whenStrict` shows loading. An error wins in both, even with a value beside it.
  it.each([
    ['loading', AsyncValue.loading<number>(), 'loading', 'loading', [true, false, false]],
    ['loading with previous', AsyncValue.loading(previous), 'data:1', 'loading', [true, true, false]],
    ['data', AsyncValue.data(2), 'data:2', 'data:2', [false, true, false]],
    ['error', AsyncValue.error<number>('x'), 'error:x', 'error:x', [false, false, true]],
    ['error with value', AsyncValue.error('x', previous), 'error:x', 'error:x', [false, true, true]],
  ] as const)('%s', (_, value, when, strict, [isLoading, hasValue, hasError]) => {
    const handlers = {
      loading: () => 'loading',
      error: (e: unknown) => `error:${String(e)}`,
      data: (v: number) => `data:${v}`,
    };
    expect(value.when(handlers)).toBe(when);
    expect(value.whenStrict(handlers)).toBe(strict);
    expect([value.isLoading, value.hasValue, value.hasError]).toEqual([isLoading, hasValue, hasError]);
  });

  // A source whose answer can be "none" depends on this difference: null carried into a reload
  // still counts as something to show, while undefined leaves the state empty.
  it('keeps null as a value but undefined as none', () => {
    expect(AsyncValue.loading<null>(null).hasValue).toBe(true);
    expect(AsyncValue.loading<number>(undefined).hasValue).toBe(false);
  });
});

describe('plain providers', () => {
  // The three builds are the one `listen` causes and one for each increment, giving 0, 2 and 4.
  // The read in between finds a clean element and adds none.
  it('rebuilds a dependent when a watched provider changes, and only then', () => {
    const count = notifierProvider(() => new Counter());
    const builds = vi.fn();
    const doubled = provider((ref) => {
      builds();
      return ref.watch(count) * 2;
    });
    container = new ProviderContainer();
    const seen: number[] = [];
    container.listen(doubled, (_, next) => seen.push(next));
    expect(container.read(doubled)).toBe(0);
    container.read(count.notifier).increment();
    container.read(count.notifier).increment();
    expect(seen).toEqual([2, 4]);
    expect(builds).toHaveBeenCalledTimes(3);
  });

  // A birthday replaces the whole person object, but the selected name is compared with
  // `Object.is` and is unchanged, so the dependent stays as it is. Only the rename adds a second
  // build to the first.
  it('rebuilds through select only when the selected part changes', () => {
    const person = notifierProvider(() => new PersonNotifier());
    const builds = vi.fn();
    const name = provider((ref) => {
      builds();
      return ref.watch(person.select((p) => p.name));
    });
    container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(name, (_, next) => heard.push(next));
    container.read(person.notifier).birthday();
    container.read(person.notifier).rename('سارا');
    expect(heard).toEqual(['سارا']);
    expect(builds).toHaveBeenCalledTimes(2);
  });

  // The increment rebuilds the provider, which runs the first build's disposer. Closing the
  // listener only schedules a check for a later timer, so the second call comes from
  // `container.dispose()`, which works synchronously.
  it('runs onDispose before each rebuild and on disposal', () => {
    const trigger = notifierProvider(() => new Counter());
    const disposed = vi.fn();
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return ref.watch(trigger);
    });
    container = new ProviderContainer();
    const stop = container.listen(p, () => undefined);
    container.read(trigger.notifier).increment();
    expect(disposed).toHaveBeenCalledTimes(1);
    stop();
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(2);
  });

  // The dependent is linked to the failed provider before the error is thrown at it. That link
  // makes the invalidation rebuild the source at once and marks the dependent stale, so its next
  // read gives OK and not the stored error.
  it('rethrows a failed build to every reader and recovers after invalidation', () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('broken');
      return 'ok';
    });
    const dependent = provider((ref) => ref.watch(p).toUpperCase());
    container = new ProviderContainer();
    expect(() => container.read(dependent)).toThrow('broken');
    fail = false;
    container.invalidate(p);
    expect(container.read(dependent)).toBe('OK');
  });

  it('refuses a provider that depends on itself', () => {
    // The type is written out because the initializer refers to the constant itself, which leaves
    // TypeScript unable to infer it.
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(selfish) + 1, {
      name: 'selfish',
    });
    container = new ProviderContainer();
    // The inner watch finds the element still building and throws. The build stores that error as
    // its result, and the outer read throws it again.
    expect(() => container.read(selfish)).toThrow(/selfish depends on itself/);
  });
});

describe('listen', () => {
  it('fires on every new value, immediately when asked, and stops when closed', () => {
    const count = notifierProvider(() => new Counter());
    container = new ProviderContainer();
    const calls: Array<[number | undefined, number]> = [];
    // With `fireImmediately` the first call has undefined as its previous value, since this
    // listener has heard nothing before; later calls pass on the value it heard last.
    const stop = container.listen(count, (prev, next) => calls.push([prev, next]), { fireImmediately: true });
    container.read(count.notifier).increment();
    container.read(count.notifier).set(1); // same value: no call
    container.read(count.notifier).increment();
    stop();
    container.read(count.notifier).increment();
    expect(calls).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 2],
    ]);
  });

  // Closing the listener is registered as a disposer of the build that opened it. If the rebuild
  // left it open, the last increment would be heard twice and the list would end in 2, 2.
  it('listens from inside a provider until that provider rebuilds', () => {
    const source = notifierProvider(() => new Counter());
    const version = notifierProvider(() => new Counter());
    const heard: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(version);
      ref.listen(source, (_, next) => heard.push(next));
      return null;
    });
    container = new ProviderContainer();
    container.listen(watcher, () => undefined);
    container.read(source.notifier).increment();
    container.read(version.notifier).increment(); // rebuild: old listener closed, new one opened
    container.read(source.notifier).increment();
    expect(heard).toEqual([1, 2]);
  });
});

describe('delivery order', () => {
  // The set to 2 happens while the notice for 1 is still being delivered, so it is queued behind
  // it. Delivered at once, it would reach the second listener first, as 0 to 2 and then 2 to 1.
  it('tells every listener each change in order, even when a listener sets the state again', () => {
    const count = notifierProvider(() => new Counter());
    container = new ProviderContainer();
    const later: Array<[number | undefined, number]> = [];
    container.listen(count, (_, next) => {
      if (next === 1) container.read(count.notifier).set(2);
    });
    container.listen(count, (previous, next) => later.push([previous, next]));
    container.read(count.notifier).increment();
    expect(later).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  // Dependents are marked stale at the moment of the change, before its notice has its turn in the
  // queue. The read inside the listener therefore builds `doubled` anew from 3 and gets 6, not the
  // old 0.
  it('lets a listener read a dependent of what it has just set, already up to date', () => {
    const trigger = notifierProvider(() => new Counter());
    const count = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(count) * 2);
    container = new ProviderContainer();
    container.listen(doubled, () => undefined);
    const seen: number[] = [];
    container.listen(trigger, (_, next) => {
      container.read(count.notifier).set(next);
      seen.push(container.read(doubled));
    });
    container.read(trigger.notifier).set(3);
    expect(seen).toEqual([6]);
  });

  it('does not call a listener that an earlier listener closed during the same notice', () => {
    const count = notifierProvider(() => new Counter());
    container = new ProviderContainer();
    const heard = vi.fn();
    // `close` is declared on the next line, which works because this callback runs only at the
    // increment below. Delivery loops over a copy of the listeners, so each one is looked up again
    // before it is called.
    container.listen(count, () => close());
    const close = container.listen(count, heard);
    container.read(count.notifier).increment();
    expect(heard).not.toHaveBeenCalled();
  });

  // Listeners are told before stale dependents rebuild, since the rebuild closes the listener this
  // provider opened. The new listener starts from the current value, so the second increment gives
  // it 1 as the previous one.
  it('gives a provider that watches and listens to one source the previous and the next value', () => {
    const source = notifierProvider(() => new Counter());
    const heard: Array<[number | undefined, number]> = [];
    const both = provider((ref) => {
      ref.listen(source, (previous, next) => heard.push([previous, next]));
      return ref.watch(source);
    });
    container = new ProviderContainer();
    container.listen(both, () => undefined);
    container.read(source.notifier).increment();
    container.read(source.notifier).increment();
    expect(heard).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('changes during a build', () => {
  // Both rows and the test after them share this definition, yet the count starts at 0 each time
  // because the state belongs to the container.
  const source = notifierProvider(() => new Counter());
  it.each([
    [
      'a dependency set while its dependent builds',
      () => (ref: Ref) => {
        const value = ref.watch(source);
        // Setting the source here marks the running build for a repeat instead of nesting one. The
        // second pass reads 1, skips this line and settles there.
        if (value === 0) ref.read(source.notifier).set(1);
        return value;
      },
      1,
    ],
    [
      'invalidateSelf during the build',
      () => {
        // The flag lives in the factory's closure, outside the build function, because it must
        // survive from the first pass to the second.
        let first = true;
        return (ref: Ref) => {
          const value = ref.watch(source);
          if (!first) return value;
          first = false;
          // While building, this only requests another pass. The -1 returned below is replaced by
          // the second pass, which returns 0, before the reader gets a value.
          ref.invalidateSelf();
          return -1;
        };
      },
      0,
    ],
  ])('builds again after %s, and keeps watching', (_, makeBuild, settled) => {
    const p = provider(makeBuild());
    container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(p, (_, next) => heard.push(next));
    expect(container.read(p)).toBe(settled);
    // The first pass's links were dropped before the repeat, so this change arrives only if the
    // last pass watched the source again.
    container.read(source.notifier).set(5);
    expect(heard.at(-1)).toBe(5);
  });

  // Each pass reads n and sets n + 1, so it always asks for another. The container gives up after
  // its limit of passes in a row and stores an error, which the read throws, instead of hanging.
  it('ends a build that changes its own dependency every time with a clear error', () => {
    const p = provider((ref) => {
      const value = ref.watch(source);
      ref.read(source.notifier).set(value + 1);
      return value;
    });
    container = new ProviderContainer();
    expect(() => container.read(p)).toThrow(/changes what it depends on in every build/);
  });
});

describe('disposal', () => {
  it('disposes an unwatched provider a tick later, so a quick re-subscription keeps it', async () => {
    const built = vi.fn();
    const p = provider(() => {
      built();
      return {};
    });
    container = new ProviderContainer();
    const first = container.listen(p, () => undefined);
    // Closing the last listener starts a zero-delay timer, and the subscription that follows in
    // the same turn cancels it. That is why one build serves both.
    first();
    const second = container.listen(p, () => undefined); // same turn: kept
    await tick();
    expect(built).toHaveBeenCalledTimes(1);
    second();
    // The disposal timer was set before the one in `tick`, so it has fired when this wait ends and
    // the state is gone.
    await tick();
    expect(container.exists(p)).toBe(false);
    container.read(p);
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('holds what a render read, and what it watches, until its component subscribes, even tasks later', async () => {
    const load = vi.fn(async () => 'صفحه');
    const source = futureProvider(load);
    // Each build returns a new object, so invalidating this provider counts as a change and
    // rebuilds the page.
    const version = provider(() => ({ n: 0 }));
    const page = provider((ref) => ({ data: ref.watch(source), version: ref.watch(version) }));
    container = new ProviderContainer();
    // React commits an update that did not come from a tap a task or more after its render,
    // and what the page watches may change meanwhile.
    container.readForRender(page);
    container.invalidate(version);
    // Thirty milliseconds is far beyond the zero-delay disposal check and well within the two
    // seconds a render's read is held, so only the hold can explain a page that is still there.
    await new Promise((resolve) => setTimeout(resolve, 30));
    container.listen(page, () => undefined);
    // The page did rebuild when `version` changed, but it watched `source` again in the same turn,
    // so the finished or running load was kept and not started again.
    expect(load).toHaveBeenCalledTimes(1);

    // A plain read is let go a tick later, as before.
    const other = futureProvider(load);
    container.read(other);
    await new Promise((resolve) => setTimeout(resolve, 30));
    container.listen(other, () => undefined);
    // One load belongs to the page, one to the plain read, and one to the later subscription,
    // which found that read's state already disposed.
    expect(load).toHaveBeenCalledTimes(3);
  });

  // `inner` is not kept alive by its own options. It stays because the kept provider is registered
  // as its dependent, which counts as being in use.
  it('keeps a keepAlive provider and what it watches for the container', async () => {
    const inner = provider(() => ({}));
    const outer = provider((ref) => ref.watch(inner), { keepAlive: true });
    container = new ProviderContainer();
    const value = container.read(outer);
    await tick();
    expect(container.read(outer)).toBe(value);
    expect(container.exists(inner)).toBe(true);
  });

  it('keeps what a keepAlive provider watches while it waits, stale, for its next read', async () => {
    const built = vi.fn();
    const inner = provider(() => {
      built();
      return {};
    });
    const outer = provider((ref) => ref.watch(inner), { keepAlive: true });
    container = new ProviderContainer();
    const value = container.read(outer);
    // With no listener, the provider is only marked stale and keeps its links. Its next read drops
    // and renews the link to `inner` in one turn, so the same object comes back without a second
    // build.
    container.invalidate(outer);
    await tick();
    expect(container.exists(inner)).toBe(true);
    expect(container.read(outer)).toBe(value);
    expect(built).toHaveBeenCalledTimes(1);
  });

  // The assertion is implicit: the late set must return quietly because the element is disposed.
  // An error thrown in that callback would surface as an unhandled rejection, which Vitest reports
  // as a failure.
  it('ignores a notifier that sets its state after disposal', async () => {
    const gate = deferred<void>();
    class Late extends Notifier<string> {
      build() {
        void gate.promise.then(() => {
          this.state = 'late';
        });
        return 'early';
      }
    }
    const p = notifierProvider(() => new Late());
    container = new ProviderContainer();
    container.read(p);
    container.dispose();
    gate.resolve();
    await tick();
  });
});

describe('future providers', () => {
  it('goes loading, then data; a refresh keeps the previous value while loading', async () => {
    let n = 0;
    const gates = [deferred<number>(), deferred<number>()] as const;
    // Each build takes the next gate, so the first load and the refresh can be finished
    // separately.
    const p = futureProvider(() => (gates[n++] as (typeof gates)[0]).promise);
    container = new ProviderContainer();
    const states: AsyncValue<number>[] = [];
    container.listen(p, (_, next) => states.push(next), { fireImmediately: true });
    gates[0].resolve(1);
    await tick();
    container.refresh(p);
    gates[1].resolve(2);
    await tick();
    // The refresh causes a single build: the invalidation rebuilds at once because a listener is
    // attached, and the read that follows finds it done. The third state still carries the 1 of
    // the first load.
    expect(states.map(describeAsync)).toEqual(['loading', 'data:1', 'loading:1', 'data:2']);
  });

  it('drops a superseded build and gives every awaiter the newest result', async () => {
    const gates = [deferred<string>(), deferred<string>()] as const;
    let n = 0;
    const p = futureProvider(() => (gates[n++] as (typeof gates)[0]).promise);
    container = new ProviderContainer();
    container.listen(p, () => undefined);
    // Taken while the first load runs. A rebuild that begins before this promise settles goes on
    // using it, so whoever already awaits it receives the newer answer.
    const early = container.read(p.future);
    container.invalidate(p);
    gates[1].resolve('new');
    // The replaced load answers last on purpose; its build number no longer matches, so its answer
    // is ignored.
    gates[0].resolve('old');
    await tick();
    expect(container.read(p).value).toBe('new');
    await expect(early).resolves.toBe('new');
  });

  // The rebuild carries the last value into its loading state and from there into the error. The
  // first future had already resolved, so the reload gets a new one, and that is the one rejected
  // here.
  it('keeps an error with the previous value, and rejects its future', async () => {
    let fail = false;
    const p = futureProvider(async () => {
      if (fail) throw new Error('down');
      return 'first';
    });
    container = new ProviderContainer();
    container.listen(p, () => undefined);
    await container.read(p.future);
    fail = true;
    container.invalidate(p);
    await expect(container.read(p.future)).rejects.toThrow('down');
    const state = container.read(p);
    expect([state.hasError, state.value]).toEqual([true, 'first']);
  });

  // Going from loading to data settles the promise that `greeting` watches without replacing it,
  // so it does not rebuild for that step. The increment starts a new load with a new promise,
  // which causes the second build.
  it('chains through .future and rebuilds dependents only when the source rebuilds', async () => {
    const id = notifierProvider(() => new Counter());
    const user = futureProvider(async (ref) => `user-${ref.watch(id)}`);
    const greetingBuilds = vi.fn();
    const greeting = futureProvider(async (ref) => {
      greetingBuilds();
      return `سلام ${await ref.watch(user.future)}`;
    });
    container = new ProviderContainer();
    container.listen(greeting, () => undefined);
    expect(await container.read(greeting.future)).toBe('سلام user-0');
    expect(greetingBuilds).toHaveBeenCalledTimes(1);
    container.read(id.notifier).increment();
    expect(await container.read(greeting.future)).toBe('سلام user-1');
    expect(greetingBuilds).toHaveBeenCalledTimes(2);
  });

  // A result that is not a promise skips the loading state. The asynchronous `q` would read as
  // loading here without its override.
  it('is data at once for a synchronous result or an override value', () => {
    const p = futureProvider<number>(() => 1);
    const q = futureProvider<number>(async () => 1);
    container = new ProviderContainer({ overrides: [q.overrideWithValue(5)] });
    expect(describeAsync(container.read(p))).toBe('data:1');
    expect(describeAsync(container.read(q))).toBe('data:5');
  });
});

describe('asynchronous notifiers', () => {
  class Profile extends AsyncNotifier<string> {
    /**
     * The notifier instance is kept across rebuilds, so this count goes on and the second build
     * takes the second answer.
     */
    loads = 0;
    constructor(private readonly answers: Array<Promise<string>>) {
      super();
    }
    build() {
      return this.answers[this.loads++] as Promise<string>;
    }
    /**
     * There is no await between the two sets, so both happen before the call returns; listeners
     * still hear each one, the first with the old name kept.
     */
    async rename(name: string) {
      this.state = AsyncValue.loading(this.state);
      this.state = AsyncValue.data(name);
    }
  }

  // The first loading state precedes the subscription and is not heard. The loading entry in the
  // list comes from the invalidation, which replaces one empty loading state by another.
  it('loads, takes actions, and drops a build a newer one replaced', async () => {
    const gates = [deferred<string>(), deferred<string>()] as const;
    const p = asyncNotifierProvider(() => new Profile(gates.map((g) => g.promise)));
    container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(p, (_, next) => seen.push(describeAsync(next)));
    container.invalidate(p);
    gates[1].resolve('second');
    gates[0].resolve('first');
    expect(await container.read(p.future)).toBe('second');
    await container.read(p.notifier).rename('third');
    expect(await container.read(p.future)).toBe('third');
    expect(seen).toEqual(['loading', 'data:second', 'loading:second', 'data:third']);
    expect(container.read(p.notifier).state.value).toBe('third');
  });
});

describe('a reload outlived by its build', () => {
  class Exams extends AsyncNotifier<string> {
    /**
     * The answers are functions, so a load begins only when its build takes it from the front of
     * the list.
     */
    constructor(private readonly answers: Array<() => Promise<string>>) {
      super();
    }
    build() {
      return (this.answers.shift() as () => Promise<string>)();
    }
    refresh(load: () => Promise<string>) {
      return this.loadAgain(load);
    }
  }

  // The reload's gate settles only after the newer build has its answer, once with a value and
  // once with an error. Awaiting `refresh` afterwards also checks that the late failure does not
  // reject the caller.
  it.each([
    ['answers', (gate: ReturnType<typeof deferred<string>>) => gate.resolve('old account')],
    ['fails', (gate: ReturnType<typeof deferred<string>>) => gate.reject(new Error('401'))],
  ])('leaves the new build alone when the old one %s late', async (_, settle) => {
    const p = asyncNotifierProvider(
      () => new Exams([() => Promise.resolve('first'), () => Promise.resolve('new account')]),
    );
    container = new ProviderContainer();
    container.listen(p, () => undefined);
    await container.read(p.future);
    const gate = deferred<string>();
    const refresh = container.read(p.notifier).refresh(() => gate.promise);
    // A sign-in or sign-out rebuilds the holder while the reload is on its way.
    container.invalidate(p);
    expect(await container.read(p.future)).toBe('new account');
    settle(gate);
    await refresh;
    expect(describeAsync(container.read(p))).toBe('data:new account');
  });

  // Unlike a refresh through the container, which keeps the old value, this reload passes through
  // a loading state without one.
  it('shows loading, then the answer, while its build stands', async () => {
    const p = asyncNotifierProvider(() => new Exams([() => Promise.resolve('first')]));
    container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(p, (_, next) => seen.push(describeAsync(next)));
    await container.read(p.future);
    await container.read(p.notifier).refresh(async () => 'second');
    expect(seen).toEqual(['data:first', 'loading', 'data:second']);
  });
});

describe('a load outrun by an action', () => {
  class Session extends AsyncNotifier<string> {
    constructor(private readonly restore: Promise<string>) {
      super();
    }
    build() {
      return this.restore;
    }
    /**
     * Setting the loading state does not count as settling, but setting the data does. That step
     * is what tells the load still running that it has been overtaken.
     */
    signIn(name: string) {
      this.state = AsyncValue.loading();
      this.state = AsyncValue.data(name);
    }
  }

  // The load remembers the element's version from its start, and the sign-in raises it, so the
  // late result is dropped. The sign-in also resolved the promise the build had opened, so the
  // future gives the action's value even when the load fails.
  it.each([
    ['answers', (gate: ReturnType<typeof deferred<string>>) => gate.resolve('stored')],
    ['fails', (gate: ReturnType<typeof deferred<string>>) => gate.reject(new Error('500'))],
  ])('keeps the state an action set while the build loaded, when the build then %s', async (_, settle) => {
    const gate = deferred<string>();
    const p = asyncNotifierProvider(() => new Session(gate.promise));
    container = new ProviderContainer();
    container.listen(p, () => undefined);
    container.read(p.notifier).signIn('signed in');
    settle(gate);
    await tick();
    expect(describeAsync(container.read(p))).toBe('data:signed in');
    await expect(container.read(p.future)).resolves.toBe('signed in');
  });
});

describe('dependency circles', () => {
  it('fails two loads that await each other instead of loading for ever', async () => {
    // Both constants need written types because each initializer refers to the other. Using `b`
    // before its declaration is fine, since the callback runs only when `a` is first built.
    const a: ReturnType<typeof futureProvider<number>> = futureProvider(
      async (ref) => (await ref.watch(b.future)) + 1,
      {
        name: 'a',
      },
    );
    const b: ReturnType<typeof futureProvider<number>> = futureProvider(
      async (ref) => (await ref.watch(a.future)) + 1,
      {
        name: 'b',
      },
    );
    container = new ProviderContainer();
    container.listen(a, () => undefined);
    // Building `a` builds `b`, which links itself to the future of `a`. The link from `a` to the
    // future of `b` would close the circle and is refused, so `a` rejects, and `b` fails with the
    // same error because it awaits `a`.
    await expect(container.read(a.future)).rejects.toThrow(/depends on itself/);
    await expect(container.read(b.future)).rejects.toThrow(/depends on itself/);
  });
});

describe('families', () => {
  it('shares one provider per argument value and invalidates a whole family', () => {
    const builds: string[] = [];
    const exam = provider.family((_, arg: { id: number }) => {
      builds.push(`exam-${arg.id}`);
      return { id: arg.id };
    });
    container = new ProviderContainer();
    // The two argument objects are distinct but equal in content, and they must give the very same
    // provider; otherwise a component passing a fresh literal on each render would get new state
    // each time.
    expect(exam({ id: 1 })).toBe(exam({ id: 1 }));
    const one = container.read(exam({ id: 1 }));
    container.read(exam({ id: 2 }));
    container.invalidate(exam);
    expect(container.read(exam({ id: 1 }))).not.toBe(one);
    // Nobody listens, so the invalidation only marks both members stale. Member 1 builds again
    // because it is read again, while member 2 is not.
    expect(builds).toEqual(['exam-1', 'exam-2', 'exam-1']);
  });

  // Key order is ignored at nested levels too, but the order of array items is part of the value.
  it('takes arguments with the same keys in another order for the same member', () => {
    const f = provider.family((_, arg: Record<string, unknown>) => arg);
    expect(f({ a: 1, b: { c: 2, d: 3 } })).toBe(f({ b: { d: 3, c: 2 }, a: 1 }));
    expect(f({ a: [1, 2] })).not.toBe(f({ a: [2, 1] }));
  });

  // An argument key made by plain string conversion would merge the number 1 with the text '1'.
  it('tells apart arguments of different types', () => {
    const f = provider.family((_, arg: unknown) => typeof arg);
    expect(f(1)).not.toBe(f('1'));
  });

  it('overrides a whole family with access to the argument', () => {
    const title = futureProvider.family(async (_, id: number) => `real ${id}`);
    container = new ProviderContainer({ overrides: [title.overrideWith((_, id) => `fake ${id}`)] });
    // The replacement returns a plain string, so the value is there on the first read without
    // waiting.
    expect(container.read(title(3)).value).toBe('fake 3');
  });
});

describe('overrides', () => {
  it('replaces values and notifiers', () => {
    // A provider meant to be supplied from outside can throw by default. The override replaces
    // this function for the container, so it does not run here.
    const base = provider((): string => {
      throw new Error('must be overridden');
    });
    const derived = provider((ref) => `${ref.watch(base)}!`);
    class Fixed extends Counter {
      override build() {
        return 42;
      }
    }
    const count = notifierProvider(() => new Counter());
    container = new ProviderContainer({
      overrides: [base.overrideWithValue('hi'), count.overrideWith(() => new Fixed())],
    });
    expect(container.read(derived)).toBe('hi!');
    expect(container.read(count)).toBe(42);
  });
});

/**
 * Declared below the tests that use it, which works because the uses sit in callbacks that run
 * after the module has been evaluated.
 */
class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
  set(value: number) {
    this.state = value;
  }
}

/**
 * Actions replace the object instead of changing it in place. The container compares states with
 * `Object.is`, so a person edited in place would look unchanged and nobody would be told.
 */
class PersonNotifier extends Notifier<{ name: string; age: number }> {
  build() {
    return { name: 'علی', age: 30 };
  }
  birthday() {
    this.state = { ...this.state, age: this.state.age + 1 };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
}

/**
 * Reports a reload that kept its value as loading:1, where `when` would show it as data:1, so the
 * lists above can tell the two states apart. An error hides a kept value, so tests that care about
 * it check `value` directly.
 */
function describeAsync<T>(value: AsyncValue<T>): string {
  if (value.hasError) return `error:${String(value.error)}`;
  if (value.isLoading) return value.hasValue ? `loading:${String(value.value)}` : 'loading';
  return `data:${String(value.value)}`;
}
