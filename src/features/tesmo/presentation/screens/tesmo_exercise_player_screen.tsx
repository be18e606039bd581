import { useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading } from '../../../../core/design_system';
import { ExerciseGuideGate } from '../../../../core/exercise';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { type TesmoExercise, tesmoHasBreathingPattern } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { ReliefPlayerScreen } from '../player/relief_player_screen';
import {
  TesmoGuidedAudioView,
  TesmoInteractiveBreathingView,
  TesmoTextGuidedView,
} from '../player/tesmo_format_views';
import { tesmoGuideDataFor, tesmoGuidePalette } from '../player/tesmo_guide';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoErrorState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';

const LOAD_FAILED = 'دریافت تمرین ناموفق بود. دوباره تلاش کن.';

export interface TesmoExercisePlayerScreenProps {
  readonly exerciseId: number;
  readonly programId: number | null;
  readonly day: number | null;
  readonly origin: string | null;
}

type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error'; readonly text: string }
  | {
      readonly kind: 'ready';
      readonly exercise: TesmoExercise;
    };

/** The one entry to play a breathing exercise: the guide first, then the player its format asks for. */
export function TesmoExercisePlayerScreen({
  exerciseId,
  programId,
  day,
  origin,
}: TesmoExercisePlayerScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const program = programId ?? undefined;
  const dayNumber = day ?? undefined;
  const from = origin ?? undefined;

  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry bumps the attempt to load again
  useEffect(() => {
    let mounted = true;
    container
      .read(tesmoRepositoryProvider)
      .getExercise(exerciseId)
      .then(
        (exercise) => mounted && setLoad({ kind: 'ready', exercise }),
        (error: unknown) => mounted && setLoad({ kind: 'error', text: apiErrorMessage(error, LOAD_FAILED) }),
      );
    return () => {
      mounted = false;
    };
  }, [container, exerciseId, attempt]);

  const background = { background: cssColor(TesmoPalette.of().background) };
  if (load.kind === 'loading') {
    return (
      <TesmoPage>
        <div className={styles.page} style={background}>
          <AppLoading />
        </div>
      </TesmoPage>
    );
  }
  if (load.kind === 'error') {
    // The text asks the user to try again, so the page offers it, with a way back above.
    return (
      <TesmoPage>
        <div className={styles.page} style={background}>
          <TesmoHeader title="تسمو" onBack={() => back.popOrGo('/tesmo/home')} />
          <TesmoErrorState
            message={load.text}
            onRetry={() => {
              setLoad({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      </TesmoPage>
    );
  }
  const { exercise } = load;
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
  let player: React.ReactNode;
  const format = exercise.deliveryFormat;
  if (format === 'interactive_breathing') player = <TesmoInteractiveBreathingView {...viewProps} />;
  else if (format === 'guided_audio') player = <TesmoGuidedAudioView {...viewProps} />;
  else if (format === 'text_guided' || format === 'journal_prompt')
    player = <TesmoTextGuidedView {...viewProps} />;
  else if (
    (exercise.execType === 'breathing' || exercise.execType === 'interactive') &&
    tesmoHasBreathingPattern(exercise)
  ) {
    player = <TesmoInteractiveBreathingView {...viewProps} />;
  } else {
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
    <div style={background}>
      <ExerciseGuideGate
        guide={tesmoGuideDataFor(exercise)}
        palette={tesmoGuidePalette()}
        title="راهنمای انجام تمرین"
      >
        {player}
      </ExerciseGuideGate>
    </div>
  );
}
