/*
 * Shows the clinic's sensors on two pages: one moves a sensor by hand to its next status, the
 * other assigns a ready sensor to a session. Both get their list, error text and press guard from
 * one shared hook, which reads a common provider and applies the page's filter. A status change
 * goes to the repository first. The management page then re-reads the list, while the picker
 * closes with true. A lookup table maps each status to its label, colour and optional manual step,
 * so the management page's buttons follow from the table.
 */
import { RefreshCw, Watch } from 'lucide-react';
import { type CSSProperties, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiErrorView } from '../../../../../core/api/api_error_view';
import {
  AppIconButton,
  AppLoading,
  AppOutlineButton,
  AppPrimaryButton,
  AppStatusChip,
  PullToRefresh,
  useOnePressOf,
} from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { futureProvider, useContainer, useWatch } from '../../../../../core/state';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { type ClinicalKivoSensor, ClinicalKivoSensorStatus } from '../../../domain/clinical_kivo_records';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoCentre, ClinicalKivoPage } from '../../clinical_kivo_page';

// The status colours, each dark enough to read on its own 12 % tint.
const GREEN = '#2d7931';
const BLUE = '#1565c0';
const ORANGE = '#ae4f00';
const PURPLE = '#6a1b9a';
const RED = '#c62828';
const GREY = '#6a6a6a';

/**
 * The label is the button's text, the target is the status sent to the server, and the colour
 * tints the button's outline.
 */
interface SensorStep {
  readonly label: string;
  readonly target: string;
  readonly colour: string;
}

/**
 * A look without a step draws no button, which is how a status is closed to manual change.
 */
interface SensorLook {
  readonly label: string;
  readonly colour: string;
  readonly step?: SensorStep;
}

/**
 * Following the steps, a returned sensor goes from awaiting_return to cleaning to ready, and ready
 * and needs_check lead to each other. The keys and targets are the server's own status strings, so
 * a typo would show up as an unknown grey status or a refused request. in_use has no step here;
 * the picker is what sets it.
 */
const LOOKS: Readonly<Record<string, SensorLook>> = {
  ready: {
    label: 'آماده',
    colour: GREEN,
    step: { label: 'نیاز به بررسی', target: 'needs_check', colour: RED },
  },
  in_use: { label: 'در حال استفاده', colour: BLUE },
  awaiting_return: {
    label: 'در انتظار بازگشت',
    colour: ORANGE,
    step: { label: 'شروع نظافت', target: 'cleaning', colour: PURPLE },
  },
  cleaning: {
    label: 'در حال نظافت',
    colour: PURPLE,
    step: { label: 'آماده برای استفاده', target: 'ready', colour: GREEN },
  },
  needs_check: {
    label: 'نیاز به بررسی',
    colour: RED,
    step: { label: 'بازگشت به آماده', target: 'ready', colour: GREEN },
  },
  retired: { label: 'بازنشسته', colour: GREY },
};

export function clinicalKivoSensorLook(status: string): SensorLook {
  // The own-property test keeps a status such as "constructor" from matching something inherited
  // from Object.prototype. An unknown status is shown as its raw text in grey, without a step.
  return Object.hasOwn(LOOKS, status) ? LOOKS[status]! : { label: status, colour: GREY };
}

/** The name a sensor is shown by: its advertised name, else its model, else its inventory code. */
export function clinicalKivoSensorDisplayName(sensor: ClinicalKivoSensor): string {
  // Uses || and not ??, so an empty name or model is skipped just like a missing one.
  return sensor.bleName || sensor.model || sensor.deviceCode;
}

/** The clinic's sensors; read afresh each time a sensor page opens or is refreshed. */
export const clinicalKivoSensorsProvider = futureProvider<readonly ClinicalKivoSensor[]>(
  (ref) => ref.read(clinicalKivoRepositoryProvider).listSensors(),
  { name: 'clinicalKivoSensorsProvider' },
);

