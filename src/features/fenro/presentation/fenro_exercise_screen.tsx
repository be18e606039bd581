/*
 * Shows one exercise of the course from loading to completion. The outer component watches the
 * exercise's provider and renders a loading page, an error page with a retry, or the flow. The
 * flow first shows the guide; after its start button come the optional sensor offer, the body
 * text, one answers block and the completion button. Completing posts the answers or the note,
 * then finishes a running sensor session, and only then leaves the page. Work that continues after
 * an await checks that the page is still mounted before it touches the screen.
 */
import { Lightbulb } from 'lucide-react';
import { useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  AppScaffoldBody,
  showErrorToast,
  showToast,
} from '../../../core/design_system';
import { ExerciseGuideData, ExerciseGuidePalette, ExerciseGuideScreen } from '../../../core/exercise';
import { parseMediaId } from '../../../core/media';
import { useMounted as useMountedRef, useRouter } from '../../../core/navigation';
import { useBackActions } from '../../../core/navigation/back';
import { useContainer, useWatch } from '../../../core/state';
import { AppColors, cssColor } from '../../../core/theme';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { PalvexLikertRow } from '../../../core/widgets/question_pager';
import {
  beginKivoExerciseFlow,
  KivoExposureRecordingBanner,
  KivoMode,
  KivoOptionCard,
  type KivoWidgetColors,
  kivoModeOf,
  navigateToKivoPairing,
  showKivoFeedbackDialog,
  useKivoExerciseSession,
} from '../../exercise_system';
import { kivorBleServiceProvider, ownsKivoProvider } from '../../kivor';
import { fenroRepositoryProvider } from '../data/fenro_repository';
import styles from './fenro.module.css';
import {
  fenroAutoReportLocation,
  fenroCompletionData,
  fenroContentUnavailable,
  fenroExerciseBody,
  fenroExerciseLoadError,
  fenroExerciseTitle,
  initialFenroResponses,
  isFenroAssessment,
} from './fenro_exercise_logic';
import { FENRO_PHASE_ZERO } from './fenro_home_logic';
import { FenroCard, FenroErrorState, FenroHeader, FenroPage } from './fenro_look';
import { fenroExerciseProvider } from './fenro_providers';

/**
 * The note hint serves as both the placeholder and the accessible name of the text field, and the
 * tests find the field by it.
 */
export const FENRO_EXERCISE_TEXTS = {
  guideTitle: 'راهنمای انجام تمرین',
  done: 'تمرین ثبت شد',
  completing: 'در حال ثبت…',
  unavailable: 'محتوا هنوز آماده نیست',
  complete: 'تکمیل تمرین',
  autoTitle: 'گزارش پایان هفته',
  autoSubtitle: 'سؤالات ارزیابی هفتگی فنرو',
  autoOpen: 'باز کردن گزارش هفتگی',
  behavioral: 'این تمرین رفتاری را طبق راهنما در زندگی واقعی انجام دهید، سپس تکمیل را ثبت کنید.',
  audio: 'فایل صوتی این تمرین هنوز بارگذاری نشده است. در صورت دسترسی به متن راهنما، همان را دنبال کنید.',
  noteHint: 'پاسخ یا یادداشت خود را بنویسید…',
} as const;

export const FENRO_KIVO_COLORS: KivoWidgetColors = {
  sheetBackground: 0xfff8f6f2,
  cardBackground: 0xffffffff,
  border: 0xffe8e2d8,
  accent: 0xff8f662b,
  onAccent: 0xffffffff,
  text: 0xff2c2416,
  mutedText: 0xff6b6358,
};

/**
 * Repeats the values of FENRO_KIVO_COLORS under the guide's own names, with the accent used for
 * the button too and the muted text for icons. A colour changed in one place has to change in the
 * other for the two to match.
 */
const GUIDE_PALETTE = ExerciseGuidePalette.fromColors({
  background: 0xfff8f6f2,
  surface: 0xffffffff,
  border: 0xffe8e2d8,
  button: 0xff8f662b,
  accent: 0xff8f662b,
  text: 0xff2c2416,
  textSecondary: 0xff6b6358,
  icon: 0xff6b6358,
});

