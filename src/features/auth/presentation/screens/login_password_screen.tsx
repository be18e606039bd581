/*
 * Signs a user in with a phone number and password, and holds the password rule that the recovery
 * page shares. Submitting validates the form, then hands the call to the auth notifier through the
 * shared request hook, which moves to "/app-home" on success. A refusal because of the device
 * limit leads to the device page instead of an error message; other failures show a toast and
 * leave the form in place.
 */
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toEnglishDigits } from '../../../../core/utils';
import { authProvider } from '../auth_provider';
import { pushDeviceLimitIfNeeded } from '../device_limit_nav';
import { AuthPage, AuthPasswordField, authPageStyles } from '../widgets/auth_page';
import styles from './login_password_screen.module.css';
import { useAuthRequest } from './screen_hooks';
import { phoneFieldValidator } from './send_code_screen';

export const LOGIN_PASSWORD_TITLE = 'ورود با رمز عبور';
export const PASSWORD_LABEL = 'رمز عبور';
export const LOGIN_BUTTON = 'ورود';
export const CODE_SIGN_IN_LINK = 'ورود با کد';
export const FORGOT_PASSWORD_LINK = 'فراموشی رمز';
export const LOGIN_FAILED = 'ورود ناموفق بود. دوباره تلاش کن.';

/** The password rule of sign-in and recovery: present, at least 6 characters, never trimmed. */
export function validateSignInPassword(value: string | null | undefined): string | null {
  // Emptiness is tested first so that an untouched field asks for a password rather than
  // complaining about length. '' gives the first message, '12345' the second, and '123456' passes
  // with null. Spaces count as characters, so '12345 ' passes as well.
  if (value == null || value.length === 0) return 'رمز عبور را وارد کنید';
  if (value.length < 6) return 'رمز عبور باید حداقل ۶ کاراکتر باشد';
  return null;
}

/** Signs in with the mobile number and the password. */
export function LoginPasswordScreen() {
  const router = useRouter();
  const container = useContainer();
  const form = Kit.useFormController();
  const { busy, runAndGo } = useAuthRequest();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);

  // Pressing Enter in the form and clicking the button both lead here, so validation and number
  // clean-up are the same for each.
  const submit = async () => {
    // An invalid form ends here with its messages under the fields, before any request is made.
    if (!form.validate()) return;
    await runAndGo(
      () => container.read(authProvider.notifier).loginWithPassword(toEnglishDigits(phone.trim()), password),
      '/app-home',
      (error) => {
        // The push answers true once it has opened the device page with this error as its extra. A
        // toast on top of that would report the same refusal twice, so it is shown only when the
        // answer is false.
        if (!pushDeviceLimitIfNeeded(router, error)) Kit.showErrorToast(apiErrorMessage(error, LOGIN_FAILED));
      },
    );
  };

  return (
    <AuthPage title={LOGIN_PASSWORD_TITLE}>
      <Kit.AppForm controller={form} onSubmit={() => void submit()} className={styles.form}>
        <Kit.AppTextField value={phone} onChange={setPhone} validator={phoneFieldValidator} roomy={false} />
        <AuthPasswordField
          value={password}
          onChange={setPassword}
          label={PASSWORD_LABEL}
          lock
          hidden={hidden}
          onToggle={() => setHidden(!hidden)}
          name="password"
          autoComplete="current-password"
          validator={validateSignInPassword}
        />
        <Kit.AppPrimaryButton
          className={authPageStyles.raised}
          type="submit"
          busy={busy}
          onClick={() => void submit()}
        >
          {LOGIN_BUTTON}
        </Kit.AppPrimaryButton>
      </Kit.AppForm>
      <div className={styles.links}>
        <Kit.AppTextButton onClick={() => router.go('/login')}>{CODE_SIGN_IN_LINK}</Kit.AppTextButton>
        <span className={styles.separator}>|</span>
        <Kit.AppTextButton onClick={() => void router.push('/forgot-password')}>
          {FORGOT_PASSWORD_LINK}
        </Kit.AppTextButton>
      </div>
    </AuthPage>
  );
}
