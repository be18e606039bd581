import { type ReactNode, useRef, useState } from 'react';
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
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  useContainer,
  useWatch,
} from '../../../core/state';
import { dateTimeToJalali, toPersianDigits } from '../../../core/utils';
import { type AccountDevice, type AccountDeviceList, accountDeviceRepositoryProvider } from '../../auth';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import { ProfileFormBackBar } from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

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

/** The account's signed-in devices; read afresh on each visit of the page. */
export class AccountDevicesNotifier extends AsyncNotifier<AccountDeviceList> {
  build(): Promise<AccountDeviceList> {
    return this.ref.read(accountDeviceRepositoryProvider).list();
  }

  /** Reads the list again, showing the loading view meanwhile. */
  refresh(): Promise<void> {
    return this.loadAgain(() => this.ref.read(accountDeviceRepositoryProvider).list());
  }

  /** The list as the server sent it after a change. */
  replace(list: AccountDeviceList): void {
    this.state = AsyncValue.data(list);
  }
}

export const accountDevicesProvider = asyncNotifierProvider(() => new AccountDevicesNotifier(), {
  name: 'accountDevicesProvider',
});

/** The devices signed in to the account; any but this one can be signed out. */
export function MyDevicesScreen() {
  return (
    <ProfilePage>
      <MyDevicesView />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function MyDevicesView() {
  const container = useContainer();
  const mounted = useMounted();
  const devices = useWatch(accountDevicesProvider);
  const [revoking, setRevoking] = useState<ReadonlySet<number>>(new Set());
  const load = () => container.read(accountDevicesProvider.notifier).refresh();

  // One question and one request per device: a second tap of the same row while either is open
  // does nothing (other devices may be signed out beside it).
  const claimed = useRef(new Set<number>());
  const revoke = async (device: AccountDevice) => {
    if (claimed.current.has(device.id)) return;
    claimed.current.add(device.id);
    try {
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
        container.read(accountDevicesProvider.notifier).replace(fresh);
        setRevoking(without);
      } catch (e) {
        if (!mounted()) return;
        setRevoking(without);
        showErrorToast(apiErrorMessage(e, 'خروج دستگاه ناموفق بود.'));
      }
    } finally {
      claimed.current.delete(device.id);
    }
  };

  const body: ReactNode = devices.whenStrict({
    loading: () => <AppLoading />,
    error: (error) => <ApiErrorView message={apiErrorMessage(error)} onRetry={() => void load()} />,
    data: (list) => (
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
    ),
  });
  return (
    <>
      <ProfileFormBackBar title="دستگاه‌های من" />
      {body}
    </>
  );
}
