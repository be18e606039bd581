import { Lock, Music, Music2, Wind } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio/media_audio_source';
import { BreathingPatternData } from '../../../../core/breathing/breathing_pattern_data';
import { showErrorToast } from '../../../../core/design_system';
import { ExerciseGuideScreen } from '../../../../core/exercise';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer } from '../../../../core/state';
import { cssColor, readableOn } from '../../../../core/theme';
import { exerciseAttemptRepositoryProvider, type JsonBody } from '../../../exercise_system';
import {
  isKivorBleConnected,
  KivorBleState,
  kivorBleServiceProvider,
  type StreamSubscription,
} from '../../../kivor';
import { tesmoRepositoryProvider } from '../../data/tesmo_repository';
import { type TesmoExercise, TesmoExerciseDisplay, tesmoBreathingSteps } from '../../domain/tesmo_exercise';
import { TesmoPalette } from '../../domain/tesmo_palette';
import {
  clearTesmoWellnessResume,
  saveTesmoWellnessResume,
  wellnessHomeProvider,
} from '../providers/tesmo_providers';
import { InteractiveBreathingSession } from '../widgets/interactive_breathing_session';
import {
  showTesmoKivoFeedbackDialog,
  TesmoKivoFeedback,
  TesmoKivoOptionCard,
  TesmoKivoPrepSheet,
} from '../widgets/tesmo_kivo';
import styles from '../widgets/tesmo_players.module.css';
import { TesmoErrorState, TesmoHeader, TesmoPrimaryButton, TesmoSkeletonList } from '../widgets/tesmo_ui';
import { TesmoSelfReportPanel } from './tesmo_format_views';
import { tesmoGuideDataFor, tesmoGuidePalette } from './tesmo_guide';
import {
  TESMO_RESULT_FAILED,
  TESMO_START_FAILED,
  TESMO_START_RETRY_MS,
} from './tesmo_player_session_controller';

const palette = TesmoPalette.of();
const LOAD_FAILED = 'دریافت تمرین ناموفق بود. دوباره تلاش کن.';
const SENSOR_DROPPED = 'اتصال KIVO قطع شد. تمرین ادامه پیدا میکنه؛ بازخورد نهایی ممکنه محدود باشه.';
const GONE = new Set<string>([KivorBleState.disconnected, KivorBleState.lost, KivorBleState.error]);

export interface ReliefPlayerScreenProps {
  readonly exerciseId: number;
  readonly programId?: number;
  readonly dayNumber?: number;
  readonly from?: string;
  readonly guideShown: boolean;
}

function patternLabel(exercise: TesmoExercise): string {
  const pattern = exercise.breathingPattern;
  const sentence =
    pattern !== undefined
      ? BreathingPatternData.rhythmSentence(pattern.defaultCycles, pattern.steps)
      : BreathingPatternData.rhythmSentence(1, tesmoBreathingSteps(exercise));
  return sentence ?? '';
}

function MusicButton({ player }: { readonly player: AudioPlayer }) {
  const playing = useSyncExternalStore(
    (listener) => player.onStateChanged(listener),
    () => player.state.playing,
  );
  const label = playing ? 'قطع موسیقی پسزمینه' : 'پخش موسیقی پسزمینه';
  const Icon = playing ? Music : Music2;
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      className={styles.textButton}
      style={{ color: cssColor(readableOn(palette.accent, palette.background)), opacity: playing ? 1 : 0.6 }}
      onClick={() => void (playing ? player.pause() : player.play()).catch(() => {})}
    >
      <Icon size={22} aria-hidden="true" />
    </button>
  );
}

