import { ArrowLeft, BluetoothSearching, Check, Watch, Wifi, WifiOff } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppDialogAction, AppLoading, PullToRefresh, showAppDialog } from '../../../../../core/design_system';
import { useRouter } from '../../../../../core/navigation';
import { platformProvider } from '../../../../../core/platform';
import { useContainer, useWatch } from '../../../../../core/state';
import { UserX } from '../../../../auth';
import {
  KivorBleState as Ble,
  isKivorBleConnected,
  type KivorBleState,
  kivorBleServiceProvider,
} from '../../../../kivor';
import { profileProvider } from '../../../../profile';
import {
  ClinicalKivoCollectorPhase,
  ClinicalKivoCollectorService,
} from '../../../data/clinical_kivo_collector_service';
import { ClinicalKivoForegroundService } from '../../../data/clinical_kivo_foreground_service';
import {
  ClinicalKivoRepository,
  clinicalKivoRepositoryProvider,
} from '../../../data/clinical_kivo_repository';
import { ClinicalKivoQualityLevel } from '../../../domain/clinical_kivo_quality';
import type { ClinicalKivoSensor, ClinicalKivoSession } from '../../../domain/clinical_kivo_records';
import styles from '../../clinical_kivo.module.css';
import { ClinicalKivoPage } from '../../clinical_kivo_page';
import { clinicalKivoSensorDisplayName } from './clinical_kivo_operator_sensor_screens';

const POLLED = new Set(['preparing', 'ready_for_entry', 'recording', 'interrupted_recoverable']);
const LIVE_PANEL = new Set(['ready_for_entry', 'recording', 'interrupted_recoverable']);
const POLL_MS = 6_000;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  prep_ready: 'آماده شروع',
  preparing: 'در حال اتصال',
  ready_for_entry: 'آماده ورود مراجع',
  recording: 'در حال ضبط',
  prep_failed: 'KIVO ناموفق',
  completed_without_kivo: 'تکمیل بدون KIVO',
  interrupted_recoverable: 'قطع موقت',
  finishing: 'در حال پایان',
  processing: 'در حال پردازش',
  completed: 'پایانیافته',
  completed_partial: 'پایانیافته (ناقص)',
  cancelled: 'لغو شده',
  expired_prep: 'منقضیشده',
};

export function operatorStatusLabelFa(status: string): string {
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
}

const QUALITY_LABELS: Readonly<Record<ClinicalKivoQualityLevel, string>> = {
  [ClinicalKivoQualityLevel.excellent]: 'عالی',
  [ClinicalKivoQualityLevel.good]: 'خوب',
  [ClinicalKivoQualityLevel.limited]: 'محدود',
  [ClinicalKivoQualityLevel.poor]: 'ضعیف',
};

function confirm(title: string, text: string): Promise<boolean> {
  return showAppDialog<boolean>((close) => ({
    title,
    body: text,
    actions: (
      <>
        <AppDialogAction onClick={() => close(false)}>انصراف</AppDialogAction>
        <AppDialogAction onClick={() => close(true)}>تأیید</AppDialogAction>
      </>
    ),
  })).then((answer) => answer === true);
}

export interface ClinicalKivoOperatorSessionScreenProps {
  readonly sessionId: number;
  /** The patient picked on the preparation page, when handed over. */
  readonly patient?: object | null;
}

function patientNameOf(extra: object | null | undefined): string {
  const full = (extra as { fullName?: unknown } | null | undefined)?.fullName;
  return typeof full === 'string' ? full : '';
}

