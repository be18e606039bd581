/*
 * Decides which page a breathing exercise gets: skeleton, error with retry, locked page, guide, or
 * the player itself. The choice is made on each render from two values of the play provider, the
 * loading state of the exercise and whether the guide is done. The retry and start buttons call
 * the notifier, and leaving goes through the close hook.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { ExerciseGuideScreen } from '../../../../core/exercise';
import { useContainer, useWatch } from '../../../../core/state';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoErrorState, TesmoHeader, TesmoPage, TesmoSkeletonList } from '../widgets/tesmo_ui';
import { RELIEF_LOAD_FAILED, type ReliefPlayKey, reliefPlayProvider } from './relief_player_notifier';
import { PremiumGate } from './relief_player_parts';
import { ReliefPlayView, useReliefPlayClose } from './relief_player_view';
import { tesmoGuideDataFor, tesmoGuidePalette } from './tesmo_guide';

export interface ReliefPlayerScreenProps {
  readonly exerciseId: number;
  readonly programId?: number;
  readonly dayNumber?: number;
  readonly from?: string;
  readonly guideShown: boolean;
}

/** The all-in-one breathing player, and the stand-in page of a locked exercise. */
export function ReliefPlayerScreen({
  exerciseId,
  programId,
  dayNumber,
  from,
  guideShown,
}: ReliefPlayerScreenProps) {
  // One key serves the provider, the close hook and the play view, so that the three address the
  // same play.
  const key: ReliefPlayKey = { exerciseId, programId, dayNumber, from, guideShown };
  const container = useContainer();
  const provider = reliefPlayProvider(key);
  // Only these two fields are watched here; the play view watches the others it needs for itself.
  const exercise = useWatch(provider.select((s) => s.exercise));
  const guideDone = useWatch(provider.select((s) => s.guideDone));
  const close = useReliefPlayClose(key);

  return exercise.whenStrict({
    loading: () => (
      <TesmoPage>
        <div className={styles.page}>
          <TesmoHeader title="تسمو" onBack={() => void close()} />
          <TesmoSkeletonList count={3} />
        </div>
      </TesmoPage>
    ),
    error: (error) => (
      <TesmoPage>
        <div className={styles.page}>
          <TesmoHeader title="تسمو" onBack={() => void close()} />
          <TesmoErrorState
            message={apiErrorMessage(error, RELIEF_LOAD_FAILED)}
            onRetry={() => container.read(provider.notifier).retry()}
          />
        </div>
      </TesmoPage>
    ),
    data: (loaded) => {
      // The lock is tested before the guide: a locked exercise shows neither guide nor player,
      // whatever guideDone says.
      if (!loaded.accessible) return <PremiumGate exercise={loaded} />;
      // The player is not mounted until guideDone is true, so its automatic start cannot run
      // behind the guide.
      if (!guideDone)
        return (
          <ExerciseGuideScreen
            guide={tesmoGuideDataFor(loaded, false)}
            palette={tesmoGuidePalette()}
            title="راهنمای انجام تمرین"
            onBack={() => void close()}
            onStart={() => container.read(provider.notifier).finishGuide()}
          />
        );
      return <ReliefPlayView playKey={key} exercise={loaded} />;
    },
  });
}