/** The clinic's sensors that the filter accepts, and the state of the page's one step at a time. */
function useSensors(keep: (s: ClinicalKivoSensor) => boolean) {
  // Each caller must wrap its request in step.begin and step.end and check shown after every
  // await; the hook supplies these but does not enforce them.
  const container = useContainer();
  const shown = useRef(true);
  const read = useWatch(clinicalKivoSensorsProvider);
  const [error, setError] = useState<string | null>(null);
  // One sensor at a time: the other sensors' steps wait while one is sent.
  const step = useOnePressOf<number>();
  // Keeps the filter from the first render. Callers pass a new arrow function each time, which as
  // a memo dependency would refilter on every render. In return, a filter must not depend on props
  // or state that change later.
  const keepRef = useRef(keep);
  const all = read.value;
  // Before the first read has succeeded there is no value, so the list is empty; the loading flag
  // keeps the pages from taking that for a clinic without sensors.
  const sensors = useMemo(() => (all ?? []).filter(keepRef.current), [all]);

  const load = useCallback(() => {
    // Clears the message of an earlier failed step, so a refresh starts clean.
    setError(null);
    // Invalidating must come before reading the future, otherwise the read could return the result
    // already held.
    container.invalidate(clinicalKivoSensorsProvider);
    // The rejection is swallowed because the watched provider state already reports it through
    // failed. Callers can therefore await a load without a catch of their own.
    return container.read(clinicalKivoSensorsProvider.future).catch(() => undefined);
  }, [container]);

  useEffect(() => {
    // Needed for React's Strict Mode, which in development runs the cleanup and then the effect
    // again; otherwise the ref would stay false on a mounted page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Hidden while a read is running, so a retry after a failed first read shows the spinner instead
  // of the old error.
  const failed =
    read.hasError && !read.isLoading
      ? `خطا در بارگذاری سنسورها: ${ClinicalKivoRepository.apiErrorMessage(read.error)}`
      : null;
  return {
    container,
    shown,
    sensors,
    // A re-read keeps the list on screen (a step's new status shows in place); the first read waits.
    loading: read.isLoading && !read.hasValue,
    refreshing: read.isLoading,
    failed,
    error,
    setError,
    busyId: step.pending,
    step,
    load,
  };
}

/**
 * Both pages disable it during any read, including the re-read that follows a step, so presses do
 * not pile up.
 */
function RefreshAction({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <AppIconButton label="بارگذاری دوباره" onClick={onPress} disabled={disabled}>
      <RefreshCw size={22} aria-hidden="true" />
    </AppIconButton>
  );
}

/** Every sensor of the clinic with its status and the operator's one manual step from it. */
export function ClinicalKivoOperatorSensorsScreen() {
  const s = useSensors(() => true);

  const transition = async (sensor: ClinicalKivoSensor, target: string) => {
    // Taking the guard with the sensor's id marks which card is busy and turns away presses on
    // every card until it is released.
    if (!s.step.begin(sensor.id)) return;
    s.setError(null);
    try {
      await s.container.read(clinicalKivoRepositoryProvider).transitionSensor(sensor.id, target);
    } catch (e) {
      // A failed change leaves the list as it is: the guard is released for another try and the
      // reason appears above the cards.
      if (!s.shown.current) return;
      s.step.end();
      s.setError(`خطا در تغییر وضعیت سنسور: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
      return;
    }
    if (!s.shown.current) return;
    // The guard is held until the re-read has finished. Released earlier, the card would briefly
    // offer the old step again, for example a second "cleaning" for a sensor already moved there.
    await s.load();
    if (s.shown.current) s.step.end();
  };

  return (
    <ClinicalKivoPage
      title="مدیریت سنسورها"
      trailing={<RefreshAction disabled={s.refreshing} onPress={() => void s.load()} />}
    >
      {s.loading ? (
        <AppLoading />
      ) : s.failed !== null ? (
        <ApiErrorView message={s.failed} onRetry={() => void s.load()} />
      ) : (
        <PullToRefresh onRefresh={s.load}>
          <div className={styles.field}>
            {s.error ? <p className={styles.error}>{s.error}</p> : null}
            {s.sensors.length === 0 ? (
              <ClinicalKivoCentre>سنسوری ثبت نشده است.</ClinicalKivoCentre>
            ) : (
              s.sensors.map((sensor) => {
                // The chip appends an alpha pair to this colour, so it must be a six-digit hex
                // value. #2d7931 becomes #2d79311f, about 12 % opaque (31 of 255), for the
                // background, and 66 gives 40 % for the border.
                const look = clinicalKivoSensorLook(sensor.status);
                // Only the card being changed shows the busy state, while the buttons of all cards
                // are disabled.
                const busy = s.busyId === sensor.id;
                return (
                  <section
                    key={sensor.id}
                    className={styles.sensorCard}
                    aria-label={clinicalKivoSensorDisplayName(sensor)}
                  >
                    <div className={styles.cardTopRow}>
                      <Watch size={28} aria-hidden="true" />
                      <span className={styles.entryText}>
                        <span className={styles.entryTitle}>{clinicalKivoSensorDisplayName(sensor)}</span>
                        <span className={styles.muted}>{`کد دستگاه: ${sensor.deviceCode}`}</span>
                      </span>
                      <AppStatusChip
                        className={styles.centredChip}
                        color={look.colour}
                        background={`${look.colour}1f`}
                        border={`${look.colour}66`}
                      >
                        {look.label}
                      </AppStatusChip>
                    </div>
                    {look.step ? (
                      <AppOutlineButton
                        className={styles.outline}
                        style={{ '--kit-outline-color': look.step.colour } as CSSProperties}
                        fullWidth={false}
                        busy={busy}
                        disabled={s.busyId !== null}
                        onClick={() => void transition(sensor, look.step!.target)}
                      >
                        {look.step.label}
                      </AppOutlineButton>
                    ) : null}
                  </section>
                );
              })
            )}
          </div>
        </PullToRefresh>
      )}
    </ClinicalKivoPage>
  );
}

export interface ClinicalKivoOperatorSensorPickerScreenProps {
  readonly sessionId: number;
}

/** The ready sensors, one of which the operator assigns to the session; closes with true. */
export function ClinicalKivoOperatorSensorPickerScreen({
  sessionId,
}: ClinicalKivoOperatorSensorPickerScreenProps) {
  const router = useRouter();
  // The filter runs on the shared list again after each refresh, so a sensor that is no longer
  // ready drops out of the choice.
  const s = useSensors((sensor) => sensor.status === ClinicalKivoSensorStatus.ready);

  const pair = async (sensor: ClinicalKivoSensor) => {
    if (!s.step.begin(sensor.id)) return;
    s.setError(null);
    try {
      // The session id goes along as the third argument, so marking the sensor in use and linking
      // it to the session are one request.
      await s.container
        .read(clinicalKivoRepositoryProvider)
        .transitionSensor(sensor.id, ClinicalKivoSensorStatus.inUse, sessionId);
    } catch (e) {
      // After a refusal the picker stays open with the reason, and the operator can try again,
      // refresh or choose another sensor.
      if (!s.shown.current) return;
      s.step.end();
      s.setError(`خطا در جفت‌سازی سنسور: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
      return;
    }
    // The guard is deliberately not released on success: no second sensor can be picked while the
    // page closes. The value true tells the opener that an assignment took place, as opposed to a
    // plain step back.
    if (s.shown.current) router.pop(true);
  };

  return (
    <ClinicalKivoPage
      title="انتخاب سنسور"
      trailing={<RefreshAction disabled={s.refreshing} onPress={() => void s.load()} />}
    >
      {s.loading ? (
        <AppLoading />
      ) : s.failed !== null ? (
        <ApiErrorView message={s.failed} onRetry={() => void s.load()} />
      ) : (
        <>
          {s.error ? <p className={styles.error}>{s.error}</p> : null}
          {s.sensors.length === 0 ? (
            <ClinicalKivoCentre>
              <p>هیچ سنسور آماده‌ای موجود نیست.</p>
              <p>برای مدیریت سنسورها به «مدیریت سنسورها» بروید.</p>
            </ClinicalKivoCentre>
          ) : (
            s.sensors.map((sensor) => {
              // The chosen card shows progress; the others lose their click handler until the
              // request ends.
              const busy = s.busyId === sensor.id;
              return (
                <section
                  key={sensor.id}
                  className={styles.sessionCard}
                  aria-label={clinicalKivoSensorDisplayName(sensor)}
                >
                  <Watch size={32} aria-hidden="true" />
                  <span className={styles.entryText}>
                    <span className={styles.entryTitle}>{clinicalKivoSensorDisplayName(sensor)}</span>
                    <span className={styles.muted}>{`کد دستگاه: ${sensor.deviceCode}`}</span>
                  </span>
                  <AppPrimaryButton
                    className={styles.pickButton}
                    busy={busy}
                    onClick={s.busyId !== null ? undefined : () => void pair(sensor)}
                  >
                    انتخاب
                  </AppPrimaryButton>
                </section>
              );
            })
          )}
        </>
      )}
    </ClinicalKivoPage>
  );
}

/** The bar's way to the sensor management page. */
export function ClinicalKivoSensorsButton() {
  // Pushing keeps the current page in the history, so going back from sensor management returns to
  // it.
  const router = useRouter();
  return (
    <AppIconButton label="مدیریت سنسورها" onClick={() => void router.push('/clinical-kivo/operator/sensors')}>
      <Watch size={22} aria-hidden="true" />
    </AppIconButton>
  );
}
