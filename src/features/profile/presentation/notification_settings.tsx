import { useCallback, useEffect, useState } from 'react';
import { platformProvider } from '../../../core/platform';
import { useContainer } from '../../../core/state';
import styles from './profile_screens.module.css';
import { useMounted } from './use_mounted';
import { ProfileSectionTitle } from './widgets/profile_display_kit';
import { ProfileFormBackBar } from './widgets/profile_form_components';
import { ProfilePage } from './widgets/profile_page';

/**
 * Whether the device allows the app's notifications, with a way to its settings. In the profile
 * tab (`inProfileHub`) it shows only while they are off.
 */
export function NotificationSettingsBody({ inProfileHub }: { readonly inProfileHub: boolean }) {
  const container = useContainer();
  const mounted = useMounted();
  const [loaded, setLoaded] = useState(false);
  const [granted, setGranted] = useState(true);

  const load = useCallback(async () => {
    const status = await container.read(platformProvider).notificationPermission.status();
    if (!mounted()) return;
    setGranted(status === 'granted');
    setLoaded(true);
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const openSettings = async () => {
    await container.read(platformProvider).notificationPermission.openSettings();
    await load();
  };

  if (!loaded || (inProfileHub && granted)) return null;
  return (
    <div>
      {inProfileHub ? <ProfileSectionTitle text="تنظیمات اعلان‌ها" /> : null}
      <div className={`${styles.notificationCard} ${granted ? '' : styles.notificationOff}`}>
        <p className={styles.notificationText}>
          {granted ? 'اعلان‌های اپ در تنظیمات گوشی فعال است' : 'اعلان‌های اپ در تنظیمات گوشی غیرفعال است'}
        </p>
        <button type="button" className={styles.textButtonEnd} onClick={() => void openSettings()}>
          باز کردن تنظیمات
        </button>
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
