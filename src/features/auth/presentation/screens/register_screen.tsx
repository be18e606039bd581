/*
 * Takes a first name, a last name and a password typed twice, and registers the account for a
 * phone number that came from the prop or the route's extra. The form's validators run first, then
 * a single request goes out through the auth notifier, and success opens "/profile/soft-prompt". A
 * failure ends in the device-limit page, in a toast built from the server's answer, or in a fixed
 * toast when the error is not an AppException.
 */
import { useState } from 'react';
import { AppException, apiErrorMessage } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_map';
import { authProvider } from '../auth_provider';
import { pushDeviceLimitIfNeeded } from '../device_limit_nav';
import { AuthPage, AuthPasswordField, authPageStyles } from '../widgets/auth_page';
import styles from './register_screen.module.css';
import { useAuthRequest } from './screen_hooks';

export const REGISTER_TITLE = 'تکمیل ثبت‌نام';
export const REGISTER_LEAD = 'نام و رمز عبور خود را وارد کنید. بقیه پروفایل را بعداً تکمیل می‌کنید.';
/**
 * Used three ways: as the field's label, inside the validator's message, and as the prefix of a
 * server error for first_name.
 */
export const FIRST_NAME_LABEL = 'نام';
export const LAST_NAME_LABEL = 'نام خانوادگی';
export const REGISTER_PASSWORD_LABEL = 'رمز عبور';
export const REGISTER_CONFIRM_LABEL = 'تکرار رمز عبور';
export const REGISTER_BUTTON = 'ثبت‌نام و ورود';
/**
 * The ۶ in this text repeats the limit in the password field's validator (v.length < 6), so the
 * two must change together.
 */
export const PASSWORD_TOO_SHORT = 'حداقل ۶ کاراکتر';
export const PASSWORDS_DIFFER = 'رمزها یکسان نیستند';
/**
 * Fallback for an AppException without usable field errors; REGISTER_FAILED is for errors of any
 * other kind.
 */
export const REGISTER_REFUSED = 'ثبت‌نام ناموفق بود. اطلاعات را بررسی و دوباره تلاش کن.';
export const REGISTER_FAILED = 'ثبت‌نام ناموفق بود. دوباره تلاش کن.';

/** Labels of the server's field errors; any other key is shown as it is. */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  first_name: FIRST_NAME_LABEL,
  last_name: LAST_NAME_LABEL,
  password: REGISTER_PASSWORD_LABEL,
  phone: 'شماره موبایل',
};

/** A required name of at least two characters, white space at the ends not counted. */
export function requiredName(value: string | null | undefined, label: string): string | null {
  // Null, undefined and blank input all end as '' here, so one check covers them. ' A ' trims to a
  // single character and gets the length message instead.
  const text = (value ?? '').trim();
  if (text === '') return `${label} الزامی است`;
  if (text.length < 2) return `${label} باید حداقل ۲ کاراکتر باشد`;
  return null;
}

/**
 * Turns a JSON value of any shape into display text. Null gives '', which formatRegisterError
 * takes as nothing to show. Arrays are joined recursively: ['a', ['b', 'c']] becomes 'a، b، c'.
 */
function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(asText).join('، ');
  // Must stay below the null and array checks, because typeof reports 'object' for both of those
  // too.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The server's field errors one line per field, else its general message. */
export function formatRegisterError(error: AppException): string {
  const errors: JsonMap | undefined = error.errors;
  const lines: string[] = [];
  for (const [key, value] of Object.entries(errors ?? {})) {
    // Shows just the first message of a list: { phone: ['x', 'y'] } gives 'شماره موبایل: x'. An
    // empty list goes through asText, becomes '' and is skipped below.
    const message = Array.isArray(value) && value.length > 0 ? asText(value[0]) : asText(value);
    if (message === '') continue;
    lines.push(`${FIELD_LABELS[key] ?? key}: ${message}`);
  }
  // Errors whose messages were all empty, such as { phone: [] }, leave no lines and fall through
  // to the general message as well.
  if (lines.length > 0) return lines.join('\n');
  return apiErrorMessage(error, REGISTER_REFUSED);
}

