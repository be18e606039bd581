import type { ComponentType } from 'react';
import {
  type ChainStep,
  type LocationUri,
  matchedPrefix,
  type PageNode,
  parseLocation,
  type RouteDef,
  type RouteState,
  RouteTable,
  routeStateOf,
  type ShellNode,
  type TableMatch,
  type TabsNode,
} from './route_matcher';

// ---------------------------------------------------------------------------------------------
// Configuration and errors.

export type RoutingErrorKind =
  'notFound' | 'badLocation' | 'redirectLimit' | 'redirectLoop' | 'redirectFailed';

/**
 * A location that cannot be routed. The message names only the kind: locations may carry
 * personal data and are never put into texts that end up in logs.
 */
export class RoutingError extends Error {
  override readonly name = 'RoutingError';

  constructor(
    readonly kind: RoutingErrorKind,
    readonly location: string,
    readonly uri: LocationUri | null,
    options?: { cause?: unknown },
  ) {
    super(`Routing failed: ${kind}`, options);
  }
}

export interface AppRouterConfig {
  readonly routes: readonly RouteDef[];
  /** The table compiled from `routes`, when the caller has built it already. */
  readonly table?: RouteTable;
  readonly initialLocation: string;
  /** Runs before every navigation and again on every location it returns; null to stay. */
  readonly redirect?: (state: RouteState) => string | null | undefined;
  /** More redirects than this in one navigation fail (default 5). */
  readonly redirectLimit?: number;
  /** Called for every location that cannot be routed; it navigates (or leaves things as they are). */
  readonly onException?: (error: RoutingError, router: AppRouter) => void;
  /** Shown when a location cannot be routed and no `onException` is given. */
  readonly errorPage?: ComponentType<{ error: RoutingError }>;
  /**
   * Loads the routes of the table's slots (code loaded apart from the start's): null once there
   * is nothing left to load, else a promise that settles when the load has ended. A navigation
   * to a location the table does not route yet waits for it.
   */
  readonly loadSlotRoutes?: () => Promise<unknown> | null;
}

export interface PopOptions {
  /** The key of the page entry to pop (a page's own router sets it). */
  readonly entry?: string;
}

export interface NavigationOptions {
  /** Any in-memory value for the page; never written to the browser history. */
  readonly extra?: unknown;
}

// ---------------------------------------------------------------------------------------------
// The navigation tree: the navigators and their stacks. Immutable; each change makes a new tree.

export interface PageEntry {
  readonly kind: 'page';
  readonly key: string;
  readonly node: PageNode;
  readonly state: RouteState;
}

export interface ShellEntry {
  readonly kind: 'shell';
  readonly key: string;
  readonly node: ShellNode;
  readonly stack: Stack;
}

export interface TabsEntry {
  readonly kind: 'tabs';
  readonly key: string;
  readonly node: TabsNode;
  readonly index: number;
  /** One stack per branch; null for a branch not visited yet. */
  readonly branches: readonly (Stack | null)[];
}

export type NavEntry = PageEntry | ShellEntry | TabsEntry;
export type Stack = readonly NavEntry[];

export interface NavigationTree {
  /** The root navigator's stack, bottom first. */
  readonly stack: Stack;
  /** Set when the last navigation failed and nothing else is shown. */
  readonly error: RoutingError | null;
}

type Resolved =
  | { readonly ok: true; readonly uri: LocationUri; readonly match: TableMatch; readonly state: RouteState }
  | { readonly ok: false; readonly error: RoutingError };

const EMPTY_TREE: NavigationTree = Object.freeze({ stack: Object.freeze([]), error: null });

// ---------------------------------------------------------------------------------------------
// Pure helpers over stacks.

function innerStack(entry: NavEntry): Stack | null {
  if (entry.kind === 'shell') return entry.stack;
  if (entry.kind === 'tabs') return entry.branches[entry.index] ?? null;
  return null;
}

function withInner(entry: ShellEntry | TabsEntry, stack: Stack): NavEntry {
  if (entry.kind === 'shell') return { ...entry, stack };
  const branches = entry.branches.slice();
  branches[entry.index] = stack;
  return { ...entry, branches };
}

function replaceTop(stack: Stack, entry: NavEntry): Stack {
  return [...stack.slice(0, -1), entry];
}