function PremiumGate({ exercise }: { readonly exercise: TesmoExercise }) {
  const back = useBackActions();
  const router = useRouter();
  const title = TesmoExerciseDisplay.displayTitle(exercise);
  return (
    <div className={styles.page} style={{ background: cssColor(palette.background) }}>
      <TesmoHeader title={title} onBack={() => back.popOrGo('/tesmo/home')} />
      <div className={styles.content}>
        <div className={styles.centered}>
          <span
            style={{
              display: 'flex',
              width: 80,
              height: 80,
              borderRadius: '50%',
              alignItems: 'center',
              justifyContent: 'center',
              background: cssColor(palette.accentSoft),
              color: cssColor(palette.accent),
            }}
          >
            <Lock size={36} aria-hidden="true" />
          </span>
          <h2 style={{ margin: 0, color: cssColor(palette.textPrimary) }}>{title}</h2>
          <p className={styles.muted} style={{ color: cssColor(palette.textSecondary) }}>
            این تمرین جزو محتوای ویژهست — هر وقت آماده بودی، گزینهها رو ببین.
          </p>
        </div>
      </div>
      <div className={styles.bottom}>
        <TesmoPrimaryButton label="مشاهده گزینهها" onClick={() => void router.push('/tesmo/tiers')} />
      </div>
    </div>
  );
}

