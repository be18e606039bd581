/*
 * Runs one exercise in two stages: a guide page, then the exercise with its text, audio, breathing
 * session or form. If the user owns the sensor and the item offers it, a card can start a sensor
 * session first. There are several ways out: back, ending the breathing, submitting the form or
 * marking the exercise done. All but the form settle an active sensor session before closing, and
 * marking done or ending early also records the course attempt. Refs guard the steps that must not
 * run twice, while state drives what is drawn.
 */
import { CheckCircle2 } from 'lucide-react';
import { type CSSProperties, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { BreathingPatternData } from '../../../core/breathing/breathing_pattern_data';
import {
  AppPageHeader,
  AppPrimaryButton,
  type ModuleLook,
  showErrorToast,
  showToast,
} from '../../../core/design_system';
import { ExerciseGuideData, ExerciseGuideScreen } from '../../../core/exercise';
import { useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import type { AudioPlayer } from '../../../core/platform';
import { useContainer, useWatch } from '../../../core/state';
import { cssColor } from '../../../core/theme';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { GuidedAudioPlayer } from '../../../core/widgets/guided_audio_player';
import {
  beginKivoExerciseFlow,
  courseExerciseAttemptRepositoryProvider,
  KIVO_CARD_TEXTS,
  KivoExposureRecordingBanner,
  KivoHardBreathing,
  KivoMode,
  KivoOptionCard,
  navigateToKivoPairing,
  showKivoFeedbackDialog,
  useKivoExerciseSession,
} from '../../exercise_system';
import { InteractiveBreathingSession } from '../../tesmo';
import { WeeklyPlanItem, type WeeklyPlanPlayerLaunch } from '../domain/weekly_plan_item';
import { kivorBleServiceProvider, ownsKivoProvider, useMountedCheck } from './player_deps';
import { WeeklyExerciseFormPanel } from './weekly_exercise_form_panel';
import { exercisePaletteOf, guidePaletteOf, kivoColorsOf, toTesmoPalette } from './weekly_exercise_palette';
import styles from './weekly_exercise_player.module.css';
import { WeeklyPlanPage } from './weekly_plan_page';

export const WEEKLY_PLAYER_TEXTS = {
  done: 'تمرین تمام شد',
  audioWithBreathing: 'صوت همراه تمرین',
  audio: 'پخش تمرین',
  noAudio: 'فایل صوتی برای این تمرین هنوز آماده نشده است.',
  markDone: 'ثبت انجام تمرین',
  recorded: 'انجام تمرین ثبت شد.',
  recordFailed: 'ثبت انجام تمرین ناموفق بود. دوباره تلاش کن.',
} as const;

/**
 * Treats undefined, empty and whitespace-only text alike, so padded blanks from the server do not
 * produce an empty card.
 */
function isBlank(text: string | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * An explicit timer wins over any calculation. Otherwise a breathing item's length is its cycles
 * times the sum of its steps: 5 cycles of 4000 ms and 6000 ms give 50 seconds. A total that rounds
 * to 0 becomes undefined, so the guide is not handed a zero length.
 */
function guideDurationSeconds(item: WeeklyPlanItem, breathing: boolean): number | undefined {
  if (item.timerSeconds !== undefined) return item.timerSeconds;
  if (!breathing) return undefined;
  const steps = WeeklyPlanItem.breathingSteps(item);
  if (steps.length === 0) return undefined;
  const ms = steps.reduce((sum, s) => sum + s.durationMs, 0);
  const seconds = Math.round((WeeklyPlanItem.breathingCycles(item) * ms) / 1000);
  return seconds >= 1 ? seconds : undefined;
}

/** The one player of course exercises: the guide page, then the exercise, optionally with the sensor. */
export function WeeklyExercisePlayerScreen(launch: WeeklyPlanPlayerLaunch) {
  const { item } = launch;
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const mounted = useMountedCheck();
  const session = useKivoExerciseSession();
  const owns = useWatch(ownsKivoProvider);
  const [exerciseStarted, setExerciseStarted] = useState(false);
  // Filled when the audio widget reports its player, and still undefined for items without audio,
  // so each use has to allow for that.
  const audioPlayer = useRef<AudioPlayer | undefined>(undefined);
  const [breathingRunning, setBreathingRunning] = useState(false);
  const [breathingDone, setBreathingDone] = useState(false);
  const [kivoChoiceMade, setKivoChoiceMade] = useState(false);
  // A copy of session.active held in state, so that starting a session redraws the card and the
  // banner. The handlers read session.active itself.
  const [sessionActive, setSessionActive] = useState(false);
  const kivoFinished = useRef(false);
  const [completing, setCompleting] = useState(false);
  // The busy state changes on the next render, so two quick taps could both see it as false. This
  // ref changes at once and stops the second.
  const completingRef = useRef(false);
  // Moves from no id, to an id that is opened but not recorded, to recorded. It outlives failed
  // presses but not the page itself.
  const courseAttempt = useRef<{ openedId: number | undefined; recorded: boolean }>({
    openedId: undefined,
    recorded: false,
  });

  const palette = exercisePaletteOf(launch.useSumetPalette);
  const kivoColors = kivoColorsOf(palette);
  // The launch picks the palette (breathing or root-cause course look): the page passes it down.
  const look: ModuleLook = {
    accent: cssColor(palette.primary),
    onAccent: cssColor(palette.onPrimary),
    surface: cssColor(palette.surface),
    border: cssColor(palette.border),
    text: cssColor(palette.textPrimary),
  };
  const pageColours = {
    '--weekly-page': cssColor(palette.background),
    '--weekly-muted': cssColor(palette.textSecondary),
  } as CSSProperties;
  const title = toPersianDigits(item.displayLabel);
  const isBreathing = item.execType === 'breathing' || item.execType === 'interactive';
  const isForm = item.execType === 'form';
  const hasAudio = item.audioMediaId !== undefined;
  const canRecord = launch.courseContext !== undefined || launch.onCompleted !== undefined;
  const earlyStopAllowed = KivoHardBreathing.allowsEarlyStop(item.exerciseCode);
  const exposure = item.kivoMode === KivoMode.exposureMonitoring;
  const steps = WeeklyPlanItem.breathingSteps(item);
  const cycles = WeeklyPlanItem.breathingCycles(item);

  // A result goes to whoever opened the page: true after marking done, false after ending early,
  // undefined for back and the form. When there is nothing to pop, the general back handling takes
  // over.
  const close = (result?: boolean) => {
    if (!mounted()) return;
    if (!back.popMaybe(result)) void back.handle();
  };

  const finishKivoIfNeeded = async (exerciseCompleted: boolean, stoppedEarly = false) => {
    if (!session.active || kivoFinished.current) return;
    // Set before the first await, so that a back press during a running completion cannot complete
    // the same session again.
    kivoFinished.current = true;
    const options = { exerciseCode: item.exerciseCode, exerciseCompleted, stoppedEarly };
    await session.complete(item.kivoMode, options);
    if (!mounted()) return;
    const message = session.feedbackMessage(item.kivoMode, options);
    if (message) {
      // Awaited, so a caller that closes the page does so after the feedback dialog has been dealt
      // with.
      await showKivoFeedbackDialog(
        kivoColors,
        message,
        exposure ? KIVO_CARD_TEXTS.exposureFeedbackTitle : KIVO_CARD_TEXTS.feedbackTitle,
      );
    }
  };

  // Opens and closes a course attempt in two requests. It returns quietly when there is no course
  // context, no exercise id or an active sensor session, so callers need not check for these.
  const recordCourseAttempt = async (status: 'completed' | 'abandoned') => {
    const context = launch.courseContext;
    if (!context || item.exerciseId === undefined || session.active) return;
    if (courseAttempt.current.recorded) return;
    const repo = container.read(courseExerciseAttemptRepositoryProvider);
    // A retry after a failure goes on with the attempt already opened, and never records a
    // second one once the first is complete.
    let id = courseAttempt.current.openedId;
    if (id === undefined) {
      const attempt = await repo.start(
        context.enrollmentId,
        context.courseId,
        context.weekNumber,
        item.exerciseId,
        false,
      );
      id = attempt.id;
      // Stored between the two requests on purpose. If the completion then fails, the id is still
      // known; storing it afterwards would make the retry open another attempt.
      courseAttempt.current = { openedId: id, recorded: false };
    }
    await repo.complete(id, { status });
    courseAttempt.current = { openedId: id, recorded: true };
  };

  // Starts the sensor session and, for breathing items, moves straight on to the running exercise.
  // A start that throws or reports false leaves the state as it was, so the option card is still
  // there to try again.
  const beginKivoFlow = async () => {
    if (item.exerciseId === undefined) return;
    const metadata: Record<string, unknown> =
      item.exerciseCode === undefined ? {} : { exercise_code: item.exerciseCode };
    let started = false;
    try {
      started = await beginKivoExerciseFlow(
        {
          mounted,
          showMessage: (text) => showToast(text),
          client: container.read(kivorBleServiceProvider),
          openPairing: () => navigateToKivoPairing(router),
        },
        kivoColors,
        launch.enrollmentId,
        item.exerciseId,
        metadata,
        launch.sourceModuleKey,
        item.kivoMode,
        session,
        { exposure, courseContext: launch.courseContext },
      );
    } catch {
      // The attempt could not be opened: the card stays, the exercise can run without the sensor.
      return;
    }
    if (!started || !mounted()) return;
    setSessionActive(session.active);
    setKivoChoiceMade(true);
    if (isBreathing) {
      // one-press-ok: the exercise's own running view, once the start has settled (the flow runs once)
      setBreathingRunning(true);
      setBreathingDone(false);
      // Accompanying audio starts together with the breathing; the playing check leaves audio the
      // user has already started alone.
      const player = audioPlayer.current;
      if (player && !player.state.playing) void player.play();
    }
  };

  // Breathing that has run its full course does not leave the page. It stops the audio, settles
  // the sensor session as completed and enables the completion button. Nobody waits for the sensor
  // call here, so its rejection is caught to avoid an unhandled one.
  const onBreathingComplete = () => {
    if (!mounted()) return;
    setBreathingRunning(false);
    setBreathingDone(true);
    void audioPlayer.current?.pause();
    void finishKivoIfNeeded(true).catch(() => undefined);
  };

  const onBack = async () => {
    // Leaving breathing before its end counts as completed but stopped early when the exercise
    // code allows that and a session is active; otherwise it counts as not completed. Other kinds
    // of exercise, and finished breathing, count as completed without an early stop.
    const earlyStop = isBreathing && !breathingDone && earlyStopAllowed && session.active;
    const completed = breathingDone || !isBreathing ? true : earlyStop;
    try {
      await finishKivoIfNeeded(completed, earlyStop);
    } catch {
      // A sensor session that could not be completed keeps the user on the page. Back records no
      // course attempt on any path.
      return;
    }
    close();
  };

  // Called when the user ends the breathing session. A failed sensor completion keeps the page
  // open, but a failed course record is swallowed so that it cannot hold the user here.
  const abandonExercise = async () => {
    void audioPlayer.current?.pause();
    try {
      await finishKivoIfNeeded(false, true);
    } catch {
      return;
    }
    await recordCourseAttempt('abandoned').catch(() => undefined);
    close(false);
  };

  // Runs the sensor completion, the course record and the launch's callback in that order, and any
  // failure shows a toast and keeps the page open. On a retry the first two steps skip what their
  // refs mark as handled, whereas the callback has no such guard and runs again, so it must
  // tolerate being repeated.
  const markCompleted = async () => {
    if (completingRef.current) return;
    completingRef.current = true;
    setCompleting(true);
    try {
      await finishKivoIfNeeded(true);
      await recordCourseAttempt('completed');
      if (launch.onCompleted) await launch.onCompleted();
      if (mounted()) {
        showToast(WEEKLY_PLAYER_TEXTS.recorded);
        close(true);
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error, WEEKLY_PLAYER_TEXTS.recordFailed));
    } finally {
      // The ref is released even after the page has gone, while the state is touched only when
      // still mounted.
      completingRef.current = false;
      if (mounted()) setCompleting(false);
    }
  };

  // The guide stage returns early, so every hook has to stay above this point; React needs the
  // same hooks in the same order on each render.
  if (!exerciseStarted) {
    const guide = {
      title,
      subtitle: ExerciseGuideData.approximateDuration({
        seconds: guideDurationSeconds(item, isBreathing),
        minMinutes: item.durationMin,
        maxMinutes: item.durationMax,
      }),
      guidanceText: isBlank(item.guidanceText) ? undefined : item.guidanceText?.trim(),
      guidanceAudioUrl: item.guidanceAudioUrl,
      guidanceAudioMediaId: item.guidanceAudioMediaId,
      guidanceVideoMediaId: item.guidanceVideoMediaId,
      guidanceOnly: item.guidanceOnly,
    };
    return (
      <WeeklyPlanPage look={look}>
        <ExerciseGuideScreen
          guide={guide}
          palette={guidePaletteOf(palette)}
          title={launch.guideTitle}
          onStart={() => setExerciseStarted(true)}
        />
      </WeeklyPlanPage>
    );
  }

  // Requires a settled answer that the user owns the sensor, so the card does not show while
  // ownership is loading. As long as the card is up, the breathing session below is not rendered,
  // because it starts by itself and would run before the user has chosen.
  const showOption =
    WeeklyPlanItem.offersKivo(item) &&
    item.exerciseId !== undefined &&
    owns.value === true &&
    !owns.isLoading &&
    !kivoChoiceMade &&
    !sessionActive &&
    !(isBreathing && (breathingRunning || breathingDone));
  // For breathing the banner ends with the breathing. For other items breathingDone never becomes
  // true, so it stays up for as long as the sensor session is marked active.
  const showBanner = sessionActive && exposure && (isBreathing ? breathingRunning : !breathingDone);
  // Forms have their own submit button. Other items need somewhere to record to and something to
  // do: audio, breathing or text. A breathing item shows the button from the beginning, but it
  // gets no click handler until the breathing is done.
  const showCompletion = !isForm && canRecord && (hasAudio || isBreathing || !isBlank(item.mainContentText));
  return (
    <WeeklyPlanPage look={look}>
      <div className={styles.page} style={pageColours} dir="rtl">
        <AppPageHeader
          className={styles.header}
          title={title}
          onBack={() => void onBack()}
          backColor={palette.textPrimary}
        />
        <div className={styles.body}>
          {showOption && (
            <KivoOptionCard
              colors={kivoColors}
              connected={session.isDeviceConnected()}
              onStart={() => void beginKivoFlow()}
              onContinueWithout={() => setKivoChoiceMade(true)}
              onConnect={() => void navigateToKivoPairing(router)}
              exposure={exposure}
            />
          )}
          {showBanner && <KivoExposureRecordingBanner colors={kivoColors} />}
          {!isBlank(item.mainContentText) && (
            <div className={styles.card}>
              <p className={styles.mainText}>{item.mainContentText?.trim()}</p>
            </div>
          )}
          {isBreathing &&
            (breathingDone ? (
              <div className={styles.done}>
                <CheckCircle2 size={64} color={cssColor(palette.accent)} aria-hidden="true" />
                <p>{WEEKLY_PLAYER_TEXTS.done}</p>
              </div>
            ) : (
              !showOption &&
              steps.length >= 2 && (
                <InteractiveBreathingSession
                  steps={steps}
                  showCounts={item.breathingPattern?.showCounts ?? true}
                  cycles={cycles}
                  introText={BreathingPatternData.rhythmSentence(cycles, steps)}
                  autoStart
                  size={220}
                  palette={toTesmoPalette(palette)}
                  onComplete={onBreathingComplete}
                  onEnd={() => void abandonExercise()}
                />
              )
            ))}
          {hasAudio ? (
            <GuidedAudioPlayer
              mediaId={item.audioMediaId}
              accentColor={palette.accent}
              backgroundColor={palette.surface}
              title={isBreathing ? WEEKLY_PLAYER_TEXTS.audioWithBreathing : WEEKLY_PLAYER_TEXTS.audio}
              onPlayerReady={(player) => {
                // Kept so that the breathing handlers can play and pause the audio from outside
                // the widget.
                audioPlayer.current = player;
              }}
            />
          ) : (
            !isForm &&
            !isBreathing && (
              <div className={styles.card}>
                <p className={styles.centerText}>{WEEKLY_PLAYER_TEXTS.noAudio}</p>
              </div>
            )
          )}
          {isForm && <WeeklyExerciseFormPanel exerciseCode={item.exerciseCode} onDone={() => close()} />}
          {item.timerSeconds !== undefined && !isBreathing && (
            <p className={styles.centerText}>
              {`مدت پیشنهادی: ${toPersianDigits(Math.ceil(item.timerSeconds / 60))} دقیقه`}
            </p>
          )}
          {showCompletion && (
            <AppPrimaryButton
              className={styles.primary}
              busy={completing}
              onClick={isBreathing && !breathingDone ? undefined : () => void markCompleted()}
            >
              {WEEKLY_PLAYER_TEXTS.markDone}
            </AppPrimaryButton>
          )}
        </div>
      </div>
    </WeeklyPlanPage>
  );
}
