import { type ReactNode, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { AppCodeField } from '../../../../core/design_system/components/app_code_field';
import { usePageState, useRouter } from '../../../../core/navigation';
import { useContainer } from '../../../../core/state';
import { toEnglishDigits, toPersianDigits } from '../../../../core/utils';
import { AuthResponse } from '../../domain/auth_response';
import { authProvider } from '../auth_provider';
import { pushDeviceLimitIfNeeded } from '../device_limit_nav';
import { AuthPage, authPageStyles, CentredProgress } from '../widgets/auth_page';
import { TestCodeBanner } from '../widgets/test_code_banner';
import { useCodeResend } from './code_resend_hooks';
import { useAuthRequest } from './screen_hooks';
import styles from './verify_code_screen.module.css';

export const VERIFY_TITLE = 'تأیید شماره موبایل';
export const CODE_SENT_TO = 'کد ارسال شده به';
export const VERIFY_BUTTON = 'تأیید';
export const RESEND_BUTTON = 'ارسال مجدد کد';
export const NEW_CODE_SENT = 'کد جدید ارسال شد';
export const VERIFY_FAILED = 'تأیید کد ناموفق بود. دوباره تلاش کن.';
export const RESEND_FAILED = 'ارسال دوباره کد ناموفق بود. دوباره تلاش کن.';
export const CODE_LENGTH = 5;

export const resendWaitText = (seconds: number) => `ارسال مجدد کد تا ${toPersianDigits(seconds)} ثانیه دیگر`;

/** The arguments of "/login/verify" from its extra map; anything missing reads as empty. */
export function verifyCodeArgsFromExtra(extra: unknown): { phone: string; testCode: string | null } {
  const map = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  return {
    phone: typeof map.phone === 'string' ? map.phone : '',
    testCode: typeof map.testCode === 'string' ? map.testCode : null,
  };
}

export interface VerifyCodeScreenProps {
  /** The number as sent, in ASCII digits; absent: taken from the page's extra. */
  readonly phone?: string;
  /** The code of a server in test mode; absent: taken from the page's extra. */
  readonly testCode?: string | null;
}

/**
 * Takes the five-digit code sent to the number. A right code signs in (or leads a new number to
 * registration); a new code may be asked for 60 s after the last one.
 */
export function VerifyCodeScreen(props: VerifyCodeScreenProps) {
  const fromExtra = verifyCodeArgsFromExtra(usePageState().extra);
  const phone = props.phone ?? fromExtra.phone;
  const router = useRouter();
  const container = useContainer();
  const { busy, mounted, run } = useAuthRequest();
  const { secondsLeft, start, resend: resendCode } = useCodeResend();
  const [code, setCode] = useState('');
  const [testCode, setTestCode] = useState<string | null>(() =>
    props.testCode === undefined ? fromExtra.testCode : props.testCode,
  );

  useEffect(() => {
    start();
  }, [start]);

  const verify = async (typed: string) => {
    const entered = toEnglishDigits(typed);
    if (entered.length < CODE_LENGTH) return;
    await run(
      async (leave) => {
        const response = await container.read(authProvider.notifier).verifyCode(phone, entered);
        if (!mounted.current) return;
        if (response.needsRegistration === true) {
          void router.push('/login/register', { extra: phone });
        } else if (AuthResponse.hasToken(response)) {
          // Signed in and published already; the button stays off until the page goes.
          leave();
          router.go('/app-home');
        } else {
          // Neither a session nor a registration to complete: nobody is signed in.
          Kit.showErrorToast(VERIFY_FAILED);
        }
      },
      (error) => {
        if (!pushDeviceLimitIfNeeded(router, error))
          Kit.showErrorToast(apiErrorMessage(error, VERIFY_FAILED));
      },
    );
  };

  const resend = () =>
    resendCode(
      () => container.read(authProvider.notifier).sendCode(phone),
      (next) => {
        setTestCode(next);
        Kit.showToast(NEW_CODE_SENT);
      },
      RESEND_FAILED,
    );

  return (
    <AuthPage title={VERIFY_TITLE}>
      <CodeEntry
        testCode={testCode}
        lead={
          <>
            <p className={authPageStyles.centred}>{CODE_SENT_TO}</p>
            <p className={styles.phone} dir="ltr">
              {toPersianDigits(phone)}
            </p>
          </>
        }
        code={code}
        onCode={setCode}
        onVerify={(typed) => void verify(typed)}
        busy={busy}
        autoFocus
        resend={{
          secondsLeft,
          label: RESEND_BUTTON,
          waitText: resendWaitText,
          onResend: () => void resend(),
          styles,
        }}
      />
    </AuthPage>
  );
}

export interface CodeEntryProps {
  /** The code a server in test mode sends back, shown above. */
  readonly testCode: string | null;
  /** What is said above the field. */
  readonly lead: ReactNode;
  readonly code: string;
  readonly onCode: (code: string) => void;
  /** With the code typed so far: on the button, and once the field is full. */
  readonly onVerify: (code: string) => void;
  readonly busy: boolean;
  readonly autoFocus?: boolean;
  readonly resend: {
    readonly secondsLeft: number;
    readonly label: string;
    readonly waitText: (seconds: number) => string;
    readonly onResend: () => void;
    /** The page's classes for the button and the wait line. */
    readonly styles: { readonly resendButton?: string; readonly resendWait?: string };
  };
}

/**
 * The step where a code sent by text is typed: the code field, the check (a spinner while it
 * runs), and the way to a new code once the wait is over.
 */
export function CodeEntry({
  testCode,
  lead,
  code,
  onCode,
  onVerify,
  busy,
  autoFocus,
  resend,
}: CodeEntryProps) {
  return (
    <>
      {testCode === null ? null : <TestCodeBanner code={testCode} />}
      {lead}
      <AppCodeField
        value={code}
        onChange={onCode}
        onComplete={onVerify}
        length={CODE_LENGTH}
        autoFocus={autoFocus}
      />
      {busy ? (
        <CentredProgress />
      ) : (
        <Kit.AppPrimaryButton className={authPageStyles.raised} onClick={() => onVerify(code)}>
          {VERIFY_BUTTON}
        </Kit.AppPrimaryButton>
      )}
      {resend.secondsLeft < 1 ? (
        <Kit.AppTextButton className={resend.styles.resendButton} onClick={resend.onResend}>
          {resend.label}
        </Kit.AppTextButton>
      ) : (
        <p className={resend.styles.resendWait}>{resend.waitText(resend.secondsLeft)}</p>
      )}
    </>
  );
}
