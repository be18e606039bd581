/*
 * Renders the failed payment page inside a real router and checks which messages from the return
 * link reach the user and which give way to the default text.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRouter, RouterProvider } from '../../../core/navigation';
import { PAYMENT_FAILED_DEFAULT_MESSAGE, PaymentFailedScreen } from './payment_result_pages';

/**
 * The router knows the page's own location and the two its buttons lead to. Their pages draw
 * nothing, so the text found comes from the screen rendered here.
 */
function show(message: string | null) {
  const router = new AppRouter({
    routes: ['/payment/failed', '/commerce', '/app-home'].map((path) => ({ path, page: () => null })),
    initialLocation: '/payment/failed',
  });
  render(
    <RouterProvider router={router}>
      <PaymentFailedScreen message={message} retry="/commerce" />
    </RouterProvider>,
  );
}

describe('PaymentFailedScreen', () => {
  // Only the plain sentence survives. Null, empty text, a bare code, a sentence containing a code
  // and raw JSON all fall back.
  it.each([
    ['لغو شد', 'لغو شد'],
    [null, PAYMENT_FAILED_DEFAULT_MESSAGE],
    ['', PAYMENT_FAILED_DEFAULT_MESSAGE],
    ['cancelled', PAYMENT_FAILED_DEFAULT_MESSAGE],
    ['خطا: GATEWAY_TIMEOUT', PAYMENT_FAILED_DEFAULT_MESSAGE],
    ['{"code":"server_error"}', PAYMENT_FAILED_DEFAULT_MESSAGE],
  ])('shows the message %j as %s', (message, shown) => {
    show(message);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });
});
