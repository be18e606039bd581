import { PageTransitionKind as T } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import {
  DeviceLimitScreen,
  ForgotPasswordScreen,
  LoginPasswordScreen,
  RegisterScreen,
  SendCodeScreen,
  VerifyCodeScreen,
} from '../features/auth';
import { ServerSettingsScreen } from '../features/settings';
import { AppOnboardingScreen } from '../presentation/onboarding';
import { deviceLimitArgs, registerArgs, verifyCodeArgs } from './route_args';
import { type AppPageRoute, screenRoute } from './route_page';

function ServerSettingsPage() {
  return <ServerSettingsScreen leading={<AppBackButton />} />;
}

/**
 * The pages open to signed-out users, full screen above the tab shell, in matching order. The
 * redirect sends users to the introduction only while `introductionSeenProvider` says it has
 * not been seen.
 */
export function authRoutes(): AppPageRoute[] {
  return [
    screenRoute('/onboarding', T.fade, AppOnboardingScreen),
    screenRoute('/login', T.slideUp, SendCodeScreen),
    screenRoute('/login/verify', T.slideUp, VerifyCodeScreen, { args: verifyCodeArgs }),
    screenRoute('/login/register', T.slideUp, RegisterScreen, { args: registerArgs }),
    screenRoute('/login/password', T.slideUp, LoginPasswordScreen),
    screenRoute('/login/devices', T.slideUp, DeviceLimitScreen, { args: deviceLimitArgs }),
    screenRoute('/forgot-password', T.slideUp, ForgotPasswordScreen),
    screenRoute('/server-settings', T.slideUp, ServerSettingsPage),
  ];
}