/** The visible entries from the root down to the top page. */
function visiblePath(stack: Stack): NavEntry[] {
  const path: NavEntry[] = [];
  let current: Stack | null = stack;
  while (current && current.length > 0) {
    const top: NavEntry = current[current.length - 1]!;
    path.push(top);
    current = innerStack(top);
  }
  return path;
}

/** Pops the top entry of the deepest visible navigator that holds more than one entry. */
function popDeepest(
  stack: Stack,
  depth: number,
  keepRoot: boolean,
): { stack: Stack; popped: NavEntry } | null {
  const top = stack[stack.length - 1];
  if (!top) return null;
  const inner = innerStack(top);
  if (inner && top.kind !== 'page') {
    const found = popDeepest(inner, depth + 1, keepRoot);
    if (found) return { stack: replaceTop(stack, withInner(top, found.stack)), popped: found.popped };
  }
  if (stack.length >= 2 && !(keepRoot && depth === 0)) return { stack: stack.slice(0, -1), popped: top };
  return null;
}

function collectKeys(stack: Stack | null, into: Set<string>): Set<string> {
  for (const entry of stack ?? []) {
    into.add(entry.key);
    if (entry.kind === 'shell') collectKeys(entry.stack, into);
    else if (entry.kind === 'tabs') for (const branch of entry.branches) collectKeys(branch, into);
  }
  return into;
}

/** The entries from the root down to the entry with `key`, looking into hidden branches too. */
function pathTo(stack: Stack, key: string): NavEntry[] | null {
  for (const entry of stack) {
    if (entry.key === key) return [entry];
    const inners = entry.kind === 'shell' ? [entry.stack] : entry.kind === 'tabs' ? entry.branches : [];
    for (const inner of inners) {
      const below = inner ? pathTo(inner, key) : null;
      if (below) return [entry, ...below];
    }
  }
  return null;
}

/** Rebuilds the stacks along `path` so that its last entry (changed by `change`) is visible. */
function surface(stack: Stack, path: readonly NavEntry[], change: (entry: NavEntry) => NavEntry): Stack {
  const [entry, ...rest] = path;
  if (!entry) return stack;
  const kept = stack.slice(0, stack.indexOf(entry));
  if (rest.length === 0) return [...kept, change(entry)];
  if (entry.kind === 'shell') return [...kept, { ...entry, stack: surface(entry.stack, rest, change) }];
  if (entry.kind === 'tabs') {
    const index = entry.branches.findIndex((branch) => branch?.includes(rest[0]!));
    const branches = entry.branches.slice();
    branches[index] = surface(entry.branches[index]!, rest, change);
    return [...kept, { ...entry, index, branches }];
  }
  return stack;
}

/** The stack of `parent` (a shell's, or the tab branch) that holds `child`. */
function stackHolding(parent: NavEntry, child: NavEntry): Stack | null {
  if (parent.kind === 'shell') return parent.stack.includes(child) ? parent.stack : null;
  if (parent.kind === 'tabs') return parent.branches.find((branch) => branch?.includes(child)) ?? null;
  return null;
}

/** Rebuilds the entries along `path` (root first) with `next` in place of their stack `old`. */
function replaceAlong(stack: Stack, path: readonly NavEntry[], old: Stack, next: Stack): Stack {
  const [entry, ...rest] = path;
  if (!entry) return next;
  const held = rest.length === 0 ? old : stackHolding(entry, rest[0]!);
  if (!held) return stack;
  const below = rest.length === 0 ? next : replaceAlong(held, rest, old, next);
  let changed: NavEntry = entry;
  if (entry.kind === 'shell') changed = { ...entry, stack: below };
  else if (entry.kind === 'tabs') {
    const branches = entry.branches.slice();
    branches[branches.indexOf(held)] = below;
    changed = { ...entry, branches };
  }
  const out = stack.slice();
  out[stack.indexOf(entry)] = changed;
  return out;
}

// A go lays the matched chain out over the navigators: each shell opens a navigator of its own,
// each page lands in the innermost open navigator (or the root one for a root-level route).
interface PlanPage {
  readonly type: 'page';
  readonly node: PageNode;
  readonly state: RouteState;
}
interface PlanLevel {
  readonly type: 'level';
  readonly step: ChainStep | null;
  readonly items: (PlanPage | PlanLevel)[];
}

function hasPage(level: PlanLevel): boolean {
  return level.items.some((item) => item.type === 'page' || hasPage(item));
}

