import { describe, expect, it } from 'vitest';
import { type InvalidateTarget, ProviderContainer, provider } from '../state';
import {
  CacheGroupRegistry,
  invalidateAfterLogin,
  invalidateAfterLogout,
  invalidateAfterPurchase,
  resultRouteUserExamId,
} from './cache_invalidation';

/**
 * Each build yields the next number, 1 then 2, so a rebuilt value differs from the one read
 * before.
 */
function counted(name: string) {
  let builds = 0;
  const p = provider(() => ++builds, { keepAlive: true, name });
  return p;
}

const tracks = counted('myTracks');
const content = counted('myContentPage');
const profile = counted('profile');
const examList = counted('examList');
const cart = counted('focusedCart');
const subscription = counted('subscriptionStatus');
const runningTest = counted('runningTest');
/**
 * The random part changes at each build, while `week * 10` keeps the keys apart: week 1 gives 10
 * up to 11, week 2 gives 20 up to 21.
 */
const currentWeek = provider.family((_, week: number) => week * 10 + Math.random(), { keepAlive: true });
/**
 * A fresh object per build lets `toBe` tell a kept entry from a rebuilt one by identity.
 */
const examResult = provider.family((_, id: number) => ({ id, at: Math.random() }), { keepAlive: true });

const NAMES = new Map<InvalidateTarget, string>([
  [tracks, 'tracks'],
  [content, 'content'],
  [profile, 'profile'],
  [examList, 'examList'],
  [cart, 'cart'],
  [subscription, 'subscription'],
  [runningTest, 'runningTest'],
  [currentWeek, 'currentWeek'],
]);

/** The registry as the modules fill it, each registering its own providers. */
function filledRegistry(): CacheGroupRegistry {
  // `profile` is registered first yet expected third: the order across groups comes from each
  // routine's group list, not from registration.
  const registry = new CacheGroupRegistry();
  registry.register('profile', profile);
  registry.register('account', examList);
  registry.register('content', content);
  registry.register('home', tracks);
  registry.register('signOut', cart);
  registry.register('purchase', subscription, currentWeek);
  // A holder kept for the run that belongs to the account registers itself in both events' groups.
  registry.register(['account', 'signOut'], runningTest);
  registry.registerPurchaseRoute((route) => {
    const id = resultRouteUserExamId(route);
    return id === null ? null : examResult(id);
  });
  return registry;
}

function recorded(run: (ref: { invalidate(t: InvalidateTarget): void }) => void): string[] {
  const seen: string[] = [];
  run({
    // Results of single exams are not in `NAMES`, so they are labelled by their family argument,
    // as in "result 42".
    invalidate: (target) => seen.push(NAMES.get(target) ?? `result ${(target as { arg?: unknown }).arg}`),
  });
  return seen;
}

describe('the three routines', () => {
  const registry = filledRegistry();

  it('a sign-in reloads home, content, profile, then the account’s other data; never the cart', () => {
    expect(recorded((ref) => invalidateAfterLogin(ref, registry))).toEqual([
      'tracks',
      'content',
      'profile',
      'examList',
      'runningTest',
    ]);
  });

  // `runningTest` sits in both `account` and `signOut`; its first group wins, so it appears before
  // the cart and not again after it.
  it('a sign-out reloads what a sign-in does, then drops the cart; a provider in two groups once', () => {
    expect(recorded((ref) => invalidateAfterLogout(ref, registry))).toEqual([
      'tracks',
      'content',
      'profile',
      'examList',
      'runningTest',
      'cart',
    ]);
  });

  it.each([
    ['/results/42', ['result 42']],
    ['/results/42?tab=2', []],
    ['/results/42/ai', []],
    ['/results/abc', []],
    ['/results/', []],
    ['/app-home', []],
  ])('a purchase returning to %s reloads the shared and purchase groups, then %j', (route, extra) => {
    expect(recorded((ref) => invalidateAfterPurchase(ref, route, registry))).toEqual([
      'tracks',
      'content',
      'profile',
      'subscription',
      'currentWeek',
      ...extra,
    ]);
  });
});

describe('the registry', () => {
  it('takes a registration back, and a failing route test does not stop the rest', () => {
    const registry = new CacheGroupRegistry();
    const undo = registry.register(['home', 'purchase'], tracks);
    registry.register('home', tracks); // registering twice keeps one entry
    registry.registerPurchaseRoute(() => {
      throw new Error('broken');
    });
    registry.register('profile', profile);
    expect(recorded((ref) => invalidateAfterPurchase(ref, '/results/1', registry))).toEqual([
      'tracks',
      'profile',
    ]);
    // Taking back removes `tracks` from both groups by identity, including the repeated `home`
    // registration, so only `profile` is left.
    undo();
    expect(recorded((ref) => invalidateAfterLogin(ref, registry))).toEqual(['profile']);
  });

  it('rebuilds watched holders at once, every key of a family and only the purchased result', () => {
    const registry = filledRegistry();
    const container = new ProviderContainer();
    // Everything is read once beforehand so that the container holds built values to compare with.
    const before = {
      week1: container.read(currentWeek(1)),
      week2: container.read(currentWeek(2)),
      result7: container.read(examResult(7)),
      result8: container.read(examResult(8)),
      cart: container.read(cart),
    };
    invalidateAfterPurchase(container, '/results/7', registry);
    expect(container.read(currentWeek(1))).not.toBe(before.week1);
    expect(container.read(currentWeek(2))).not.toBe(before.week2);
    expect(container.read(examResult(7))).not.toBe(before.result7);
    // The route names id 7 alone, so the entry for 8 must remain the same object.
    expect(container.read(examResult(8))).toBe(before.result8);
    expect(container.read(cart)).toBe(before.cart);
  });
});
