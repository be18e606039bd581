/*
 * Runs two asynchronous flows behind one page. Scanning fills the list of found sensors, and
 * tapping one of them starts pairing. Both share a single press guard and a single error slot, so
 * starting either clears the last message. After waiting, they check that the page still exists
 * before touching its state. Failures release the guard for another attempt, while a completed
 * pairing keeps it held as the page closes.
 */
import { FlaskConical, HeartPulse, Lightbulb, Search, Settings, TriangleAlert } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppCard,
  AppDialogAction,
  AppPrimaryButton,
  AppSpinner,
  AppTextButton,
  cx,
  showAppDialog,
  showToast,
  useOnePress,
} from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors } from '../../../../core/theme';
import { kivorBleMockModeProvider, kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivorDiscoveredSensor } from '../../domain/kivor_ble_client';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorPage } from '../kivor_page';
import { KivoChestPlacementVisual } from '../widgets/kivo_chest_placement_visual';

/**
 * Exported so that callers and tests compare against the same strings, and frozen so that nothing
 * can alter them at run time.
 */
export const KivorPairingTexts = Object.freeze({
  title: 'سنسور KIVO را متصل کن',
  permanentlyDenied: 'دسترسی «دستگاه‌های اطراف» رد شده. از تنظیمات اپ، اون رو روشن کن.',
  permissionNeeded: 'برای جست‌وجوی سنسور، دسترسی «دستگاه‌های اطراف» (بلوتوث) لازمه.',
  nothingFound:
    'سنسوری پیدا نشد. مطمئن شو سنسور روشنه، روی سینهست و پدهاش مرطوبن، و به دستگاه دیگه‌ای وصل نباشه.',
  scanFailed: 'جست‌وجوی سنسور ناموفق بود. دوباره تلاش کن.',
  connectFailed: 'اتصال موفق نبود. سنسور رو نزدیک گوشی نگه دار و دوباره امتحان کن.',
  pairFailed: 'اتصال سنسور ناموفق بود. دوباره تلاش کن.',
  medicalRequired: 'برای استفاده از KIVO، تکمیل پرسشنامه‌ی ایمنی پزشکی الزامی است.',
  paired: 'سنسور با موفقیت ثبت شد ✓',
  dialogTitle: 'یک قدم قبل از شروع',
  dialogText:
    'برای ثبت ایمن داده‌ها، تکمیل یک پرسشنامه‌ی کوتاه ایمنی پزشکی الزامی است. این کار فقط یکبار انجام می‌شود.',
  dialogButton: 'باشه، می‌رویم',
  mockBanner: 'حالت آزمایشی فعال است — داده‌ی ضربان قلب ساختگی ارسال می‌شود.',
  search: 'جست‌وجوی سنسور',
  searching: 'در حال جست‌وجو...',
  openSettings: 'باز کردن تنظیمات اپ',
  foundHeading: 'سنسورهای پیدا شده:',
  hint: 'سنسور CooSpo H808S رو بپوش و دکمه بالا رو بزن',
});

/**
 * The lines double as React keys, so each one must be different.
 */
const INSTRUCTIONS = [
  'سنسور رو دور سینه ببند (زیر عضلات سینه‌ای).',
  'قبل از پوشیدن، الکترودها رو با کمی آب مرطوب کن.',
  'بلوتوث و موقعیت گوشی رو روشن کن.',
  'سنسور بعد از چند ثانیه از پوشیدن، فعال می‌شه.',
];

/**
 * Connecting a chest strap for the first time: scan, connect the sensor the user picks,
 * register it, make sure the one-time medical questionnaire is done, and close. A failure
 * after the link is up leaves the sensor connected.
 */
