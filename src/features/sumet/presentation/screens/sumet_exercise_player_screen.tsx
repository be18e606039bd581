import { CircleCheck, Info, Pause, Play, Video } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio';
import { AppConfig } from '../../../../core/config/app_config';
import { AppPrimaryButton, AppSpinner } from '../../../../core/design_system';
import { ExerciseGuideData, ExerciseGuideGate, ExerciseGuidePalette } from '../../../../core/exercise';
import { useMounted } from '../../../../core/navigation';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer } from '../../../../core/state';
import { cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { KivorBleState, kivorBleServiceProvider } from '../../../kivor';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { ExerciseDetail } from '../../domain/sumet_models';
import { SumetPalette } from '../sumet_theme';
import { usePlayerState } from '../widgets/sumet_audio_card';
import {
  SumetCard,
  SumetErrorState,
  SumetHeader,
  SumetPage,
  SumetSecondaryButton,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import { SumetV1PlayerView } from '../widgets/sumet_v1_player_view';
import styles from './sumet_forms.module.css';

const palette = SumetPalette.of();
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * The address of a server image: resolved against the API base as a URL (so a relative value
 * cannot change the host), https only, or http on loopback or the API's own origin.
 */
export function sumetImageUrl(value: string, base: string): string | undefined {
  try {
    const baseUrl = new URL(base.endsWith('/') ? base : `${base}/`);
    const url = new URL(value, baseUrl);
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && (LOOPBACK.test(url.hostname) || url.origin === baseUrl.origin))
      return url.href;
  } catch {
    // Not an address.
  }
  return undefined;
}

/** The countdown's total in seconds: "countdown" exercises only, from their minutes, else 2. */
export function countdownSecondsOf(exercise: ExerciseDetail): number {
  if (exercise.timingType !== 'countdown') return 0;
  return (exercise.durationMin ?? exercise.durationMax ?? 2) * 60;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const formatCountdown = (seconds: number) => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;

export interface ExercisePlayerScreenProps {
  readonly exerciseId: number;
  readonly displayNumber: number;
  readonly enrollmentId: number | null;
  readonly week: number | null;
}

/** One exercise of an older week: its guide first, then the classic or the staged player. */
export function ExercisePlayerScreen({
  exerciseId,
  displayNumber,
  enrollmentId,
  week,
}: ExercisePlayerScreenProps) {
  const container = useContainer();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [exercise, setExercise] = useState<ExerciseDetail | undefined>(undefined);
  const [player, setPlayer] = useState<AudioPlayer | undefined>(undefined);
  const title = `تمرین ${toPersianDigits(displayNumber)}`;

  const load = useCallback(async () => {
    try {
      const detail = await container.read(sumetRepositoryProvider).getExerciseDetail(exerciseId);
      const mediaId = detail.audioFile?.mediaId;
      if (mediaId !== undefined) {
        const created = container.read(platformProvider).audio.create();
        try {
          await created.load(await container.read(mediaAudioSourceResolverProvider).audioSource(mediaId));
          if (mounted.current) setPlayer(created);
          else void created.dispose().catch(() => {});
        } catch {
          void created.dispose().catch(() => {});
        }
      }
      if (!mounted.current) return;
      setExercise(detail);
    } catch (e) {
      if (!mounted.current) return;
      setError(apiErrorMessage(e, 'دریافت تمرین ناموفق بود. دوباره تلاش کن.'));
    }
    setLoading(false);
  }, [container, exerciseId, mounted]);

  useEffect(() => {
    void load();
  }, [load]);
  useEffect(
    () => () => {
      void player?.dispose().catch(() => {});
    },
    [player],
  );

  const page = (body: React.ReactNode) => (
    <SumetPage>
      <div className={styles.page} style={{ background: cssColor(palette.background) }}>
        <SumetHeader title={title} />
        {body}
      </div>
    </SumetPage>
  );

  if (loading)
    return page(
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <AppSpinner />
      </div>,
    );
  if (error !== undefined || exercise === undefined)
    return page(
      <SumetErrorState
        message={`خطا در بارگذاری: ${error ?? ''}`}
        onRetry={() => {
          setLoading(true);
          setError(undefined);
          void load();
        }}
      />,
    );

  const guide: ExerciseGuideData = {
    title,
    subtitle: ExerciseGuideData.approximateDuration({
      minMinutes: exercise.durationMin ?? exercise.execDurationMin,
      maxMinutes: exercise.durationMax,
    }),
    guidanceText: exercise.guidanceText,
    guidanceAudioUrl: exercise.guidanceAudioUrl,
    guidanceAudioMediaId: exercise.guidanceAudioMediaId,
    guidanceVideoMediaId: exercise.guidanceVideoMediaId,
    guidanceOnly: exercise.guidanceOnly,
  };
  const guidePalette = ExerciseGuidePalette.fromColors({
    background: palette.background,
    surface: palette.surface,
    border: palette.border,
    button: palette.primary,
    text: palette.ink,
    textSecondary: palette.mutedInk,
    icon: palette.outline,
    accent: palette.accent,
  });
  return (
    <ExerciseGuideGate guide={guide} palette={guidePalette} title="راهنمای انجام تمرین">
      {page(
        exercise.execType !== undefined ? (
          <SumetV1PlayerView exercise={exercise} enrollmentId={enrollmentId} week={week} />
        ) : (
          <ClassicPlayer exercise={exercise} title={title} player={player} />
        ),
      )}
    </ExerciseGuideGate>
  );
}

function ClassicPlayer({
  exercise,
  title,
  player,
}: {
  readonly exercise: ExerciseDetail;
  readonly title: string;
  readonly player: AudioPlayer | undefined;
}) {
  const image =
    (exercise.sampleImageUrl ?? '') === ''
      ? undefined
      : sumetImageUrl(exercise.sampleImageUrl ?? '', AppConfig.baseUrl);
  const total = countdownSecondsOf(exercise);
  return (
    <div className={styles.body}>
      <SumetCard>
        <h2 className={styles.heading} style={{ fontSize: '1.25rem', color: cssColor(palette.accent) }}>
          {title}
        </h2>
        {exercise.durationMin !== undefined && exercise.durationMax !== undefined && (
          <span className={styles.text}>
            {`${toPersianDigits(exercise.durationMin)}–${toPersianDigits(exercise.durationMax)} دقیقه`}
          </span>
        )}
      </SumetCard>
      {image !== undefined && <SampleImage src={image} />}
      {(exercise.videoUrl ?? '') !== '' && (
        <SumetCard>
          <p className={styles.switchRow} style={{ margin: 0, justifyContent: 'flex-start' }}>
            <Video size={20} aria-hidden="true" />
            این تمرین ویدیوی راهنما دارد
          </p>
        </SumetCard>
      )}
      {player !== undefined && <ClassicAudioCard player={player} />}
      {total > 0 && <TimerCard total={total} />}
      {(exercise.descriptionFa ?? '') !== '' && (
        <SumetCard>
          <h3 className={styles.question}>راهنما</h3>
          <p style={{ margin: 0, lineHeight: 1.7, textAlign: 'right', whiteSpace: 'pre-line' }}>
            {exercise.descriptionFa}
          </p>
        </SumetCard>
      )}
      <KivorSensorReminder />
    </div>
  );
}

function SampleImage({ src }: { readonly src: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <div>
      {state === 'loading' && (
        <div style={{ display: 'flex', height: 160, alignItems: 'center', justifyContent: 'center' }}>
          <AppSpinner />
        </div>
      )}
      <img
        src={src}
        alt=""
        style={{ width: '100%', borderRadius: 20, display: state === 'ready' ? 'block' : 'none' }}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

function ClassicAudioCard({ player }: { readonly player: AudioPlayer }) {
  const { playing, positionMs, durationMs } = usePlayerState(player);
  const max = durationMs > 0 ? durationMs : 1;
  const short = (ms: number) => {
    const s = Math.floor(ms / 1000);
    return `${Math.floor(s / 60)}:${pad(s % 60)}`;
  };
  return (
    <SumetCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <button
          type="button"
          aria-label={playing ? 'مکث' : 'پخش'}
          onClick={() => void (playing ? player.pause() : player.play()).catch(() => {})}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 48,
            height: 48,
            border: 'none',
            borderRadius: '50%',
            background: cssColor(palette.primary),
            color: '#fff',
          }}
        >
          {playing ? <Pause size={32} /> : <Play size={32} />}
        </button>
        <div style={{ flex: 1 }}>
          <input
            type="range"
            min={0}
            max={max}
            value={durationMs > 0 ? Math.min(durationMs, positionMs) : 0}
            aria-label="موقعیت پخش"
            style={{ width: '100%', accentColor: cssColor(palette.primary) }}
            onChange={(e) => void player.seek(Number(e.currentTarget.value)).catch(() => {})}
          />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              direction: 'ltr',
              fontSize: '0.75rem',
            }}
          >
            <span>{short(positionMs)}</span>
            <span>{short(durationMs)}</span>
          </div>
        </div>
      </div>
    </SumetCard>
  );
}

