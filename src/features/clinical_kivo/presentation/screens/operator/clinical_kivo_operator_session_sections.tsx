/*
 * Draws the read-only parts of the session page from the notifier's state: the identity card, the
 * error and info texts, and the connection and quality panel. Each component watches the fields it
 * needs and returns nothing when they are absent, so the screen can place all three without
 * checking the status. The only input from outside the providers is the optional patient object,
 * which supplies a name the session record does not carry.
 */
import { Wifi, WifiOff } from 'lucide-react';
import { AppStatusChip } from '../../../../../core/design_system';
import { useWatch } from '../../../../../core/state';
import { UserX } from '../../../../auth';
import { isKivorBleConnected } from '../../../../kivor';
import { profileProvider } from '../../../../profile';
import styles from '../../clinical_kivo.module.css';
import { clinicalKivoSensorDisplayName } from './clinical_kivo_operator_sensor_screens';
import { LIVE_PANEL, operatorStatusLabelFa, QUALITY_LABELS } from './clinical_kivo_operator_session_labels';
import { operatorSessionProvider } from './clinical_kivo_operator_session_notifier';

// The operator's session page: who, with which sensor, in which status; the messages; the live panel.

function patientNameOf(extra: object | null | undefined): string {
  // The patient is handed over as a plain object, so the field is read as unknown and checked.
  // Null, a missing name or a value that is not a string gives the empty string.
  const full = (extra as { fullName?: unknown } | null | undefined)?.fullName;
  return typeof full === 'string' ? full : '';
}

export function OperatorSessionCard(props: { readonly sessionId: number; readonly patient?: object | null }) {
  const provider = operatorSessionProvider(props.sessionId);
  const session = useWatch(provider.select((s) => s.session));
  const sensor = useWatch(provider.select((s) => s.sensor));
  const profile = useWatch(profileProvider);
  if (session === null) return null;
  // Until the profile has a value the clinician is shown by number, even when it is the signed-in
  // user.
  const user = profile.value ?? null;
  // Uses || so that an empty name also falls back to the number: patient 3 without a name reads
  // "مراجع #3".
  const name = patientNameOf(props.patient) || `مراجع #${session.patientId}`;
  // With clinician 5 and a signed-in user 5 the line reads "شما" and the user's name; for any
  // other user it reads "درمانگر #5".
  const clinician =
    user !== null && user.id === session.clinicianId
      ? `شما (${UserX.displayName(user)})`
      : `درمانگر #${session.clinicianId}`;
  return (
    <section className={styles.sensorCard}>
      <strong>{name}</strong>
      <span>{`درمانگر: ${clinician}`}</span>
      <span>{`سنسور: ${sensor ? clinicalKivoSensorDisplayName(sensor) : 'تخصیص نیافته'}`}</span>
      <AppStatusChip color="var(--kit-text)" background="transparent" border="#b8c2c6">
        {`وضعیت: ${operatorStatusLabelFa(session.status)}`}
      </AppStatusChip>
    </section>
  );
}

/**
 * The two texts are independent and can show together. Starting an action or a load clears the
 * error, while the info text goes when the session's status changes.
 */
export function OperatorSessionMessages({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  const error = useWatch(provider.select((s) => s.error));
  const info = useWatch(provider.select((s) => s.info));
  return (
    <>
      {error ? <p className={styles.error}>{error}</p> : null}
      {info ? <p className={styles.info}>{info}</p> : null}
    </>
  );
}

export function OperatorLivePanel({ sessionId }: { readonly sessionId: number }) {
  const provider = operatorSessionProvider(sessionId);
  const status = useWatch(provider.select((s) => s.session?.status ?? null));
  // The client's detailed state is reduced to connected or not, which is all the icon and its text
  // need.
  const connected = useWatch(provider.select((s) => isKivorBleConnected(s.bleState)));
  // Stands at "poor" until the collector's stream delivers a first reading.
  const quality = useWatch(provider.select((s) => s.quality));
  const uploadIssue = useWatch(provider.select((s) => s.uploadIssue));
  // "preparing" is not in the set: the collector already runs then, but the panel waits for
  // ready_for_entry.
  if (status === null || !LIVE_PANEL.has(status)) return null;
  return (
    <section className={styles.sensorCard}>
      <strong>نمای اپراتور — فقط اتصال و کیفیت</strong>
      <div className={styles.cardTopRow}>
        {connected ? (
          <Wifi size={20} color="#00897b" aria-hidden="true" />
        ) : (
          <WifiOff size={20} color="#c62828" aria-hidden="true" />
        )}
        <span className={styles.grow}>{connected ? 'متصل' : 'قطع — در حال تلاش برای اتصال مجدد'}</span>
        <span>{`کیفیت: ${QUALITY_LABELS[quality]}`}</span>
      </div>
      {uploadIssue ? <p className={styles.uploadIssue}>{uploadIssue}</p> : null}
    </section>
  );
}
