import { ArrowLeft, BluetoothSearching, Check, Watch } from 'lucide-react';
import { useWatch } from '../../../../../core/state';
import styles from '../../clinical_kivo.module.css';
import { clinicalKivoSensorDisplayName } from './clinical_kivo_operator_sensor_screens';
import { operatorSessionProvider } from './clinical_kivo_operator_session_notifier';
import { useOperatorSessionSteps } from './clinical_kivo_operator_session_steps';

// The operator's buttons: the sensor pick, the preparation steps, and the sensor's return or fault.

const outline = (colour: string) => ({
  color: colour,
  borderColor: colour,
  alignSelf: 'stretch' as const,
});

export function OperatorSessionActions({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  const status = useWatch(provider.select((s) => s.session?.status ?? null));
  const sensor = useWatch(provider.select((s) => s.sensor));
  const busy = useWatch(provider.select((s) => s.busy));
  const canMarkReady = useWatch(provider.select((s) => s.canMarkReady));
  const { pickSensor, startOrContinue, markReady, markFailed, completeWithout } =
    useOperatorSessionSteps(sessionId);
  if (status === null) return null;
  return sensor === null ? (
    <button type="button" className={styles.filledButton} disabled={busy} onClick={() => void pickSensor()}>
      <Watch size={20} aria-hidden="true" /> انتخاب سنسور
    </button>
  ) : (
    <>
      {status === 'prep_ready' ? (
        <button
          type="button"
          className={styles.filledButton}
          disabled={busy}
          onClick={() => void startOrContinue()}
        >
          <BluetoothSearching size={20} aria-hidden="true" /> شروع اتصال
        </button>
      ) : null}
      {status === 'preparing' ? (
        <>
          <button
            type="button"
            className={styles.filledButton}
            disabled={busy}
            onClick={() => void startOrContinue()}
          >
            <BluetoothSearching size={20} aria-hidden="true" /> ادامه اتصال
          </button>
          <button
            type="button"
            className={styles.filledButton}
            disabled={busy || !canMarkReady}
            onClick={() => void markReady()}
          >
            <Check size={20} aria-hidden="true" /> آماده ورود
          </button>
          <button
            type="button"
            className={styles.outlineButton}
            style={outline('#c62828')}
            disabled={busy}
            onClick={() => void markFailed()}
          >
            KIVO ناموفق
          </button>
        </>
      ) : null}
      {status === 'prep_failed' ? (
        <button
          type="button"
          className={styles.outlineButton}
          style={outline('#ef6c00')}
          disabled={busy}
          onClick={() => void completeWithout()}
        >
          <ArrowLeft size={18} aria-hidden="true" /> تکمیل بدون KIVO
        </button>
      ) : null}
      <OperatorSensorActions sessionId={sessionId} />
    </>
  );
}

function OperatorSensorActions({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  const sensor = useWatch(provider.select((s) => s.sensor));
  const busy = useWatch(provider.select((s) => s.busy));
  const { sensorStep } = useOperatorSessionSteps(sessionId);
  if (sensor === null) return null;
  return (
    <>
      <button
        type="button"
        className={styles.outlineButton}
        style={outline('#00897b')}
        disabled={busy}
        onClick={() =>
          void sensorStep(
            'تأیید بازگشت سنسور',
            `سنسور «${clinicalKivoSensorDisplayName(sensor)}» به وضعیت در انتظار نظافت منتقل می‌شود.`,
            'awaiting_return',
            'بازگشت سنسور ثبت شد. برای نظافت به «مدیریت سنسورها» بروید.',
            (m) => `خطا در ثبت بازگشت سنسور: ${m}`,
          )
        }
      >
        تأیید بازگشت
      </button>
      <button
        type="button"
        className={styles.outlineButton}
        style={outline('#e64a19')}
        disabled={busy}
        onClick={() =>
          void sensorStep(
            'گزارش مشکل سنسور',
            `سنسور «${clinicalKivoSensorDisplayName(sensor)}» برای بررسی فنی علامت‌گذاری می‌شود و از چرخه استفاده خارج می‌شود.`,
            'needs_check',
            'مشکل سنسور ثبت شد.',
            (m) => `خطا در ثبت مشکل سنسور: ${m}`,
          )
        }
      >
        گزارش مشکل
      </button>
    </>
  );
}