/**
 * The exercise is raw JSON, so a number is accepted only when it really is one: "5", null and NaN
 * all become undefined, while 0 is kept.
 */
function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export interface FenroExerciseScreenProps {
  readonly exerciseCode: string;
}

/** The course's own exercise page: the guide, then the questions or the format block, then completion. */
export function FenroExerciseScreen({ exerciseCode }: FenroExerciseScreenProps) {
  // An empty code opens the first assessment, 0.1.
  const code = exerciseCode === '' ? '0.1' : exerciseCode;
  const container = useContainer();
  const exercise = useWatch(fenroExerciseProvider(code));
  return exercise.whenStrict({
    loading: () => <ExerciseMessage code={code} body={<AppLoading />} />,
    error: (error) => (
      <ExerciseMessage
        code={code}
        body={
          <FenroErrorState
            message={fenroExerciseLoadError(error)}
            onRetry={() => container.invalidate(fenroExerciseProvider(code))}
          />
        }
      />
    ),
    // The key remounts the flow when the code changes, so answers, note and started state never
    // carry over to another exercise.
    data: (loaded) => <ExerciseFlow key={code} code={code} exercise={loaded} />,
  });
}

/**
 * Frame for the states without a loaded exercise. The title can come only from the code: "9.9"
 * gives "تمرین 9.9", a code that is no slot number gives "تمرین".
 */
function ExerciseMessage({ code, body }: { readonly code: string; readonly body: React.ReactNode }) {
  return (
    <FenroPage>
      <FenroHeader title={fenroExerciseTitle(code)} />
      {body}
    </FenroPage>
  );
}

