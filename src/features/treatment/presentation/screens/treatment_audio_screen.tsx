import { AudioWaveform, Pause, Play, RotateCcw, RotateCw } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSpinner } from '../../../../core/design_system';
import { EncryptedOfflineDownloadButton, encryptedMediaRepositoryProvider } from '../../../../core/media';
import { type AudioPlayerState, platformProvider } from '../../../../core/platform';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { treatmentRepoProvider } from '../../data/treatment_repository';
import { assignmentDetailProvider } from '../providers/treatment_providers';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import { DorsenCenteredText, DorsenHeader, DorsenPage, DorsenSpinner } from '../widgets/dorsen_ui';
import { AssignmentHead } from './assignment_screen';

// An assigned audio to listen to in the app, from encrypted media; nothing is reported.

const MISSING_AUDIO = 'این آیتم فایل صوتی ندارد.';
const two = (n: number) => String(n).padStart(2, '0');

/**
 * A player time as MM:SS in Persian digits; from one hour on, H:MM:SS (dropping the hours
 * would show a long audio's times wrongly). None gives "--:--".
 */
export function formatAudioTime(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return '--:--';
  const total = Math.max(0, Math.floor(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return toPersianDigits(
    hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`,
  );
}

/** Where a skip lands: not before zero, and not past a known duration. */
export function skipTarget(positionMs: number, stepMs: number, durationMs: number | undefined): number {
  const target = Math.max(0, positionMs + stepMs);
  return durationMs !== undefined && durationMs > 0 ? Math.min(target, durationMs) : target;
}

export function TreatmentAudioScreen({ assignmentId }: { readonly assignmentId: number }) {
  const container = useContainer();
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const player = useMemo(() => container.read(platformProvider).audio.create(), [container]);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [state, setState] = useState<AudioPlayerState>(player.state);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState<number | undefined>(undefined);

  useEffect(() => {
    let live = true;
    const offs = [
      player.onStateChanged((s) => live && setState(s)),
      player.onPositionChanged((p) => live && setPosition(p)),
      player.onDurationChanged((d) => live && setDuration(d)),
    ];
    (async () => {
      try {
        const assignment = await container.read(treatmentRepoProvider).showAssignment(assignmentId);
        const mediaId = assignment.item.audioMediaId;
        if (mediaId === undefined) throw new Error(MISSING_AUDIO);
        const source = await container.read(encryptedMediaRepositoryProvider).audioSource(mediaId);
        await player.load(source);
        if (live) {
          setReady(true);
          setDuration(player.durationMs);
        }
      } catch (e) {
        if (!live) return;
        const missing = e instanceof Error && e.message === MISSING_AUDIO;
        setError(
          missing ? MISSING_AUDIO : apiErrorMessage(e, 'بارگذاری فایل صوتی ناموفق بود. دوباره تلاش کن.'),
        );
      }
    })();
    return () => {
      live = false;
      for (const off of offs) off();
      void player.dispose().catch(() => undefined);
    };
  }, [container, player, assignmentId]);

  let body: React.ReactNode;
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenCenteredText
        text={apiErrorMessage(detail.error, 'دریافت تمرین صوتی ناموفق بود. دوباره تلاش کن.')}
      />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else if (error !== null) {
    body = <DorsenCenteredText text={error} />;
  } else {
    const assignment = detail.value;
    const item = assignment.item;
    const known = duration !== undefined && duration > 0;
    const busy = !ready || state.processingState === 'loading' || state.processingState === 'buffering';
    const completed = state.processingState === 'completed';
    const control = () => {
      if (busy) return;
      if (completed)
        void player
          .seek(0)
          .then(() => player.play())
          .catch(() => undefined);
      else if (state.playing) void player.pause().catch(() => undefined);
      else void player.play().catch(() => undefined);
    };
    const skip = (step: number) =>
      void player.seek(skipTarget(position, step, duration)).catch(() => undefined);
    const iconButton = {
      width: 44,
      height: 44,
      border: 'none',
      background: 'transparent',
      color: dc(C.accent),
      display: 'grid',
      placeItems: 'center',
    } as const;
    body = (
      <div
        style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
      >
        <AssignmentHead assignment={assignment} />
        <div
          style={{
            background: '#fff',
            borderRadius: 20,
            padding: 18,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
          }}
        >
          <div
            style={{
              width: 120,
              height: 120,
              borderRadius: 28,
              background: `linear-gradient(135deg, ${dc(C.action)}, ${dc(C.accent)})`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <AudioWaveform size={54} color="#fff" aria-hidden="true" />
          </div>
          <p style={{ margin: 0, fontWeight: 700, textAlign: 'center' }}>{item.title}</p>
          {item.category === undefined ? null : (
            <p style={{ margin: 0, color: dc(C.muted), fontSize: '0.8125rem' }}>{item.category}</p>
          )}
          <input
            type="range"
            aria-label="موقعیت پخش"
            min={0}
            max={known ? duration : 1}
            value={known ? Math.min(Math.max(position, 0), duration) : 0}
            disabled={!known}
            onChange={(e) => void player.seek(Math.round(Number(e.target.value))).catch(() => undefined)}
            style={{ width: '100%', accentColor: dc(C.accent) }}
          />
          <div
            dir="ltr"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              width: '100%',
              fontSize: '0.75rem',
              color: dc(C.muted),
            }}
          >
            <span>{formatAudioTime(position)}</span>
            <span>{formatAudioTime(duration)}</span>
          </div>
          <div dir="ltr" style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
            <button type="button" aria-label="۱۰ ثانیه عقب" onClick={() => skip(-10_000)} style={iconButton}>
              <RotateCcw size={24} aria-hidden="true" />
            </button>
            <button
              type="button"
              aria-label={
                busy ? 'در حال آماده شدن' : completed ? 'پخش دوباره' : state.playing ? 'توقف' : 'پخش'
              }
              onClick={control}
              style={{
                width: 64,
                height: 64,
                borderRadius: 32,
                border: 'none',
                background: dc(C.accent),
                color: '#fff',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              {busy ? (
                <AppSpinner color={0xffffffff} size={22} />
              ) : completed ? (
                <RotateCcw size={28} aria-hidden="true" />
              ) : state.playing ? (
                <Pause size={28} aria-hidden="true" />
              ) : (
                <Play size={28} aria-hidden="true" />
              )}
            </button>
            <button type="button" aria-label="۱۰ ثانیه جلو" onClick={() => skip(10_000)} style={iconButton}>
              <RotateCw size={24} aria-hidden="true" />
            </button>
          </div>
        </div>
        <p style={{ margin: 0, textAlign: 'center', color: dc(C.muted), fontSize: '0.8125rem' }}>
          این فایل برای گوش دادن در همین اپ است؛ نیازی به ثبت نیست.
        </p>
        {item.audioMediaId === undefined ? null : (
          <EncryptedOfflineDownloadButton mediaId={item.audioMediaId} accentColor={C.accent} />
        )}
      </div>
    );
  }
  return <DorsenPage header={<DorsenHeader title="تمرین" />}>{body}</DorsenPage>;
}
