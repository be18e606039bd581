// The sign-in pages, loaded apart from the rest of the app when a route opens one.
export { DeviceLimitScreen } from './presentation/screens/device_limit_screen';
export { ForgotPasswordScreen } from './presentation/screens/forgot_password_screen';
export { LoginPasswordScreen } from './presentation/screens/login_password_screen';
export { RegisterScreen } from './presentation/screens/register_screen';
export { SendCodeScreen } from './presentation/screens/send_code_screen';
export { VerifyCodeScreen } from './presentation/screens/verify_code_screen';
