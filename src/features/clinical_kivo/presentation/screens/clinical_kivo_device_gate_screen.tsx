/*
 * Shows a form for this device's clinic code, filled from the device store, and writes back what
 * was entered. Submitting trims the text, stores it and closes the page with the new code as its
 * result, while a failed write leaves the page open for another try. The watched provider is not
 * refreshed here: the page that opened this one invalidates it once its push resolves.
 */
import { useEffect, useRef, useState } from 'react';
import {
  AppLoading,
  AppPrimaryButton,
  showErrorToast,
  showToast,
  useOnePress,
} from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { clinicalKivoDeviceStoreProvider } from '../../data/clinical_kivo_device_store';
import { maskedDeviceCodeText } from '../../domain/clinical_kivo_device_code';
import styles from '../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../clinical_kivo_page';
import { clinicalKivoDeviceCodeProvider } from '../providers/clinical_kivo_home_providers';

/** Registers this device with the clinic by the code the clinic's administrator issued. */
export function ClinicalKivoDeviceGateScreen() {
  const container = useContainer();
  const router = useRouter();
  const shown = useRef(true);
  const stored = useWatch(clinicalKivoDeviceCodeProvider);
  const loaded = stored.hasValue;
  const [code, setCode] = useState('');
  const press = useOnePress();
  const saving = press.busy;

  // The effect body sets true again because Strict Mode runs the cleanup and then the effect a
  // second time, which would otherwise leave the ref false on a live page.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The stored code fills the field once it is read (an unreadable store leaves it empty).
  const storedCode = stored.hasValue ? (stored.value ?? null) : undefined;
  // Runs when the stored value changes, not on every render, so typing survives. Undefined means
  // the read is still going and touches nothing; null means it ended without a code and empties
  // the field.
  useEffect(() => {
    if (storedCode !== undefined) setCode(storedCode ?? '');
  }, [storedCode]);

  const save = async () => {
    const trimmed = code.trim();
    if (trimmed === '' || saving) return;
    // The form's submit event and the button's onClick both call save, so one press can arrive
    // twice before saving has rendered as true; a false begin() drops the repeat.
    if (!press.begin()) return;
    try {
      await container.read(clinicalKivoDeviceStoreProvider).saveDeviceCode(trimmed);
    } catch {
      if (shown.current) {
        press.end();
        showErrorToast('ذخیره کد دستگاه ناموفق بود. دوباره تلاش کنید.');
      }
      return;
    }
    // The code is already stored at this point even if the page has gone; popping then would close
    // whichever page took its place.
    if (!shown.current) return;
    // Saved: the page closes, its button stays busy until it has gone.
    showToast(`کد دستگاه ذخیره شد: ${maskedDeviceCodeText(trimmed)}`);
    router.pop(trimmed);
  };

  return (
    <ClinicalKivoPage title="کد دستگاه بالینی">
      {!loaded ? (
        <AppLoading />
      ) : (
        <form
          className={styles.field}
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <p>
            کد دستگاهی که مدیر کلینیک برای این دستگاه صادر کرده را وارد کنید. این کد برای همه‌ی درخواست‌های
            بالینی روی این دستگاه استفاده می‌شود.
          </p>
          <label className={styles.field}>
            <span>کد دستگاه</span>
            <input
              className={styles.input}
              type="password"
              autoComplete="off"
              enterKeyHint="done"
              dir="ltr"
              value={code}
              onChange={(event) => setCode(event.target.value)}
            />
          </label>
          <AppPrimaryButton type="submit" busy={saving} onClick={() => void save()}>
            ذخیره و ادامه
          </AppPrimaryButton>
        </form>
      )}
    </ClinicalKivoPage>
  );
}
