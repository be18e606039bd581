/*
 * Renders the failure view with different messages and retry settings and checks what a user can
 * see and press. Messages go through the view's text filter, so an absent, empty or technical one
 * must come out as the default text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { API_ERROR_DEFAULT_TEXT, ApiErrorView } from './api_error_view';

describe('ApiErrorView', () => {
  it.each([
    ['', API_ERROR_DEFAULT_TEXT],
    [undefined, API_ERROR_DEFAULT_TEXT],
    ['SQLSTATE[42S02] خطا', API_ERROR_DEFAULT_TEXT],
    ['سرور در دسترس نیست', 'سرور در دسترس نیست'],
  ])('shows %j as %s and always offers a retry', async (message, shown) => {
    const retry = vi.fn();
    render(<ApiErrorView message={message} onRetry={retry} />);
    // `getByText` throws when nothing matches, so this also fails if the raw message was shown.
    expect(screen.getByText(shown)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(retry).toHaveBeenCalledOnce();
  });

  it("is the kit's one failure view: the alert icon over the reason and the retry", () => {
    const { container } = render(<ApiErrorView message="سرور در دسترس نیست" onRetry={() => {}} />);
    const failure = container.querySelector('[data-kit="failure"]');
    // `getByRole` throws on a second alert, so the identity check also proves there is just one.
    expect(failure).toBe(screen.getByRole('alert'));
    expect(failure?.querySelector('svg.lucide-circle-alert')).not.toBeNull();
  });

  it('only tells when the page offers no retry', () => {
    render(<ApiErrorView message="گزارش در دسترس نیست." />);
    expect(screen.getByRole('alert')).toHaveTextContent('گزارش در دسترس نیست.');
    // `queryByRole` returns null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('names its retry as the page always has', async () => {
    const retry = vi.fn();
    render(<ApiErrorView message="سرور در دسترس نیست" retryLabel="تلاش مجدد" onRetry={retry} />);
    await userEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(retry).toHaveBeenCalledOnce();
  });
});
