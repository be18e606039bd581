/*
 * Opens the dialog through its promise-returning `show` with only a popup host rendered, then
 * closes it with its button. The HTML passed in mixes harmless markup with a script and an image,
 * so one pass covers both the text that must appear and the elements that must not.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllPopups, PopupHost } from '../../../core/design_system';
import { CheckoutLegalFullTextDialog } from './checkout_legal_full_text_dialog';

afterEach(() => {
  act(() => closeAllPopups());
});

describe('CheckoutLegalFullTextDialog.show', () => {
  it('shows the title and the document as text, and completes when closed', async () => {
    const user = userEvent.setup();
    render(<PopupHost />);
    let closed = false;
    act(() => {
      void CheckoutLegalFullTextDialog.show(
        '<h2>بازگشت وجه</h2><ul><li>تا <strong>۷ روز</strong></li></ul><script>alert(1)</script><img src=x onerror=alert(1)>',
        'شرایط عمومی (1.2)',
      ).then(() => {
        closed = true;
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'شرایط عمومی (1.2)' });
    expect(within(dialog).getByRole('heading', { name: 'بازگشت وجه' })).toBeInTheDocument();
    expect(within(dialog).getByRole('listitem')).toHaveTextContent('•تا ۷ روز');
    // Only text reaches the page: no element of the server's markup is created.
    expect(dialog.querySelector('script, img')).toBeNull();

    await user.click(within(dialog).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The `then` callback runs in a microtask after the close, so the empty async act lets pending
    // microtasks finish before the flag is read.
    await act(async () => {});
    expect(closed).toBe(true);
  });
});
