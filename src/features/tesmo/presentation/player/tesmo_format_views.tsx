/*
 * Plays an exercise as guide audio, paced breathing or guidance text, and ends each with a
 * self-report. The views share one path: useTesmoPlayerSession supplies the controller and screen,
 * useTesmoSessionStart opens the session, the content runs to its end or is ended by hand, and
 * useFinish passes the chosen feeling to the controller. Audio and text open the session on mount
 * and stay usable if that fails, while breathing waits for the sensor choice and for a session
 * before it runs. Local state tracks when the content is done, and the controller holds the
 * session id.
 */
import { Timer, TriangleAlert, Wind } from 'lucide-react';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, cx, showErrorToast } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { pauseTextHasMarkers } from '../../../../core/text/pause_text_parser';
import { cssColor } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { GuidedAudioPlayer, GuidedAudioPlayerLayout } from '../../../../core/widgets/guided_audio_player';
import { type TesmoExercise, TesmoExerciseDisplay, tesmoBreathingSteps } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import { InteractiveBreathingSession } from '../widgets/interactive_breathing_session';
import { PauseAwareTextViewer, TesmoTextCard } from '../widgets/pause_aware_text_viewer';
import { TesmoKivoOptionCard } from '../widgets/tesmo_kivo';
import styles from '../widgets/tesmo_players.module.css';
import {
  TesmoErrorState,
  TesmoHeader,
  TesmoPage,
  TesmoSecondaryButton,
  tesmoKitStyles,
} from '../widgets/tesmo_ui';
import { breathingPatternProps } from './relief_player_parts';
import {
  TESMO_START_FAILED,
  type TesmoPlayerScreen,
  type TesmoPlayerSessionController,
} from './tesmo_player_session_controller';
import { useTesmoSessionStart } from './tesmo_session_start';
import { useTesmoPlayerSession } from './use_tesmo_player_session';

/**
 * Each pair is the value handed to onSelect and the label on its button. The value is also the
 * React key, so it must stay unique; pressing the first button reports 'better'.
 */
export const TESMO_FEELINGS: ReadonlyArray<readonly [string, string]> = [
  ['better', 'بهترم'],
  ['same', 'کمی بهتر'],
  ['worse', 'هنوز سخته'],
];

const palette = TesmoPalette.of();

export function TesmoSelfReportPanel({ onSelect }: { readonly onSelect: (feeling: string) => void }) {
  return (
    <div className={styles.panel}>
      <h2 className={styles.panelTitle}>الان چه‌طوری؟</h2>
      {TESMO_FEELINGS.map(([value, label]) => (
        <TesmoSecondaryButton key={value} label={label} onClick={() => onSelect(value)} />
      ))}
    </div>
  );
}

export function TesmoContraindicationBanner({ text }: { readonly text: string }) {
  return (
    <div className={styles.warning} role="note">
      <TriangleAlert size={20} aria-hidden="true" />
      <span>{text}</span>
    </div>
  );
}

function Contraindication({ exercise }: { readonly exercise: TesmoExercise }) {
  // A missing text and one of only spaces both give no banner, so no empty warning box appears.
  const text = exercise.contraindicationText?.trim() ?? '';
  return text === '' ? null : <TesmoContraindicationBanner text={text} />;
}

/** A session that would not start, above content the user may still follow. */
/**
 * The page of a format: the exercise's title with the way back, what goes under it, the warning
 * of its contraindication above the content, and the bar at the foot where there is one.
 */
function FormatPage({
  exercise,
  onClose,
  belowHeader,
  bottom,
  children,
}: {
  readonly exercise: TesmoExercise;
  readonly onClose: () => void;
  /**
   * May also be false, which React renders as nothing; the text view passes that when it has no
   * timer.
   */
  readonly belowHeader?: React.ReactNode;
  /**
   * Null or undefined drops the whole foot bar, so a view without an action leaves no empty bar.
   */
  readonly bottom?: React.ReactNode;
  readonly children: React.ReactNode;
}) {
  return (
    <TesmoPage>
      <div className={styles.page}>
        <TesmoHeader title={TesmoExerciseDisplay.displayTitle(exercise)} onBack={onClose} />
        {belowHeader}
        <div className={styles.content}>
          <Contraindication exercise={exercise} />
          {children}
        </div>
        {bottom === null || bottom === undefined ? null : <div className={styles.bottom}>{bottom}</div>}
      </div>
    </TesmoPage>
  );
}

