/*
 * Turns an exercise into the values and small interface pieces the breathing players draw on. The
 * rhythm line and the session props come from the same exercise, with one cycle and visible counts
 * standing in where it has no pattern of its own. The music toggle follows the state of the player
 * it is given, and the locked page leads to the tiers or back.
 */
import { Lock, Music, Music2 } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { BreathingPatternData } from '../../../../core/breathing/breathing_pattern_data';
import { AppPrimaryButton, cx } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { type TesmoExercise, TesmoExerciseDisplay, tesmoBreathingSteps } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoHeader, TesmoPage, tesmoKitStyles } from '../widgets/tesmo_ui';

// The breathing player's own pieces: its rhythm line, the music toggle, the locked exercise's page.

export const palette = TesmoPalette.of();

export function patternLabel(exercise: TesmoExercise): string {
  const pattern = exercise.breathingPattern;
  // An exercise with its own pattern is described by that pattern's default cycles and steps.
  // Without one, the steps come from tesmoBreathingSteps and count as a single cycle, the same 1
  // that breathingPatternProps falls back to.
  const sentence =
    pattern !== undefined
      ? BreathingPatternData.rhythmSentence(pattern.defaultCycles, pattern.steps)
      : BreathingPatternData.rhythmSentence(1, tesmoBreathingSteps(exercise));
  // Callers get a string in either case: a missing sentence becomes an empty one.
  return sentence ?? '';
}

/** What the breathing session takes from the exercise: whether counts show, its cycles, its rhythm line. */
export function breathingPatternProps(exercise: TesmoExercise): {
  readonly showCounts: boolean;
  readonly cycles: number;
  readonly introText: string;
} {
  return {
    showCounts: exercise.breathingPattern?.showCounts ?? true,
    cycles: exercise.breathingPattern?.defaultCycles ?? 1,
    introText: patternLabel(exercise),
  };
}

/**
 * Subscribes to the player itself, so label, icon and the action of a press follow real playback
 * and not the last press. A pause or play that rejects is swallowed, and the button keeps showing
 * what the player reports.
 */
export function MusicButton({ player }: { readonly player: AudioPlayer }) {
  // The snapshot is a plain boolean, so a state change that leaves playing as it was causes no new
  // render.
  const playing = useSyncExternalStore(
    (listener) => player.onStateChanged(listener),
    () => player.state.playing,
  );
  const label = playing ? 'قطع موسیقی پس‌زمینه' : 'پخش موسیقی پس‌زمینه';
  const Icon = playing ? Music : Music2;
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      className={cx(styles.textButton, styles.accentButton, !playing && styles.off)}
      onClick={() => void (playing ? player.pause() : player.play()).catch(() => {})}
    >
      <Icon size={22} aria-hidden="true" />
    </button>
  );
}

/**
 * Needs only the exercise, so it can be shown without a player or a session.
 */
export function PremiumGate({ exercise }: { readonly exercise: TesmoExercise }) {
  const back = useBackActions();
  const router = useRouter();
  const title = TesmoExerciseDisplay.displayTitle(exercise);
  return (
    <TesmoPage>
      <div className={cx(styles.page, styles.pageBackground)}>
        <TesmoHeader title={title} onBack={() => back.popOrGo('/tesmo/home')} />
        <div className={styles.content}>
          <div className={styles.centered}>
            <span className={styles.lockMark}>
              <Lock size={36} aria-hidden="true" />
            </span>
            <h2 className={styles.doneTitle}>{title}</h2>
            <p className={cx(styles.muted, styles.mutedColour)}>
              این تمرین جزو محتوای ویژهست — هر وقت آماده بودی، گزینه‌ها رو ببین.
            </p>
          </div>
        </div>
        <div className={styles.bottom}>
          <AppPrimaryButton
            className={tesmoKitStyles.primaryButton}
            onClick={() => void router.push('/tesmo/tiers')}
          >
            مشاهده گزینه‌ها
          </AppPrimaryButton>
        </div>
      </div>
    </TesmoPage>
  );
}
