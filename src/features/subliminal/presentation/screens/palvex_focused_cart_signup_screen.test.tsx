/*
 * Follows a cart's sign-up from the server's journey answer to the checkout, with both APIs
 * stubbed and one item already in the cart. Each case queues the answers the journey will give and
 * then checks which screen or request follows. The cases cover paying at once, missing
 * demographics, two intakes in a row and an intake that cannot be loaded.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRouter, RouterProvider } from '../../../../core/navigation';
import { createMemoryPlatform, platformProvider } from '../../../../core/platform';
import { ProviderContainer, ProviderScope } from '../../../../core/state';
import { appRouteTree } from '../../../../router/whole_route_tree';
import type { FocusedCartApi, FocusedCartJourney } from '../../data/focused_cart_api';
import { focusedCartApiProvider } from '../../data/focused_cart_api';
import { type SubliminalSignupApi, subliminalSignupApiProvider } from '../../data/subliminal_signup_api';
import { focusedCartProvider } from '../providers/focused_cart';
import {
  cartIntakeTitle,
  focusedCheckoutLocation,
  PalvexFocusedCartSignupScreen,
} from './palvex_focused_cart_signup_screen';

/**
 * Sets up the cart before rendering, because the screen works from what the cart holds. The spies
 * are returned so that a test can check both the requests and the navigation.
 */
async function mount(journeys: FocusedCartJourney[], signup: Partial<SubliminalSignupApi> = {}) {
  // Each call takes the next queued answer off the array the test passed in. Once that is empty,
  // the step is 'unknown', so an unexpected extra call cannot repeat an earlier answer.
  const journey = vi.fn(async () => journeys.shift() ?? { nextStep: 'unknown', pendingIntakes: [] });
  const checkout = vi.fn(async () => ({ checkoutToken: 'tok' }));
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(createMemoryPlatform()),
      focusedCartApiProvider.overrideWithValue({ journey, checkout } as unknown as FocusedCartApi),
      subliminalSignupApiProvider.overrideWithValue(signup as SubliminalSignupApi),
    ],
  });
  const cart = container.read(focusedCartProvider.notifier);
  // Loading is awaited before the add, so the item goes into a cart that has finished reading its
  // stored state.
  await cart.whenLoaded();
  await cart.add({
    subliminalId: 7,
    pathKey: 'mental_health',
    pathLabelFa: '',
    trackId: 1,
    title: 't',
    unitPriceToman: 1,
  });
  const router = new AppRouter({ routes: appRouteTree(), initialLocation: '/palvex/focused-cart/signup' });
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined);
  const replace = vi.spyOn(router, 'replace').mockResolvedValue(undefined);
  const go = vi.spyOn(router, 'go').mockImplementation(() => undefined);
  render(
    <ProviderScope container={container}>
      <RouterProvider router={router}>
        <PalvexFocusedCartSignupScreen />
      </RouterProvider>
    </ProviderScope>,
  );
  return { journey, checkout, push, replace, go };
}

describe('PalvexFocusedCartSignupScreen', () => {
  it('titles the intakes by position', () => {
    // Positions count from 0 but are shown from 1 in Persian digits; a single intake gets a title
    // without numbers.
    expect(cartIntakeTitle(0, 2)).toBe('پرسشنامه ۱ از ۲');
    expect(cartIntakeTitle(1, 2)).toBe('پرسشنامه ۲ از ۲');
    expect(cartIntakeTitle(0, 1)).toBe('پرسشنامه مسیر');
    // The space in the token becomes a plus and the slashes of both return routes become %2F, so
    // each route stays one query value.
    expect(focusedCheckoutLocation('a b')).toBe(
      '/checkout?checkoutToken=a+b&returnSuccess=%2Fpalvex%2Ffocused-catalog&returnFailure=%2Fpalvex%2Ffocused-cart',
    );
  });

  it('goes straight to the checkout when the journey says so', async () => {
    const { checkout, push } = await mount([{ nextStep: 'checkout', pendingIntakes: [] }]);
    await waitFor(() => expect(push).toHaveBeenCalledWith(focusedCheckoutLocation('tok')));
    // The checkout is asked with the cart's subliminalId, 7, and not with its trackId, 1.
    expect(checkout).toHaveBeenCalledWith([7]);
  });

  it('sends a missing demographics to the form with a return route', async () => {
    const { replace, go } = await mount([{ nextStep: 'demographics', pendingIntakes: [] }]);
    // The screen may leave through replace or go, so the two counts are added: exactly one move is
    // expected, whichever method made it.
    await waitFor(() => expect(replace.mock.calls.length + go.mock.calls.length).toBe(1));
    expect((replace.mock.calls[0] ?? go.mock.calls[0])?.[0]).toBe(
      '/palvex/demographics?returnTo=%2Fpalvex%2Ffocused-cart%2Fsignup',
    );
  });

  it('walks two intakes, then asks the journey again before paying', async () => {
    const submitPathIntake = vi.fn(async () => undefined);
    // The order matters: the titles number the intakes by their place in this list, and the last
    // submission checked below belongs to the second entry.
    const pending = [
      { track_key: 'mental_health', enrollment_id: 1 },
      { track_key: 'relationships', enrollment_id: 2 },
    ];
    // The journey answers path_intake first and checkout on the second call, which is what lets
    // the walk end in a payment.
    const { journey, push } = await mount(
      [
        { nextStep: 'path_intake', pendingIntakes: pending },
        { nextStep: 'checkout', pendingIntakes: [] },
      ],
      {
        pathIntakeItems: async () => [
          { code: 'q', question_text: 'سؤال', answer_type: 'single_choice', options: ['بله'] },
        ],
        submitPathIntake,
      },
    );
    // Both intakes show the same question and answer, so the title is what tells them apart.
    // Waiting for the submission count, 1 and then 2, keeps the loop from running ahead of the
    // screen.
    for (const title of ['پرسشنامه ۱ از ۲', 'پرسشنامه ۲ از ۲']) {
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.click(await screen.findByText('بله'));
      fireEvent.click(screen.getByRole('button', { name: 'ادامه' }));
      await waitFor(() =>
        expect(submitPathIntake).toHaveBeenCalledTimes(title.startsWith('پرسشنامه ۱') ? 1 : 2),
      );
    }
    // The answer is keyed by the question's code, q, and sent with the second intake's own path
    // and enrolment.
    expect(submitPathIntake).toHaveBeenLastCalledWith('relationships', 2, { q: 'بله' });
    await waitFor(() => expect(push).toHaveBeenCalledWith(focusedCheckoutLocation('tok')));
    // One call at the start and one after the last intake; moving from the first intake to the
    // second does not ask again.
    expect(journey).toHaveBeenCalledTimes(2);
  });

  it('shows a broken pending intake without a retry', async () => {
    // The pending entry has a track_key but no enrollment_id, so its questionnaire cannot be
    // requested and the loading error is shown in its place.
    await mount([{ nextStep: 'path_intake', pendingIntakes: [{ track_key: 'mental_health' }] }]);
    expect(await screen.findByText('خطا در بارگذاری پرسشنامه.')).toBeTruthy();
  });
});