// ---------------------------------------------------------------------------------------------

/**
 * The app's router: one route table, a root navigator with nested shells and tab shells, and
 * the operations go, push (with a result), pop, replace and goBranch. The router's stacks are
 * the truth; the browser history only mirrors the current location (see history_mirror.ts).
 */
export class AppRouter {
  private readonly table: RouteTable;
  private readonly config: AppRouterConfig;
  private tree: NavigationTree = EMPTY_TREE;
  private currentState: RouteState;
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<string, (value: unknown) => void>();
  private nextKey = 1;
  private handlingException = false;
  private disposed = false;
  /**
   * The push or replace of the running task: the same one again before the task ends (a second
   * click delivered before the page below went inert) is the same navigation, not a second page.
   */
  private pending: { kind: 'push' | 'replace'; location: string; result: Promise<unknown> } | null = null;
  /** The last navigation that waits for the slots' routes, until it has gone. */
  private waiting: Promise<unknown> | null = null;

  constructor(config: AppRouterConfig) {
    this.config = config;
    this.table = config.table ?? new RouteTable(config.routes);
    this.currentState = this.stateOf(EMPTY_TREE, config.initialLocation);
    this.go(config.initialLocation);
  }

  /** The state of the visible page. */
  get state(): RouteState {
    return this.currentState;
  }

  /** The whole navigation tree; a new object after each change (for useSyncExternalStore). */
  get navigation(): NavigationTree {
    return this.tree;
  }

  get errorPage(): ComponentType<{ error: RoutingError }> | undefined {
    return this.config.errorPage;
  }

  /** The branch index of the innermost visible tab shell, or null when none is visible. */
  get currentBranchIndex(): number | null {
    const tabs = this.visibleTabs();
    return tabs ? tabs.index : null;
  }

  /** Called after every change of the navigation; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** True when the route table has a route for this path (the query is not looked at). */
  isKnownPath(path: string): boolean {
    const uri = parseLocation(path);
    return uri !== null && uri.scheme === '' && this.table.match(uri.path) !== null;
  }

  /** Settles once no navigation waits for the routes of the table's slots. */
  async slotsSettled(): Promise<void> {
    while (this.waiting !== null) await this.waiting;
  }

  /**
   * Loads the routes of the table's slots if they are not there; settles once they are (or
   * their load has failed) and no navigation waits for them. For what checks locations against
   * the whole table.
   */
  async slotsLoaded(): Promise<void> {
    await this.config.loadSlotRoutes?.()?.catch(() => undefined);
    await this.slotsSettled();
  }

  /**
   * For a navigation that found no route while the routes of the table's slots may still come:
   * a promise that settles once their load has ended (whether or not it succeeded); else null.
   */
  private slotsFor(resolved: Resolved): Promise<void> | null {
    if (resolved.ok || resolved.error.kind !== 'notFound') return null;
    const loading = this.config.loadSlotRoutes?.() ?? null;
    if (loading === null) return null;
    const done = loading.then(
      () => undefined,
      () => undefined,
    );
    const waiting = done.finally(() => {
      if (this.waiting === waiting) this.waiting = null;
    });
    this.waiting = waiting;
    return done;
  }

  /** Replaces the navigation with what the location dictates. Hidden tab branches are kept. */
  go(location: string, options?: NavigationOptions): void {
    this.goNow(location, options, true);
  }

  private goNow(location: string, options: NavigationOptions | undefined, mayWait: boolean): void {
    if (this.disposed) return;
    const resolved = this.resolve(location, options?.extra);
    const later = mayWait ? this.slotsFor(resolved) : null;
    if (later !== null) {
      void later.then(() => this.goNow(location, options, false));
      return;
    }
    if (!resolved.ok) {
      this.fail(resolved.error);
      return;
    }
    this.commit({ stack: this.planGo(this.tree.stack, resolved), error: null });
  }

