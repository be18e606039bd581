/*
 * Plays one assignment's audio, with seeking, ten-second skips and an offline download. Two
 * providers feed the page: the assignment detail gives the texts and media id, and the audio
 * provider gives position, duration, player state and errors. The screen settles failures and
 * loading first and mounts the player body once the assignment is there and the audio reports no
 * error. Controls call the audio provider's notifier, and their effect comes back through the
 * watched state, so the components keep no playback state of their own.
 */
import { AudioWaveform, Pause, Play, RotateCcw, RotateCw } from 'lucide-react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppCard, AppIconButton, AppSpinner } from '../../../../core/design_system';
import { EncryptedOfflineDownloadButton } from '../../../../core/media';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import type { TreatmentAssignment } from '../../domain/treatment_assignment';
import { treatmentAudioProvider } from '../providers/treatment_audio_provider';
import { assignmentDetailProvider } from '../providers/treatment_providers';
import { DorsenColors as C, dc } from '../widgets/dorsen_colors';
import {
  DorsenCenteredText,
  DorsenErrorState,
  DorsenHeader,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from '../widgets/dorsen_ui';
import { AssignmentHead } from './assignment_screen';
import styles from './treatment_audio_screen.module.css';

// An assigned audio to listen to in the app, from encrypted media; nothing is reported.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A player time as MM:SS in Persian digits; from one hour on, H:MM:SS (dropping the hours
 * would show a long audio's times wrongly). None gives "--:--".
 */
export function formatAudioTime(ms: number | undefined): string {
  // Besides undefined, NaN and infinite values also give the placeholder instead of digits.
  if (ms === undefined || !Number.isFinite(ms)) return '--:--';
  // Fractions of a second are dropped and a negative time counts as zero: 9_999 ms reads as 9
  // seconds, -500 ms as 0.
  const total = Math.max(0, Math.floor(ms / 1000));
  // For 3_725_000 ms the total is 3725: 1 hour, 125 seconds left over giving 2 minutes, and 5
  // seconds. Hours are not padded, so this reads 1:02:05 before the digits are converted.
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return toPersianDigits(
    hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`,
  );
}

export { skipTarget } from '../providers/treatment_audio_provider';

export function TreatmentAudioScreen({ assignmentId }: { readonly assignmentId: number }) {
  const container = useContainer();
  const detail = useWatch(assignmentDetailProvider(assignmentId));
  const audio = useWatch(treatmentAudioProvider(assignmentId));
  const player = () => container.read(treatmentAudioProvider(assignmentId).notifier);

  let body: React.ReactNode;
  // The assignment's failure comes before the audio's, since without the assignment there is
  // nothing to draw around a player. During a reload this branch is passed over.
  if (detail.hasError && !detail.isLoading) {
    body = (
      <DorsenErrorState
        message={apiErrorMessage(detail.error, 'دریافت تمرین صوتی ناموفق بود. دوباره تلاش کن.')}
        onRetry={() => {
          // Both are retried, because the audio provider keeps its own state and may have failed
          // along with the assignment.
          container.invalidate(assignmentDetailProvider(assignmentId));
          player().retry();
        }}
      />
    );
  } else if (detail.value === undefined) {
    body = <DorsenSpinner />;
  } else if (audio.missing && audio.error !== null) {
    // Missing media is told without a retry button, as asking again would not bring a file. This
    // has to come before the general error branch, which would match the same state.
    body = <DorsenCenteredText text={audio.error} />;
  } else if (audio.error !== null) {
    body = <DorsenErrorState message={audio.error} onRetry={() => player().retry()} />;
  } else {
    body = <AudioBody assignment={detail.value} assignmentId={assignmentId} />;
  }
  return <DorsenPage header={<DorsenHeader title="تمرین" />}>{body}</DorsenPage>;
}

function AudioBody({
  assignment,
  assignmentId,
}: {
  readonly assignment: TreatmentAssignment;
  readonly assignmentId: number;
}) {
  const container = useContainer();
  const audio = useWatch(treatmentAudioProvider(assignmentId));
  // Looked up on each action, so a control reaches the notifier the container holds at that
  // moment.
  const player = () => container.read(treatmentAudioProvider(assignmentId).notifier);
  const item = assignment.item;
  const { positionMs: position, durationMs: duration, player: state } = audio;
  // A duration of zero counts as unknown, like undefined. The slider is then disabled at 0 on a
  // stand-by range of 0 to 1, which avoids a range with no length.
  const known = duration !== undefined && duration > 0;
  // Busy also covers the time before the audio is ready, whatever the player itself reports. The
  // play button shows a spinner then but stays clickable.
  const busy = !audio.ready || state.processingState === 'loading' || state.processingState === 'buffering';
  // Label and icon test busy, then completed, then playing. Completed precedes playing so that a
  // finished audio offers a replay even if the player's playing flag is still true.
  const completed = state.processingState === 'completed';
  // The slider value is held within the duration: a position of 60_200 ms in a 60_000 ms audio
  // puts the thumb at 60_000, while the time label keeps the reported position. Seeks and skips
  // are in milliseconds. Times and controls are set left to right inside the right-to-left page,
  // so back stays on the left and forward on the right.
  return (
    <div className={dorsenKitStyles.scrollBody}>
      <AssignmentHead assignment={assignment} />
      <AppCard className={styles.playerCard} padding={18} radius={20} background="#fff">
        <div className={styles.cover}>
          <AudioWaveform size={54} color="#fff" aria-hidden="true" />
        </div>
        <p className={styles.itemTitle}>{item.title}</p>
        {item.category === undefined ? null : <p className={styles.muted}>{item.category}</p>}
        <input
          type="range"
          aria-label="موقعیت پخش"
          min={0}
          max={known ? duration : 1}
          value={known ? Math.min(Math.max(position, 0), duration) : 0}
          disabled={!known}
          onChange={(e) => player().seek(Math.round(Number(e.target.value)))}
          className={styles.seek}
        />
        <div dir="ltr" className={styles.times}>
          <span>{formatAudioTime(position)}</span>
          <span>{formatAudioTime(duration)}</span>
        </div>
        <div dir="ltr" className={styles.controls}>
          <AppIconButton
            label="۱۰ ثانیه عقب"
            onClick={() => player().skip(-10_000)}
            size={44}
            color={dc(C.accent)}
          >
            <RotateCcw size={24} aria-hidden="true" />
          </AppIconButton>
          <button
            type="button"
            className={styles.play}
            aria-label={busy ? 'در حال آماده شدن' : completed ? 'پخش دوباره' : state.playing ? 'توقف' : 'پخش'}
            onClick={() => player().toggle()}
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
          <AppIconButton
            label="۱۰ ثانیه جلو"
            onClick={() => player().skip(10_000)}
            size={44}
            color={dc(C.accent)}
          >
            <RotateCw size={24} aria-hidden="true" />
          </AppIconButton>
        </div>
      </AppCard>
      <p className={`${styles.muted} ${styles.centred}`}>
        این فایل برای گوش دادن در همین اپ است؛ نیازی به ثبت نیست.
      </p>
      {item.audioMediaId === undefined ? null : (
        <EncryptedOfflineDownloadButton mediaId={item.audioMediaId} accentColor={C.accent} />
      )}
    </div>
  );
}
