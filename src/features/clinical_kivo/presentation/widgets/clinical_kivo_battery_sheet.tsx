/*
 * Shows a bottom sheet that advises exempting the app from battery optimisation, and remembers in
 * the preferences that it did. The exported function passes three gates in order: the stored flag,
 * the platform's current exemption state and whether the caller is still mounted. Only then does
 * it open the sheet, whose main button sends the exemption request through the same service object
 * that answered the second gate. The returned promise stays pending while the sheet is open.
 */
import { BatteryCharging } from 'lucide-react';
import {
  AppPrimaryButton,
  AppTextButton,
  showAppBottomSheet,
  useOnePress,
} from '../../../../core/design_system';
import type { ForegroundService, Preferences } from '../../../../core/platform';
import { ClinicalKivoForegroundService } from '../../data/clinical_kivo_foreground_service';
import styles from '../clinical_kivo.module.css';

export const CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY = 'clinical_kivo_battery_sheet_shown';

function BatterySheet({ service, close }: { service: ClinicalKivoForegroundService; close: () => void }) {
  const press = useOnePress();
  const busy = press.busy;
  return (
    <div className={`${styles.look} ${styles.field} ${styles.sheet}`} dir="rtl">
      <div className={styles.cardTopRow}>
        <BatteryCharging size={28} color="#00897b" aria-hidden="true" />
        <strong>برای جلوگیری از قطع اتصال حسگر</strong>
      </div>
      <p>
        اندروید ممکن است برای صرفه‌جویی باتری، دریافت داده از حسگر را در پس‌زمینه متوقف کند. برای اطمینان از ثبت
        پیوسته‌ی داده در طول جلسه، بهینه‌سازی باتری برای این اپ را غیرفعال کنید.
      </p>
      <AppPrimaryButton
        onClick={
          busy
            ? undefined
            : async () => {
                // A second tap can arrive before the redraw that removes the handler, so begin()
                // decides again at the moment of the click.
                if (!press.begin()) return;
                await service.requestIgnoreBatteryOptimization();
                close();
              }
        }
      >
        غیرفعال‌سازی بهینه‌سازی باتری
      </AppPrimaryButton>
      <AppTextButton onClick={close}>بعداً — ادامه بده</AppTextButton>
    </div>
  );
}

/**
 * Asks once per installation, after a sensor connected, to exempt the app from battery
 * optimisation; nothing is shown while the app is already exempt.
 */
export async function showClinicalKivoBatteryOptimizationSheetOnce(
  preferences: Preferences,
  foregroundService: ForegroundService,
  isMounted: () => boolean,
): Promise<void> {
  // Comparing with true lets both an unset key and a stored false go on to the next check.
  if ((await preferences.getBool(CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY)) === true) return;
  const service = new ClinicalKivoForegroundService(foregroundService);
  // This return comes before the flag is written, so the advice can still appear if the exemption
  // is withdrawn later.
  if (await service.isIgnoringBatteryOptimizations()) return;
  // A store that refuses the note does not keep the advice from showing now.
  await preferences.setBool(CLINICAL_KIVO_BATTERY_SHEET_SHOWN_KEY, true).catch(() => undefined);
  // The awaits above take time in which the caller's screen may have gone, hence the check
  // directly before opening.
  if (!isMounted()) return;
  await showAppBottomSheet<void>((close) => <BatterySheet service={service} close={() => close()} />, {
    label: 'برای جلوگیری از قطع اتصال حسگر',
  });
}