/** The all-in-one breathing player, and the stand-in page of a locked exercise. */
export function ReliefPlayerScreen({
  exerciseId,
  programId,
  dayNumber,
  from,
  guideShown,
}: ReliefPlayerScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const router = useRouter();
  const [exercise, setExercise] = useState<TesmoExercise | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [music, setMusic] = useState<AudioPlayer | undefined>(undefined);
  const [started, setStarted] = useState(false);
  const [sessionId, setSessionId] = useState<number | undefined>(undefined);
  const [selfReport, setSelfReport] = useState(false);
  const [guideDone, setGuideDone] = useState(guideShown);
  const [declined, setDeclined] = useState(false);
  const [startError, setStartError] = useState<string | undefined>(undefined);
  const live = useRef({
    mounted: false,
    starting: false,
    failedStarts: 0,
    finishing: false,
    finished: false,
    sessionId: undefined as number | undefined,
    withKivo: false,
    attemptId: undefined as number | undefined,
    kivoSessionId: undefined as number | undefined,
    signalAdequate: true,
    disconnectNoticed: false,
    started: false,
    music: undefined as AudioPlayer | undefined,
    subscription: undefined as StreamSubscription | undefined,
  }).current;

  const initAudio = useCallback(
    async (mediaId: number) => {
      const player = container.read(platformProvider).audio.create();
      try {
        const source = await container.read(mediaAudioSourceResolverProvider).audioSource(mediaId);
        await player.load(source);
        // A page gone, or one that already has its music (a second load), keeps no extra player.
        if (!live.mounted || live.music !== undefined) {
          void player.dispose().catch(() => {});
          return;
        }
        live.music = player;
        setMusic(player);
      } catch {
        void player.dispose().catch(() => {});
      }
    },
    [container, live],
  );

  const load = useCallback(async () => {
    try {
      const loaded = await container.read(tesmoRepositoryProvider).getExercise(exerciseId);
      if (!live.mounted) return;
      setExercise(loaded);
      setLoading(false);
      const musicId = loaded.audioMediaId ?? loaded.mainContentAudioMediaId;
      if (musicId !== undefined) await initAudio(musicId);
    } catch (error) {
      if (!live.mounted) return;
      setErrorText(apiErrorMessage(error, LOAD_FAILED));
      setLoading(false);
    }
  }, [container, exerciseId, initAudio, live]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once; disposal ends the music and the watch
  useEffect(() => {
    live.mounted = true;
    void load();
    return () => {
      live.mounted = false;
      live.subscription?.cancel();
      void live.music?.dispose().catch(() => {});
      live.music = undefined;
    };
  }, []);

  const watchDisconnect = () => {
    live.subscription?.cancel();
    live.subscription = container.read(kivorBleServiceProvider).stateStream.listen((state) => {
      if (!live.started || !live.withKivo || live.disconnectNoticed || !GONE.has(state)) return;
      live.disconnectNoticed = true;
      live.signalAdequate = false;
      if (live.mounted) showErrorToast(SENSOR_DROPPED);
    });
  };

  const start = async (withKivo = false) => {
    if (live.sessionId !== undefined || exercise === undefined || live.starting) return;
    live.starting = true;
    try {
      if (withKivo) {
        const metadata: JsonBody = {};
        if (programId !== undefined) metadata.program_id = programId;
        if (dayNumber !== undefined) metadata.day_number = dayNumber;
        const attempts = container.read(exerciseAttemptRepositoryProvider);
        const attempt = await attempts.start(exercise.id, 'tesmo', exercise.id, metadata);
        const kivoSessionId = await attempts.startKivoSession(exercise.id);
        await attempts.linkKivoSession(attempt.id, kivoSessionId);
        live.attemptId = attempt.id;
        live.kivoSessionId = kivoSessionId;
      }
      const session = await container
        .read(tesmoRepositoryProvider)
        .startSession(exercise.id, programId, dayNumber);
      if (!live.mounted) return;
      live.sessionId = session.id;
      live.started = true;
      live.withKivo = withKivo;
      setSessionId(session.id);
      setStarted(true);
      if (from === 'wellness')
        await saveTesmoWellnessResume(container.read(platformProvider).preferences, exercise);
      if (withKivo) watchDisconnect();
    } catch (error) {
      const message = apiErrorMessage(error, TESMO_START_FAILED);
      if (live.mounted) showErrorToast(message);
      // The sensor path keeps its card as the way to try again; the plain path tries once
      // more by itself, then waits for the user's retry.
      if (!withKivo) {
        live.failedStarts += 1;
        if (live.failedStarts === 1) {
          setTimeout(() => {
            if (live.mounted) void start();
          }, TESMO_START_RETRY_MS);
        } else if (live.mounted) {
          setStartError(message);
        }
      }
    } finally {
      live.starting = false;
    }
  };

  const beginKivoFlow = async () => {
    const go = await TesmoKivoPrepSheet.show(container.read(kivorBleServiceProvider), palette);
    if (go !== true || !live.mounted) return;
    live.signalAdequate = true;
    await start(true);
  };

  // One ending at a time, and none once the play has ended: a second tap sends nothing.
  const finish = async (feeling: string) => {
    if (live.finishing || live.finished) return;
    live.finishing = true;
    try {
      await finishOnce(feeling);
    } finally {
      live.finishing = false;
    }
  };

  const finishOnce = async (feeling: string) => {
    const id = live.sessionId;
    if (id === undefined || exercise === undefined) return;
    try {
      await live.music?.pause();
      await container.read(tesmoRepositoryProvider).updateSession(id, new Date(), { feeling });
      if (live.withKivo && live.attemptId !== undefined) {
        const mode = exercise.kivoMode === 'none' ? 'sessionFeedback' : exercise.kivoMode;
        const hasSentence =
          TesmoKivoFeedback.sessionFeedbackMessage(feeling, mode, live.signalAdequate) !== undefined;
        const interpretation = !hasSentence
          ? undefined
          : feeling === 'better'
            ? 'improved'
            : feeling === 'worse'
              ? 'strained'
              : 'stable';
        const attempts = container.read(exerciseAttemptRepositoryProvider);
        if (live.kivoSessionId !== undefined) {
          const metrics: JsonBody = { signal_adequate: live.signalAdequate };
          if (interpretation !== undefined) metrics.interpretation = interpretation;
          await attempts.completeKivoSession(live.kivoSessionId, metrics);
        }
        await attempts.complete(
          live.attemptId,
          interpretation,
          interpretation === undefined ? undefined : `tesmo.kivo.${interpretation}`,
          { feeling, signal_adequate: live.signalAdequate, tesmo_session_id: id },
        );
        if (!live.mounted) return;
        const sentence = TesmoKivoFeedback.sessionFeedbackMessage(
          feeling,
          mode,
          live.signalAdequate,
          interpretation,
        );
        if (sentence !== undefined) await showTesmoKivoFeedbackDialog(sentence, palette);
      }
    } catch (error) {
      if (live.mounted) showErrorToast(apiErrorMessage(error, TESMO_RESULT_FAILED));
      return;
    }
    live.finished = true;
    if (from === 'wellness') {
      try {
        await container
          .read(tesmoRepositoryProvider)
          .recordWellnessCompletion(exercise.id, exercise.durationSeconds);
        await clearTesmoWellnessResume(container.read(platformProvider).preferences);
        container.invalidate(wellnessHomeProvider);
      } catch {
        // The wellness bookkeeping never holds the user back.
      }
    }
    if (!live.mounted) return;
    const origin = programId !== undefined ? 'therapy' : from === 'wellness' ? 'wellness' : 'relief';
    back.replaceInFlow(`/tesmo/completion?from=${origin}`);
  };

  const close = async () => {
    await live.music?.pause().catch(() => {});
    if (!live.mounted) return;
    live.started = false;
    setStarted(false);
    back.popOrGo('/tesmo/home');
  };

  const steps = exercise === undefined ? [] : tesmoBreathingSteps(exercise);
  const showCard =
    exercise !== undefined && exercise.kivoMode !== 'none' && !declined && !started && !selfReport;
  const mayBreathe = !showCard && !selfReport;
  const ready = exercise?.accessible === true && guideDone;

  useEffect(() => {
    if (!ready || !mayBreathe || started || sessionId !== undefined || live.starting || live.failedStarts > 0)
      return;
    const id = setTimeout(() => {
      if (live.mounted && live.sessionId === undefined) void start();
    }, 0);
    return () => clearTimeout(id);
  });

  if (loading) {
    return (
      <div className={styles.page}>
        <TesmoHeader title="تسمو" onBack={() => void close()} />
        <TesmoSkeletonList count={3} />
      </div>
    );
  }
  if (errorText !== undefined || exercise === undefined) {
    return (
      <div className={styles.page}>
        <TesmoHeader title="تسمو" onBack={() => void close()} />
        <TesmoErrorState
          message={errorText ?? 'تمرین یافت نشد.'}
          onRetry={() => {
            setLoading(true);
            setErrorText(undefined);
            void load();
          }}
        />
      </div>
    );
  }
  if (!exercise.accessible) return <PremiumGate exercise={exercise} />;
  if (!guideDone) {
    return (
      <ExerciseGuideScreen
        guide={tesmoGuideDataFor(exercise, false)}
        palette={tesmoGuidePalette()}
        title="راهنمای انجام تمرین"
        onBack={() => void close()}
        onStart={() => setGuideDone(true)}
      />
    );
  }

  let main: React.ReactNode = null;
  if (selfReport) main = <TesmoSelfReportPanel onSelect={(f) => void finish(f)} />;
  else if (mayBreathe && steps.length >= 2 && sessionId === undefined && startError !== undefined) {
    main = (
      <TesmoErrorState
        message={startError}
        onRetry={() => {
          setStartError(undefined);
          void start();
        }}
      />
    );
  } else if (mayBreathe && steps.length >= 2) {
    main = (
      <InteractiveBreathingSession
        steps={steps}
        showCounts={exercise.breathingPattern?.showCounts ?? true}
        cycles={exercise.breathingPattern?.defaultCycles ?? 1}
        introText={patternLabel(exercise)}
        autoStart={started || sessionId !== undefined}
        onComplete={() => setSelfReport(true)}
        onEnd={() => void close()}
        palette={palette}
        size={220}
      />
    );
  } else if (steps.length < 2) {
    main = <Wind size={64} color={cssColor(palette.accentMuted)} aria-label="تنفس" />;
  }

  return (
    <div className={styles.page} style={{ background: cssColor(palette.background) }}>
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
            onContinueWithout={() => setDeclined(true)}
            onConnect={() => void router.push('/kivor/pair')}
          />
        )}
        <div className={styles.centered}>{main}</div>
      </div>
    </div>
  );
}