/** The operator's view of one clinical session; it owns the session's RR collector. */
export function ClinicalKivoOperatorSessionScreen({
  sessionId,
  patient,
}: ClinicalKivoOperatorSessionScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const profile = useWatch(profileProvider);
  const shown = useRef(true);
  const collectorRef = useRef<ClinicalKivoCollectorService | null>(null);
  const bindings = useRef<{ cancel(): void }[]>([]);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sessionRef = useRef<ClinicalKivoSession | null>(null);
  const sensorRef = useRef<ClinicalKivoSensor | null>(null);
  const [session, setSession] = useState<ClinicalKivoSession | null>(null);
  const [sensor, setSensor] = useState<ClinicalKivoSensor | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [bleState, setBleState] = useState<KivorBleState>(Ble.disconnected);
  const [quality, setQuality] = useState<ClinicalKivoQualityLevel>(ClinicalKivoQualityLevel.poor);
  const [canMarkReady, setCanMarkReady] = useState(false);
  const [uploadIssue, setUploadIssue] = useState<string | null>(null);

  const repo = useCallback(() => container.read(clinicalKivoRepositoryProvider), [container]);

  const ensureCollector = useCallback((): ClinicalKivoCollectorService => {
    if (collectorRef.current) return collectorRef.current;
    const client = container.read(kivorBleServiceProvider);
    const collector = new ClinicalKivoCollectorService(
      client,
      repo(),
      sessionId,
      new ClinicalKivoForegroundService(container.read(platformProvider).foregroundService),
    );
    collectorRef.current = collector;
    for (const b of bindings.current) b.cancel();
    const live =
      <T,>(set: (v: T) => void) =>
      (v: T) => {
        if (shown.current) set(v);
      };
    bindings.current = [
      client.stateStream.listen(live(setBleState)),
      collector.qualityStream.listen(live(setQuality)),
      collector.canMarkReadyStream.listen(live(setCanMarkReady)),
      collector.uploadIssueStream.listen(live(setUploadIssue)),
    ];
    setBleState(client.state);
    return collector;
  }, [container, repo, sessionId]);

  const syncCollector = useCallback(() => {
    const status = sessionRef.current?.status;
    if (!status || sensorRef.current === null || !POLLED.has(status)) return;
    const collector = ensureCollector();
    if (status === 'recording' && collector.phase !== ClinicalKivoCollectorPhase.session) {
      void collector.startSession();
    } else if (collector.phase === ClinicalKivoCollectorPhase.idle) {
      void collector.startPrep();
    }
  }, [ensureCollector]);

  const cancelPoll = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  const silentRefresh = useCallback(async () => {
    let next: ClinicalKivoSession;
    try {
      next = await repo().getSession(sessionId);
    } catch {
      return;
    }
    if (!shown.current) return;
    const previous = sessionRef.current?.status;
    sessionRef.current = next;
    setSession(next);
    if (next.status !== previous) syncCollector();
    if (!POLLED.has(next.status)) cancelPoll();
  }, [repo, sessionId, syncCollector, cancelPoll]);

  const schedulePoll = useCallback(() => {
    cancelPoll();
    if (POLLED.has(sessionRef.current?.status ?? '')) {
      pollTimer.current = setInterval(() => void silentRefresh(), POLL_MS);
    }
  }, [silentRefresh, cancelPoll]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    let loaded: ClinicalKivoSession;
    try {
      loaded = await repo().getSession(sessionId);
    } catch (e) {
      if (!shown.current) return;
      setLoading(false);
      setError(`خطا در بارگذاری جلسه: ${ClinicalKivoRepository.apiErrorMessage(e)}`);
      return;
    }
    let loadedSensor: ClinicalKivoSensor | null = null;
    if (loaded.sensorDeviceId !== null) {
      try {
        loadedSensor = await repo().getSensor(loaded.sensorDeviceId);
      } catch {
        // An unreadable sensor counts as none.
      }
    }
    if (!shown.current) return;
    sessionRef.current = loaded;
    sensorRef.current = loadedSensor;
    setSession(loaded);
    setSensor(loadedSensor);
    setLoading(false);
    syncCollector();
    schedulePoll();
  }, [repo, sessionId, syncCollector, schedulePoll]);

  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
      cancelPoll();
      for (const b of bindings.current) b.cancel();
      bindings.current = [];
      const collector = collectorRef.current;
      collectorRef.current = null;
      void collector?.dispose();
    };
  }, [load, cancelPoll]);

  /** Runs an operator action with busy set; a failure shows its text. */
  const act = async (step: () => Promise<void>, failure: (message: string) => string) => {
    setBusy(true);
    setError(null);
    try {
      await step();
    } catch (e) {
      if (shown.current) {
        setBusy(false);
        setError(failure(ClinicalKivoRepository.apiErrorMessage(e)));
      }
      return false;
    }
    if (shown.current) setBusy(false);
    return shown.current;
  };

  const pickSensor = async () => {
    const assigned = await router.push<boolean>(`/clinical-kivo/operator/session/${sessionId}/sensor`);
    if (assigned === true && shown.current) await load();
  };

  const startOrContinue = async () => {
    const s = sessionRef.current;
    const sn = sensorRef.current;
    if (!s || !sn) return;
    let result: unknown;
    const ok = await act(
      async () => {
        if (s.status === 'prep_ready') await repo().transitionSession(s.id, 'preparing');
        const collector = ensureCollector();
        result = await router.push(`/clinical-kivo/operator/session/${sessionId}/connect`, {
          extra: { collector, sensor: sn },
        });
      },
      (m) => `خطا در شروع اتصال: ${m}`,
    );
    if (!ok) return;
    await load();
    if (shown.current && result === true) setInfo('جلسه آماده ورود مراجع است.');
  };

  const markReady = async () => {
    const ok = await act(
      async () => {
        await repo().transitionSession(sessionId, 'ready_for_entry', {
          prep_result: 'success',
          prep_quality_summary: { quality_level: quality },
        });
      },
      (m) => `خطا در ثبت آماده ورود: ${m}`,
    );
    if (ok) await load();
  };

  const markFailed = async () => {
    if (!(await confirm('تأیید عدم موفقیت KIVO', 'جلسه بدون KIVO ادامه پیدا میکند. ادامه میدهید؟'))) return;
    const ok = await act(
      async () => {
        await repo().transitionSession(sessionId, 'prep_failed', { prep_result: 'failed' });
        await collectorRef.current?.stop();
      },
      (m) => `خطا در ثبت عدم موفقیت: ${m}`,
    );
    if (ok) await load();
  };

  const completeWithout = async () => {
    const ok = await act(
      async () => {
        await repo().transitionSession(sessionId, 'completed_without_kivo');
      },
      (m) => m,
    );
    if (!ok) return;
    await load();
    if (shown.current) setInfo('جلسه بدون KIVO تکمیل ثبت شد.');
  };

  const sensorStep = async (
    title: string,
    text: string,
    target: string,
    done: string,
    failure: (m: string) => string,
  ) => {
    const sn = sensorRef.current;
    if (!sn || !(await confirm(title, text))) return;
    const ok = await act(async () => {
      await repo().transitionSensor(sn.id, target, sessionId);
    }, failure);
    if (!ok) return;
    await load();
    if (shown.current) setInfo(done);
  };

  let body: ReactNode;
  if (loading && session === null) {
    body = <AppLoading />;
  } else if (session === null) {
    body = <p className={styles.centre}>{error ?? 'جلسه یافت نشد.'}</p>;
  } else {
    const user = profile.value ?? null;
    const name = patientNameOf(patient) || `مراجع #${session.patientId}`;
    const clinician =
      user !== null && user.id === session.clinicianId
        ? `شما (${UserX.displayName(user)})`
        : `درمانگر #${session.clinicianId}`;
    const connected = isKivorBleConnected(bleState);
    const outline = (colour: string) => ({
      color: colour,
      borderColor: colour,
      alignSelf: 'stretch' as const,
    });
    body = (
      <PullToRefresh onRefresh={load}>
        <div className={styles.field}>
          <section className={styles.sensorCard}>
            <strong>{name}</strong>
            <span>{`درمانگر: ${clinician}`}</span>
            <span>{`سنسور: ${sensor ? clinicalKivoSensorDisplayName(sensor) : 'تخصیص نیافته'}`}</span>
            <span className={styles.chip} style={{ alignSelf: 'flex-start', borderColor: '#b8c2c6' }}>
              {`وضعیت: ${operatorStatusLabelFa(session.status)}`}
            </span>
          </section>
          {error ? <p className={styles.error}>{error}</p> : null}
          {info ? <p style={{ color: '#2e7d32' }}>{info}</p> : null}
          {LIVE_PANEL.has(session.status) ? (
            <section className={styles.sensorCard}>
              <strong>نمای اپراتور — فقط اتصال و کیفیت</strong>
              <div className={styles.cardTopRow}>
                {connected ? (
                  <Wifi size={20} color="#00897b" aria-hidden="true" />
                ) : (
                  <WifiOff size={20} color="#c62828" aria-hidden="true" />
                )}
                <span style={{ flex: 1 }}>{connected ? 'متصل' : 'قطع — در حال تلاش برای اتصال مجدد'}</span>
                <span>{`کیفیت: ${QUALITY_LABELS[quality]}`}</span>
              </div>
              {uploadIssue ? <p style={{ color: '#bf360c' }}>{uploadIssue}</p> : null}
            </section>
          ) : null}
          {sensor === null ? (
            <button
              type="button"
              className={styles.filledButton}
              disabled={busy}
              onClick={() => void pickSensor()}
            >
              <Watch size={20} aria-hidden="true" /> انتخاب سنسور
            </button>
          ) : (
            <>
              {session.status === 'prep_ready' ? (
                <button
                  type="button"
                  className={styles.filledButton}
                  disabled={busy}
                  onClick={() => void startOrContinue()}
                >
                  <BluetoothSearching size={20} aria-hidden="true" /> شروع اتصال
                </button>
              ) : null}
              {session.status === 'preparing' ? (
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
              {session.status === 'prep_failed' ? (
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
              <button
                type="button"
                className={styles.outlineButton}
                style={outline('#00897b')}
                disabled={busy}
                onClick={() =>
                  void sensorStep(
                    'تأیید بازگشت سنسور',
                    `سنسور «${clinicalKivoSensorDisplayName(sensor)}» به وضعیت در انتظار نظافت منتقل میشود.`,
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
                    `سنسور «${clinicalKivoSensorDisplayName(sensor)}» برای بررسی فنی علامتگذاری میشود و از چرخه استفاده خارج میشود.`,
                    'needs_check',
                    'مشکل سنسور ثبت شد.',
                    (m) => `خطا در ثبت مشکل سنسور: ${m}`,
                  )
                }
              >
                گزارش مشکل
              </button>
            </>
          )}
        </div>
      </PullToRefresh>
    );
  }

  return (
    <ClinicalKivoPage
      title="جلسه بالینی"
      trailing={
        <button
          type="button"
          className={styles.iconButton}
          title="مدیریت سنسورها"
          aria-label="مدیریت سنسورها"
          onClick={() => void router.push('/clinical-kivo/operator/sensors')}
        >
          <Watch size={22} aria-hidden="true" />
        </button>
      }
    >
      {body}
    </ClinicalKivoPage>
  );
}
