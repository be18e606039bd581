/*
 * Loads one exercise by its id and chooses the view that plays it. The render passes loading,
 * failure and access in turn, each with its own early return, and only then looks at the format.
 * The chosen view sits inside `ExerciseGuideGate`; an exercise the user may not open skips the
 * gate and goes straight to `ReliefPlayerScreen`.
 */
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, cx } from '../../../../core/design_system';
import { ExerciseGuideGate } from '../../../../core/exercise';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { tesmoHasBreathingPattern } from '../../domain/tesmo_exercise';
import { ReliefPlayerScreen } from '../player/relief_player_screen';
import {
  TesmoGuidedAudioView,
  TesmoInteractiveBreathingView,
  TesmoTextGuidedView,
} from '../player/tesmo_format_views';
import { tesmoGuideDataFor, tesmoGuidePalette } from '../player/tesmo_guide';
import { tesmoExerciseProvider } from '../providers/tesmo_providers';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoErrorState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';

const LOAD_FAILED = 'دریافت تمرین ناموفق بود. دوباره تلاش کن.';

export interface TesmoExercisePlayerScreenProps {
  readonly exerciseId: number;
  readonly programId: number | null;
  readonly day: number | null;
  readonly origin: string | null;
}

/** The one entry to play a breathing exercise: the guide first, then the player its format asks for. */
export function TesmoExercisePlayerScreen({
  exerciseId,
  programId,
  day,
  origin,
}: TesmoExercisePlayerScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  // The same provider is watched here and invalidated by the retry button, so a retry reloads just
  // this exercise.
  const provider = tesmoExerciseProvider(exerciseId);
  const load = useWatch(provider);
  // The props mark an absent value with null, the players with undefined.
  const program = programId ?? undefined;
  const dayNumber = day ?? undefined;
  const from = origin ?? undefined;

  // A state with neither a value nor an error counts as loading too; otherwise it would fall
  // through to the error page below.
  if (load.isLoading || (!load.hasValue && !load.hasError)) {
    return (
      <TesmoPage>
        <div className={cx(styles.page, styles.pageBackground)}>
          <AppLoading />
        </div>
      </TesmoPage>
    );
  }
  // The check for undefined also narrows the type, so the code below can use the exercise without
  // further tests.
  if (load.hasError || load.value === undefined) {
    // The text asks the user to try again, so the page offers it, with a way back above.
    return (
      <TesmoPage>
        <div className={cx(styles.page, styles.pageBackground)}>
          <TesmoHeader title="تسمو" onBack={() => back.popOrGo('/tesmo/home')} />
          <TesmoErrorState
            message={apiErrorMessage(load.error, LOAD_FAILED)}
            onRetry={() => container.invalidate(provider)}
          />
        </div>
      </TesmoPage>
    );
  }
  const exercise = load.value;
  // No guide has been shown on this path, hence `guideShown={false}`.
  if (!exercise.accessible) {
    return (
      <ReliefPlayerScreen
        exerciseId={exerciseId}
        programId={program}
        dayNumber={dayNumber}
        guideShown={false}
      />
    );
  }
  const viewProps = { exercise, programId: program, dayNumber };
  // Holds an element, not a running view: the player mounts when the gate renders its children.
  let player: React.ReactNode;
  const format = exercise.deliveryFormat;
  // `deliveryFormat` decides first and `execType` is consulted only when no format here matches.
  // An exercise with 'guided_audio' and the type 'breathing' therefore plays as audio.
  if (format === 'interactive_breathing') player = <TesmoInteractiveBreathingView {...viewProps} />;
  else if (format === 'guided_audio') player = <TesmoGuidedAudioView {...viewProps} />;
  else if (format === 'text_guided' || format === 'journal_prompt')
    player = <TesmoTextGuidedView {...viewProps} />;
  else if (
    (exercise.execType === 'breathing' || exercise.execType === 'interactive') &&
    tesmoHasBreathingPattern(exercise)
  ) {
    // The type alone is not enough: without a breathing pattern the exercise goes on to the
    // general player below.
    player = <TesmoInteractiveBreathingView {...viewProps} />;
  } else {
    // `guideShown` is set because this player, unlike the one for inaccessible exercises, is
    // wrapped in the guide gate.
    player = (
      <ReliefPlayerScreen
        exerciseId={exerciseId}
        programId={program}
        dayNumber={dayNumber}
        from={from}
        guideShown
      />
    );
  }
  return (
    <TesmoPage>
      <div className={styles.pageBackground}>
        <ExerciseGuideGate
          guide={tesmoGuideDataFor(exercise)}
          palette={tesmoGuidePalette()}
          title="راهنمای انجام تمرین"
        >
          {player}
        </ExerciseGuideGate>
      </div>
    </TesmoPage>
  );
}
