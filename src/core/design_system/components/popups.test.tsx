/*
 * Checks the app's popups by what a user meets: roles, accessible names, focus and the answer a
 * promise gives. The AppDialog tests drive a small component that owns the open flag, while
 * confirm dialogs and bottom sheets are opened by function calls with a PopupHost rendered
 * beforehand. Calls that open or close a popup outside a user event run in act, so that React has
 * applied their updates before the next query.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDialog, AppDialogAction } from './app_dialog';
import { closeAllPopups, PopupHost, showAppBottomSheet, showConfirmDialog } from './popup_host';
import { dismissTopPopup, topPopup } from './popup_stack';

function Screen({ dismissible = true }: { dismissible?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        خروج
      </button>
      <AppDialog
        open={open}
        dismissible={dismissible}
        onDismiss={() => setOpen(false)}
        title="خروج این دستگاه؟"
        actions={
          <>
            <AppDialogAction onClick={() => setOpen(false)}>انصراف</AppDialogAction>
            <AppDialogAction onClick={() => setOpen(false)} autoFocus>
              خروج و ورود
            </AppDialogAction>
          </>
        }
      >
        متن
      </AppDialog>
    </>
  );
}

// The bottom sheet tests end with their sheet still open, and module state such as the popup stack
// outlives a test, so leftovers are closed here.
afterEach(() => {
  act(() => closeAllPopups());
});

describe('AppDialog', () => {
  it('takes the focus when it opens and gives it back to the opener when it closes', async () => {
    const user = userEvent.setup();
    render(<Screen />);
    const opener = screen.getByRole('button', { name: 'خروج' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: 'خروج این دستگاه؟' });
    expect(dialog).toHaveAccessibleDescription('متن');
    expect(screen.getByRole('button', { name: 'خروج و ورود' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('closes on Escape and on back when dismissible, and stays otherwise', async () => {
    const user = userEvent.setup();
    const { unmount } = render(<Screen />);
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'خروج' }));
    expect(topPopup()?.dismissible).toBe(true);
    // The dismissal ends in a state update of Screen made outside a user event; act applies it
    // before the dialog is looked for.
    act(() => {
      expect(dismissTopPopup()).toBe(true);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(topPopup()).toBeUndefined();
    // A second Screen brings a second opener of the same name, and getByRole throws on two
    // matches.
    unmount();

    render(<Screen dismissible={false} />);
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    await user.keyboard('{Escape}');
    expect(dismissTopPopup()).toBe(false);
    // dismissTopPopup also answers false on an empty stack, so only the dialog still being there
    // shows that it refused.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('showConfirmDialog', () => {
  const ask = () =>
    showConfirmDialog({ title: 'خروج این دستگاه؟', cancelLabel: 'انصراف', confirmLabel: 'خروج و ورود' });

  it.each([
    ['خروج و ورود', true],
    ['انصراف', false],
  ])('answers %s with %s', async (label, expected) => {
    const user = userEvent.setup();
    render(<PopupHost />);
    let answer: Promise<boolean> | undefined;
    // The braces keep the promise from being returned to act, which would then wait for an answer
    // that comes only with the later click.
    act(() => {
      answer = ask();
    });
    await user.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers false when dismissed', async () => {
    const user = userEvent.setup();
    render(<PopupHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = ask();
    });
    // Escape gives the same false as the cancel button, so a caller cannot tell the two apart.
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBe(false);
  });
});

describe('showAppBottomSheet', () => {
  it.each([
    ['its bold first line', <strong key="t">امروز سیستمت کجاست؟</strong>, 'امروز سیستمت کجاست؟'],
    ['its heading', <h2 key="t">یادآوری روزانه</h2>, 'یادآوری روزانه'],
  ])('without a label, is named by %s', async (_, title, name) => {
    render(<PopupHost />);
    act(() => {
      void showAppBottomSheet(() => (
        <div>
          {title}
          <button type="button">گزینه</button>
        </div>
      ));
    });
    // A string name must match in full, so the button's text must not leak into it.
    expect(await screen.findByRole('dialog', { name })).toBeInTheDocument();
  });

  it('keeps the label it is given', async () => {
    render(<PopupHost />);
    act(() => {
      void showAppBottomSheet(() => <strong>عنوان داخلی</strong>, { label: 'انتخاب زمان' });
    });
    expect(await screen.findByRole('dialog', { name: 'انتخاب زمان' })).toBeInTheDocument();
  });
});