/** The phone of "/login/register" from its extra: a text, else empty. */
export const registerPhoneFromExtra = (extra: unknown): string => (typeof extra === 'string' ? extra : '');

export interface RegisterScreenProps {
  /** The number verified by code; absent: taken from the page's extra. */
  readonly phone?: string;
}

/** Completes a new account whose number was just verified: names and a password. */
export function RegisterScreen(props: RegisterScreenProps) {
  // Read even when the prop is given, since hooks must run in the same order on every render.
  const extraPhone = registerPhoneFromExtra(usePageState().extra);
  const phone = props.phone ?? extraPhone;
  const router = useRouter();
  const container = useContainer();
  const form = Kit.useFormController();
  const { busy, runAndGo } = useAuthRequest();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both password fields. The eye sits on the first field alone, yet it shows or
  // hides the confirmation too.
  const [hidden, setHidden] = useState(true);

  const submit = async () => {
    // Checked before runAndGo, so an invalid form never takes the busy flag. The form's onSubmit
    // and the button's onClick both lead here; a second call during a request is refused by that
    // flag.
    if (!form.validate()) return;
    // Names go out trimmed, the same text requiredName measured, while the password goes exactly
    // as typed. After success the button stays busy until the page is gone; a failure frees it.
    await runAndGo(
      () =>
        container.read(authProvider.notifier).register(firstName.trim(), lastName.trim(), password, phone),
      '/profile/soft-prompt',
      (error) => {
        if (error instanceof AppException) {
          // The device-limit check comes first, and its result decides whether a toast appears, so
          // the user gets one or the other.
          if (!pushDeviceLimitIfNeeded(router, error)) Kit.showErrorToast(formatRegisterError(error));
        } else {
          Kit.showErrorToast(REGISTER_FAILED);
        }
      },
    );
  };

  // The confirmation's validator compares with the password of the current render, so 'abcdef'
  // against 'abcdeg' gives PASSWORDS_DIFFER.
  return (
    <AuthPage title={REGISTER_TITLE}>
      <Kit.AppForm controller={form} onSubmit={() => void submit()} className={styles.form}>
        <p className={styles.lead}>{REGISTER_LEAD}</p>
        <Kit.ThemedTextField
          value={firstName}
          onChange={setFirstName}
          label={FIRST_NAME_LABEL}
          keyboard="name"
          name="first_name"
          autoComplete="given-name"
          validator={(v) => requiredName(v, FIRST_NAME_LABEL)}
        />
        <Kit.ThemedTextField
          value={lastName}
          onChange={setLastName}
          label={LAST_NAME_LABEL}
          keyboard="name"
          name="last_name"
          autoComplete="family-name"
          validator={(v) => requiredName(v, LAST_NAME_LABEL)}
        />
        <AuthPasswordField
          value={password}
          onChange={setPassword}
          label={REGISTER_PASSWORD_LABEL}
          hidden={hidden}
          onToggle={() => setHidden(!hidden)}
          name="password"
          autoComplete="new-password"
          validator={(v) => (v.length < 6 ? PASSWORD_TOO_SHORT : null)}
        />
        <AuthPasswordField
          value={confirmation}
          onChange={setConfirmation}
          label={REGISTER_CONFIRM_LABEL}
          hidden={hidden}
          name="password_confirmation"
          autoComplete="new-password"
          validator={(v) => (v === password ? null : PASSWORDS_DIFFER)}
        />
        <Kit.AppPrimaryButton
          className={authPageStyles.raised}
          type="submit"
          busy={busy}
          onClick={() => void submit()}
        >
          {REGISTER_BUTTON}
        </Kit.AppPrimaryButton>
      </Kit.AppForm>
    </AuthPage>
  );
}
