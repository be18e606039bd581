/*
 * Shows one exercise, from loading its data to running its player. The screen watches the provider
 * for its exercise id and shows a spinner, an error with retry, or the guide gate wrapped around
 * the page. An exercise with an execType goes to the staged player; any other gets the classic
 * page, whose cards for image, video note, audio, countdown and description appear only when the
 * exercise has the data for them. The countdown and the sensor reminder keep their own state and
 * release their interval or subscription on unmount.
 */
import { CircleCheck, Info, Pause, Play, Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppConfig } from '../../../../core/config/app_config';
import { AppLoading, AppPrimaryButton, AppSpinner } from '../../../../core/design_system';
import { ExerciseGuideData, ExerciseGuideGate, ExerciseGuidePalette } from '../../../../core/exercise';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { KivorBleState, kivorBleServiceProvider } from '../../../kivor';
import type { ExerciseDetail } from '../../domain/sumet_models';
import { sumetExerciseProvider } from '../providers/sumet_exercise_provider';
import { SumetPalette } from '../sumet_theme';
import { usePlayerState } from '../widgets/sumet_audio_card';
import audioLook from '../widgets/sumet_audio_card.module.css';
import {
  SumetCard,
  SumetErrorState,
  SumetHeader,
  SumetPage,
  SumetSecondaryButton,
  sumetKitStyles,
} from '../widgets/sumet_ui';
import { SumetV1PlayerView } from '../widgets/sumet_v1_player_view';
import look from './sumet_exercise_player_screen.module.css';
import styles from './sumet_forms.module.css';

/**
 * Read once when the module loads, so the colours used below stay the same for the life of the
 * page.
 */
const palette = SumetPalette.of();
/**
 * Covers the whole 127.x.x.x range as well as localhost. The IPv6 form needs its brackets because
 * URL.hostname keeps them.
 */
const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address of a server image: a value that begins with "http" as it is, any other joined to
 * the media base (the API base, with any path prefix it has) with exactly one "/". The result
 * (an address of another scheme is none) is used only when it is https, or http on loopback or the API's own origin.
 */
