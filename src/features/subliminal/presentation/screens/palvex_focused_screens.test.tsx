/*
 * Renders the focused catalogue and cart screens against in-memory storage, a fixed signed-in user
 * and a stubbed tracks API. `mount` seeds the stored cart lines before rendering, and the tests
 * then act through visible text and check the screen, the spied navigation and the stored list.
 * The real cart provider runs in between, so the stored line format is covered as well.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../../core/config';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { AuthNotifier, authProvider, User } from '../../../auth';
import { type SubliminalTracksApi, subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import { FocusedCatalogData, PalvexPathsPageData } from '../../domain/subliminal_tracks';
import { focusedCartPrefKey } from '../providers/focused_cart';
import { continueLabel, PalvexFocusedCartScreen, PalvexFocusedCatalogScreen } from './palvex_focused_screens';

/**
 * Goal 101 has no price of its own and takes the catalogue's 1000, while 102 overrides it with
 * 1500. The first test depends on both cases.
 */
const catalogue = FocusedCatalogData.fromJson({
  unit_price_toman: 1000,
  sections: [
    {
      path_key: 'mental_health',
      path_label_fa: 'سلامت روان',
      track_id: 1,
      goals: [
        { subliminal_id: 101, title: 'آرامش ذهن' },
        { subliminal_id: 102, title: 'خواب عمیق', unit_price_toman: 1500 },
      ],
    },
  ],
});

/**
 * Skips the real sign-in. The id 1 must agree with the `#1` at the end of the cart key below, or
 * the cart provider would look under another key than the one seeded.
 */
class SignedIn extends AuthNotifier {
  override async build() {
    return User.fromJson({ id: 1, phone: '09120000001' });
  }
}
const CART_KEY = () => focusedCartPrefKey(`${AppConfig.baseUrl}#1`);

/**
 * Each string in `lines` is one stored cart item, with fields parted by `|`: goal id, path key,
 * path label, track id, title and price. Preferences are returned so that a test can read back
 * what was saved.
 */
function mount(ui: React.ReactNode, lines: string[] = []) {
  const preferences = new MemoryPreferences({ [CART_KEY()]: lines });
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform({ preferences })),
      authProvider.overrideWith(() => new SignedIn()),
      subliminalTracksApiProvider.overrideWithValue({
        // Just the two calls these screens need are stubbed; the cast covers the rest of the
        // interface.
        focusedCatalog: async () => catalogue,
        listPathsWithEnrollment: async () => PalvexPathsPageData.of([], []),
      } as unknown as SubliminalTracksApi),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/palvex/focused-catalog' });
  // Navigation is recorded but not carried out, so the screen under test stays in place after a
  // push.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>{ui}</RouterProvider>
    </ProviderScope>,
  );
  return { push, preferences };
}

describe('focused catalogue', () => {
  it('adds a goal at the catalogue price and opens the cart; a goal in the cart is marked', async () => {
    const { push, preferences } = mount(<PalvexFocusedCatalogScreen />, [
      '102|mental_health|سلامت روان|1|خواب عمیق|1500',
    ]);
    // The seeded goal 102 shows its own price and counts as the one item in the badge.
    expect(await screen.findByText('در سبد · ۱٬۵۰۰ تومان')).toBeTruthy();
    expect(screen.getByTestId('cart-badge').textContent).toBe('1');
    fireEvent.click(screen.getByText('افزودن به سبد'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/palvex/focused-cart'));
    // The new goal goes to the end of the list, and its line carries 1000, the catalogue price it
    // fell back to.
    expect(await preferences.getStringList(CART_KEY())).toEqual([
      '102|mental_health|سلامت روان|1|خواب عمیق|1500',
      '101|mental_health|سلامت روان|1|آرامش ذهن|1000',
    ]);
  });
});

describe('focused cart', () => {
  it('totals the items, removes one and empties the rest', async () => {
    mount(<PalvexFocusedCartScreen />, ['1|mental_health|l|1|الف|1000', '2|relationships|l|4|ب|1500']);
    // 1000 + 1500 = 2500, printed with Persian digits and separators.
    expect(await screen.findByText('۲٬۵۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('هر برنامه ۱۲ هفته — ۲ × ۱٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('ادامه با ۲ هدف')).toBeTruthy();
    // Every row has the same label, so index 0 picks the first item; one goal is then left for the
    // continue button to count.
    fireEvent.click(screen.getAllByLabelText('حذف از سبد')[0] as HTMLElement);
    expect(await screen.findByText('ادامه با ۱ هدف')).toBeTruthy();
    fireEvent.click(screen.getByText('خالی کردن سبد'));
    expect(await screen.findByText('سبد خرید خالی است')).toBeTruthy();
    expect(continueLabel(3)).toBe('ادامه با ۳ هدف');
  });
});
