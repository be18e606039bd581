/*
 * Connects a session's sensor, follows its signal and lets the operator declare the preparation
 * ready or failed. On opening, it subscribes to the Bluetooth client and the collector, starts the
 * preparation and then tries to connect, either directly to a registered address or by way of a
 * scan. Stream events feed the state that the card and buttons are drawn from. Connecting,
 * scanning and the final decision each have their own lock, and a ref tells late results whether
 * the screen is still there. Both decisions are sent to the server first and close the page only
 * on success, handing a result back to the previous page.
 */
import { BluetoothSearching, Heart, HeartPulse, Wifi, WifiOff } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppDialogAction,
  AppOutlineButton,
  AppPrimaryButton,
  AppProgressBar,
  AppSpinner,
  AppStatusChip,
  AppTextButton,
  showAppDialog,
  useOnePress,
} from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { platformProvider } from '../../../../../core/platform';
import { useContainer } from '../../../../../core/state';
import { toPersianDigits } from '../../../../../core/utils';
import {
  isKivorBleConnected,
  type KivorBleState,
  type KivorDiscoveredSensor,
  kivorBleServiceProvider,
} from '../../../../kivor';
import type { ClinicalKivoCollectorService } from '../../../data/clinical_kivo_collector_service';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { ClinicalKivoQualityLevel } from '../../../domain/clinical_kivo_quality';
import type { ClinicalKivoSensor } from '../../../domain/clinical_kivo_records';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../../clinical_kivo_page';
import { showClinicalKivoBatteryOptimizationSheetOnce } from '../../widgets/clinical_kivo_battery_sheet';
import { clinicalKivoSensorDisplayName } from './clinical_kivo_operator_sensor_screens';

/**
 * Six pairs of hex digits in either case, joined by colons. AA:BB:CC:DD:EE:FF passes, while the
 * same digits without colons do not.
 */
const MAC = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;
/**
 * A type guard as well as a check: after it passes, the nullable identifier can be used as a
 * string.
 */
export const isValidBleMac = (id: string | null): id is string => id !== null && id !== '' && MAC.test(id);

const INVALID_ID =
  'شناسه BLE ثبت‌شده برای این سنسور نامعتبر است. از «جست‌وجوی بلوتوث» استفاده کنید یا در پنل ادمین آدرس MAC واقعی سنسور (۶ بخش) را ثبت کنید.';

/**
 * Typed as a full record, so adding a connection state without a label fails to compile.
 */
const BLE_LABELS: Readonly<Record<KivorBleState, string>> = {
  disconnected: 'قطع',
  scanning: 'در حال جست‌وجو',
  connecting: 'در حال اتصال',
  connectedNoData: 'متصل — بدون داده',
  connectedReceiving: 'متصل — در حال دریافت',
  lost: 'ارتباط قطع شد',
  error: 'خطا',
};

const QUALITY: Readonly<Record<ClinicalKivoQualityLevel, { label: string; colour: string }>> = {
  [ClinicalKivoQualityLevel.excellent]: { label: 'عالی', colour: '#00897b' },
  [ClinicalKivoQualityLevel.good]: { label: 'خوب', colour: '#2e7d32' },
  [ClinicalKivoQualityLevel.limited]: { label: 'محدود', colour: '#ef6c00' },
  [ClinicalKivoQualityLevel.poor]: { label: 'ضعیف', colour: '#c62828' },
};

export interface ClinicalKivoOperatorConnectionScreenProps {
  readonly sessionId: number;
  /**
   * Belongs to the caller. This screen starts its preparation and stops it after a declared
   * failure, but merely leaving the page does not stop it.
   */
  readonly collector: ClinicalKivoCollectorService;
  readonly sensor: ClinicalKivoSensor;
}

