import type { InvalidateTarget } from '../state';

/**
 * The groups of cached server data that a sign-in, a sign-out and a successful payment reload.
 * - `home`, `content`, `profile`: the home screen's sources, my content, the profile; reloaded
 *   by all three events.
 * - `account`: further data of the signed-in account (the test lists, holders kept for the
 *   run); reloaded after every sign-in and so after every sign-out too.
 * - `signOut`: dropped at sign-out only (the focused cart).
 * - `purchase`: what a payment may have unlocked besides the three shared groups.
 */
export type CacheGroup = 'home' | 'content' | 'profile' | 'account' | 'signOut' | 'purchase';

/** A provider reference or the provider container. */
export interface Invalidator {
  invalidate(target: InvalidateTarget): void;
}

/** Picks the provider a purchase returning to `route` has changed, or null. */
export type PurchaseRouteTarget = (route: string) => InvalidateTarget | null;

/**
 * Where modules register their providers, each into the groups it belongs to. A module
 * registers when its code loads: one that was never loaded has nothing cached to drop.
 */
export class CacheGroupRegistry {
  private readonly groups = new Map<CacheGroup, InvalidateTarget[]>();
  private readonly purchaseRouteTargets: PurchaseRouteTarget[] = [];
  private readonly resets = new Map<CacheGroup, (() => void)[]>();

  /**
   * Adds providers (or whole families) to groups, after those already there. Returns a
   * function that takes the registration back.
   */
  register(groups: CacheGroup | readonly CacheGroup[], ...targets: InvalidateTarget[]): () => void {
    const names: readonly CacheGroup[] = typeof groups === 'string' ? [groups] : groups;
    for (const name of names) {
      const members = this.groups.get(name) ?? [];
      for (const target of targets) if (!members.includes(target)) members.push(target);
      this.groups.set(name, members);
    }
    return () => {
      for (const name of names) {
        const members = this.groups.get(name);
        if (members)
          this.groups.set(
            name,
            members.filter((m) => !targets.includes(m)),
          );
      }
    };
  }

  /**
   * Adds holders that live outside the provider container (a slot in memory) to groups: each
   * reset runs whenever one of its groups is invalidated. Returns a function that takes them back.
   */
  registerReset(groups: CacheGroup | readonly CacheGroup[], ...resets: (() => void)[]): () => void {
    const names: readonly CacheGroup[] = typeof groups === 'string' ? [groups] : groups;
    for (const name of names) {
      const members = this.resets.get(name) ?? [];
      for (const reset of resets) if (!members.includes(reset)) members.push(reset);
      this.resets.set(name, members);
    }
    return () => {
      for (const name of names)
        this.resets.set(
          name,
          (this.resets.get(name) ?? []).filter((m) => !resets.includes(m)),
        );
    };
  }

  /** Adds a purchase reload that depends on the route the payment returns to. */
  registerPurchaseRoute(target: PurchaseRouteTarget): () => void {
    this.purchaseRouteTargets.push(target);
    return () => {
      const at = this.purchaseRouteTargets.indexOf(target);
      if (at !== -1) this.purchaseRouteTargets.splice(at, 1);
    };
  }

  members(group: CacheGroup): readonly InvalidateTarget[] {
    return this.groups.get(group) ?? [];
  }

  /** Invalidates the groups in order; a provider in several of them is invalidated once. */
  invalidateGroups(
    ref: Invalidator,
    groups: readonly CacheGroup[],
    extra: readonly InvalidateTarget[] = [],
  ): void {
    const done = new Set<InvalidateTarget>();
    const once = (target: InvalidateTarget) => {
      if (done.has(target)) return;
      done.add(target);
      ref.invalidate(target);
    };
    const reset = new Set<() => void>();
    for (const group of groups) for (const clear of this.resets.get(group) ?? []) reset.add(clear);
    for (const clear of reset) clear();
    for (const group of groups) for (const target of [...this.members(group)]) once(target);
    for (const target of extra) once(target);
  }

  purchaseRouteMembers(route: string): InvalidateTarget[] {
    const out: InvalidateTarget[] = [];
    for (const pick of this.purchaseRouteTargets) {
      try {
        const target = pick(route);
        if (target !== null) out.push(target);
      } catch {
        // A module's route test that fails reloads nothing of its own; the rest still runs.
      }
    }
    return out;
  }
}

/** The application's registry. */
export const cacheGroups = new CacheGroupRegistry();

const SHARED: readonly CacheGroup[] = ['home', 'content', 'profile'];
const AFTER_LOGIN: readonly CacheGroup[] = [...SHARED, 'account'];
const AFTER_LOGOUT: readonly CacheGroup[] = [...AFTER_LOGIN, 'signOut'];
const AFTER_PURCHASE: readonly CacheGroup[] = [...SHARED, 'purchase'];

/** After a sign-in: the home, content and profile groups, then the account's other data. */
export function invalidateAfterLogin(ref: Invalidator, registry: CacheGroupRegistry = cacheGroups): void {
  registry.invalidateGroups(ref, AFTER_LOGIN);
}

/** Everything a sign-in reloads, then what only a sign-out drops. */
export function invalidateAfterLogout(ref: Invalidator, registry: CacheGroupRegistry = cacheGroups): void {
  registry.invalidateGroups(ref, AFTER_LOGOUT);
}

/**
 * After a successful payment that returns to `route`: the shared groups, the purchase group,
 * then the entries that the route itself names (the result a purchase unlocked, say).
 */
export function invalidateAfterPurchase(
  container: Invalidator,
  route: string,
  registry: CacheGroupRegistry = cacheGroups,
): void {
  registry.invalidateGroups(container, AFTER_PURCHASE, registry.purchaseRouteMembers(route));
}

const RESULT_ROUTE_PREFIX = '/results/';

/**
 * The user-exam id of a result route ("/results/42"), or null. Only digits may follow the
 * prefix: a query or a further segment names no single result.
 */
export function resultRouteUserExamId(route: string): number | null {
  if (!route.startsWith(RESULT_ROUTE_PREFIX)) return null;
  const rest = route.slice(RESULT_ROUTE_PREFIX.length);
  if (!/^\d+$/.test(rest)) return null;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : null;
}
