import { useMemo, useRef, useState } from 'react';
import { apiErrorMessage, DEVICE_LIMIT_TEXT, DeviceLimitException } from '../../../../core/api/app_exception';
import * as Kit from '../../../../core/design_system';
import { usePageState, useRouter } from '../../../../core/navigation';
import { AppBackButton } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { AppColors } from '../../../../core/theme';
import { dateTimeToJalali, toPersianDigits } from '../../../../core/utils';
import { AccountDevice } from '../../domain/account_device';
import { authProvider } from '../auth_provider';
import { AuthPlainPage } from '../widgets/auth_plain_page';
import styles from './device_limit_screen.module.css';
import { useMountedRef } from './screen_hooks';

export const DEVICE_LIMIT_TITLE = 'سقف دستگاه‌های فعال';
export const DEFAULT_DEVICE_LIMIT_MESSAGE = 'این حساب روی حداکثر تعداد دستگاه فعال است.';
export const LAST_ACTIVE_PREFIX = 'آخرین فعالیت: ';
export const LAST_ACTIVE_UNKNOWN = 'نامشخص';
export const SIGN_OUT_DEVICE = 'خروج';
export const SWAP_CONFIRM_TITLE = 'خروج این دستگاه؟';
export const SWAP_CANCEL = 'انصراف';
export const SWAP_CONFIRM = 'خروج و ورود';
export const SWAP_FAILED = 'تعویض دستگاه ناموفق بود.';

export const swapConfirmText = (deviceName: string) => (
  <>
    با خروج «<Kit.ServerText>{deviceName}</Kit.ServerText>» این دستگاه به‌جای آن وارد حساب می‌شود.
  </>
);

/** The refusal that "/login/devices" shows: its extra, else the general one without devices. */
export function deviceLimitExceptionFromExtra(extra: unknown): DeviceLimitException {
  if (extra instanceof DeviceLimitException) return extra;
  return new DeviceLimitException(DEFAULT_DEVICE_LIMIT_MESSAGE, {
    statusCode: 409,
    pendingToken: '',
    devices: [],
  });
}

export function lastActiveText(device: AccountDevice): string {
  const when = device.lastActiveAt === null ? LAST_ACTIVE_UNKNOWN : dateTimeToJalali(device.lastActiveAt);
  return toPersianDigits(`${LAST_ACTIVE_PREFIX}${when}`);
}

export interface DeviceLimitScreenProps {
  /** The refused sign-in; absent: taken from the page's extra. */
  readonly exception?: DeviceLimitException;
}

/**
 * The account is signed in on as many devices as it may: the user picks one to sign out, and
 * this device takes its place with the refusal's pending token.
 */
export function DeviceLimitScreen(props: DeviceLimitScreenProps) {
  const extra = usePageState().extra;
  const exception = props.exception ?? deviceLimitExceptionFromExtra(extra);
  // Records that cannot be read are left out rather than failing the page.
  const devices = useMemo(() => AccountDevice.listFromJson(exception.devices), [exception]);
  const router = useRouter();
  const container = useContainer();
  const mounted = useMountedRef();
  // The row of the device being signed out; while one is, no other can be picked.
  const [swapping, setSwapping] = useState<number | null>(null);
  const inFlight = useRef(false);
  const busy = swapping !== null;

  const swap = async (device: AccountDevice, row: number) => {
    if (inFlight.current) return;
    const confirmed = await Kit.showConfirmDialog({
      title: SWAP_CONFIRM_TITLE,
      message: swapConfirmText(device.deviceName),
      cancelLabel: SWAP_CANCEL,
      confirmLabel: SWAP_CONFIRM,
    });
    if (!confirmed || !mounted.current) return;
    if (inFlight.current) return;
    inFlight.current = true;
    // one-press-ok: the ref above claims the swap; the row shows it once the swap is confirmed
    setSwapping(row);
    let leaving = false;
    try {
      await container.read(authProvider.notifier).completeDeviceSwap(exception.pendingToken, device.deviceId);
      if (mounted.current) {
        leaving = true;
        router.go('/app-home');
      }
    } catch (error) {
      if (mounted.current) Kit.showErrorToast(apiErrorMessage(error, SWAP_FAILED));
    } finally {
      if (mounted.current && !leaving) {
        inFlight.current = false;
        setSwapping(null);
      }
    }
  };

  return (
    <AuthPlainPage>
      <div className={styles.page} dir="rtl">
        <header className={styles.header}>
          <AppBackButton />
          <h1 className={styles.title}>{DEVICE_LIMIT_TITLE}</h1>
        </header>
        {/* The refusal may carry the server's text as sent; only a text fit to show is shown. */}
        <p className={styles.message}>{apiErrorMessage(exception, DEVICE_LIMIT_TEXT)}</p>
        <ul className={styles.list}>
          {devices.map((device, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown, and ids may repeat
            <li key={`${device.id}-${i}`} className={styles.card}>
              <div className={styles.info}>
                <p className={styles.name}>{device.deviceName}</p>
                <p className={styles.lastActive}>{lastActiveText(device)}</p>
              </div>
              <Kit.AppTextButton onClick={busy ? undefined : () => void swap(device, i)}>
                {swapping === i ? (
                  <Kit.AppSpinner
                    size={20}
                    strokeWidth={2}
                    color={AppColors.primary}
                    label={`${SIGN_OUT_DEVICE} ${device.deviceName}`}
                  />
                ) : (
                  <>
                    {SIGN_OUT_DEVICE}
                    <span className={styles.deviceOfButton}>
                      {' '}
                      <bdi>{device.deviceName}</bdi>
                    </span>
                  </>
                )}
              </Kit.AppTextButton>
            </li>
          ))}
        </ul>
      </div>
    </AuthPlainPage>
  );
}
