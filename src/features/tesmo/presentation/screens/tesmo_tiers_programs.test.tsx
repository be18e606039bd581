/*
 * Covers the subscription page with its pricing helpers, and the programme list and detail pages.
 * The helpers are checked with plain values; the screens are mounted with a stubbed repository and
 * judged by their texts, their buttons and the router's location. The failure tests share one
 * pattern: the first call rejects, the retry button is pressed, and the second answer must produce
 * a different state from the error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouterProvider } from '../../../../core/navigation';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { zwnjBlind } from '../../../../core/testing/zwnj_text';
import { type TesmoRepository, tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { TesmoPricingPlan, TesmoProgram } from '../../domain/tesmo_records';
import { tesmoTestRouting } from '../../testing/tesmo_screen_harness';
import { TesmoProgramDetailScreen, TesmoProgramsScreen } from './tesmo_programs_screens';
import { TesmoTiersScreen, tesmoFormatPrice, tesmoOfferedPlans, tesmoPlanBadge } from './tesmo_tiers_screen';

const routing = tesmoTestRouting(
  ['/tesmo/home', '/tesmo/tiers', '/tesmo/programs', '/tesmo/programs/:id', '/checkout'],
  '/tesmo/home',
  '/tesmo/tiers',
);

function show(ui: React.ReactNode, repo: Partial<TesmoRepository>) {
  routing.show(ui, [tesmoRepositoryProvider.overrideWithValue(repo as TesmoRepository)]);
}

/**
 * Builds a plan from JSON, as the server would send it, so that the defaults of fromJson apply to
 * the fields a test leaves out.
 */
const plan = (json: Record<string, unknown>) => TesmoPricingPlan.fromJson({ id: 1, ...json });

describe('plan helpers', () => {
  it('formats prices with grouped Persian digits', () => {
    // The currency code IRR changes the label and not the amount. The second case shows the
    // rounding: 99.5 becomes 100.
    expect(tesmoFormatPrice('IRR', 1_250_000)).toBe('۱,۲۵۰,۰۰۰ تومان');
    expect(tesmoFormatPrice('USD', 99.5)).toBe('۱۰۰ USD');
  });

  it.each([
    [undefined, undefined],
    [365, 'سالانه'],
    [90, '۳ ماهه'],
    [30, 'ماهانه'],
    [7, '۷ روزه'],
  ])('badge for %s days', (days, badge) => {
    expect(tesmoPlanBadge(days)).toBe(badge);
  });

  // Plan 2 is dropped for its "course" tier. Plan 4 has neither tier nor duration, yet it is kept
  // and sorts as 0 days, ahead of 30 and 365, which gives the order 4, 3, 1.
  it('keeps subscription plans, shortest first', () => {
    const offered = tesmoOfferedPlans([
      plan({ id: 1, duration_days: 365 }),
      plan({ id: 2, tier: 'course', duration_days: 10 }),
      plan({ id: 3, tier: 'tesmo', duration_days: 30 }),
      plan({ id: 4 }),
    ]);
    expect(offered.map((p) => p.id)).toEqual([4, 3, 1]);
  });
});

