import { Check, Heart, Play, TriangleAlert } from 'lucide-react';
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSpinner, cx } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { roundHalfAwayFromZero, toPersianDigits } from '../../../../core/utils';
import { ensureKivorBleConnected, kivorBleServiceProvider } from '../../data/kivor_ble_holder';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { StreamSubscription } from '../../domain/broadcast_stream';
import { KivorBleState, SignalQuality } from '../../domain/kivor_ble_client';
import { hrvToRegulationPct, KivorColors, type KivorMeasurementResult } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorLook, kivorTimeText } from '../kivor_look';
import { KivorPage } from '../kivor_page';

/** What the route tells the screen: which of the three measurements it runs. */
export interface KivorMorningScreenProps {
  /** "/kivor/measure": the pre- or post-exercise measurement of a session. */
  readonly sessionMeasurement: boolean;
  readonly sessionId: number | null;
  /** "pre" or "post"; absent counts as "pre". */
  readonly phase: string | null;
  readonly featuredExerciseId: number | null;
  /** "/kivor/spot": a spot measurement without a settle stage. */
  readonly spot: boolean;
}

export type KivorMeasureStage = 'idle' | 'stabilization' | 'measuring' | 'submitting' | 'done' | 'error';

export const KivorMorningTexts = Object.freeze({
  connectFirst: 'ابتدا سنسور رو وصل کن.',
  uploadFailed: 'ثبت اندازهگیری ناموفق بود. دوباره تلاش کن.',
  somethingWrong: 'خطایی رخ داد',
  notConnected: 'سنسور وصل نیست',
  waiting: 'متصل، در انتظار داده...',
  start: 'شروع',
  close: 'بستن',
  retry: 'تلاش مجدد',
  submitting: 'در حال محاسبه و ثبت...',
});

/** The app-bar title of the mode. */
export function kivorMeasureTitle(props: KivorMorningScreenProps): string {
  if (props.sessionMeasurement) return `اندازهگیری ${props.phase === 'post' ? 'بعد' : 'قبل'} تمرین`;
  return props.spot ? 'سنجش لحظهای' : 'اندازهگیری صبحگاهی';
}

/** The regulation percent of a result's RMSSD, rounded, in Persian digits with "٪"; "—" without one. */
export function kivorRegulationText(rmssd: number | undefined): string {
  if (rmssd === undefined) return '—';
  return `${toPersianDigits(String(roundHalfAwayFromZero(hrvToRegulationPct(rmssd))))}٪`;
}

function qualityColor(quality: SignalQuality): number {
  if (quality === SignalQuality.yellow) return KivorLook.gold;
  if (quality === SignalQuality.red) return KivorLook.terracotta;
  return KivorLook.teal;
}

interface View {
  stage: KivorMeasureStage;
  recordSec: number;
  remaining: number;
  heartRate: number | undefined;
  quality: SignalQuality;
  sensor: KivorBleState;
  result: KivorMeasurementResult | undefined;
  error: string | undefined;
}

function Ring({ progress, color, children }: { progress: number; color: number; children: ReactNode }) {
  const r = 96;
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.ringBox}>
      <svg viewBox="0 0 220 220" width="220" height="220" aria-hidden="true">
        <circle cx="110" cy="110" r={r} fill="none" stroke={cssColor(KivorLook.border)} strokeWidth="12" />
        <circle
          cx="110"
          cy="110"
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth="12"
          strokeLinecap="round"
          strokeDasharray={`${length * progress} ${length}`}
          transform="rotate(-90 110 110)"
        />
      </svg>
      <div className={styles.ringLabel}>{children}</div>
    </div>
  );
}

/**
 * Records RR intervals while the user sits still and uploads the raw series; the server's
 * verdict is shown. Morning: a 15-s settle stage, then 120 s (or 90 s); spot: the same without
 * settling; session: 120 s recorded from Start, for an exercise session's pre or post phase.
 */