function StartFailure({
  error,
  onRetry,
}: {
  readonly error: string | undefined;
  readonly onRetry: () => void;
}) {
  // Returns nothing while there is no error, so callers can place it above their content without a
  // condition.
  return error === undefined ? null : <TesmoErrorState message={error} onRetry={onRetry} />;
}

export interface TesmoFormatViewProps {
  readonly exercise: TesmoExercise;
  readonly programId?: number;
  readonly dayNumber?: number;
}

function useClose(before?: () => Promise<void>) {
  const back = useBackActions();
  return useCallback(async () => {
    // A step that rejects, such as pausing the player, is swallowed, because it must not keep the
    // user on the page. Without a step the optional chain ends here and leaving follows directly.
    await before?.().catch(() => {});
    back.popOrGo('/tesmo/home');
  }, [back, before]);
}

/**
 * The self-report of a play whose session has not started yet starts it first, so the
 * user's answer is never dropped in silence.
 */
function useFinish(
  controller: TesmoPlayerSessionController,
  screen: TesmoPlayerScreen,
  start: (retryOnce: boolean) => Promise<boolean>,
) {
  return useCallback(
    async (feeling: string) => {
      // A session that is already open skips the start. Otherwise one is tried now, without the
      // automatic repeat, as the user is waiting; if it fails, the toast tells them and the panel
      // stays for another press.
      if (controller.tesmoSessionId === undefined && !(await start(false))) {
        if (screen.isMounted()) showErrorToast(TESMO_START_FAILED);
        return;
      }
      // Reached only with a session id present or a start that reported success, since the feeling
      // is recorded against that session.
      await controller.completeWithFeeling(screen, feeling);
    },
    [controller, screen, start],
  );
}

/** Guide audio with an optional companion text. */
export function TesmoGuidedAudioView({ exercise, programId, dayNumber }: TesmoFormatViewProps) {
  const { controller, screen, mounted } = useTesmoPlayerSession(exercise, programId, dayNumber);
  const [audioFinished, setAudioFinished] = useState(false);
  const [textFinished, setTextFinished] = useState(false);
  const player = useRef<AudioPlayer | undefined>(undefined);
  const unsubscribe = useRef<(() => void) | undefined>(undefined);
  // The main content's own audio takes precedence over the exercise's general audio.
  const mediaId = exercise.mainContentAudioMediaId ?? exercise.audioMediaId;
  // Blank text becomes undefined, so the checks for undefined below cover missing and empty text
  // alike.
  const companion = exercise.mainContentText?.trim() || undefined;
  const hasMarkers = companion !== undefined && pauseTextHasMarkers(companion);

  const session = useTesmoSessionStart(controller, mounted);
  const finish = useFinish(controller, screen, session.start);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session opens once
  useEffect(() => {
    // Opens the session without waiting for it, so audio and text can be used meanwhile. The
    // cleanup reads the ref when it runs and so removes the latest player subscription, not the
    // one present at mount.
    void session.start(true);
    return () => unsubscribe.current?.();
  }, []);

  const onPlayerReady = useCallback(
    (ready: AudioPlayer) => {
      // The player can be handed over more than once, so the earlier subscription is dropped
      // before a new one is made. Subscribing comes before play, so a completion is not missed. A
      // play that rejects is ignored and leaves the audio unfinished.
      player.current = ready;
      unsubscribe.current?.();
      unsubscribe.current = ready.onStateChanged((state) => {
        if (state.processingState === 'completed' && mounted()) setAudioFinished(true);
      });
      void ready.play().catch(() => {});
    },
    [mounted],
  );

  // Content is complete once a finished audio or text has been checked, never before.
  const [complete, setComplete] = useState(false);
  // Both parts must be done, and a part that is absent or a text without markers counts as done.
  // Audio with a marked text therefore waits for both, while audio with a plain text completes on
  // the audio alone.
  useEffect(() => {
    // Without this guard an exercise with neither audio nor text would count as complete at once
    // and ask for a self-report.
    if (!audioFinished && !textFinished) return;
    const audioDone = mediaId === undefined || audioFinished;
    const textDone = companion === undefined || textFinished || !hasMarkers;
    if (audioDone && textDone) setComplete(true);
  }, [audioFinished, textFinished, mediaId, companion, hasMarkers]);
  // The player is paused before the page is left, and useClose goes on even if the pause fails.
  const close = useClose(async () => {
    await player.current?.pause();
  });

  // The end button is offered only where there is text and no audio. With audio the foot stays
  // empty until the content is complete, and with no content at all it stays empty.
  let bottom: React.ReactNode = null;
  if (complete) bottom = <TesmoSelfReportPanel onSelect={(f) => void finish(f)} />;
  else if (mediaId === undefined && companion !== undefined) {
    bottom = (
      <AppPrimaryButton className={tesmoKitStyles.primaryButton} onClick={() => setTextFinished(true)}>
        پایان تمرین
      </AppPrimaryButton>
    );
  }
  // Without markers the text never holds the play back; with audio and markers the reader
  // may go on by itself, so the text can finish beside the audio.
  return (
    <FormatPage exercise={exercise} onClose={() => void close()} bottom={bottom}>
      <StartFailure error={session.error} onRetry={() => void session.start(false)} />
      {mediaId !== undefined && (
        <GuidedAudioPlayer
          mediaId={mediaId}
          accentColor={palette.accent}
          backgroundColor={palette.surface}
          title="صوت راهنما"
          layout={GuidedAudioPlayerLayout.standard}
          onPlayerReady={onPlayerReady}
        />
      )}
      {companion !== undefined &&
        (hasMarkers ? (
          <PauseAwareTextViewer
            text={companion}
            palette={palette}
            onFinished={() => setTextFinished(true)}
            showContinue
          />
        ) : (
          <TesmoTextCard text={companion} palette={palette} />
        ))}
      {mediaId === undefined && companion === undefined && (
        <p className={cx(styles.muted, styles.mutedColour)}>
          محتوای صوتی برای این تمرین هنوز آماده نشده است.
        </p>
      )}
    </FormatPage>
  );
}

