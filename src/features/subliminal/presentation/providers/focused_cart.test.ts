/*
 * Checks the focused cart, which is kept as lines of text in the preferences under a key for each
 * server and account. Most cases start from setUp, which signs account 1 in over in-memory
 * preferences, then change the cart through its notifier and compare both the state and the stored
 * lines. Stored lines arrive asynchronously, so a case waits on whenLoaded or on a change before
 * it looks at the cart.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../../../core/config';
import { createMemoryPlatform, MemoryPreferences } from '../../../../core/platform';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { ProviderContainer } from '../../../../core/state';
import { AuthNotifier, authProvider, User } from '../../../auth';
import {
  cartItemFromLine,
  FOCUSED_CART_PREF_KEY,
  type FocusedCartItem,
  type FocusedCartNotifier,
  focusedCartCountProvider,
  focusedCartPrefKey,
  focusedCartProvider,
} from './focused_cart';

const item = (id: number, price = 1000, title = 'آرامش'): FocusedCartItem => ({
  subliminalId: id,
  pathKey: 'mental_health',
  pathLabelFa: 'مسیر سلامت روان',
  trackId: 3,
  title,
  unitPriceToman: price,
});

const user = (id: number) => User.fromJson({ id, phone: `0912000000${id}` });
/**
 * The owner is the server's address, a # and the user's id; this is account 1's key.
 */
const KEY = () => focusedCartPrefKey(`${AppConfig.baseUrl}#1`);

/**
 * `lines` go under account 1's key. `stored` takes full keys and is spread last, for carts of
 * other owners.
 */
async function setUp(lines?: string[], stored: Record<string, string[]> = {}) {
  const preferences = new MemoryPreferences({ ...(lines ? { [KEY()]: lines } : {}), ...stored });
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ preferences }))],
  });
  const signIn = (id: number | null) => {
    const auth = container.read(authProvider.notifier);
    if (id === null) auth.clearUser();
    else auth.updateUser(user(id));
  };
  // The session's own start has to settle before account 1 signs in, so that its outcome cannot
  // land on top of the sign-in.
  await container.read(authProvider.notifier).future;
  signIn(1);
  // Read again at each call, so a case gets the current notifier even after the provider was
  // invalidated.
  const cart = () => container.read(focusedCartProvider.notifier);
  return { preferences, container, cart, signIn };
}

// A line holds the goal's id, the path key, the path label, the track id, the title and the price,
// parted by pipes.
describe('stored cart lines', () => {
  it.each([
    [
      'six parts',
      '12|mental_health|مسیر سلامت روان|3|آرامش ذهن|250000',
      { subliminalId: 12, trackId: 3, title: 'آرامش ذهن', unitPriceToman: 250000 },
    ],
    ['seven parts keep the first six', '1|k|l|2|t|5|extra', { subliminalId: 1, unitPriceToman: 5 }],
  ])('reads %s', (_name, line, expected) => {
    expect(cartItemFromLine(line)).toMatchObject(expected);
  });

  // One bad part drops the whole line; no half-filled item comes back. The last line shows that an
  // empty price is not read as 0.
  it.each(['1|k|l|2|t', 'x|k|l|2|t|5', '1|k|l|2.5|t|5', '1|k|l|2|t|'])('drops %o', (line) => {
    expect(cartItemFromLine(line)).toBeUndefined();
  });
});

