/*
 * Lets a user who forgot the password set a new one on a single page that moves through three
 * hidden or shown steps. The number is fixed in a ref when the code is requested, the checked code
 * yields a reset token kept in a second ref, and the last step sends that token with the new
 * password. Requests go through the shared auth request hook, except resends, which have their own
 * hook with the countdown. Errors appear as toasts and leave the user on the current step.
 */
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { toEnglishDigits, toPersianDigits, validateConfirmPassword } from '../../../../core/utils';
import { authRepositoryProvider } from '../../data/auth_repository';
import { AuthPage, AuthPasswordField, authPageStyles } from '../widgets/auth_page';
import { useCodeResend } from './code_resend_hooks';
import styles from './forgot_password_screen.module.css';
import { validateSignInPassword } from './login_password_screen';
import { useAuthRequest } from './screen_hooks';
import { ENTER_PHONE, phoneFieldValidator } from './send_code_screen';
import { CODE_LENGTH, CodeEntry, VERIFY_FAILED } from './verify_code_screen';

export const FORGOT_TITLE = 'بازنشانی رمز عبور';
export const SEND_RESET_CODE_BUTTON = 'ارسال کد';
export const ENTER_CODE = 'کد تأیید را وارد کنید';
export const RESEND_SHORT_BUTTON = 'ارسال مجدد';
export const ENTER_NEW_PASSWORD = 'رمز عبور جدید را وارد کنید';
export const NEW_PASSWORD_LABEL = 'رمز عبور جدید';
export const NEW_PASSWORD_CONFIRM_LABEL = 'تکرار رمز عبور جدید';
export const SAVE_PASSWORD_BUTTON = 'ذخیره رمز عبور';
export const PASSWORD_CHANGED = 'رمز عبور با موفقیت تغییر یافت';
export const SEND_RESET_CODE_FAILED = 'ارسال کد بازیابی ناموفق بود. دوباره تلاش کن.';
export const RESEND_RESET_CODE_FAILED = 'ارسال دوباره کد ناموفق بود. دوباره تلاش کن.';
export const RESET_FAILED = 'تغییر رمز عبور ناموفق بود. دوباره تلاش کن.';

/**
 * Gives the countdown line with Persian digits: 60 becomes "ارسال مجدد تا ۶۰ ثانیه".
 */
export const resetResendWaitText = (seconds: number) => `ارسال مجدد تا ${toPersianDigits(seconds)} ثانیه`;

/**
 * The steps are 0 for the number, 1 for the code and 2 for the new password. The code here only
 * ever moves forward, each time after a successful answer.
 */
type Step = 0 | 1 | 2;

/**
 * Sets a new password in three steps on one page: the number, the code sent to it, the new
 * password. Nobody is signed in by it; the user signs in afresh on "/login".
 */