/** The paced breathing session, optionally with the sensor. */
export function TesmoInteractiveBreathingView({ exercise, programId, dayNumber }: TesmoFormatViewProps) {
  const { controller, screen, mounted } = useTesmoPlayerSession(exercise, programId, dayNumber);
  const router = useRouter();
  // The sensor choice is kept on the controller, which React does not observe; this counter forces
  // the render that takes the card away.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [started, setStarted] = useState(false);
  const [finished, setFinished] = useState(false);
  // A ref, because setting it must not render and its value must outlast renders: it limits the
  // view to one automatic start.
  const autoStartTried = useRef(false);
  const session = useTesmoSessionStart(controller, mounted);
  const finish = useFinish(controller, screen, session.start);
  const steps = tesmoBreathingSteps(exercise);
  const close = useClose();
  // Once finished is set the card stays hidden, although started is false again by then.
  const showCard = exercise.kivoMode !== 'none' && !controller.kivoChoiceMade && !started && !finished;

  // Sets started only after the start has succeeded. A failure leaves it false, so main falls
  // through to the error with its retry.
  const ensureStarted = useCallback(
    async (retryOnce: boolean) => {
      if (await session.start(retryOnce)) {
        if (mounted()) setStarted(true);
      }
    },
    [session.start, mounted],
  );

  // Has no dependency list, so it runs after each render: the cleanup cancels a pending timer and
  // the next run schedules a new one if a start is still due.
  useEffect(() => {
    if (autoStartTried.current || showCard || started || finished || steps.length < 2) return undefined;
    if (controller.tesmoSessionId !== undefined) return undefined;
    const id = setTimeout(() => {
      if (!mounted() || autoStartTried.current) return;
      // The flag is set when the timer fires and not when it is scheduled; otherwise a render in
      // between would cancel the timer and use up the only attempt.
      autoStartTried.current = true;
      void ensureStarted(true);
    }, 0);
    return () => clearTimeout(id);
  });

  // The first match wins. Finished comes before the rest, and the step count is tested before
  // error and loading, so a single-step exercise shows just the icon. Before the start timer
  // fires, or under the sensor card, main can stay null.
  let main: React.ReactNode = null;
  if (finished) main = <TesmoSelfReportPanel onSelect={(f) => void finish(f)} />;
  else if (started && steps.length >= 2) {
    main = (
      <InteractiveBreathingSession
        steps={steps}
        {...breathingPatternProps(exercise)}
        autoStart
        onComplete={() => {
          // Finished takes over as started is cleared, so the next render shows the self-report
          // and the start effect stays idle.
          setFinished(true);
          setStarted(false);
        }}
        onEnd={() => void close()}
        palette={palette}
        size={220}
      />
    );
  } else if (steps.length < 2) {
    main = <Wind size={64} color={cssColor(palette.accentMuted)} aria-label="تنفس" />;
  } else if (session.error !== undefined) {
    main = <TesmoErrorState message={session.error} onRetry={() => void ensureStarted(false)} />;
  } else if (session.busy) {
    main = <AppLoading color={palette.accent} label="در حال شروع تمرین" />;
  }

  return (
    <FormatPage exercise={exercise} onClose={() => void close()}>
      {showCard && (
        <TesmoKivoOptionCard
          palette={palette}
          connected={controller.isDeviceConnected}
          onStartWithKivo={async () => {
            try {
              await controller.beginKivoFlow(screen);
            } catch (error) {
              // The card stays, so its buttons are the way to try again.
              if (mounted()) showErrorToast(apiErrorMessage(error, TESMO_START_FAILED));
              return;
            }
            // The flow can return without having opened a session; the breathing then does not
            // begin and the card remains.
            if (controller.tesmoSessionId !== undefined && mounted()) setStarted(true);
          }}
          onContinueWithout={() => {
            // The choice must be set before the render is forced, as showCard reads it from the
            // controller during that render.
            controller.kivoChoiceMade = true;
            rebuild();
          }}
          onConnect={() => void router.push('/kivor/pair')}
        />
      )}
      <div className={styles.centered}>{main}</div>
    </FormatPage>
  );
}