describe('FocusedCartNotifier', () => {
  it('loads the readable stored lines after starting empty', async () => {
    const { container, cart } = await setUp(['1|k|l|2|t|5', 'broken', '3|k|l|2|u|7']);
    // This first read comes before the stored lines do, so even a full cart shows as empty for a
    // moment.
    expect(container.read(focusedCartProvider)).toEqual([]);
    await cart().whenLoaded();
    // `broken` is dropped without taking its neighbours along, and the total is 5 + 7 = 12.
    expect(cart().subliminalIds).toEqual([1, 3]);
    expect(container.read(focusedCartCountProvider)).toBe(2);
    expect(cart().totalTomans).toBe(12);
  });

  it('adds once, removes and empties, saving each change', async () => {
    const { preferences, cart } = await setUp();
    await cart().add(item(1, 1000));
    await cart().add(item(2, 2500));
    expect(cart().totalTomans).toBe(3500);
    const before = await preferences.getStringList(KEY());
    // A goal already in the cart is not added again and keeps its first price, so the total stays
    // 1000 + 2500 = 3500 and not 9999 + 2500.
    await cart().add(item(1, 9999));
    expect(cart().totalTomans).toBe(3500);
    expect(await preferences.getStringList(KEY())).toEqual(before);
    await cart().remove(42);
    expect(cart().subliminalIds).toEqual([1, 2]);
    await cart().remove(1);
    expect(await preferences.getStringList(KEY())).toEqual(['2|mental_health|مسیر سلامت روان|3|آرامش|2500']);
    await cart().clear();
    // Emptying leaves an empty list under the key.
    expect(await preferences.getStringList(KEY())).toEqual([]);
    expect(cart().totalTomans).toBe(0);
  });

  it('keeps the stored items when a goal is added before they were read', async () => {
    const { preferences, cart } = await setUp(['1|k|l|2|t|5']);
    // Nothing waits for the load here, so the add has to. If it saved at once, goal 9 alone would
    // overwrite the stored line.
    await cart().add(item(9));
    expect(cart().subliminalIds).toEqual([1, 9]);
    expect(await preferences.getStringList(KEY())).toHaveLength(2);
  });

  it('stores a title holding the separator without shifting its fields', async () => {
    const { container, preferences, cart } = await setUp();
    await cart().add(item(4, 700, 'خواب | آرامش'));
    // Invalidating makes the cart come back from its stored line, so the title is checked after a
    // full round trip. A raw pipe in it would give seven parts and put half the title where the
    // price belongs.
    container.invalidate(focusedCartProvider);
    await cart().whenLoaded();
    expect(cart().state[0]).toMatchObject({ subliminalId: 4, title: 'خواب ¦ آرامش', unitPriceToman: 700 });
    expect(await preferences.getStringList(KEY())).toHaveLength(1);
  });

  it('keeps each account its own cart: the next account on the device starts empty', async () => {
    const { preferences, container, cart, signIn } = await setUp(['1|k|l|2|t|5']);
    await cart().whenLoaded();
    expect(cart().subliminalIds).toEqual([1]);
    signIn(null);
    await cart().whenLoaded();
    expect(container.read(focusedCartProvider)).toEqual([]);
    signIn(2);
    await cart().whenLoaded();
    expect(container.read(focusedCartProvider)).toEqual([]);
    // Saved under account 2's key, so account 1 finds its own line unchanged on its return.
    await cart().add(item(9));
    signIn(1);
    await cart().whenLoaded();
    expect(cart().subliminalIds).toEqual([1]);
    expect(await preferences.getStringList(focusedCartPrefKey(`${AppConfig.baseUrl}#2`))).toHaveLength(1);
  });

  it.each([
    ['another server', { [focusedCartPrefKey('https://other.example#1')]: ['1|k|l|2|t|5'] }],
    ['a cart kept without an owner', { [FOCUSED_CART_PREF_KEY]: ['1|k|l|2|t|5'] }],
  ])('does not show %s', async (_name, stored) => {
    const { preferences, cart } = await setUp(undefined, stored);
    await cart().whenLoaded();
    expect(cart().subliminalIds).toEqual([]);
    await cart().add(item(3));
    expect(await preferences.getStringList(KEY())).toHaveLength(1);
    // In the second case this key held a line at the start, so null means the ownerless cart was
    // removed, not just ignored.
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toBeNull();
  });

  // The removal names goal 3, the one goal in account 2's cart, so a change that reached the wrong
  // cart would show; an add would leave 9 there and an emptying would leave nothing.
  it.each([
    ['an add', (cart: FocusedCartNotifier) => cart.add(item(9))],
    ['a removal', (cart: FocusedCartNotifier) => cart.remove(3)],
    ['an emptying', (cart: FocusedCartNotifier) => cart.clear()],
  ])("%s asked just before another account signs in leaves that account's cart alone", async (_name, act) => {
    const second = focusedCartPrefKey(`${AppConfig.baseUrl}#2`);
    const { preferences, cart, signIn } = await setUp(['1|k|l|2|t|5'], { [second]: ['3|k|l|2|t|5'] });
    await cart().whenLoaded();
    // Not awaited, so the account changes while the cart's change is still pending.
    const asked = act(cart());
    signIn(2);
    await asked;
    await cart().whenLoaded();
    expect(cart().subliminalIds).toEqual([3]);
    expect(await preferences.getStringList(second)).toEqual(['3|k|l|2|t|5']);
  });

  it('signed out, keeps goals in memory only', async () => {
    const { preferences, cart, signIn } = await setUp();
    signIn(null);
    await cart().add(item(5));
    expect(cart().subliminalIds).toEqual([5]);
    // Without an account no key is written at all, not even the ownerless one.
    expect(await preferences.keys()).toEqual([]);
  });

  it('waits for the session being restored before it reads or changes the cart', async () => {
    let restore: (u: User) => void = () => undefined;
    // Keeps the session pending until the case calls `restore`, so the add is asked while no
    // account is known.
    class Restoring extends AuthNotifier {
      override build() {
        return new Promise<User>((resolve) => {
          restore = resolve;
        });
      }
    }
    const preferences = new MemoryPreferences({ [KEY()]: ['1|k|l|2|t|5'] });
    const container = new ProviderContainer({
      overrides: [
        platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
        authProvider.overrideWith(() => new Restoring()),
      ],
    });
    const cart = container.read(focusedCartProvider.notifier);
    const adding = cart.add(item(2));
    // Gives the add a turn to run with the session still pending. Had it gone ahead as signed out,
    // goal 1 would be missing from the result and nothing new would be stored.
    await Promise.resolve();
    restore(user(1));
    await adding;
    expect(cart.subliminalIds).toEqual([1, 2]);
    expect(await preferences.getStringList(KEY())).toHaveLength(2);
  });
});
