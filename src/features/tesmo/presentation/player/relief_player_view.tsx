/*
 * Runs an unlocked breathing exercise from the sensor offer to the self-report. The view keeps no
 * play state of its own: it watches the provider's fields, and its buttons and effect call the
 * notifier. Breathing that may show starts the play by a timer, completed breathing is handed to
 * breathingDone, and a chosen feeling ends the play and moves to the completion page. Leaving
 * early goes through the close hook, which stops the play first.
 */
import { Wind } from 'lucide-react';
import { type ReactNode, useEffect } from 'react';
import { cx, useOnePress } from '../../../../core/design_system';
import { useMounted, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { isKivorBleConnected, kivorBleServiceProvider } from '../../../kivor';
import { type TesmoExercise, TesmoExerciseDisplay, tesmoBreathingSteps } from '../../domain/tesmo_exercise';
import { InteractiveBreathingSession } from '../widgets/interactive_breathing_session';
import { showTesmoKivoFeedbackDialog, TesmoKivoOptionCard, TesmoKivoPrepSheet } from '../widgets/tesmo_kivo';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoErrorState, TesmoHeader, TesmoPage } from '../widgets/tesmo_ui';
import { type ReliefPlayKey, reliefPlayProvider } from './relief_player_notifier';
import { breathingPatternProps, MusicButton, palette } from './relief_player_parts';
import { TesmoSelfReportPanel } from './tesmo_format_views';

// The player of an open exercise: the sensor offer, the breathing, the self-report.

/** Pauses the music and leaves the player. */
export function useReliefPlayClose(key: ReliefPlayKey): () => Promise<void> {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  return async () => {
    // Stopping is awaited, and the page may have gone in the meantime; navigating then would move
    // the user away from wherever they are by now.
    await container.read(reliefPlayProvider(key).notifier).stop();
    if (!mounted()) return;
    back.popOrGo('/tesmo/home');
  };
}

export function ReliefPlayView({
  playKey,
  exercise,
}: {
  readonly playKey: ReliefPlayKey;
  readonly exercise: TesmoExercise;
}) {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  const provider = reliefPlayProvider(playKey);
  const notifier = container.read(provider.notifier);
  const music = useWatch(provider.select((s) => s.music));
  const started = useWatch(provider.select((s) => s.started));
  const sessionId = useWatch(provider.select((s) => s.sessionId));
  const selfReport = useWatch(provider.select((s) => s.selfReport));
  const declined = useWatch(provider.select((s) => s.declined));
  const startError = useWatch(provider.select((s) => s.startError));
  const close = useReliefPlayClose(playKey);
  const { programId, from } = playKey;

  const steps = tesmoBreathingSteps(exercise);
  // The offer shows only while nothing is decided. With it up, mayBreathe is false, so no
  // automatic start is scheduled before the user has chosen.
  const showCard = exercise.kivoMode !== 'none' && !declined && !started && !selfReport;
  const mayBreathe = !showCard && !selfReport;

  // The breathing starts the play by itself once it shows.
  useEffect(() => {
    // A started play or an existing session id leaves nothing to start. Otherwise the start waits
    // for a zero-delay timer, which the cleanup cancels if the conditions change or the view goes
    // before it fires.
    if (!mayBreathe || started || sessionId !== undefined) return;
    const id = setTimeout(() => notifier.autoStart(), 0);
    return () => clearTimeout(id);
  }, [mayBreathe, started, sessionId, notifier]);

  const starting = useOnePress();
  const beginKivoFlow = () =>
    starting.run(async () => {
      // A sheet that resolves to anything but true starts nothing, so the card stays and the user
      // can choose again.
      const go = await TesmoKivoPrepSheet.show(container.read(kivorBleServiceProvider), palette);
      if (go !== true) return;
      await notifier.startWithKivo();
    });

  const finish = async (feeling: string) => {
    // The dialog is passed in as a callback, so the notifier decides whether there is a sentence
    // to show. A false result keeps the user on this page.
    const ended = await notifier.finish(feeling, (sentence) =>
      showTesmoKivoFeedbackDialog(sentence, palette),
    );
    if (!ended) return;
    // A programme outranks the source: programId 12 with from 'wellness' gives 'therapy',
    // 'wellness' alone gives 'wellness', and anything else gives 'relief'.
    const origin = programId !== undefined ? 'therapy' : from === 'wellness' ? 'wellness' : 'relief';
    back.replaceInFlow(`/tesmo/completion?from=${origin}`);
  };

  // The order matters: the self-report replaces the breathing, and a start error shows only while
  // no session exists. With fewer than two steps the icon stands in, even below the sensor card;
  // with two steps and the card up, main stays null.
  let main: ReactNode = null;
  if (selfReport) main = <TesmoSelfReportPanel onSelect={(f) => void finish(f)} />;
  else if (mayBreathe && steps.length >= 2 && sessionId === undefined && startError !== undefined) {
    main = <TesmoErrorState message={startError} onRetry={() => notifier.retryStart()} />;
  } else if (mayBreathe && steps.length >= 2) {
    // The session is mounted before the play has started and gets autoStart false until started is
    // set or a session id arrives.
    main = (
      <InteractiveBreathingSession
        steps={steps}
        {...breathingPatternProps(exercise)}
        autoStart={started || sessionId !== undefined}
        onComplete={() => notifier.breathingDone()}
        onEnd={() => void close()}
        palette={palette}
        size={220}
      />
    );
  } else if (steps.length < 2) {
    main = <Wind size={64} color={cssColor(palette.accentMuted)} aria-label="تنفس" />;
  }

  return (
    <TesmoPage>
      <div className={cx(styles.page, styles.pageBackground)}>
        <TesmoHeader
          title={TesmoExerciseDisplay.displayTitle(exercise)}
          onBack={() => void close()}
          trailing={music === undefined ? undefined : <MusicButton player={music} />}
        />
        <div className={styles.content}>
          {showCard && (
            <TesmoKivoOptionCard
              palette={palette}
              connected={isKivorBleConnected(container.read(kivorBleServiceProvider).state)}
              onStartWithKivo={() => void beginKivoFlow()}
              onContinueWithout={() => notifier.declineSensor()}
              onConnect={() => void router.push('/kivor/pair')}
            />
          )}
          <div className={styles.centered}>{main}</div>
        </div>
      </div>
    </TesmoPage>
  );
}