/** Connects the session's sensor and proves the signal before the patient comes in. */
export function ClinicalKivoOperatorConnectionScreen({
  sessionId,
  collector,
  sensor,
}: ClinicalKivoOperatorConnectionScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const client = container.read(kivorBleServiceProvider);
  // True while the screen is mounted. Async steps check it after waiting, so that a late answer
  // does not set state or navigate from a page that has been left.
  const shown = useRef(true);
  const [bleState, setBleState] = useState<KivorBleState>(client.state);
  const [heartRate, setHeartRate] = useState<number | null>(null);
  // Starts at the lowest level until the collector reports one.
  const [quality, setQuality] = useState<ClinicalKivoQualityLevel>(ClinicalKivoQualityLevel.poor);
  const [canMarkReady, setCanMarkReady] = useState(false);
  const [stableMs, setStableMs] = useState(0);
  const [uploadIssue, setUploadIssue] = useState<string | null>(null);
  const { busy: connecting, begin: beginConnect, end: endConnect } = useOnePress();
  // Shared by the ready and failed buttons, so the two decisions cannot be in progress together.
  const press = useOnePress();
  const submitting = press.busy;
  const [error, setError] = useState<string | null>(null);
  const [results, setResults] = useState<readonly KivorDiscoveredSensor[]>([]);
  const { busy: scanning, begin: beginScan, end: endScan } = useOnePress();
  const name = clinicalKivoSensorDisplayName(sensor);
  const registered = sensor.bleIdentifier;

  // Used for the registered address as well as for a sensor picked from the scan results. Failures
  // end up in the error banner and are not thrown to the caller.
  const connectTo = useCallback(
    async (target: KivorDiscoveredSensor) => {
      // A second attempt while one is in progress is dropped, not queued.
      if (!beginConnect()) return;
      setError(null);
      try {
        const ok = await client.connectToSensor(target);
        if (!shown.current) return;
        if (ok) {
          // Stored before the battery sheet is awaited, so the collector already knows its sensor
          // while the sheet is open.
          collector.reconnectSensor = target;
          const platform = container.read(platformProvider);
          // The connect lock is held until this call returns. The callback lets the sheet see
          // whether the screen is still shown.
          await showClinicalKivoBatteryOptimizationSheetOnce(
            platform.preferences,
            platform.foregroundService,
            () => shown.current,
          );
        } else {
          // The client's own reason is preferred, and the general text is used when it has none.
          setError(client.lastConnectError ?? 'اتصال به سنسور ناموفق بود.');
        }
      } catch (e) {
        if (shown.current) setError(ClinicalKivoRepository.apiErrorMessage(e));
      }
      if (shown.current) endConnect();
    },
    [client, collector, container, beginConnect, endConnect],
  );

  // Looks for nearby sensors and lists them for the operator to choose from; it does not connect
  // by itself. With `keepError` the banner survives the start of the scan, which the
  // invalid-identifier message depends on.
  const scan = useCallback(
    async (keepError = false) => {
      if (!beginScan()) return;
      if (!keepError) setError(null);
      // Clears the earlier finds, so a scan that fails does not leave old sensors on offer.
      setResults([]);
      try {
        // A simulated client skips the permission request. For a real one, a refusal ends the scan
        // here with an explanation.
        if (!client.isSimulated && !(await client.requestPermissions())) {
          if (!shown.current) return;
          endScan();
          setError('برای جست‌وجوی سنسور، دسترسی «دستگاه‌های اطراف» لازم است.');
          return;
        }
        const found = await client.scanForSensors();
        if (!shown.current) return;
        setResults(found);
        endScan();
        // An empty result is reported even when the previous message was kept, and then replaces
        // it.
        if (found.length === 0) setError(client.lastConnectError ?? 'سنسوری پیدا نشد.');
      } catch (e) {
        if (!shown.current) return;
        endScan();
        setError(ClinicalKivoRepository.apiErrorMessage(e));
      }
    },
    [client, beginScan, endScan],
  );

  // Picks the way to connect. An existing connection is left alone, a valid address is used
  // directly, and anything else leads to a scan.
  const autoConnect = useCallback(async () => {
    if (isKivorBleConnected(client.state)) return;
    if (isValidBleMac(registered)) {
      await connectTo({ remoteId: registered, displayName: name, isSimulated: false });
      return;
    }
    // An empty identifier counts as not registered and gets no complaint. Only a non-empty one in
    // the wrong form, such as AABBCCDDEEFF, shows the message.
    if (registered !== null && registered !== '') {
      setError(INVALID_ID);
      await scan(true);
      return;
    }
    await scan();
  }, [client, registered, name, connectTo, scan]);

  // Lets the effect below call the newest version without depending on it. As a dependency, a
  // changed sensor name would cancel the subscriptions and start the preparation again.
  const autoConnectRef = useRef(autoConnect);
  autoConnectRef.current = autoConnect;

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and the effect can run anew when the
    // client or collector changes.
    shown.current = true;
    // Wraps a state setter so that events arriving after the cleanup are ignored.
    const live =
      <T,>(set: (v: T) => void) =>
      (v: T) => {
        if (shown.current) set(v);
      };
    const subscriptions = [
      client.stateStream.listen(live(setBleState)),
      client.heartRateStream.listen(live(setHeartRate)),
      collector.qualityStream.listen(live(setQuality)),
      collector.canMarkReadyStream.listen(live(setCanMarkReady)),
      collector.stableDurationStream.listen(live(setStableMs)),
      collector.uploadIssueStream.listen(live(setUploadIssue)),
    ];
    // Picks up a state change that happened between the first render and the subscription.
    setBleState(client.state);
    // Started after the listeners are in place, so its first events are not missed.
    void collector.startPrep();
    // Deferred by one timer turn, which lets the cleanup cancel the attempt if the screen goes
    // away at once.
    const frame = setTimeout(() => void autoConnectRef.current(), 0);
    return () => {
      shown.current = false;
      clearTimeout(frame);
      for (const s of subscriptions) s.cancel();
    };
  }, [client, collector]);

  // Reports a successful preparation with the current quality and the stable time in whole
  // seconds, so 75,900 ms is sent as 75.
  const markReady = async () => {
    if (!canMarkReady || submitting) return;
    // Covers a second tap that arrives before the disabled button has been drawn.
    if (!press.begin()) return;
    setError(null);
    try {
      await container.read(clinicalKivoRepositoryProvider).transitionSession(sessionId, 'ready_for_entry', {
        prep_result: 'success',
        prep_quality_summary: { quality_level: quality, stable_seconds: Math.trunc(stableMs / 1000) },
      });
    } catch (e) {
      if (!shown.current) return;
      // The lock is released only on failure. After success it stays held, so neither decision can
      // be sent again while the page closes.
      press.end();
      setError(`خطا در ثبت آماده ورود: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
      return;
    }
    // The result `true` tells the previous page that the session is ready; the failure path
    // returns 'failed' instead.
    if (shown.current) router.pop(true);
  };

  const markFailed = async () => {
    // Claimed before the dialog: a second tap does not open a second one.
    if (!press.begin()) return;
    const answer = await showAppDialog<boolean>((close) => ({
      title: 'تأیید عدم موفقیت KIVO',
      body: 'جلسه بدون KIVO ادامه پیدا می‌کند و می‌توانید سنسور را به مدیریت سنسورها بازگردانید. ادامه می‌دهید؟',
      actions: (
        <>
          <AppDialogAction onClick={() => close(false)}>انصراف</AppDialogAction>
          <AppDialogAction onClick={() => close(true)}>تأیید</AppDialogAction>
        </>
      ),
    }));
    // Anything but an explicit confirmation counts as a cancel, including a dialog closed without
    // an answer. The lock is given back so that both buttons work again.
    if (answer !== true) {
      press.end();
      return;
    }
    try {
      // The transition goes first: if the server refuses it, the collector keeps running and the
      // operator can try again.
      await container
        .read(clinicalKivoRepositoryProvider)
        .transitionSession(sessionId, 'prep_failed', { prep_result: 'failed' });
      await collector.stop();
    } catch (e) {
      if (!shown.current) return;
      press.end();
      setError(`خطا در ثبت عدم موفقیت: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
      return;
    }
    if (shown.current) router.pop('failed');
  };

  const connected = isKivorBleConnected(bleState);
  // Drives the counter and the progress bar, which is clamped: 30 seconds fill half of it and 75
  // leave it full. Readiness does not follow from this number but from the collector's own signal.
  const stableSeconds = Math.trunc(stableMs / 1000);
  const q = QUALITY[quality];

  // The connect button repeats the opening logic: with a valid registered address it connects
  // again, otherwise it scans. It and the results are shown only while disconnected, whereas the
  // two decision buttons remain on the page, so a failure can be declared without a connection.
  return (
    <ClinicalKivoPage title="اتصال و کیفیت سیگنال">
      <strong>{`سنسور: ${name}`}</strong>
      {error ? <p className={`${styles.error} ${styles.errorBanner}`}>{error}</p> : null}
      {uploadIssue ? <p className={styles.warningBanner}>{uploadIssue}</p> : null}
      <section className={styles.sensorCard} aria-label="وضعیت اتصال">
        <div className={styles.cardTopRow}>
          {connected ? (
            <Wifi size={22} color="#00897b" aria-hidden="true" />
          ) : (
            <WifiOff size={22} color="#757575" aria-hidden="true" />
          )}
          <strong className={styles.grow}>{BLE_LABELS[bleState]}</strong>
          <span dir="ltr" className={styles.heartRate}>
            {heartRate === null ? '—' : `${toPersianDigits(heartRate)} bpm`}
          </span>
        </div>
        <AppStatusChip color={q.colour} background="transparent" border={q.colour}>
          <Heart size={14} aria-hidden="true" /> {`کیفیت سیگنال: ${q.label}`}
        </AppStatusChip>
        <AppProgressBar value={Math.min(1, Math.max(0, stableSeconds / 60))} />
        <span>
          {canMarkReady
            ? 'کیفیت پایدار — آماده ورود'
            : `پایداری کیفیت خوب: ${toPersianDigits(stableSeconds)}/۶۰ ثانیه`}
        </span>
      </section>
      {connected ? null : (
        <>
          <AppPrimaryButton
            onClick={
              scanning || connecting
                ? undefined
                : () => void (isValidBleMac(registered) ? autoConnect() : scan())
            }
          >
            {scanning || connecting ? (
              <AppSpinner size={18} />
            ) : (
              <BluetoothSearching size={20} aria-hidden="true" />
            )}
            {scanning
              ? 'در حال جست‌وجو…'
              : connecting
                ? 'در حال اتصال…'
                : isValidBleMac(registered)
                  ? 'اتصال به سنسور'
                  : 'جست‌وجوی بلوتوث'}
          </AppPrimaryButton>
          {results.map((found) => (
            <div key={found.remoteId} className={styles.sessionCard}>
              <HeartPulse size={22} aria-hidden="true" />
              <span className={styles.entryText}>{found.displayName}</span>
              <AppTextButton onClick={() => void connectTo(found)}>اتصال</AppTextButton>
            </div>
          ))}
        </>
      )}
      <AppPrimaryButton onClick={!canMarkReady || submitting ? undefined : () => void markReady()}>
        {submitting ? <AppSpinner size={18} /> : <strong>آماده ورود</strong>}
      </AppPrimaryButton>
      <AppOutlineButton
        className={`${styles.outline} ${styles.outlineRed}`}
        onClick={submitting ? undefined : () => void markFailed()}
      >
        KIVO ناموفق
      </AppOutlineButton>
    </ClinicalKivoPage>
  );
}