export function KivorPairingScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const mockMode = useWatch(kivorBleMockModeProvider);
  const press = useOnePress();
  // True during a scan as well as a pairing, so the search button loses its handler and shows its
  // spinner in both.
  const busy = press.busy;
  const [error, setError] = useState<string | undefined>();
  const [found, setFound] = useState<readonly KivorDiscoveredSensor[]>([]);
  // Only adds the settings button inside the error box, so it has no visible effect unless an
  // error is set too.
  const [deniedForGood, setDeniedForGood] = useState(false);

  const scan = async () => {
    // Read when pressed, not when rendered, so the scan uses the client that the provider holds at
    // that moment.
    const client = container.read(kivorBleServiceProvider);
    // Comes before the resets, so a refused press does not wipe the results or the error already
    // on screen.
    if (!press.begin()) return;
    setError(undefined);
    // Removes the old tiles, and with them their connect buttons, for as long as the new scan
    // runs.
    setFound([]);
    setDeniedForGood(false);
    try {
      // A simulated client short-circuits the test and never prompts. For a real one, the
      // permanent-denial question is asked only after a refusal.
      if (!client.isSimulated && !(await client.requestPermissions())) {
        const forGood = await client.isPermissionPermanentlyDenied();
        if (!mounted()) return;
        setDeniedForGood(forGood);
        // Each early return has to end the press itself, as there is no finally here. A new exit
        // without this call would leave the search button without a handler.
        press.end();
        setError(forGood ? KivorPairingTexts.permanentlyDenied : KivorPairingTexts.permissionNeeded);
        return;
      }
      const sensors = await client.scanForSensors();
      if (!mounted()) return;
      if (sensors.length === 0) {
        press.end();
        // An empty scan is a normal result, not an exception. The client's own reason, such as
        // Bluetooth being off, wins over the generic hint.
        setError(client.lastConnectError ?? KivorPairingTexts.nothingFound);
        return;
      }
      setFound(sensors);
      press.end();
    } catch (e) {
      if (!mounted()) return;
      setError(apiErrorMessage(e, KivorPairingTexts.scanFailed));
      press.end();
    }
  };

  // The connect buttons stay enabled, so a second tap while a pairing runs is dropped:
  // one registration, one questionnaire prompt.
  const pairing = useRef(false);
  const pair = async (sensor: KivorDiscoveredSensor) => {
    if (pairing.current) return;
    // A ref changes at once, whereas a state value would only be seen after the next render, too
    // late for a quick second tap.
    pairing.current = true;
    try {
      await pairOnce(sensor);
    } finally {
      // Runs on every way out of pairOnce, including its early returns, so a failed attempt can be
      // repeated.
      pairing.current = false;
    }
  };

  // Call it only through pair, which drops overlapping taps. The steps depend on their order: link
  // first, then registration, then the questionnaire check, so a sensor that never connected is
  // not registered.
  const pairOnce = async (sensor: KivorDiscoveredSensor) => {
    const client = container.read(kivorBleServiceProvider);
    const repository = container.read(kivorRepositoryProvider);
    if (!press.begin()) return;
    setError(undefined);
    try {
      // A false result is the client's way of reporting failure and may come with its own reason.
      // Thrown errors go to the catch below and get the pairing message instead.
      if (!(await client.connectToSensor(sensor))) {
        if (!mounted()) return;
        press.end();
        setError(client.lastConnectError ?? KivorPairingTexts.connectFailed);
        return;
      }
      // The remoteId is passed twice: for a sensor with id AA:01 the request carries AA:01 as both
      // device_mac and device_uuid. There is no mounted check before this, so once the link is up,
      // registration goes ahead even if the user has left.
      await repository.pairDevice(sensor.remoteId, sensor.displayName, sensor.remoteId);
      const profile = await repository.getMedicalProfile();
      if (!mounted()) return;
      // Undefined means no stored profile. With an existing one the whole block is skipped and the
      // page closes after a single read.
      if (profile === undefined) {
        // Not dismissible, so the button is the way on; the questionnaire opens only after the
        // dialog has closed.
        await showAppDialog<void>(
          (close) => ({
            title: KivorPairingTexts.dialogTitle,
            body: KivorPairingTexts.dialogText,
            actions: (
              <AppDialogAction autoFocus onClick={() => close()}>
                {KivorPairingTexts.dialogButton}
              </AppDialogAction>
            ),
          }),
          { dismissible: false },
        );
        if (!mounted()) return;
        // Continues once the questionnaire page is left, whether it was saved or abandoned. The
        // profile is therefore read again rather than taken as done.
        await back.openInFlow('/kivor/medical');
        if (!mounted()) return;
        const again = await repository.getMedicalProfile();
        if (!mounted()) return;
        if (again === undefined) {
          // The flow stops here without undoing the link or the registration. Tapping connect
          // again repeats the sequence from the start.
          press.end();
          setError(KivorPairingTexts.medicalRequired);
          return;
        }
      }
      showToast(KivorPairingTexts.paired);
      // The press is still held here, which keeps the search button inert until the page is gone.
      back.popOrGo('/kivor');
    } catch (e) {
      // Errors from connecting, registering or either profile read all arrive here, and they are
      // dropped silently if the page has closed.
      if (!mounted()) return;
      press.end();
      setError(apiErrorMessage(e, KivorPairingTexts.pairFailed));
    }
  };

  const openSettings = () => {
    // Fire and forget: the catch turns a rejected call into a plain false, so a failure to open
    // the settings causes no unhandled rejection.
    void container
      .read(platformProvider)
      .ble.openAppSettings()
      .catch(() => false);
  };

  // The bottom of the page has three cases: tiles when sensors were found, nothing while busy with
  // an empty list, and otherwise the hint. After an empty scan, the hint therefore appears
  // together with the error box.
  return (
    <KivorPage title={KivorPairingTexts.title}>
      <AppCard>
        <div className={styles.row}>
          <Lightbulb size={22} className={styles.gold} aria-hidden="true" />
          <h2 className={styles.title}>قبل از شروع</h2>
        </div>
        <ul className={styles.list}>
          {INSTRUCTIONS.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </AppCard>
      {mockMode ? (
        <div className={styles.mockBanner} role="note">
          <FlaskConical size={18} aria-hidden="true" className={styles.bannerIcon} />
          {KivorPairingTexts.mockBanner}
        </div>
      ) : null}
      <KivoChestPlacementVisual />
      {error === undefined ? null : (
        <div className={styles.errorBox} role="alert" data-testid="kivor-error">
          <div className={styles.row}>
            <TriangleAlert size={20} aria-hidden="true" className={styles.fixed} />
            <span>{error}</span>
          </div>
          {deniedForGood ? (
            <AppTextButton onClick={openSettings}>
              <Settings size={18} aria-hidden="true" />
              {KivorPairingTexts.openSettings}
            </AppTextButton>
          ) : null}
        </div>
      )}
      <AppPrimaryButton className={styles.brand} onClick={busy ? undefined : () => void scan()}>
        {busy ? (
          <>
            <AppSpinner size={18} strokeWidth={2} color={AppColors.white} />
            {KivorPairingTexts.searching}
          </>
        ) : (
          <>
            <Search size={20} aria-hidden="true" />
            {KivorPairingTexts.search}
          </>
        )}
      </AppPrimaryButton>
      {found.length > 0 ? (
        <>
          <h2 className={styles.title}>{KivorPairingTexts.foundHeading}</h2>
          <ul className={styles.plainList}>
            {found.map((sensor) => (
              <li key={sensor.remoteId} className={styles.tile}>
                {sensor.isSimulated ? (
                  <FlaskConical size={24} className={styles.orange} aria-hidden="true" />
                ) : (
                  <HeartPulse size={24} className={styles.teal} aria-hidden="true" />
                )}
                <span className={styles.tileText}>
                  <span className={styles.title}>
                    {sensor.isSimulated ? 'سنسور KIVO (آزمایشی)' : 'سنسور KIVO'}
                  </span>
                  <span className={styles.small}>
                    {sensor.isSimulated ? 'داده‌ی ساختگی — فقط برای تست' : 'برای اتصال ضربه بزنید'}
                  </span>
                </span>
                <AppTextButton onClick={() => void pair(sensor)}>اتصال</AppTextButton>
              </li>
            ))}
          </ul>
        </>
      ) : busy ? null : (
        <p className={cx(styles.muted, styles.centred)}>{KivorPairingTexts.hint}</p>
      )}
    </KivorPage>
  );
}