function ExerciseFlow({ code, exercise }: { readonly code: string; readonly exercise: JsonMap }) {
  const container = useContainer();
  const router = useRouter();
  const back = useBackActions();
  const session = useKivoExerciseSession();
  const owns = useWatch(ownsKivoProvider);
  const mounted = useMountedRef();
  const [completing, setCompleting] = useState(false);
  // Doubles the completing state, because a ref changes at once while state is seen only after the
  // next render.
  const completingRef = useRef(false);
  const [started, setStarted] = useState(false);
  // The initializer runs once per mount, so a reloaded exercise with the same code doesn't
  // overwrite answers already given.
  const [responses, setResponses] = useState<Record<string, number>>(() => initialFenroResponses(exercise));
  const [kivoChoiceMade, setKivoChoiceMade] = useState(false);
  const [sessionActive, setSessionActive] = useState(false);
  // Remembers across presses that the sensor session has been finished; nothing is drawn from it,
  // so a ref is enough.
  const kivoFinished = useRef(false);
  const [note, setNote] = useState('');

  const title = fenroExerciseTitle(code, exercise);
  const mode = kivoModeOf(exercise.kivo_mode);
  const exerciseId = numberOrUndefined(exercise.exercise_id);
  const assessment = isFenroAssessment(code, exercise);
  const unavailable = fenroContentUnavailable(code, exercise);

  // This early return has to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (!started) {
    // Each raw field is type-checked before it reaches the guide. For the duration, timer_seconds
    // wins over duration_seconds: 90 and 300 give 90, and a missing timer gives 300.
    const guide = {
      title,
      subtitle: ExerciseGuideData.approximateDuration({
        seconds: numberOrUndefined(exercise.timer_seconds) ?? numberOrUndefined(exercise.duration_seconds),
        minMinutes: numberOrUndefined(exercise.duration_min),
        maxMinutes: numberOrUndefined(exercise.duration_max),
      }),
      guidanceText: typeof exercise.guidance_text === 'string' ? exercise.guidance_text : undefined,
      guidanceAudioUrl:
        typeof exercise.guidance_audio_url === 'string' ? exercise.guidance_audio_url : undefined,
      guidanceAudioMediaId: parseMediaId(exercise.guidance_audio_media_id),
      guidanceVideoMediaId: parseMediaId(exercise.guidance_video_media_id),
      guidanceOnly: exercise.guidance_only === true,
    };
    return (
      <ExerciseGuideScreen
        guide={guide}
        palette={GUIDE_PALETTE}
        title={FENRO_EXERCISE_TEXTS.guideTitle}
        onStart={() => setStarted(true)}
      />
    );
  }

  // The flag is accepted both as a boolean and as the number 1; other values, such as "1", don't
  // count.
  const eligible = exercise.kivo_eligible === true || exercise.kivo_eligible === 1;
  // The offer needs a mode or the eligible flag, a numeric exercise id, and ownership that is
  // confirmed and not being loaded again. It goes away once the user has chosen or a session runs.
  const showOffer =
    (mode !== KivoMode.none || eligible) &&
    exerciseId !== undefined &&
    owns.value === true &&
    !owns.isLoading &&
    !kivoChoiceMade &&
    !sessionActive;

  // Opens the sensor flow for this exercise. The offer is withdrawn only when the flow reports
  // that it started, so a declined or failed attempt leaves it available.
  const startWithKivo = async () => {
    // showOffer already demands an id, but this closure needs its own check for the type to
    // narrow.
    if (exerciseId === undefined) return;
    try {
      const startedFlow = await beginKivoExerciseFlow(
        {
          // Passed as a function, so the flow can ask again after each wait instead of holding an
          // old answer.
          mounted: () => mounted.current,
          showMessage: (text) => showToast(text),
          client: container.read(kivorBleServiceProvider),
          openPairing: () => navigateToKivoPairing(router),
        },
        FENRO_KIVO_COLORS,
        undefined,
        Math.trunc(exerciseId),
        { exercise_code: code },
        'fenro',
        mode,
        session,
      );
      // The page may have been left while the flow was waiting.
      if (startedFlow && mounted.current) {
        setKivoChoiceMade(true);
        setSessionActive(session.active);
      }
    } catch {
      // The attempt could not be opened: the offer stays, the exercise goes on without the sensor.
    }
  };

  const assessmentMap = isJsonMap(exercise.assessment) ? exercise.assessment : {};
  // Entries that aren't objects are dropped, by the same filter that builds the starting answers.
  const questions = Array.isArray(assessmentMap.questions) ? assessmentMap.questions.filter(isJsonMap) : [];
  const formats = Array.isArray(exercise.formats) ? exercise.formats : [];
  const content = isJsonMap(exercise.content) ? exercise.content : {};
  // Kept untrimmed and taken from content.body alone, unlike blockText, which falls back to the
  // exercise's own body and then to its guidance text.
  const bodyLine = typeof content.body === 'string' ? content.body : '';
  // With only a top-level body "متن", bodyLine is empty and the text appears in the answers block;
  // with content.body " متن " the body line shows it and the block stays empty.
  const blockText =
    fenroExerciseBody(exercise) ||
    (typeof exercise.guidance_text === 'string' ? exercise.guidance_text.trim() : '');
  // The free note is the answers area only when nothing else fills it; what is typed there is sent.
  const showsNote =
    !(assessment && questions.length > 0) &&
    blockText === '' &&
    !['auto_report', 'behavioral', 'audio'].some((f) => formats.includes(f));

  // Sends the completion, finishes the sensor session and leaves, in that order. When a step
  // fails, the page stays open with the answers and the note still in place, and the button works
  // again.
  const complete = async () => {
    // Two presses before the next render would both see completing as false; the ref stops the
    // second.
    if (completingRef.current) return;
    completingRef.current = true;
    setCompleting(true);
    try {
      // The first assessment isn't posted from here: the page is replaced by phase zero. The
      // finally block still runs and releases the guard.
      if (code === '0.1') {
        back.replaceInFlow(FENRO_PHASE_ZERO);
        return;
      }
      const repo = container.read(fenroRepositoryProvider);
      // The note is passed on only when its field is on screen. The result is undefined for a
      // blank note, and the call then goes out without options and with an empty body.
      const responseData = fenroCompletionData(assessment, responses, showsNote ? note : undefined);
      if (responseData === undefined) await repo.completeExercise(code);
      else await repo.completeExercise(code, { responseData });
      if (session.active && !kivoFinished.current) {
        // Set before the await, so that a second press after a failure doesn't complete the same
        // session twice.
        kivoFinished.current = true;
        await session.complete(mode);
        // The feedback dialog is awaited, so the toast and the way back come only after it closes.
        const message = mounted.current ? session.feedbackMessage(mode) : undefined;
        if (message) await showKivoFeedbackDialog(FENRO_KIVO_COLORS, message);
      }
      if (mounted.current) {
        showToast(FENRO_EXERCISE_TEXTS.done);
        // Goes back one page when that is possible, otherwise leaves it to the general back
        // handling.
        if (!back.popMaybe()) void back.handle();
      }
    } catch (e) {
      if (mounted.current) showErrorToast(apiErrorMessage(e));
    } finally {
      // The ref is released in any case, while the state is set only on a mounted page.
      completingRef.current = false;
      if (mounted.current) setCompleting(false);
    }
  };

  // Exactly one block is chosen, and the first match wins: questions, reading text, report link,
  // behavioural hint, audio hint, then the free note. An exercise with both a body and the format
  // "behavioral" therefore shows its body and not the hint.
  let answers: React.ReactNode;
  if (assessment && questions.length > 0) {
    answers = questions.map((q, i) => {
      // A question without an id falls back to its position as the React key.
      const id = q.id == null ? '' : String(q.id);
      const labelId = `fenro-q-${i}`;
      return (
        <FenroCard key={id || i}>
          <p id={labelId} className={styles.question}>
            {q.text == null ? '' : String(q.text)}
          </p>
          <PalvexLikertRow
            value={responses[id] ?? 3}
            onChange={(v) => setResponses((r) => ({ ...r, [id]: v }))}
            labelledBy={labelId}
          />
        </FenroCard>
      );
    });
  } else if (blockText !== '' && blockText !== bodyLine.trim()) {
    answers = <p className={styles.reading}>{blockText}</p>;
  } else if (blockText !== '') {
    // The body line above already shows this text.
    answers = null;
  } else if (formats.includes('auto_report')) {
    answers = (
      <FenroCard>
        <div className={styles.row}>
          <Lightbulb size={22} color={cssColor(AppColors.fenro)} aria-hidden="true" />
          <span className={styles.column}>
            <strong>{FENRO_EXERCISE_TEXTS.autoTitle}</strong>
            <small>{FENRO_EXERCISE_TEXTS.autoSubtitle}</small>
          </span>
        </div>
        <AppPrimaryButton onClick={() => void router.push(fenroAutoReportLocation(exercise))}>
          {FENRO_EXERCISE_TEXTS.autoOpen}
        </AppPrimaryButton>
      </FenroCard>
    );
  } else if (formats.includes('behavioral')) answers = <p>{FENRO_EXERCISE_TEXTS.behavioral}</p>;
  else if (formats.includes('audio')) answers = <p>{FENRO_EXERCISE_TEXTS.audio}</p>;
  else {
    answers = (
      <textarea
        rows={6}
        dir="rtl"
        aria-label={FENRO_EXERCISE_TEXTS.noteHint}
        placeholder={FENRO_EXERCISE_TEXTS.noteHint}
        value={note}
        onChange={(e) => setNote(e.target.value)}
        className={styles.noteField}
      />
    );
  }

  // The button gets no click handler while a completion runs or the content is unavailable, and
  // its label says which; the running completion takes precedence.
  return (
    <FenroPage>
      <FenroHeader title={title} />
      <AppScaffoldBody>
        <div className={styles.exercise}>
          {showOffer && (
            <KivoOptionCard
              colors={FENRO_KIVO_COLORS}
              connected={session.isDeviceConnected()}
              onStart={() => void startWithKivo()}
              onContinueWithout={() => setKivoChoiceMade(true)}
              onConnect={() => void navigateToKivoPairing(router)}
            />
          )}
          {sessionActive && mode === KivoMode.exposureMonitoring && (
            <KivoExposureRecordingBanner colors={FENRO_KIVO_COLORS} />
          )}
          {bodyLine !== '' && <p className={styles.reading}>{bodyLine}</p>}
          {answers}
          <AppPrimaryButton
            busy={completing}
            onClick={completing || unavailable ? undefined : () => void complete()}
          >
            {completing
              ? FENRO_EXERCISE_TEXTS.completing
              : unavailable
                ? FENRO_EXERCISE_TEXTS.unavailable
                : FENRO_EXERCISE_TEXTS.complete}
          </AppPrimaryButton>
        </div>
      </AppScaffoldBody>
    </FenroPage>
  );
}
