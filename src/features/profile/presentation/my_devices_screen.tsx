import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppSpinner,
  PullToRefresh,
  ServerText,
  showConfirmDialog,
  showErrorToast,
} from '../../../core/design_system';
import { AppBackButton } from '../../../core/navigation/back';
import { useContainer } from '../../../core/state';
import { dateTimeToJalali, toPersianDigits } from '../../../core/utils';
import { type AccountDevice, type AccountDeviceList, accountDeviceRepositoryProvider } from '../../auth';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** How long ago a device was last active. */
export function lastActiveLabel(at: Date | null, now: Date = new Date()): string {
  if (at === null) return 'نامشخص';
  const diff = now.getTime() - at.getTime();
  const minutes = Math.trunc(diff / MINUTE);
  if (minutes < 5) return 'همین الان';
  const hours = Math.trunc(diff / HOUR);
  if (hours < 1) return `${toPersianDigits(String(minutes))} دقیقه پیش`;
  if (hours >= 24) return dateTimeToJalali(at);
  return `${toPersianDigits(String(hours))} ساعت پیش`;
}

/** The name a device is shown by; a blank one reads as unknown. */
export function deviceLabel(device: AccountDevice): string {
  return device.deviceName.trim() === '' ? 'دستگاه ناشناس' : device.deviceName;
}

/** The sentence on the device swaps left. */
export function swapSummary(list: AccountDeviceList): string {
  if (list.swapsRemaining > 0 || list.swapAvailableAt === null) {
    const fa = (n: number) => toPersianDigits(String(n));
    return `تعویض باقی‌مانده در ${fa(list.swapPeriodDays)} روز: ${fa(list.swapsRemaining)} از ${fa(list.maxSwapsPerPeriod)}`;
  }
  return `تا تاریخ ${dateTimeToJalali(list.swapAvailableAt)} امکان تعویض دستگاه وجود ندارد.`;
}

/** The devices signed in to the account; any but this one can be signed out. */
export function MyDevicesScreen() {
  const container = useContainer();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<unknown>(null);
  const [list, setList] = useState<AccountDeviceList | null>(null);
  const [revoking, setRevoking] = useState<ReadonlySet<number>>(new Set());

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const fresh = await container.read(accountDeviceRepositoryProvider).list();
      if (!mounted()) return;
      setList(fresh);
    } catch (e) {
      if (mounted()) setError(e);
    } finally {
      if (mounted()) setLoading(false);
    }
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const revoke = async (device: AccountDevice) => {
    const yes = await showConfirmDialog({
      title: 'خروج این دستگاه؟',
      message: (
        <>
          «<ServerText>{deviceLabel(device)}</ServerText>» از حساب خارج می‌شود و نشست آن باطل می‌گردد.
        </>
      ),
      cancelLabel: 'انصراف',
      confirmLabel: 'خروج',
    });
    if (!yes || !mounted()) return;
    const without = (set: ReadonlySet<number>) => new Set([...set].filter((id) => id !== device.id));
    setRevoking((set) => new Set([...set, device.id]));
    try {
      const fresh = await container.read(accountDeviceRepositoryProvider).revoke(device.id);
      if (!mounted()) return;
      setList(fresh);
      setRevoking(without);
    } catch (e) {
      if (!mounted()) return;
      setRevoking(without);
      showErrorToast(apiErrorMessage(e, 'خروج دستگاه ناموفق بود.'));
    }
  };

  let body: ReactNode = null;
  if (loading) body = <AppLoading />;
  else if (error !== null)
    body = <ApiErrorView message={apiErrorMessage(error)} onRetry={() => void load()} />;
  else if (list !== null) {
    body = (
      <PullToRefresh onRefresh={load}>
        <ul className={styles.list}>
          <li className={styles.swapBox}>{swapSummary(list)}</li>
          {list.devices.map((device) => (
            <li key={device.id} className={styles.deviceCard}>
              <div className={styles.deviceText}>
                <p className={styles.deviceName}>
                  <bdi>{deviceLabel(device)}</bdi>
                  {device.isCurrent ? <span className={styles.currentChip}>این دستگاه</span> : null}
                </p>
                <p
                  className={styles.smallMutedRight}
                >{`آخرین فعالیت: ${lastActiveLabel(device.lastActiveAt)}`}</p>
              </div>
              {device.isCurrent ? null : (
                <button
                  type="button"
                  className={styles.textButtonEnd}
                  disabled={revoking.has(device.id)}
                  aria-label="خروج"
                  onClick={() => void revoke(device)}
                >
                  {revoking.has(device.id) ? <AppSpinner size={18} /> : 'خروج'}
                </button>
              )}
            </li>
          ))}
        </ul>
      </PullToRefresh>
    );
  }
  return (
    <div className={styles.page} dir="rtl">
      <div className={styles.header}>
        <AppBackButton />
        <h1 className={styles.headerTitle}>دستگاه‌های من</h1>
      </div>
      {body}
    </div>
  );
}
