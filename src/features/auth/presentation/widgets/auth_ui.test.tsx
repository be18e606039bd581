/*
 * Renders the shared sign-in widgets in jsdom-style tests and checks what a user meets: disabled
 * states, reading direction, validation text, back navigation and the digits of a test code. The
 * route catalogue is installed while the module loads, before a test runs, because the default
 * back action needs it. Field tests go through a small form that owns the value, and back tests
 * build their own router, so no test inherits another's input or location.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppForm, AppPrimaryButton, useFormController } from '../../../../core/design_system';
import { AppRouter, RouterProvider, RouterView } from '../../../../core/navigation';
import { RouteCatalog } from '../../../../core/navigation/back/route_catalog';
import { backCatalogueRows } from '../../../../router/route_back';
import { appRouteTree } from '../../../../router/whole_route_tree';
import { AuthBackButton, AuthLabeledField, AuthLinkText, authKitStyles } from './auth_ui';
import { TestCodeBanner } from './test_code_banner';

// Back follows the rows the app's routes declare, as the router installs them at start.
RouteCatalog.install(backCatalogueRows(appRouteTree()));

describe('the filled button in the sign-in look', () => {
  // Both rows must end in a disabled button, but for different reasons: the first has an action
  // and is blocked by `busy`, the second has no action to run. Looking the button up by its label
  // in both rows also proves that the accessible name survives when the spinner replaces the
  // visible text.
  it.each([
    ['busy with an action: disabled, spinner instead of the label', true, true],
    ['idle without an action: disabled, label shown', false, false],
  ])('%s', async (_, busy, withAction) => {
    const onClick = vi.fn();
    render(
      <AppPrimaryButton
        className={authKitStyles.primaryButton}
        busy={busy}
        onClick={withAction ? onClick : undefined}
      >
        ذخیره
      </AppPrimaryButton>,
    );
    const button = screen.getByRole('button', { name: 'ذخیره' });
    expect(button).toBeDisabled();
    expect(button.querySelector('[data-kit="spinner"]') !== null).toBe(busy);
    // When idle the attribute must be missing altogether, hence null and not the text "false".
    expect(button.getAttribute('aria-busy')).toBe(busy ? 'true' : null);
    await userEvent.setup().click(button);
    expect(onClick).not.toHaveBeenCalled();
  });
});

/**
 * Holds the value because the field is controlled: without this state, typed text would never
 * reach the input. The validator rejects only the empty text, and the button is the sole trigger
 * of validation.
 */
function LabeledForm({ dir }: { dir?: 'ltr' }) {
  const form = useFormController();
  const [value, setValue] = useState('');
  return (
    <AppForm controller={form}>
      <AuthLabeledField
        label="ایمیل"
        value={value}
        onChange={setValue}
        hint="name@example.com"
        dir={dir}
        validator={(v) => (v === '' ? 'ایمیل را وارد کنید' : null)}
      />
      <button type="button" onClick={() => form.validate()}>
        بررسی
      </button>
    </AppForm>
  );
}

describe('AuthLabeledField', () => {
  it('is right to left by default and keeps left to right when asked, even on a right-to-left page', () => {
    const { unmount } = render(<LabeledForm />);
    expect(screen.getByLabelText('ایمیل')).toHaveAttribute('dir', 'rtl');
    expect(screen.getByLabelText('ایمیل')).toHaveStyle({ textAlign: 'right' });
    // The first form has to go before the second is rendered, since `getByLabelText` throws when
    // two fields carry the same label.
    unmount();
    render(
      <div dir="rtl">
        <LabeledForm dir="ltr" />
      </div>,
    );
    const input = screen.getByLabelText('ایمیل');
    expect(input).toHaveStyle({ textAlign: 'left' });
    // `closest` starts at the element itself, so this checks the input's own `dir`; the next line
    // checks the wrapper that shields it from the outer right-to-left div.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    expect(input.parentElement).toHaveAttribute('dir', 'ltr');
  });

  it('shows its validator text only when the form validates', async () => {
    const user = userEvent.setup();
    render(<LabeledForm />);
    // Typing "a" and erasing it takes the value from empty through "a" back to empty. The
    // validator would reject that value, yet no text may show until `validate` runs.
    await user.type(screen.getByLabelText('ایمیل'), 'a{Backspace}');
    expect(screen.queryByText('ایمیل را وارد کنید')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'بررسی' }));
    expect(screen.getByText('ایمیل را وارد کنید')).toBeVisible();
    expect(screen.getByLabelText('ایمیل')).toHaveAttribute('aria-invalid', 'true');
  });
});

describe('AuthLinkText', () => {
  it('is disabled without an action and runs the one it is given', async () => {
    const user = userEvent.setup();
    const onClick = vi.fn();
    // Rendered first without an action and then rerendered in place, so the same link is seen to
    // become usable once an action arrives.
    const { rerender } = render(<AuthLinkText label="بعداً" />);
    expect(screen.getByRole('button', { name: 'بعداً' })).toBeDisabled();
    rerender(<AuthLinkText label="بعداً" onClick={onClick} />);
    await user.click(screen.getByRole('button', { name: 'بعداً' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});

describe('AuthBackButton', () => {
  const routes = [
    { path: '/login', page: () => <p>login</p> },
    { path: '/login/password', page: () => <AuthBackButton /> },
  ];
  const renderOn = (router: AppRouter) =>
    render(
      <RouterProvider router={router}>
        <RouterView />
      </RouterProvider>,
    );

  it('goes back by the app back handling without an action', async () => {
    const router = new AppRouter({ routes, initialLocation: '/login' });
    // Pushing on top of /login leaves a page beneath the password page, which gives the back
    // button somewhere to return to.
    void router.push('/login/password');
    renderOn(router);
    await userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }));
    // The location may change after the click has resolved, so the path is polled and not read
    // once.
    await waitFor(() => expect(router.state.path).toBe('/login'));
  });

  it('runs its own action instead when given one', async () => {
    const onClick = vi.fn();
    const router = new AppRouter({
      routes: [{ path: '/login', page: () => <AuthBackButton onClick={onClick} /> }],
      initialLocation: '/login',
    });
    renderOn(router);
    await userEvent.setup().click(screen.getByRole('button', { name: 'بازگشت' }));
    expect(onClick).toHaveBeenCalledOnce();
    // The path staying at /login shows that the given action replaced navigation and did not
    // merely run beside it.
    expect(router.state.path).toBe('/login');
  });
});

describe('TestCodeBanner', () => {
  // Only digits are converted; Latin letters and the hyphen pass through, so "A1-b2" keeps its A,
  // b and hyphen.
  it.each([
    ['12345', '۱۲۳۴۵'],
    ['A1-b2', 'A۱-b۲'],
  ])('shows %s as %s', (code, shown) => {
    render(<TestCodeBanner code={code} />);
    expect(screen.getByText('حالت آزمایشی (Test Mode)')).toBeVisible();
    expect(screen.getByTestId('test-code').textContent).toBe(shown);
  });
});
