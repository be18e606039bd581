/*
 * Tests the price texts and the recommendation as plain functions, then the plans screen inside
 * the real route tree with its data sources replaced. The screen tests differ in their props and
 * in the journey object the sign-up API returns. Navigation is observed through a spy on the
 * router's push, which also keeps the page from moving.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { type SubliminalRepository, subliminalRepositoryProvider } from '../../data/subliminal_repository';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { SubscriptionPlan } from '../../domain/subliminal_week';
import { subliminalTracksProvider } from '../providers/subliminal_providers';
import { recommendedTier, tierDailyPrice, tierPrice } from './subliminal_tiers_logic';
import { SubliminalTiersScreen } from './subliminal_tiers_screen';

/**
 * Fields in extra are spread last, so they can add to the defaults or override them.
 */
const plan = (id: number, duration_days: number, extra: Record<string, unknown> = {}) =>
  SubscriptionPlan.fromJson({ id, name: `پلن ${id}`, duration_days, price: 1_500_000, ...extra });

describe('tier texts', () => {
  it('prices a month and its day', () => {
    expect(tierPrice(plan(1, 30))).toBe('۱,۵۰۰,۰۰۰ تومان');
    // 1,500,000 over 30 days is 50,000 a day.
    expect(tierDailyPrice(plan(1, 30))).toBe('روزانه: ۵۰,۰۰۰ تومان');
    // A plan without days has no price per day to show.
    expect(tierDailyPrice(plan(1, 0))).toBeUndefined();
  });

  it('recommends the 90-day tier, else the middle one', () => {
    expect(recommendedTier([plan(1, 30), plan(2, 90), plan(3, 365)])?.id).toBe(2);
    // Neither plan lasts 90 days, so the middle index counts: floor(2 / 2) = 1, the second plan.
    expect(recommendedTier([plan(1, 60), plan(2, 180)])?.id).toBe(2);
  });
});

function mount(
  props: { track: string | null; enrollmentId: number | null; renewal: boolean },
  journey: object,
) {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      subliminalRepositoryProvider.overrideWithValue({
        // Plans 2 and 4 both last 90 days, and the lower display order belongs to plan 4. Plan 3
        // is the one that can't be bought.
        getPlans: async () => [
          plan(1, 30),
          plan(2, 90, { display_order: 2 }),
          plan(4, 90, { display_order: 1 }),
          plan(3, 365, { is_purchasable: false }),
        ],
      } as unknown as SubliminalRepository),
      subliminalSignupApiProvider.overrideWithValue({
        // Gives the same journey however often it is asked, whatever path or enrolment is passed.
        journey: async () => journey,
      } as unknown as SubliminalSignupApi),
      subliminalTracksProvider.overrideWith(async () => []),
    ],
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/subliminal/tiers' });
  // The stub resolves at once, so code that awaits a push carries on while the tiers page stays
  // rendered.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <SubliminalTiersScreen {...props} />
      </RouterProvider>
    </ProviderScope>,
  );
  return { push };
}

describe('SubliminalTiersScreen', () => {
  it('buys the recommended quarterly plan with the path in both return routes', async () => {
    const { push } = mount(
      { track: 'mental_health', enrollmentId: 12, renewal: false },
      { next_step: 'purchase' },
    );
    // The badge appears once the plans have loaded, so waiting for it makes the button below
    // available.
    expect(await screen.findByText('پیشنهاد ویژه')).toBeTruthy();
    fireEvent.click(screen.getByText('خرید این پلن'));
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The pushed location is a bare path; URL needs some origin to parse it, and the one given
    // plays no part in the checks.
    const location = new URL(String(push.mock.calls[0]?.[0]), 'http://app');
    expect(location.pathname).toBe('/checkout');
    // No tier was pressed, so the recommended one is bought: plan 4 and not plan 2, the other
    // 90-day plan.
    expect(location.searchParams.get('productId')).toBe('4');
    // Reading through searchParams undoes the encoding, so the nested route with its own query is
    // compared whole.
    expect(location.searchParams.get('returnSuccess')).toBe(
      '/subliminal/full-report?track=mental_health&enrollment=12',
    );
    expect(location.searchParams.get('returnFailure')).toBe(
      '/subliminal/tiers?track=mental_health&enrollment=12',
    );
  });

  it('shows the closed block for a tier that cannot be bought', async () => {
    // A renewal skips the purchase check, which is why an empty journey is enough here.
    mount({ track: 'mental_health', enrollmentId: 12, renewal: true }, {});
    // Selects the yearly plan 3, whose is_purchasable is false, so the closed block takes the
    // place of the buy button.
    fireEvent.click(await screen.findByText('پرداخت سالانه'));
    expect(screen.getByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toBeTruthy();
    expect(screen.queryByText('خرید این پلن')).toBeNull();
  });

  it('leaves for the journey step when buying is not the step', async () => {
    // The next step is "weekly" and not "purchase", so the page has to hand over to the journey
    // router.
    const { push } = mount(
      { track: 'mental_health', enrollmentId: 12, renewal: false },
      { next_step: 'weekly', path_key: 'mental_health', enrollment_id: 12 },
    );
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push.mock.calls[0]?.[0]).toBe('/subliminal/full-report?track=mental_health&enrollment=12');
  });
});