export function KivorMorningScreen(props: KivorMorningScreenProps) {
  const { sessionMeasurement, spot } = props;
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const settleSec = sessionMeasurement || spot ? 0 : 15;
  const [view, update] = useReducer((current: View, patch: Partial<View>) => ({ ...current, ...patch }), {
    stage: 'idle',
    recordSec: 120,
    remaining: 0,
    heartRate: undefined,
    quality: SignalQuality.green,
    sensor: KivorBleState.disconnected,
    result: undefined,
    error: undefined,
  } satisfies View);

  // What the timer and the streams read and change between renders.
  const run = useRef({
    stage: 'idle' as KivorMeasureStage,
    remaining: 0,
    recordSec: 120,
    rr: [] as number[],
    startedAt: undefined as Date | undefined,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    rrSubscription: undefined as StreamSubscription | undefined,
  });
  const latestProps = useRef(props);
  latestProps.current = props;

  useEffect(() => {
    const client = container.read(kivorBleServiceProvider);
    update({ sensor: client.state });
    const subscriptions = [
      client.stateStream.listen((sensor) => update({ sensor })),
      client.heartRateStream.listen((heartRate) => update({ heartRate })),
      client.signalQualityStream.listen((quality) => update({ quality })),
    ];
    const state = run.current;
    return () => {
      for (const s of subscriptions) s.cancel();
      if (state.timer !== undefined) clearInterval(state.timer);
      state.timer = undefined;
      state.rrSubscription?.cancel();
      state.rrSubscription = undefined;
    };
  }, [container]);

  const setStage = (stage: KivorMeasureStage, patch: Partial<View> = {}) => {
    run.current.stage = stage;
    update({ stage, ...patch });
  };

  const collectRr = () => {
    const state = run.current;
    state.rrSubscription?.cancel();
    state.rrSubscription = container.read(kivorBleServiceProvider).rrIntervalStream.listen((rr) => {
      state.rr.push(rr);
    });
  };

  const submit = async () => {
    const state = run.current;
    state.rrSubscription?.cancel();
    state.rrSubscription = undefined;
    setStage('submitting');
    const p = latestProps.current;
    const mode = p.sessionMeasurement ? (p.phase ?? 'pre') : p.spot ? 'spot' : 'morning';
    try {
      const result = await container.read(kivorRepositoryProvider).submitMeasurement({
        mode,
        sessionId: p.sessionId,
        featuredExerciseId: p.featuredExerciseId,
        startedAt: state.startedAt ?? new Date(),
        durationSec: state.recordSec,
        rawRr: [...state.rr],
      });
      if (!mounted()) return;
      setStage('done', { result });
    } catch (error) {
      if (!mounted()) return;
      setStage('error', { error: apiErrorMessage(error, KivorMorningTexts.uploadFailed) });
    }
  };

  const tick = () => {
    if (!mounted()) return;
    const state = run.current;
    state.remaining -= 1;
    if (state.remaining > 0) {
      update({ remaining: state.remaining });
      return;
    }
    if (state.stage === 'stabilization') {
      state.remaining = state.recordSec;
      setStage('measuring', { remaining: state.remaining });
      collectRr();
    } else if (state.stage === 'measuring') {
      if (state.timer !== undefined) clearInterval(state.timer);
      state.timer = undefined;
      update({ remaining: 0 });
      void submit();
    }
  };

  const start = async () => {
    const client = container.read(kivorBleServiceProvider);
    if (client.state === KivorBleState.disconnected) {
      const linked = await ensureKivorBleConnected(client);
      if (!mounted()) return;
      if (!linked) {
        update({ error: KivorMorningTexts.connectFirst });
        return;
      }
      update({ sensor: client.state });
    }
    const state = run.current;
    state.rrSubscription?.cancel();
    state.rrSubscription = undefined;
    if (state.timer !== undefined) clearInterval(state.timer);
    state.rr = [];
    state.startedAt = new Date();
    state.remaining = sessionMeasurement ? state.recordSec : settleSec;
    setStage(sessionMeasurement ? 'measuring' : 'stabilization', {
      remaining: state.remaining,
      error: undefined,
    });
    state.timer = setInterval(tick, 1000);
    if (sessionMeasurement) collectRr();
  };

  const chooseDuration = (seconds: number) => {
    run.current.recordSec = seconds;
    update({ recordSec: seconds });
  };

  const close = () => {
    if (!back.popMaybe(sessionMeasurement ? true : undefined)) back.popOrGo('/kivor');
  };

  const receiving = view.sensor === KivorBleState.connectedReceiving;
  let body: ReactNode;
  switch (view.stage) {
    case 'idle':
      body = (
        <>
          <section className={styles.card}>
            {sessionMeasurement ? (
              <p className={styles.text}>
                {`این اندازهگیری ${kivorTimeText(view.recordSec)} طول میکشه. در حالت آرام بنشین.`}
              </p>
            ) : (
              <>
                <p className={styles.text}>این اندازهگیری دو مرحله داره:</p>
                <p
                  className={styles.text}
                >{`۱) آرامسازی (${kivorTimeText(settleSec)}) — دادهای ذخیره نمیشه`}</p>
                <p
                  className={styles.text}
                >{`۲) اندازهگیری (${kivorTimeText(view.recordSec)}) — تنفس طبیعی`}</p>
                <p className={styles.small}>
                  روی صندلی بنشین، پاها روی زمین، بدون صحبت کردن. ترجیحاً قبل از قهوه یا صبحانه.
                </p>
              </>
            )}
          </section>
          <div className={styles.row} data-testid="kivor-signal">
            <span
              className={styles.dot}
              style={{ background: cssColor(receiving ? qualityColor(view.quality) : KivorLook.grey) }}
            />
            <span className={styles.text}>
              {receiving
                ? view.heartRate === undefined
                  ? KivorMorningTexts.waiting
                  : `ضربان: ${view.heartRate}  ·  سیگنال خوب`
                : KivorMorningTexts.notConnected}
            </span>
            {view.heartRate === undefined ? null : (
              <Heart size={18} className={styles.terracotta} aria-hidden="true" />
            )}
          </div>
          {sessionMeasurement ? null : (
            <section className={styles.field}>
              <h2 className={styles.title}>مدت اندازهگیری</h2>
              <fieldset className={styles.segments}>
                {[
                  [90, '۹۰ ثانیه'],
                  [120, '۱۲۰ ثانیه'],
                ].map(([seconds, label]) => (
                  <button
                    key={seconds}
                    type="button"
                    aria-pressed={view.recordSec === seconds}
                    className={cx(styles.segment, view.recordSec === seconds && styles.segmentOn)}
                    onClick={() => chooseDuration(seconds as number)}
                  >
                    {label}
                  </button>
                ))}
              </fieldset>
            </section>
          )}
          {view.error === undefined ? null : (
            <p className={styles.errorText} role="alert">
              {view.error}
            </p>
          )}
          <button
            type="button"
            className={styles.filledButton}
            disabled={!receiving}
            onClick={() => void start()}
          >
            <Play size={20} aria-hidden="true" />
            {KivorMorningTexts.start}
          </button>
        </>
      );
      break;
    case 'stabilization':
    case 'measuring': {
      const settling = view.stage === 'stabilization';
      const duration = settling ? settleSec : view.recordSec;
      const progress = duration === 0 ? 0 : 1 - view.remaining / duration;
      body = (
        <div className={styles.centre}>
          <Ring
            progress={Math.min(1, Math.max(0, progress))}
            color={settling ? KivorLook.gold : KivorLook.teal}
          >
            <span className={styles.ringTime} data-testid="kivor-remaining">
              {kivorTimeText(view.remaining)}
            </span>
            <span className={styles.text}>{settling ? 'آرامش' : 'اندازهگیری'}</span>
          </Ring>
          <p className={styles.text}>{settling ? 'نفس بکش، آرام باش' : 'تنفس طبیعی، بیحرکت'}</p>
        </div>
      );
      break;
    }
    case 'submitting':
      body = (
        <div className={styles.centre}>
          <AppSpinner size={36} />
          <p className={styles.text}>{KivorMorningTexts.submitting}</p>
        </div>
      );
      break;
    case 'done': {
      const result = view.result;
      const rmssd = result?.rmssd;
      const meanHr = result?.meanHr;
      body = (
        <div className={styles.centre}>
          <div
            className={styles.bigCircle}
            style={{ background: cssColor(KivorColors.forStatus(result?.color)) }}
          >
            <Check size={56} aria-hidden="true" />
          </div>
          {result?.label === undefined ? null : <h2 className={styles.heading}>{result.label}</h2>}
          {rmssd === undefined && result?.message !== undefined ? (
            <p className={styles.text}>{result.message}</p>
          ) : null}
          {rmssd !== undefined && !sessionMeasurement ? (
            <section className={styles.card} style={{ alignSelf: 'stretch' }}>
              <h3 className={styles.title}>گزارش این اندازهگیری</h3>
              <div className={styles.tiles}>
                <div className={styles.reportTile}>
                  <span className={styles.small}>میانگین ضربان قلب</span>
                  <span className={styles.reportValue}>
                    {meanHr === undefined ? '—' : toPersianDigits(String(roundHalfAwayFromZero(meanHr)))}
                  </span>
                  <span className={styles.small}>ضربان در دقیقه</span>
                </div>
                <div className={styles.reportTile}>
                  <span className={styles.small}>شاخص تنظیم عصبی</span>
                  <span className={styles.reportValue}>{kivorRegulationText(rmssd)}</span>
                  <span className={styles.small}>هرچه بالاتر، بهتر</span>
                </div>
              </div>
            </section>
          ) : null}
          <button type="button" className={styles.filledButton} onClick={close}>
            {KivorMorningTexts.close}
          </button>
        </div>
      );
      break;
    }
    case 'error':
      body = (
        <div className={styles.centre}>
          <TriangleAlert size={48} className={styles.terracotta} aria-hidden="true" />
          <p className={styles.text} role="alert">
            {view.error ?? KivorMorningTexts.somethingWrong}
          </p>
          <button type="button" className={styles.filledButton} onClick={() => setStage('idle')}>
            {KivorMorningTexts.retry}
          </button>
        </div>
      );
      break;
  }

  return <KivorPage title={kivorMeasureTitle(props)}>{body}</KivorPage>;
}