describe('TesmoTiersScreen', () => {
  it('marks a closed plan and opens the checkout for an open one', async () => {
    show(<TesmoTiersScreen focusOnPlans />, {
      getPricingPlans: async () => [
        plan({ id: 41, name: 'Monthly', duration_days: 30, price: 100000 }),
        plan({ id: 43, name: 'Annual', duration_days: 365, is_purchasable: false }),
      ],
    });
    expect(await screen.findByText('اشتراک ماهانه')).toBeInTheDocument();
    expect(screen.queryByText('لایه ۱')).toBeNull();
    // The text appears twice because one closed plan produces both the general notice above the
    // list and the line that replaces its own price.
    expect(screen.getAllByText(zwnjBlind('ثبتنام در حال حاضر بسته است'))).toHaveLength(2);
    // A closed plan's card gets no click handler and so must not be exposed as a button, while the
    // monthly one beside it still is.
    expect(screen.queryByRole('button', { name: /اشتراک سالانه/ })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /اشتراک ماهانه/ })));
    // Only the path and the product id are pinned, so other query parameters may change without
    // breaking this test.
    expect(routing.router.state.location).toMatch(/^\/checkout\?/);
    expect(routing.router.state.location).toContain('productId=41');
  });

  it('explains the layers and retries a parse failure with its own text', async () => {
    let calls = 0;
    show(<TesmoTiersScreen focusOnPlans={false} />, {
      getPricingPlans: vi.fn(async () => {
        // The first call throws a parse error, which has its own message, apart from the one for a
        // failed connection. The second returns an empty list, so the retry must end in the empty
        // state.
        calls += 1;
        if (calls === 1)
          throw new (await import('../../../../core/api/app_exception')).AppParseException('x');
        return [];
      }),
    });
    // The layers are plain page content and must be there before the plans have arrived or failed.
    expect(screen.getByText('لایه ۱')).toBeInTheDocument();
    expect(await screen.findByText('پاسخ سرور قابل پردازش نبود. دوباره تلاش کن.')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' })));
    expect(await screen.findByText('فعلاً پلنی فعال نیست')).toBeInTheDocument();
  });
});

describe('programmes', () => {
  it('lists programmes and opens a detail from the same catalogue', async () => {
    const getPrograms = vi.fn(async () => ({
      items: [
        TesmoProgram.fromJson({ id: 5, title: 'خواب', description: '' }),
        TesmoProgram.fromJson({ id: 6, title: 'استرس', total_days: 3 }),
      ],
    }));
    // The container is built by hand so that both renders can use the same one. The catalogue
    // loaded by the list is then still there for the detail page.
    const container = new ProviderContainer({
      overrides: [tesmoRepositoryProvider.overrideWithValue({ getPrograms } as unknown as TesmoRepository)],
    });
    const { rerender } = render(
      <ProviderScope container={container}>
        <RouterProvider router={routing.router}>
          <TesmoProgramsScreen />
        </RouterProvider>
      </ProviderScope>,
    );
    // Programme 5 has no total_days, so this text comes from the default of 14 days.
    expect(await screen.findByText('۱۴ روز')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /استرس/ })));
    expect(routing.router.state.location).toBe('/tesmo/programs/6');
    // The tap changes the router's location, but the screens are passed in directly, so the detail
    // page has to be rendered here by hand.
    rerender(
      <ProviderScope container={container}>
        <RouterProvider router={routing.router}>
          <TesmoProgramDetailScreen programId={6} />
        </RouterProvider>
      </ProviderScope>,
    );
    expect(screen.getByText('برنامه ۳ روزه')).toBeInTheDocument();
    // The programme has 3 days and no exercises, so the placeholder must appear once for each day.
    expect(screen.getAllByText(zwnjBlind('تمرین این روز بهزودی اضافه میشه.'))).toHaveLength(3);
    // One call for two pages proves that the detail page read the shared catalogue and did not
    // load it again.
    expect(getPrograms).toHaveBeenCalledOnce();
  });

  it('a detail says when the catalogue failed, with a retry, and when it lacks the programme', async () => {
    // The catalogue that arrives on retry holds programme 5 while the page asks for 6. This
    // separates the two messages: first that loading failed, then that the programme is not in a
    // catalogue that did load.
    const getPrograms = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ items: [TesmoProgram.fromJson({ id: 5, title: 'خواب' })] });
    show(<TesmoProgramDetailScreen programId={6} />, { getPrograms } as unknown as TesmoRepository);
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('دریافت مسیرها ناموفق بود. دوباره تلاش کن.')).toBeInTheDocument();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('این مسیر پیدا نشد.')).toBeInTheDocument();
    expect(getPrograms).toHaveBeenCalledTimes(2);
  });
});
