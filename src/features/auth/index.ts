export { accountObjectOf, fetchAccountObject, fetchSignedInUser } from './data/account_api';
export { AccountDeviceRepository, accountDeviceRepositoryProvider } from './data/account_device_repository';
export { AuthRepository, authRepositoryProvider } from './data/auth_repository';
export { AccountDevice, AccountDeviceList } from './domain/account_device';
export { AuthResponse, type VerifyCodeResult } from './domain/auth_response';
export { boolFromJson, User, UserX } from './domain/user';
export {
  AccountCaches,
  clearAccountDataAtSignOut,
  type Invalidator,
  invalidateAfterLogin,
  invalidateAfterLogout,
  type SignOutCleanup,
} from './presentation/account_invalidation';
export { accountScopeOf } from './presentation/account_scope';
export { AuthNotifier, authProvider, SessionRestoreFailure } from './presentation/auth_provider';
export { DEVICE_LIMIT_LOCATION, pushDeviceLimitIfNeeded } from './presentation/device_limit_nav';
export {
  DeviceLimitScreen,
  type DeviceLimitScreenProps,
  deviceLimitExceptionFromExtra,
} from './presentation/screens/device_limit_screen';
export { ForgotPasswordScreen } from './presentation/screens/forgot_password_screen';
export { LoginPasswordScreen } from './presentation/screens/login_password_screen';
export {
  RegisterScreen,
  type RegisterScreenProps,
  registerPhoneFromExtra,
} from './presentation/screens/register_screen';
export { SendCodeScreen, type VerifyCodeExtra } from './presentation/screens/send_code_screen';
export {
  VerifyCodeScreen,
  type VerifyCodeScreenProps,
  verifyCodeArgsFromExtra,
} from './presentation/screens/verify_code_screen';
export {
  AuthBackButton,
  type AuthBackButtonProps,
  AuthLabeledField,
  type AuthLabeledFieldProps,
  AuthLinkText,
  type AuthLinkTextProps,
  authKitStyles,
} from './presentation/widgets/auth_ui';
export { SoravelLogo } from './presentation/widgets/soravel_logo';
export { TestCodeBanner, type TestCodeBannerProps } from './presentation/widgets/test_code_banner';
