import { useCallback, useEffect, useState } from 'react';
import { type NotificationPermissionStatus, platformProvider } from '../../../core/platform';
import { useContainer } from '../../../core/state';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import { ProfileSectionTitle } from './widgets/profile_display_kit';
import { ProfileFormBackBar } from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

/** What the box says, and what its button does, for each state of the permission. */
function notificationBox(status: NotificationPermissionStatus, canOpenSettings: boolean) {
  switch (status) {
    case 'granted':
      return {
        off: false,
        text: 'اعلان‌های اپ در تنظیمات گوشی فعال است',
        action: canOpenSettings ? ('settings' as const) : null,
      };
    case 'notAsked':
      return { off: false, text: 'اعلان‌های اپ هنوز روشن نشده است', action: 'ask' as const };
    case 'unknown':
      return { off: false, text: 'این دستگاه یا مرورگر اعلان‌های اپ را پشتیبانی نمی‌کند', action: null };
    default:
      return canOpenSettings
        ? { off: true, text: 'اعلان‌های اپ در تنظیمات گوشی غیرفعال است', action: 'settings' as const }
        : {
            off: true,
            text: 'اعلان‌های اپ در این مرورگر مسدود است. برای روشن کردن، اعلان‌های این سایت را در تنظیمات مرورگر مجاز کن.',
            action: null,
          };
  }
}

/**
 * Whether the device allows the app's notifications, as read from it: a permission never asked
 * is asked for from the tap, one refused leads to the settings where the device has them. In
 * the profile tab (`inProfileHub`) it shows only while they are off or never asked.
 */
export function NotificationSettingsBody({ inProfileHub }: { readonly inProfileHub: boolean }) {
  const container = useContainer();
  const mounted = useMounted();
  const [status, setStatus] = useState<NotificationPermissionStatus | null>(null);
  const permission = () => container.read(platformProvider).notificationPermission;

  const load = useCallback(async () => {
    const read = await container.read(platformProvider).notificationPermission.status();
    if (!mounted()) return;
    setStatus(read);
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const act = async (action: 'ask' | 'settings') => {
    if (action === 'ask') await permission().request();
    else await permission().openSettings();
    await load();
  };

  if (status === null || (inProfileHub && (status === 'granted' || status === 'unknown'))) return null;
  const box = notificationBox(status, permission().canOpenSettings);
  const action = box.action;
  return (
    <div>
      {inProfileHub ? <ProfileSectionTitle text="تنظیمات اعلان‌ها" /> : null}
      <div className={`${styles.notificationCard} ${box.off ? styles.notificationOff : ''}`}>
        <p className={styles.notificationText}>{box.text}</p>
        {action === null ? null : (
          <button type="button" className={styles.textButtonEnd} onClick={() => void act(action)}>
            {action === 'ask' ? 'روشن کردن اعلان‌ها' : 'باز کردن تنظیمات'}
          </button>
        )}
      </div>
    </div>
  );
}

export function NotificationSettingsScreen() {
  return (
    <ProfilePage>
      <NotificationSettingsView />
    </ProfilePage>
  );
}

/** The page's content: the screen puts each of its views (loading and failure too) in the module's page. */
function NotificationSettingsView() {
  return (
    <>
      <ProfileFormBackBar title="تنظیمات اعلان‌ها" />
      <div className={styles.tabBody}>
        <NotificationSettingsBody inProfileHub={false} />
      </div>
    </>
  );
}
