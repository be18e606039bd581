/*
 * Turns the session's status and sensor into the set of buttons the operator may press. Both
 * components watch the state held by operatorSessionProvider and hand clicks to the closures from
 * useOperatorSessionSteps, so nothing is changed here directly. A step's outcome comes back
 * through the same provider: the notifier reloads the session, and the new status picks the next
 * buttons. While busy is set each button gets undefined in place of its handler, which keeps a
 * second step from starting during the first.
 */
import { ArrowLeft, BluetoothSearching, Check, Watch } from 'lucide-react';
import { AppOutlineButton, AppPrimaryButton } from '../../../../../core/design_system';
import { useWatch } from '../../../../../core/state';
import styles from '../../clinical_kivo.module.css';
import { clinicalKivoSensorDisplayName } from './clinical_kivo_operator_sensor_screens';
import { operatorSessionProvider } from './clinical_kivo_operator_session_notifier';
import { useOperatorSessionSteps } from './clinical_kivo_operator_session_steps';

// The operator's buttons: the sensor pick, the preparation steps, and the sensor's return or fault.

export function OperatorSessionActions({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  // Null stands for a session that has not been read yet, and is kept apart from a status the page
  // has no buttons for.
  const status = useWatch(provider.select((s) => s.session?.status ?? null));
  const sensor = useWatch(provider.select((s) => s.sensor));
  const busy = useWatch(provider.select((s) => s.busy));
  // Fed by the collector's stream through the notifier. It starts as false, so the ready button
  // stays off until the collector reports otherwise.
  const canMarkReady = useWatch(provider.select((s) => s.canMarkReady));
  // startOrContinue serves both connection buttons: it moves a prep_ready session to preparing
  // first, and for a session already in preparing it goes straight to the connection page.
  const { pickSensor, startOrContinue, markReady, markFailed, completeWithout } =
    useOperatorSessionSteps(sessionId);
  if (status === null) return null;
  // Without a sensor the pick is the only button, whatever the status. A sensor the notifier
  // failed to read is stored as null too and ends up here. With a sensor, "preparing" gives three
  // step buttons plus the two sensor buttons, while a status such as "recording" gives the two
  // sensor buttons alone.
  return sensor === null ? (
    <AppPrimaryButton onClick={busy ? undefined : () => void pickSensor()}>
      <Watch size={20} aria-hidden="true" /> انتخاب سنسور
    </AppPrimaryButton>
  ) : (
    <>
      {status === 'prep_ready' ? (
        <AppPrimaryButton onClick={busy ? undefined : () => void startOrContinue()}>
          <BluetoothSearching size={20} aria-hidden="true" /> شروع اتصال
        </AppPrimaryButton>
      ) : null}
      {status === 'preparing' ? (
        <>
          <AppPrimaryButton onClick={busy ? undefined : () => void startOrContinue()}>
            <BluetoothSearching size={20} aria-hidden="true" /> ادامه اتصال
          </AppPrimaryButton>
          <AppPrimaryButton onClick={busy || !canMarkReady ? undefined : () => void markReady()}>
            <Check size={20} aria-hidden="true" /> آماده ورود
          </AppPrimaryButton>
          <AppOutlineButton
            className={`${styles.outline} ${styles.outlineRed}`}
            onClick={busy ? undefined : () => void markFailed()}
          >
            KIVO ناموفق
          </AppOutlineButton>
        </>
      ) : null}
      {status === 'prep_failed' ? (
        <AppOutlineButton
          className={`${styles.outline} ${styles.outlineOrange}`}
          onClick={busy ? undefined : () => void completeWithout()}
        >
          <ArrowLeft size={18} aria-hidden="true" /> تکمیل بدون KIVO
        </AppOutlineButton>
      ) : null}
      <OperatorSensorActions sessionId={sessionId} />
    </>
  );
}

/**
 * Offers the return and the fault report in every status, since they act on the sensor and not on
 * the session's progress. Both go through sensorStep and differ in the target status and the texts
 * passed to it.
 */
function OperatorSensorActions({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  const sensor = useWatch(provider.select((s) => s.sensor));
  const busy = useWatch(provider.select((s) => s.busy));
  const { sensorStep } = useOperatorSessionSteps(sessionId);
  // Narrows the type for the dialog texts below, which need the sensor's name. The id sent to the
  // server is read again by sensorStep on the click.
  if (sensor === null) return null;
  return (
    <>
      <AppOutlineButton
        className={`${styles.outline} ${styles.outlineTeal}`}
        onClick={
          busy
            ? undefined
            : () =>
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
      </AppOutlineButton>
      <AppOutlineButton
        className={`${styles.outline} ${styles.outlineDeepOrange}`}
        onClick={
          busy
            ? undefined
            : () =>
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
      </AppOutlineButton>
    </>
  );
}