  /**
   * Opens the location above the visible page and completes with the value it is popped with,
   * or with undefined when the page goes away otherwise (go, replace, a reset branch).
   */
  push<T = unknown>(location: string, options?: NavigationOptions): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const again = this.repeated<T>('push', location);
    if (again !== null) return again;
    return this.pushNow<T>(location, options, true);
  }

  private pushNow<T>(
    location: string,
    options: NavigationOptions | undefined,
    mayWait: boolean,
  ): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const resolved = this.resolve(location, options?.extra);
    const later = mayWait ? this.slotsFor(resolved) : null;
    if (later !== null)
      return this.remember(
        'push',
        location,
        later.then(() => this.pushNow<T>(location, options, false)),
      );
    if (!resolved.ok) {
      this.fail(resolved.error);
      return Promise.resolve(undefined);
    }
    const { stack, key } = this.planPush(this.tree.stack, resolved);
    const result = this.awaitEntry<T>(key);
    this.commit({ stack, error: null });
    return this.remember('push', location, result);
  }

  /** The result of the same navigation earlier in this task, or null. */
  private repeated<T>(kind: 'push' | 'replace', location: string): Promise<T | undefined> | null {
    const pending = this.pending;
    return pending !== null && pending.kind === kind && pending.location === location
      ? (pending.result as Promise<T | undefined>)
      : null;
  }

  /** Keeps a navigation as this task's until the task ends. */
  private remember<T>(kind: 'push' | 'replace', location: string, result: Promise<T>): Promise<T> {
    const pending = { kind, location, result };
    this.pending = pending;
    queueMicrotask(() => {
      if (this.pending === pending) this.pending = null;
    });
    return result;
  }

  /** Replaces the visible page by the location; back then leads to the page below it. */
  replace<T = unknown>(location: string, options?: NavigationOptions): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const again = this.repeated<T>('replace', location);
    if (again !== null) return again;
    return this.replaceNow<T>(location, options, true);
  }

  private replaceNow<T>(
    location: string,
    options: NavigationOptions | undefined,
    mayWait: boolean,
  ): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    const resolved = this.resolve(location, options?.extra);
    const later = mayWait ? this.slotsFor(resolved) : null;
    if (later !== null) {
      return this.remember(
        'replace',
        location,
        later.then(() => this.replaceNow<T>(location, options, false)),
      );
    }
    if (!resolved.ok) {
      this.fail(resolved.error);
      return Promise.resolve(undefined);
    }
    const popped = popDeepest(this.tree.stack, 0, false);
    if (!popped) {
      // Nothing lies below the visible page: the location takes the whole navigation.
      const stack = this.planGo(this.tree.stack, resolved);
      const top = visiblePath(stack).at(-1)!;
      const result = this.awaitEntry<T>(top.key);
      this.commit({ stack, error: null });
      return this.remember('replace', location, result);
    }
    const { stack, key } = this.planPush(popped.stack, resolved);
    const result = this.awaitEntry<T>(key);
    this.commit({ stack, error: null });
    return this.remember('replace', location, result);
  }

  /**
   * Pops the visible page with `result`; does nothing when nothing can be popped. With `entry`
   * (what a page's own router passes), the pop acts on that entry instead, visible or not.
   */
  pop(result?: unknown, options?: PopOptions): void {
    this.maybePop(result, options);
  }

  /** Pops the visible page (or `entry`) when something can be popped, and tells whether it did. */
  maybePop(result?: unknown, options?: PopOptions): boolean {
    if (this.disposed) return false;
    if (options?.entry !== undefined) return this.popEntry(options.entry, result);
    const popped = popDeepest(this.tree.stack, 0, false);
    if (!popped) return false;
    const complete = this.completers.get(popped.popped.key);
    this.completers.delete(popped.popped.key);
    complete?.(result);
    this.commit({ stack: popped.stack, error: null });
    return true;
  }

  // A page pops itself off its own navigator, even while that navigator is hidden (another tab
  // shown, a page above the shell): with what lies above it there, or the shell it is alone in.
  // An entry no longer on any stack pops nothing.
  private popEntry(key: string, result: unknown): boolean {
    const plan = this.planEntryPop(key, false);
    if (!plan) return false;
    for (const done of new Set([plan.popped.key, key])) {
      const complete = this.completers.get(done);
      this.completers.delete(done);
      complete?.(result);
    }
    this.commit({ stack: plan.stack, error: null });
    return true;
  }

  private planEntryPop(key: string, keepRoot: boolean): { stack: Stack; popped: NavEntry } | null {
    const path = pathTo(this.tree.stack, key);
    if (!path) return null;
    for (let depth = path.length - 1; depth >= (keepRoot ? 1 : 0); depth--) {
      const entry = path[depth]!;
      const holder = depth === 0 ? this.tree.stack : stackHolding(path[depth - 1]!, entry);
      const index = holder?.indexOf(entry) ?? -1;
      if (!holder || index < 1) continue;
      const stack = replaceAlong(this.tree.stack, path.slice(0, depth), holder, holder.slice(0, index));
      return { stack, popped: entry };
    }
    return null;
  }

  /** Whether the entry with `key` is the page on display. */
  isEntryShown(key: string): boolean {
    return visiblePath(this.tree.stack).at(-1)?.key === key;
  }

  /**
   * True when a visible navigator holds more than one page. With `excludeRoot`, the root
   * navigator does not count (only the shells' navigators).
   */
  canPop(options?: { excludeRoot?: boolean } & PopOptions): boolean {
    const keepRoot = options?.excludeRoot === true;
    if (options?.entry !== undefined) return this.planEntryPop(options.entry, keepRoot) !== null;
    return popDeepest(this.tree.stack, 0, keepRoot) !== null;
  }

  /**
   * Shows branch `index` of the visible tab shell where it was left, or at its initial location
   * when `initialLocation` is set or the branch was never visited. The restored location runs
   * through the redirect like any other navigation.
   */
  goBranch(index: number, options?: { initialLocation?: boolean }): void {
    this.switchBranch(this.visibleTabs() ?? this.anyTabs(), index, options?.initialLocation === true);
  }

  /** The same for one given tab shell (its views use this). */
  goBranchOf(tabsKey: string, index: number, options?: { initialLocation?: boolean }): void {
    const path = pathTo(this.tree.stack, tabsKey);
    const entry = path?.at(-1);
    this.switchBranch(entry?.kind === 'tabs' ? entry : null, index, options?.initialLocation === true);
  }

  /** Runs the redirect again for the current location (after a sign-in or sign-out, say). */
  refresh(): void {
    this.refreshNow(true);
  }

  private refreshNow(mayWait: boolean): void {
    if (this.disposed) return;
    // The first page waits for the routes of the slots; its navigation runs the redirect then.
    if (this.waiting !== null && this.tree.stack.length === 0 && !this.tree.error) return;
    const current = this.currentState;
    const resolved = this.resolve(current.location, current.extra);
    const later = mayWait ? this.slotsFor(resolved) : null;
    if (later !== null) {
      void later.then(() => this.refreshNow(false));
      return;
    }
    if (!resolved.ok) {
      this.fail(resolved.error);
      return;
    }
    if (this.tree.error || resolved.uri.text !== current.uri.text) {
      this.commit({ stack: this.planGo(this.tree.stack, resolved), error: null });
    }
  }

  /** Ends the router: pending pushes complete with undefined and nobody is notified any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    const pending = [...this.completers.values()];
    this.completers.clear();
    for (const complete of pending) complete(undefined);
  }

  // -------------------------------------------------------------------------------------------

  private awaitEntry<T>(key: string): Promise<T | undefined> {
    // An entry kept by a go may already be awaited; that earlier wait ends here.
    this.completers.get(key)?.(undefined);
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(key, resolve as (value: unknown) => void);
    });
  }

  private newKey(): string {
    return `e${this.nextKey++}`;
  }

  private resolve(location: string, extra: unknown): Resolved {
    const limit = this.config.redirectLimit ?? 5;
    const seen = new Set<string>();
    let current = location;
    let redirects = 0;
    for (;;) {
      const uri = parseLocation(current);
      if (!uri) return { ok: false, error: new RoutingError('badLocation', String(current), null) };
      seen.add(uri.text);
      // Only in-app paths are matched; a full URI (an app link) can only be redirected.
      const match = uri.scheme === '' ? this.table.match(uri.path) : null;
      const state = routeStateOf(uri, match?.params ?? {}, match?.matches ?? [], extra);
      // A redirect to the location itself means "stay", like null.
      const moves = (target: string | null | undefined): target is string =>
        target != null && (parseLocation(target)?.text ?? target) !== uri.text;
      let next: string | null = null;
      try {
        const global = this.config.redirect?.(state);
        if (moves(global)) next = global;
        for (const step of next === null ? (match?.chain ?? []) : []) {
          const own = step.node.kind === 'page' ? step.node.def.redirect?.(state) : null;
          if (moves(own)) {
            next = own;
            break;
          }
        }
      } catch (cause) {
        return { ok: false, error: new RoutingError('redirectFailed', uri.text, uri, { cause }) };
      }
      if (next !== null) {
        redirects += 1;
        if (redirects > limit) return { ok: false, error: new RoutingError('redirectLimit', uri.text, uri) };
        const nextUri = parseLocation(next);
        if (nextUri && seen.has(nextUri.text)) {
          return { ok: false, error: new RoutingError('redirectLoop', uri.text, uri) };
        }
        current = next;
        continue;
      }
      const leaf = match?.chain.at(-1)?.node;
      if (!match || leaf?.kind !== 'page' || !leaf.def.page) {
        return { ok: false, error: new RoutingError('notFound', uri.text, uri) };
      }
      return { ok: true, uri, match, state };
    }
  }

  private fail(error: RoutingError): void {
    const handler = this.config.onException;
    // A failure while the handler itself navigates is not handed back to it (no endless loop).
    if (handler && !this.handlingException) {
      this.handlingException = true;
      try {
        handler(error, this);
      } catch {
        // A failing handler counts as no handler; the caller's navigation never throws for it.
      } finally {
        this.handlingException = false;
      }
      if (this.tree.stack.length > 0 || this.tree.error) return;
    }
    this.commit({ stack: [], error });
  }

  private commit(tree: NavigationTree): void {
    const before = collectKeys(this.tree.stack, new Set());
    const after = collectKeys(tree.stack, new Set());
    this.tree = Object.freeze(tree);
    this.currentState = this.stateOf(tree, tree.error?.location ?? this.currentState.location);
    for (const key of before) {
      if (after.has(key)) continue;
      const complete = this.completers.get(key);
      this.completers.delete(key);
      complete?.(undefined);
    }
    // Every listener hears of the change even when one of them throws; the first error is
    // passed on afterwards.
    let failure: { error: unknown } | null = null;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  private stateOf(tree: NavigationTree, fallbackLocation: string): RouteState {
    const top = visiblePath(tree.stack).at(-1);
    if (top?.kind === 'page') return top.state;
    const uri = tree.error?.uri ??
      parseLocation(fallbackLocation) ?? {
        text: fallbackLocation,
        scheme: '',
        host: '',
        path: '',
        query: '',
      };
    return routeStateOf(uri, {}, [], undefined);
  }

  private visibleTabs(): TabsEntry | null {
    const tabs = visiblePath(this.tree.stack).filter((entry) => entry.kind === 'tabs');
    return (tabs.at(-1) as TabsEntry | undefined) ?? null;
  }

  private anyTabs(): TabsEntry | null {
    const find = (stack: Stack | null): TabsEntry | null => {
      for (let i = (stack?.length ?? 0) - 1; i >= 0; i--) {
        const entry = stack![i]!;
        if (entry.kind === 'tabs') return entry;
        const inner = entry.kind === 'shell' ? find(entry.stack) : null;
        if (inner) return inner;
      }
      return null;
    };
    return find(this.tree.stack);
  }

  private switchBranch(tabs: TabsEntry | null, index: number, initial: boolean): void {
    if (this.disposed || !Number.isInteger(index)) return;
    if (!tabs) {
      // No tab shell is built yet: open the branch's start of the table's first tab shell.
      const branch = this.table.tabShells()[0]?.branches[index];
      if (branch) this.go(branch.initialLocation);
      return;
    }
    const branch = tabs.node.branches[index];
    const stack = tabs.branches[index];
    if (!branch) return;
    if (initial || !stack) {
      this.go(branch.initialLocation);
      return;
    }
    const top = visiblePath(stack).at(-1);
    if (top?.kind !== 'page') {
      this.go(branch.initialLocation);
      return;
    }
    const resolved = this.resolve(top.state.location, top.state.extra);
    if (!resolved.ok) {
      this.fail(resolved.error);
      return;
    }
    if (resolved.uri.text !== top.state.location) {
      this.commit({ stack: this.planGo(this.tree.stack, resolved), error: null });
      return;
    }
    if (tabs.index === index && visiblePath(this.tree.stack).includes(tabs)) return;
    const path = pathTo(this.tree.stack, tabs.key);
    if (!path) return;
    const stackNow = surface(this.tree.stack, path, (entry) => ({ ...(entry as TabsEntry), index }));
    this.commit({ stack: stackNow, error: null });
  }

  // The navigation a go produces, reusing what is already there (keys, hidden branches).
  private planGo(old: Stack, resolved: Extract<Resolved, { ok: true }>): Stack {
    const { match, uri, state } = resolved;
    const root: PlanLevel = { type: 'level', step: null, items: [] };
    let open = root;
    match.chain.forEach((step, i) => {
      if (step.node.kind !== 'page') {
        const level: PlanLevel = { type: 'level', step, items: [] };
        open.items.push(level);
        open = level;
        return;
      }
      const node = step.node;
      if (!node.def.page) return;
      const isLeaf = i === match.chain.length - 1;
      const pageState = isLeaf ? state : this.parentState(node, uri, match, i);
      (node.onRoot ? root : open).items.push({ type: 'page', node, state: pageState });
    });
    return this.materialise(root.items, old);
  }

  private parentState(node: PageNode, uri: LocationUri, match: TableMatch, index: number): RouteState {
    const location = matchedPrefix(node, uri.path);
    const params: Record<string, string> = {};
    for (const key of node.keys) {
      const value = match.params[key];
      if (value !== undefined) params[key] = value;
    }
    const ownUri = parseLocation(location) ?? uri;
    return routeStateOf(ownUri, params, Object.freeze(match.matches.slice(0, index + 1)), undefined);
  }

  private materialise(items: readonly (PlanPage | PlanLevel)[], old: Stack | null | undefined): Stack {
    const out: NavEntry[] = [];
    items.forEach((item, i) => {
      const previous = old?.[i];
      if (item.type === 'page') {
        const same =
          previous?.kind === 'page' &&
          previous.node === item.node &&
          previous.state.location === item.state.location &&
          Object.is(previous.state.extra, item.state.extra);
        out.push(same ? previous : { kind: 'page', key: this.newKey(), node: item.node, state: item.state });
        return;
      }
      if (!hasPage(item) || !item.step) return;
      const step = item.step;
      if (step.node.kind === 'shell') {
        const prior = previous?.kind === 'shell' && previous.node === step.node ? previous : null;
        out.push({
          kind: 'shell',
          key: prior?.key ?? this.newKey(),
          node: step.node,
          stack: this.materialise(item.items, prior?.stack),
        });
      } else if (step.node.kind === 'tabs' && 'branch' in step) {
        const prior = previous?.kind === 'tabs' && previous.node === step.node ? previous : null;
        const branches = prior ? prior.branches.slice() : step.node.branches.map(() => null);
        branches[step.branch] = this.materialise(item.items, prior?.branches[step.branch]);
        out.push({
          kind: 'tabs',
          key: prior?.key ?? this.newKey(),
          node: step.node,
          index: step.branch,
          branches,
        });
      }
    });
    return out;
  }

  // A push lands on the visible navigator of the innermost shell the route belongs to: a tab
  // route on the visible branch (whichever branch lists it), a route beside the tab shell on the
  // navigator that holds the tab shell, a root-level route on the root navigator. Shells of the
  // route that are not open yet open with it; a second tab shell is never opened by a push.
  private planPush(stack: Stack, resolved: Extract<Resolved, { ok: true }>): { stack: Stack; key: string } {
    const { match, state } = resolved;
    const leaf = match.chain.at(-1)!.node as PageNode;
    const page: PageEntry = { kind: 'page', key: this.newKey(), node: leaf, state };
    if (leaf.onRoot) return { stack: [...stack, page], key: page.key };
    const shells = match.chain.filter((step) => step.node.kind !== 'page');
    let key = page.key;
    const make = (remaining: readonly ChainStep[]): NavEntry => {
      let entry: NavEntry = page;
      for (const step of [...remaining].reverse()) {
        if (step.node.kind !== 'shell') continue;
        entry = { kind: 'shell', key: this.newKey(), node: step.node, stack: [entry] };
      }
      key = entry.key;
      return entry;
    };
    const land = (current: Stack, remaining: readonly ChainStep[]): Stack => {
      const top = current[current.length - 1];
      const next = remaining[0];
      if (top && next && top.kind !== 'page' && top.node === next.node) {
        return replaceTop(current, withInner(top, land(innerStack(top) ?? [], remaining.slice(1))));
      }
      return [...current, make(remaining)];
    };
    return { stack: land(stack, shells), key };
  }
}
