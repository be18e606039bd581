/*
 * Builds the view shown before a recording begins: instructions, a live signal row, and controls
 * for length, connection and start. All changing values come from the measurement provider for the
 * given mode, and presses go back to its notifier, so the component holds no state of its own.
 * Session measurements use shorter instructions and offer no choice of length. The signal word is
 * exported for use outside, while the matching dot colour stays private here.
 */
import { Heart, Play } from 'lucide-react';
import { AppCard, AppOutlineButton, AppPrimaryButton, cx } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { isKivorBleConnected, KivorBleState, SignalQuality } from '../../domain/kivor_ble_client';
import styles from '../kivor.module.css';
import { KivorLook, kivorTimeText } from '../kivor_look';
import {
  type KivorMeasurementMode,
  KivorMorningTexts,
  kivorMeasurementProvider,
  kivorSettleSeconds,
} from '../providers/kivor_measurement_provider';

// Before a measurement: what it asks of the user, the sensor's signal, the length, and Start.

/** The signal's word beside the heart rate: it says what the dot's colour shows. */
export function kivorSignalWord(quality: SignalQuality): string {
  // Only yellow and red are tested, so whatever else arrives reads as good. qualityColor has the
  // same order and the same fallback; change both together, or the word and the dot will disagree.
  if (quality === SignalQuality.yellow) return 'سیگنال متوسط';
  if (quality === SignalQuality.red) return 'سیگنال ضعیف';
  return 'سیگنال خوب';
}

/**
 * Gives a numeric colour that still has to pass through cssColor before it can be a CSS
 * background. It counts only while data arrives; otherwise the dot is grey whatever the grade.
 */
function qualityColor(quality: SignalQuality): number {
  if (quality === SignalQuality.yellow) return KivorLook.gold;
  if (quality === SignalQuality.red) return KivorLook.terracotta;
  return KivorLook.teal;
}

export function KivorMeasurementStart({ mode }: { readonly mode: KivorMeasurementMode }) {
  const provider = kivorMeasurementProvider(mode);
  // Read, not watched: the notifier is only needed by the handlers, while the useWatch selectors
  // bring in the values to display.
  const notifier = useContainer().read(provider.notifier);
  const recordSec = useWatch(provider.select((s) => s.recordSec));
  // An exact match, so a sensor in connectedNoData does not count: the row then shows the
  // notConnected text and Start stays disabled.
  const receiving = useWatch(provider.select((s) => s.sensor === KivorBleState.connectedReceiving));
  // Without a link the page offers the connection, the step this measurement needs.
  const linked = useWatch(provider.select((s) => isKivorBleConnected(s.sensor)));
  const back = useBackActions();
  const quality = useWatch(provider.select((s) => s.quality));
  // Undefined until a first value arrives. While receiving, that gives the waiting text instead of
  // a number.
  const heartRate = useWatch(provider.select((s) => s.heartRate));
  const error = useWatch(provider.select((s) => s.error));
  const { sessionMeasurement } = mode;
  // Appears only in the two-step instructions, which session measurements do not show.
  const settleSec = kivorSettleSeconds(mode);
  // The choice is stored by the notifier and comes back as recordSec, which sets both the pressed
  // segment and the text. Choosing 90 makes step two read ۰۱:۳۰.
  const chooseDuration = (seconds: number) => notifier.chooseDuration(seconds);
  const start = () => notifier.start();
  // Start receives no handler until data arrives, and that is what disables it. The connect button
  // follows the separate linked test and opens the pairing page within the current flow.
  return (
    <>
      <AppCard>
        {sessionMeasurement ? (
          <p className={styles.text}>
            {`این اندازه‌گیری ${kivorTimeText(recordSec)} طول می‌کشه. در حالت آرام بنشین.`}
          </p>
        ) : (
          <>
            <p className={styles.text}>این اندازه‌گیری دو مرحله داره:</p>
            <p className={styles.text}>{`۱) آرام‌سازی (${kivorTimeText(settleSec)}) — داده‌ای ذخیره نمی‌شه`}</p>
            <p className={styles.text}>{`۲) اندازه‌گیری (${kivorTimeText(recordSec)}) — تنفس طبیعی`}</p>
            <p className={styles.small}>
              روی صندلی بنشین، پاها روی زمین، بدون صحبت کردن. ترجیحاً قبل از قهوه یا صبحانه.
            </p>
          </>
        )}
      </AppCard>
      <div className={styles.row} data-testid="kivor-signal">
        <span
          className={styles.dot}
          style={{ background: cssColor(receiving ? qualityColor(quality) : KivorLook.grey) }}
        />
        <span className={styles.text}>
          {receiving
            ? heartRate === undefined
              ? KivorMorningTexts.waiting
              : `ضربان: ${toPersianDigits(heartRate)}  ·  ${kivorSignalWord(quality)}`
            : KivorMorningTexts.notConnected}
        </span>
        {heartRate === undefined ? null : (
          <Heart size={18} className={styles.terracotta} aria-hidden="true" />
        )}
      </div>
      {sessionMeasurement ? null : (
        <section className={styles.field}>
          <h2 className={styles.title}>مدت اندازه‌گیری</h2>
          <fieldset className={styles.segments}>
            {[
              [90, '۹۰ ثانیه'],
              [120, '۱۲۰ ثانیه'],
            ].map(([seconds, label]) => (
              <button
                key={seconds}
                type="button"
                aria-pressed={recordSec === seconds}
                className={cx(styles.segment, recordSec === seconds && styles.segmentOn)}
                onClick={() => chooseDuration(seconds as number)}
              >
                {label}
              </button>
            ))}
          </fieldset>
        </section>
      )}
      {linked ? null : (
        <AppOutlineButton onClick={() => void back.openInFlow('/kivor/pair')}>
          {KivorMorningTexts.connect}
        </AppOutlineButton>
      )}
      {error === undefined ? null : (
        <p className={styles.errorText} role="alert">
          {error}
        </p>
      )}
      <AppPrimaryButton onClick={!receiving ? undefined : () => void start()}>
        <Play size={20} aria-hidden="true" />
        {KivorMorningTexts.start}
      </AppPrimaryButton>
    </>
  );
}
