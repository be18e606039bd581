import { describe, expect, it } from 'vitest';
import { createMemoryPlatform, MemoryPreferences } from '../../../../core/platform';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { ProviderContainer } from '../../../../core/state';
import {
  cartItemFromLine,
  FOCUSED_CART_PREF_KEY,
  type FocusedCartItem,
  focusedCartCountProvider,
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

function setUp(lines?: string[]) {
  const preferences = new MemoryPreferences(lines ? { [FOCUSED_CART_PREF_KEY]: lines } : {});
  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(createMemoryPlatform({ preferences }))],
  });
  const cart = () => container.read(focusedCartProvider.notifier);
  return { preferences, container, cart };
}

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

  it.each(['1|k|l|2|t', 'x|k|l|2|t|5', '1|k|l|2.5|t|5', '1|k|l|2|t|'])('drops %o', (line) => {
    expect(cartItemFromLine(line)).toBeUndefined();
  });
});

describe('FocusedCartNotifier', () => {
  it('loads the readable stored lines after starting empty', async () => {
    const { container, cart } = setUp(['1|k|l|2|t|5', 'broken', '3|k|l|2|u|7']);
    expect(container.read(focusedCartProvider)).toEqual([]);
    await cart().whenLoaded();
    expect(cart().subliminalIds).toEqual([1, 3]);
    expect(container.read(focusedCartCountProvider)).toBe(2);
    expect(cart().totalTomans).toBe(12);
  });

  it('adds once, removes and empties, saving each change', async () => {
    const { preferences, cart } = setUp();
    await cart().add(item(1, 1000));
    await cart().add(item(2, 2500));
    expect(cart().totalTomans).toBe(3500);
    const before = await preferences.getStringList(FOCUSED_CART_PREF_KEY);
    await cart().add(item(1, 9999));
    expect(cart().totalTomans).toBe(3500);
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toEqual(before);
    await cart().remove(42);
    expect(cart().subliminalIds).toEqual([1, 2]);
    await cart().remove(1);
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toEqual([
      '2|mental_health|مسیر سلامت روان|3|آرامش|2500',
    ]);
    await cart().clear();
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toEqual([]);
    expect(cart().totalTomans).toBe(0);
  });

  it('keeps the stored items when a goal is added before they were read', async () => {
    const { preferences, cart } = setUp(['1|k|l|2|t|5']);
    await cart().add(item(9));
    expect(cart().subliminalIds).toEqual([1, 9]);
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toHaveLength(2);
  });

  it('stores a title holding the separator without shifting its fields', async () => {
    const { container, preferences, cart } = setUp();
    await cart().add(item(4, 700, 'خواب | آرامش'));
    container.invalidate(focusedCartProvider);
    await cart().whenLoaded();
    expect(cart().state[0]).toMatchObject({ subliminalId: 4, title: 'خواب ¦ آرامش', unitPriceToman: 700 });
    expect(await preferences.getStringList(FOCUSED_CART_PREF_KEY)).toHaveLength(1);
  });
});
