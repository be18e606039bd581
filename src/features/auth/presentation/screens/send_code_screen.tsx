/*
 * Turns a typed mobile number into a request for a one-time code and carries the result to
 * "/login/verify". Digits are converted to English both for validation and for the request, so the
 * field accepts either form. The shared request hook allows one request at a time; a failure shows
 * a toast and leaves the user here. Server settings and password sign-in are reached from this
 * page as well.
 */
import { Server } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toEnglishDigits, validatePhone } from '../../../../core/utils';
import { authProvider } from '../auth_provider';
import { AuthPlainPage } from '../widgets/auth_plain_page';
import { SoravelLogo } from '../widgets/soravel_logo';
import { useAuthRequest } from './screen_hooks';
import styles from './send_code_screen.module.css';

/**
 * Serves as both title and aria-label, because the button shows only an icon.
 */
export const SERVER_SETTINGS_TOOLTIP = 'تنظیمات سرور';
export const APP_NAME = 'سوراول';
export const ENTER_PHONE = 'شماره موبایل خود را وارد کنید';
export const SEND_CODE_BUTTON = 'ارسال کد تأیید';
export const PASSWORD_SIGN_IN_LINK = 'ورود با رمز عبور';
export const SEND_CODE_FAILED = 'ارسال کد ناموفق بود. دوباره تلاش کن.';

/** What "/login/verify" is given: the number as sent and the code of a server in test mode. */
export interface VerifyCodeExtra {
  /**
   * Read back by key name from an untyped map in verifyCodeArgsFromExtra, so renaming it here
   * alone would give an empty phone there, not a type error.
   */
  readonly phone: string;
  readonly testCode: string | null;
}

/** The checks of a number typed in any digits; the field shows the text of a refusal. */
export const phoneFieldValidator = (value: string | null | undefined) =>
  validatePhone(toEnglishDigits(value ?? ''));

/** The first sign-in page: asks for the mobile number and requests a one-time code for it. */
export function SendCodeScreen() {
  const router = useRouter();
  const container = useContainer();
  const form = Kit.useFormController();
  const { busy, mounted, run } = useAuthRequest();
  // Keeps the text as typed; conversion happens only on validation and submit, so the field goes
  // on showing the user's own digits.
  const [phone, setPhone] = useState('');

  const submit = async () => {
    if (!form.validate()) return;
    // The work never calls leave, so run frees the button after the push if this page is still
    // mounted, and a user who comes back can ask for another code.
    await run(
      async () => {
        // Converted once and used for both the request and the next page, so the code is verified
        // against the very number it was sent to.
        const number = toEnglishDigits(phone.trim());
        const testCode = await container.read(authProvider.notifier).sendCode(number);
        // The page may have gone while the request ran; pushing then would open the code page over
        // wherever the user went.
        if (mounted.current) {
          const extra: VerifyCodeExtra = { phone: number, testCode };
          void router.push('/login/verify', { extra });
        }
      },
      (error) => Kit.showErrorToast(apiErrorMessage(error, SEND_CODE_FAILED)),
    );
  };

  return (
    <AuthPlainPage>
      <div className={styles.page} dir="rtl">
        <div className={styles.top}>
          <button
            type="button"
            className={styles.serverButton}
            title={SERVER_SETTINGS_TOOLTIP}
            aria-label={SERVER_SETTINGS_TOOLTIP}
            onClick={() => void router.push('/server-settings')}
          >
            <Server size={24} aria-hidden="true" />
          </button>
        </div>
        <div className={styles.body}>
          <div className={styles.logo}>
            <SoravelLogo />
          </div>
          <h1 className={styles.name}>{APP_NAME}</h1>
          <p className={styles.lead}>{ENTER_PHONE}</p>
          <Kit.AppForm controller={form} onSubmit={() => void submit()} className={styles.form}>
            <Kit.AppTextField value={phone} onChange={setPhone} validator={phoneFieldValidator} />
            <Kit.AppPrimaryButton type="submit" busy={busy} onClick={() => void submit()}>
              {SEND_CODE_BUTTON}
            </Kit.AppPrimaryButton>
          </Kit.AppForm>
          <Kit.AppTextButton
            className={styles.passwordLink}
            onClick={() => void router.push('/login/password')}
          >
            {PASSWORD_SIGN_IN_LINK}
          </Kit.AppTextButton>
        </div>
      </div>
    </AuthPlainPage>
  );
}