export function TimerCard({ total }: { readonly total: number }) {
  const [remaining, setRemaining] = useState(total);
  const [running, setRunning] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );
  const start = () => {
    if (running || remaining <= 0) return;
    setRunning(true);
    timer.current = setInterval(() => {
      setRemaining((left) => {
        if (left > 0) return left - 1;
        if (timer.current !== undefined) clearInterval(timer.current);
        timer.current = undefined;
        setRunning(false);
        return left;
      });
    }, 1000);
  };
  const fraction = total > 0 ? remaining / total : 0;
  const r = 66;
  const circumference = 2 * Math.PI * r;
  return (
    <SumetCard>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <div style={{ position: 'relative', width: 140, height: 140 }}>
          <svg width={140} height={140} aria-hidden="true" style={{ transform: 'rotate(-90deg)' }}>
            <circle
              cx={70}
              cy={70}
              r={r}
              fill="none"
              stroke={cssColor(withOpacity(palette.accent, 0.12))}
              strokeWidth={8}
            />
            <circle
              cx={70}
              cy={70}
              r={r}
              fill="none"
              stroke={cssColor(palette.primary)}
              strokeWidth={8}
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - fraction)}
            />
          </svg>
          <span
            data-testid="countdown"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: '1.75rem',
              fontWeight: 700,
              fontVariantNumeric: 'tabular-nums',
              direction: 'ltr',
            }}
          >
            {formatCountdown(remaining)}
          </span>
        </div>
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <div style={{ flex: 2 }}>
            <AppPrimaryButton
              iconAt="end"
              className={`${sumetKitStyles.primaryButton} ${sumetKitStyles.lowButton}`}
              icon={running ? <Pause size={18} /> : <Play size={18} />}
              onClick={running ? stop : start}
            >
              {running ? 'مکث' : 'شروع'}
            </AppPrimaryButton>
          </div>
          <div style={{ flex: 1 }}>
            <SumetSecondaryButton
              label="ریست"
              height={48}
              onClick={() => {
                stop();
                setRemaining(total);
              }}
            />
          </div>
        </div>
      </div>
    </SumetCard>
  );
}

function KivorSensorReminder() {
  const container = useContainer();
  const [state, setState] = useState(() => container.read(kivorBleServiceProvider).state);
  useEffect(() => {
    const client = container.read(kivorBleServiceProvider);
    setState(client.state);
    const sub = client.stateStream.listen((next: KivorBleState) => setState(next));
    return () => sub.cancel();
  }, [container]);
  const connected = state === KivorBleState.connectedReceiving;
  return (
    <SumetCard color={connected ? withOpacity(palette.accent, 0.1) : 0xfffff8e7}>
      <p
        className={styles.switchRow}
        style={{ margin: 0, justifyContent: 'flex-start', color: connected ? undefined : '#8a6a1a' }}
      >
        {connected ? <CircleCheck size={20} aria-hidden="true" /> : <Info size={20} aria-hidden="true" />}
        {connected
          ? '✓ KIVO متصل است — داده‌های تنظیم عصبی این تمرین خودکار ثبت می‌شود.'
          : 'اگر KIVO داری و می‌خواهی داده‌های این تمرین با آن ثبت شود، الان سنسور را وصل کن.'}
      </p>
    </SumetCard>
  );
}
