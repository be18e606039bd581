// Test equipment for the sign-in screens: the screens on a real router and container, with
// stand-in pages for the places they lead to, and the kit's snack bars and dialogs.
import { act } from '@testing-library/react';
import { clearToasts, closeAllPopups } from '../../../../core/design_system';
import { AppRouter, type PageProps } from '../../../../core/navigation';
import { mountRouter } from '../../../../core/testing/routed_screen';
import { createTestContainer } from '../../testing/test_backend';
import { DeviceLimitScreen } from './device_limit_screen';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { LoginPasswordScreen } from './login_password_screen';
import { RegisterScreen } from './register_screen';
import { SendCodeScreen } from './send_code_screen';
import { VerifyCodeScreen } from './verify_code_screen';

function Elsewhere({ state }: PageProps) {
  return <p data-testid="elsewhere">{state.path}</p>;
}

const routes = [
  { path: '/', page: Elsewhere },
  { path: '/login', page: SendCodeScreen },
  { path: '/login/verify', page: () => <VerifyCodeScreen /> },
  { path: '/login/register', page: () => <RegisterScreen /> },
  { path: '/login/password', page: LoginPasswordScreen },
  { path: '/login/devices', page: () => <DeviceLimitScreen /> },
  { path: '/forgot-password', page: ForgotPasswordScreen },
  { path: '/server-settings', page: Elsewhere },
  { path: '/app-home', page: Elsewhere },
  { path: '/profile/soft-prompt', page: Elsewhere },
];

/**
 * Opens `location` (with `extra`) on a fresh in-memory device: "/login" as the first page, any
 * other above a blank page "/", so that only one sign-in form is in the document.
 * The router and container are returned for looking at where the user went and who is signed in.
 */
export function renderSignIn(location = '/login', extra?: unknown) {
  const { container, storage } = createTestContainer();
  const start = location === '/login' ? '/login' : '/';
  const router = new AppRouter({ routes, initialLocation: start });
  if (location !== start) void router.push(location, { extra });
  const view = mountRouter(container, router, { showWhere: true });
  return { container, storage, router, view };
}

/** Leaves no snack bar or dialog behind for the next test. */
export function clearKit() {
  act(() => {
    closeAllPopups();
    clearToasts();
  });
}