/** A guidance text, optionally timed or with pause markers. */
export function TesmoTextGuidedView({ exercise, programId, dayNumber }: TesmoFormatViewProps) {
  const { controller, screen, mounted } = useTesmoPlayerSession(exercise, programId, dayNumber);
  const [secondsLeft, setSecondsLeft] = useState<number | undefined>(undefined);
  const [timerDone, setTimerDone] = useState(false);
  const [finished, setFinished] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Mirrors secondsLeft for the interval, whose callback closes over the first render and would
  // keep seeing its undefined state.
  const left = useRef<number | undefined>(undefined);
  const close = useClose();
  // The first text that is not blank wins, main content before description; with neither, the page
  // says there is no guidance.
  const text = exercise.mainContentText?.trim() || exercise.description?.trim() || undefined;

  // Can be called repeatedly: the last tick, the end button and the unmount may each reach it, and
  // a cleared timer is not cleared again.
  const cancel = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  const session = useTesmoSessionStart(controller, mounted);
  const finish = useFinish(controller, screen, session.start);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the session and the timer start once
  useEffect(() => {
    void session.start(true);
    // A missing, zero or negative time starts no interval. secondsLeft then stays undefined, the
    // timer row is left out, and only the button or the reader's end finishes the text.
    const total = exercise.timerSeconds ?? 0;
    if (total > 0) {
      left.current = total;
      setSecondsLeft(total);
      timer.current = setInterval(() => {
        if (!mounted()) return;
        const b = left.current ?? 1;
        // Counting from 3, the ticks give 2, 1 and then 0, where the interval ends. The second
        // test catches a fraction: 2.5 goes to 1.5 and 0.5, and the next tick would fall below
        // zero, so 0 is set instead.
        if (b === 1 || b - 1 < 0) {
          cancel();
          left.current = 0;
          setSecondsLeft(0);
          setTimerDone(true);
        } else {
          left.current = b - 1;
          setSecondsLeft(b - 1);
        }
      }, 1000);
    }
    // Stops the interval when the view goes, so no tick runs after it.
    return cancel;
  }, []);

  // Shared by the end button and the pause-aware reader. Cancelling first keeps a running
  // countdown from ticking on below the self-report; the row keeps the seconds it last showed.
  const markFinished = () => {
    cancel();
    setTimerDone(true);
    setFinished(true);
  };

  // Either flag swaps the end button for the self-report, so a timer that runs out ends the play
  // even if the reader is not through the text, which stays on the page.
  return (
    <FormatPage
      exercise={exercise}
      onClose={() => void close()}
      belowHeader={
        secondsLeft !== undefined && (
          <div className={styles.timer}>
            <Timer size={18} aria-hidden="true" />
            <span>{`زمان باقی‌مانده: ${toPersianDigits(secondsLeft)} ثانیه`}</span>
          </div>
        )
      }
      bottom={
        finished || timerDone ? (
          <TesmoSelfReportPanel onSelect={(f) => void finish(f)} />
        ) : (
          <AppPrimaryButton className={tesmoKitStyles.primaryButton} onClick={markFinished}>
            پایان تمرین
          </AppPrimaryButton>
        )
      }
    >
      <StartFailure error={session.error} onRetry={() => void session.start(false)} />
      {text === undefined ? (
        <p className={cx(styles.muted, styles.mutedColour)}>متن راهنما برای این تمرین موجود نیست.</p>
      ) : pauseTextHasMarkers(text) ? (
        <PauseAwareTextViewer text={text} palette={palette} onFinished={markFinished} showContinue />
      ) : (
        <TesmoTextCard text={text} palette={palette} />
      )}
    </FormatPage>
  );
}