export function ForgotPasswordScreen() {
  const container = useContainer();
  // One busy flag serves the whole page; each button combines it with its own step number, so a
  // request shows as busy only on the step that is current.
  const { busy, mounted, run, runAndGo } = useAuthRequest();
  const { secondsLeft, start, resend: resendCode } = useCodeResend();
  // Number and password have separate form controllers, so submitting one step does not validate
  // the fields of another that is mounted but hidden.
  const phoneForm = Kit.useFormController();
  const passwordForm = Kit.useFormController();
  const [step, setStep] = useState<Step>(0);
  const [phoneText, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Covers the first password field only. The confirmation has no toggle and stays masked.
  const [hidden, setHidden] = useState(true);
  // Null means the answer carried no test code. A resend overwrites it too, so the code shown
  // belongs to the latest send.
  const [testCode, setTestCode] = useState<string | null>(null);
  // Fixed when the code is sent: a new code always goes to the same number.
  const phone = useRef('');
  // A ref, since it is never rendered: it is written when the code is accepted and read when the
  // new password is sent.
  const resetToken = useRef('');
  const repository = () => container.read(authRepositoryProvider);

  const sendCode = async () => {
    if (!phoneForm.validate()) return;
    await run(
      async () => {
        // Spaces around the number are dropped and Persian digits become ASCII, so ' ۰۹۱۲۴۴۴۵۵۶۶ '
        // is sent as '09124445566'.
        const number = toEnglishDigits(phoneText.trim());
        // From here on the check and the resends read this ref, not the text field, so they use
        // the number the code was requested for.
        phone.current = number;
        const sent = await repository().sendForgotCode(number);
        // The page may have been left during the request. Going on would start a countdown for a
        // page that no longer exists.
        if (!mounted.current) return;
        start();
        setTestCode(sent);
        setStep(1);
      },
      (error) => Kit.showErrorToast(apiErrorMessage(error, SEND_RESET_CODE_FAILED)),
    );
  };

  const verifyCode = async (typed: string) => {
    // Digits are converted before the length test, so a code typed in Persian, or in mixed digits,
    // is compared and sent in ASCII.
    const entered = toEnglishDigits(typed);
    // An incomplete code ends quietly, with no message and no request: '2468' stops here while
    // '24680' goes on.
    if (entered.length < CODE_LENGTH) return;
    await run(
      async () => {
        const token = await repository().verifyForgotCode(phone.current, entered);
        if (!mounted.current) return;
        // The token is stored before the step changes, so the password form cannot appear without
        // the token its submit needs.
        resetToken.current = token;
        setStep(2);
      },
      (error) => Kit.showErrorToast(apiErrorMessage(error, VERIFY_FAILED)),
    );
  };

  // Sends to the fixed number and passes setTestCode for the result, so a new test code replaces
  // the banner and null removes it. The step and the digits already typed are not touched by the
  // callbacks given here.
  const resend = () =>
    resendCode(() => repository().sendForgotCode(phone.current), setTestCode, RESEND_RESET_CODE_FAILED);

  const resetPassword = async () => {
    if (!passwordForm.validate()) return;
    // Both passwords go out exactly as typed. On success the hook leaves for "/login" and shows
    // PASSWORD_CHANGED there; on failure the form stays filled in for another try.
    await runAndGo(
      () => repository().resetPassword(newPassword, confirmation, resetToken.current),
      '/login',
      (error) => Kit.showErrorToast(apiErrorMessage(error, RESET_FAILED)),
      PASSWORD_CHANGED,
    );
  };

  return (
    <AuthPage title={FORGOT_TITLE}>
      <div className={styles.step} hidden={step !== 0} data-step="0">
        <Kit.AppForm controller={phoneForm} onSubmit={() => void sendCode()} className={styles.step}>
          <p className={authPageStyles.centred}>{ENTER_PHONE}</p>
          <Kit.AppTextField
            value={phoneText}
            onChange={setPhoneText}
            validator={phoneFieldValidator}
            roomy={false}
          />
          <Kit.AppPrimaryButton
            className={authPageStyles.raised}
            type="submit"
            busy={busy && step === 0}
            onClick={() => void sendCode()}
          >
            {SEND_RESET_CODE_BUTTON}
          </Kit.AppPrimaryButton>
        </Kit.AppForm>
      </div>

      <div className={styles.step} hidden={step !== 1} data-step="1">
        <CodeEntry
          testCode={testCode}
          lead={<p className={authPageStyles.centred}>{ENTER_CODE}</p>}
          code={code}
          onCode={setCode}
          onVerify={(typed) => void verifyCode(typed)}
          busy={busy && step === 1}
          resend={{
            secondsLeft,
            label: RESEND_SHORT_BUTTON,
            waitText: resetResendWaitText,
            onResend: () => void resend(),
            styles,
          }}
        />
      </div>

      <div className={styles.step} hidden={step !== 2} data-step="2">
        <Kit.AppForm controller={passwordForm} onSubmit={() => void resetPassword()} className={styles.step}>
          <p className={authPageStyles.centred}>{ENTER_NEW_PASSWORD}</p>
          <AuthPasswordField
            value={newPassword}
            onChange={setNewPassword}
            label={NEW_PASSWORD_LABEL}
            lock
            hidden={hidden}
            onToggle={() => setHidden(!hidden)}
            name="new_password"
            autoComplete="new-password"
            validator={validateSignInPassword}
          />
          <AuthPasswordField
            value={confirmation}
            onChange={setConfirmation}
            label={NEW_PASSWORD_CONFIRM_LABEL}
            lock
            hidden
            name="new_password_confirmation"
            autoComplete="new-password"
            validator={(v) => validateConfirmPassword(v, newPassword)}
          />
          <Kit.AppPrimaryButton
            className={authPageStyles.raised}
            type="submit"
            busy={busy && step === 2}
            onClick={() => void resetPassword()}
          >
            {SAVE_PASSWORD_BUTTON}
          </Kit.AppPrimaryButton>
        </Kit.AppForm>
      </div>
    </AuthPage>
  );
}