export function sumetImageUrl(value: string, base: string): string | undefined {
  try {
    // Parsed even when the value is a full address, because its origin is needed for the http
    // check below. A base that is no valid URL therefore throws here, and the result is undefined.
    const baseUrl = new URL(base.endsWith('/') ? base : `${base}/`);
    const address = value.trim();
    // An address of another scheme is no server path.
    if (!address.startsWith('http') && SCHEME.test(address)) return undefined;
    const joined = address.startsWith('http')
      ? address
      : `${base.replace(/\/+$/, '')}/${address.replace(/^\/+/, '')}`;
    const url = new URL(joined);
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
  // Zero is the sign for "no timer": the classic page mounts the timer card only for a total above
  // 0.
  if (exercise.timingType !== 'countdown') return 0;
  // A minimum of 3 gives 180 seconds; with only a maximum of 5 it gives 300. The ?? steps past
  // null and undefined but not past 0, so a minimum of 0 gives 0 and no timer.
  return (exercise.durationMin ?? exercise.durationMax ?? 2) * 60;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * 125 seconds read "02:05". Minutes do not roll over into hours, so 3600 reads "60:00".
 */
export const formatCountdown = (seconds: number) => `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;

/**
 * The exercise id alone selects the data and the display number only feeds the title. Enrolment
 * and week are handed on to the staged player; the classic one does not use them.
 */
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
  // The same provider is watched here and invalidated by the retry button, so a retry reloads just
  // this exercise.
  const provider = sumetExerciseProvider(exerciseId);
  const loaded = useWatch(provider);
  const title = `تمرین ${toPersianDigits(displayNumber)}`;

  // Shared by all three states, so the header with its title stays in place while the body
  // changes.
  const page = (body: React.ReactNode) => (
    <SumetPage>
      <div className={`${styles.page} ${look.page}`}>
        <SumetHeader title={title} />
        {body}
      </div>
    </SumetPage>
  );

  return loaded.whenStrict({
    loading: () => page(<AppLoading />),
    error: (error) =>
      page(
        <SumetErrorState
          message={`خطا در بارگذاری: ${apiErrorMessage(error, 'دریافت تمرین ناموفق بود. دوباره تلاش کن.')}`}
          onRetry={() => container.invalidate(provider)}
        />,
      ),
    // The guide page wraps the whole page, header included, so the gate decides about the screen
    // as a whole and not just its body. The presence of execType, not its value, picks the player.
    data: ({ exercise, player: audio }) => (
      <ExerciseGuidePage title={title} exercise={exercise}>
        {page(
          exercise.execType !== undefined ? (
            <SumetV1PlayerView exercise={exercise} enrollmentId={enrollmentId} week={week} />
          ) : (
            <ClassicPlayer exercise={exercise} title={title} player={audio} />
          ),
        )}
      </ExerciseGuidePage>
    ),
  });
}

function ExerciseGuidePage({
  title,
  exercise,
  children,
}: {
  readonly title: string;
  readonly exercise: ExerciseDetail;
  readonly children: React.ReactNode;
}) {
  // The lower bound falls back to execDurationMin, so an exercise that carries only that duration
  // still gets an approximate time in its subtitle.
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
      {children}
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
  // Undefined both for an exercise without an image and for an address that sumetImageUrl turns
  // down; either way the page leaves the image out.
  const image =
    (exercise.sampleImageUrl ?? '') === ''
      ? undefined
      : sumetImageUrl(exercise.sampleImageUrl ?? '', AppConfig.baseUrl);
  const total = countdownSecondsOf(exercise);
  return (
    <div className={styles.body}>
      <SumetCard>
        <h2 className={`${styles.heading} ${look.title}`}>{title}</h2>
        {exercise.durationMin !== undefined && exercise.durationMax !== undefined && (
          <span className={styles.text}>
            {`${toPersianDigits(exercise.durationMin)}–${toPersianDigits(exercise.durationMax)} دقیقه`}
          </span>
        )}
      </SumetCard>
      {image !== undefined && <SampleImage src={image} />}
      {(exercise.videoUrl ?? '') !== '' && (
        <SumetCard>
          <p className={`${styles.switchRow} ${look.note}`}>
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
          <p className={look.description}>{exercise.descriptionFa}</p>
        </SumetCard>
      )}
      <KivorSensorReminder />
    </div>
  );
}

function SampleImage({ src }: { readonly src: string }) {
  // Moves from loading to ready or failed. The img element is mounted, though hidden, while the
  // spinner shows, because its load and error events are what end the wait. After a failure
  // nothing is rendered, not even a gap.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <div>
      {state === 'loading' && (
        <div className={look.imageWait}>
          <AppSpinner />
        </div>
      )}
      <img
        src={src}
        alt=""
        className={state === 'ready' ? look.image : look.hidden}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

function ClassicAudioCard({ player }: { readonly player: AudioPlayer }) {
  const { playing, positionMs, durationMs } = usePlayerState(player);
  // Until the duration is known the range runs from 0 to 1 with the thumb at 0, so the slider
  // never has an empty range. Once it is known, the position is capped at the duration. Dragging
  // only calls seek; the thumb then follows the position the player reports.
  const max = durationMs > 0 ? durationMs : 1;
  // Whole seconds with unpadded minutes: 65000 ms reads "1:05".
  const short = (ms: number) => {
    const s = Math.floor(ms / 1000);
    return `${Math.floor(s / 60)}:${pad(s % 60)}`;
  };
  return (
    <SumetCard>
      <div className={look.audioRow}>
        <button
          type="button"
          aria-label={playing ? 'مکث' : 'پخش'}
          onClick={() => void (playing ? player.pause() : player.play()).catch(() => {})}
          className={look.play}
        >
          {playing ? <Pause size={32} /> : <Play size={32} />}
        </button>
        <div className={look.grow}>
          <input
            type="range"
            min={0}
            max={max}
            value={durationMs > 0 ? Math.min(durationMs, positionMs) : 0}
            aria-label="موقعیت پخش"
            className={audioLook.seek}
            onChange={(e) => void player.seek(Number(e.currentTarget.value)).catch(() => {})}
          />
          <div className={audioLook.clock}>
            <span>{short(positionMs)}</span>
            <span>{short(durationMs)}</span>
          </div>
        </div>
      </div>
    </SumetCard>
  );
}

/**
 * A countdown with start, pause and reset. Pausing keeps the remaining seconds, so the next start
 * goes on from there; at zero, start does nothing until a reset.
 */
export function TimerCard({ total }: { readonly total: number }) {
  const [remaining, setRemaining] = useState(total);
  const [running, setRunning] = useState(false);
  // Holds the interval's id, undefined when none runs. It is a ref so that a change is visible at
  // once, where the running flag is only up to date after the next render.
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const stop = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
    setRunning(false);
  };
  // Clears the interval on unmount; otherwise it would go on ticking for a card that is gone.
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
    },
    [],
  );
  const start = () => {
    // The interval is the guard: a second click of the same task starts no second one.
    if (timer.current !== undefined || remaining <= 0) return;
    setRunning(true);
    timer.current = setInterval(() => {
      // The updater form is needed because the interval's callback keeps the remaining value of
      // the render that started it. From 2 the ticks give 1 and then 0; the third tick finds 0,
      // clears the interval and switches the button back to start. The value thus never falls
      // below zero.
      setRemaining((left) => {
        if (left > 0) return left - 1;
        if (timer.current !== undefined) clearInterval(timer.current);
        timer.current = undefined;
        setRunning(false);
        return left;
      });
    }, 1000);
  };
  // The share still left, guarded against a total of 0. With 60 of 180 seconds left it is 1/3.
  const fraction = total > 0 ? remaining / total : 0;
  // Half the 8 px stroke lies outside the radius, so the ring reaches 66 + 4 = 70, exactly the
  // edge of the 140 px drawing.
  const r = 66;
  // One dash as long as the whole ring, about 414.7, is shifted by the share already used: nothing
  // at the start, two thirds of it (about 276.5) when 1/3 is left, and all of it at zero, when the
  // ring is empty.
  const circumference = 2 * Math.PI * r;
  return (
    <SumetCard>
      <div className={look.timer}>
        <div className={look.dial}>
          <svg width={140} height={140} aria-hidden="true" className={look.dialRing}>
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
          <span data-testid="countdown" className={look.countdown}>
            {formatCountdown(remaining)}
          </span>
        </div>
        <div className={look.timerButtons}>
          <div className={look.timerMain}>
            <AppPrimaryButton
              iconAt="end"
              className={`${sumetKitStyles.primaryButton} ${sumetKitStyles.lowButton}`}
              icon={running ? <Pause size={18} /> : <Play size={18} />}
              onClick={running ? stop : start}
            >
              {running ? 'مکث' : 'شروع'}
            </AppPrimaryButton>
          </div>
          <div className={look.grow}>
            <SumetSecondaryButton
              label="ریست"
              height={48}
              onClick={() => {
                // The interval is cleared before the total is restored, so the card rests at the
                // full time and waits for a new start.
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
    // Read again because the state may have changed between the first render and this effect, and
    // the stream would not necessarily repeat a change that came before the subscription.
    setState(client.state);
    const sub = client.stateStream.listen((next: KivorBleState) => setState(next));
    return () => sub.cancel();
  }, [container]);
  // Only connectedReceiving counts as connected; every other state shows the request to connect
  // the sensor.
  const connected = state === KivorBleState.connectedReceiving;
  return (
    <SumetCard color={connected ? withOpacity(palette.accent, 0.1) : 0xfffff8e7}>
      <p className={`${styles.switchRow} ${look.note} ${connected ? '' : look.noteWarn}`}>
        {connected ? <CircleCheck size={20} aria-hidden="true" /> : <Info size={20} aria-hidden="true" />}
        {connected
          ? '✓ KIVO متصل است — داده‌های تنظیم عصبی این تمرین خودکار ثبت می‌شود.'
          : 'اگر KIVO داری و می‌خواهی داده‌های این تمرین با آن ثبت شود، الان سنسور را وصل کن.'}
      </p>
    </SumetCard>
  );
}
