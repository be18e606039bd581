import { PageTransitionKind as T } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { AppBackButton } from '../core/navigation/back';
import { lazyScreen } from './lazy_screen';
import { deviceLimitArgs, registerArgs, verifyCodeArgs } from './route_args';
import { back } from './route_back';
import { type AppPageRoute, screenRoute } from './route_page';

// Back treats the sign-in pages as an area of their own, though they lie beside the tab shell.
const IN_SIGN_IN = { branch: 'auth' } as const;

// The signed-out pages load with the first of them that opens; the sign-in page loads on its
// own, so that "/login" does not carry the code, password, register and device pages.
const SendCodeScreen = lazyScreen(
  () => import('../features/auth/presentation/screens/send_code_screen'),
  'SendCodeScreen',
);
const VerifyCodeScreen = lazyScreen(() => import('../features/auth/screens'), 'VerifyCodeScreen');
const RegisterScreen = lazyScreen(() => import('../features/auth/screens'), 'RegisterScreen');
const LoginPasswordScreen = lazyScreen(() => import('../features/auth/screens'), 'LoginPasswordScreen');
const DeviceLimitScreen = lazyScreen(() => import('../features/auth/screens'), 'DeviceLimitScreen');
const ForgotPasswordScreen = lazyScreen(() => import('../features/auth/screens'), 'ForgotPasswordScreen');
const ServerSettingsScreen = lazyScreen(() => import('../features/settings/screens'), 'ServerSettingsScreen');
const AppOnboardingScreen = lazyScreen(
  () => import('../presentation/onboarding/screens'),
  'AppOnboardingScreen',
);

function ServerSettingsPage() {
  return <ServerSettingsScreen leading={<AppBackButton />} />;
}

/**
 * The code and registration steps carry the phone in memory only: opened without it (a reload,
 * a link, the browser's back after the entry is gone) they lead to the phone step instead of
 * asking for a code sent to nobody.
 */
function withoutPhoneToLogin(args: (state: RouteState) => { readonly phone: string }) {
  return (state: RouteState): string | null => (args(state).phone === '' ? '/login' : null);
}

/**
 * The pages open to signed-out users, full screen above the tab shell, in matching order. The
 * redirect sends users to the introduction only while `introductionSeenProvider` says it has
 * not been seen.
 */
export function authRoutes(): AppPageRoute[] {
  return [
    screenRoute('/onboarding', T.fade, back.flowStep('/app-home', IN_SIGN_IN), AppOnboardingScreen),
    screenRoute('/login', T.slideUp, back.root('/app-home', IN_SIGN_IN), SendCodeScreen),
    {
      ...screenRoute('/login/verify', T.slideUp, back.flowStep('/login', IN_SIGN_IN), VerifyCodeScreen, {
        args: verifyCodeArgs,
      }),
      redirect: withoutPhoneToLogin(verifyCodeArgs),
    },
    {
      ...screenRoute('/login/register', T.slideUp, back.flowStep('/login', IN_SIGN_IN), RegisterScreen, {
        args: registerArgs,
      }),
      redirect: withoutPhoneToLogin(registerArgs),
    },
    screenRoute('/login/password', T.slideUp, back.detail('/login', IN_SIGN_IN), LoginPasswordScreen),
    screenRoute('/login/devices', T.slideUp, back.flowStep('/login', IN_SIGN_IN), DeviceLimitScreen, {
      args: deviceLimitArgs,
    }),
    screenRoute('/forgot-password', T.slideUp, back.flowStep('/login', IN_SIGN_IN), ForgotPasswordScreen),
    screenRoute('/server-settings', T.slideUp, back.detail('/login', IN_SIGN_IN), ServerSettingsPage),
  ];
}
