/*
 * Takes one exercise through its execution, an optional log and an end page. The root view holds
 * the stage and gives the execution and log pages a callback that moves it one step on; those
 * pages report that they are done and don't choose what follows. The exercise's type picks the
 * execution page: text, a recording, a choice of two voices or a breathing session. Audio pages
 * own a player and load it from a media id through the source resolver, while the log page posts
 * its values to the repository. The chosen voice is kept in secure storage, so it outlasts the
 * page.
 */
import { Check } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { mediaAudioSourceResolverProvider } from '../../../../core/audio';
import { BreathingPatternData } from '../../../../core/breathing/breathing_pattern_data';
import {
  AppLoading,
  AppPrimaryButton,
  cx,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { DynamicForm, SchemaField } from '../../../../core/forms';
import { useBackActions } from '../../../../core/navigation/back';
import type { AudioPlayer } from '../../../../core/platform/audio_player';
import { platformProvider } from '../../../../core/platform/platform_provider';
import { useContainer } from '../../../../core/state';
import { readableOn, withOpacity } from '../../../../core/theme';
import { isJsonMap } from '../../../../core/utils/json_fields';
import { InteractiveBreathingSession, type TesmoPalette } from '../../../tesmo';
import { sumetRepositoryProvider } from '../../data/sumet_repository';
import type { ExerciseDetail } from '../../domain/sumet_models';
import { SumetPalette } from '../sumet_theme';
import { SumetAudioCard } from './sumet_audio_card';
import {
  SumetCard,
  SumetChoiceChip,
  SumetProgressBar,
  SumetSecondaryButton,
  sumetKitStyles,
} from './sumet_ui';
import look from './sumet_v1_player_view.module.css';

const palette = SumetPalette.of();
export const SUMET_VOICE_PREF = 'sumet_voice_pref';

export type SumetV1Stage = 'intro' | 'exec' | 'log' | 'done';
/**
 * The order the stages run in. The header compares places in this list to tell which steps are
 * behind the current one.
 */
const ORDER: readonly SumetV1Stage[] = ['intro', 'exec', 'log', 'done'];

/** The stage after `stage`: the log only when the exercise asks for one. */
export function nextSumetV1Stage(stage: SumetV1Stage, logEnabled: boolean): SumetV1Stage {
  if (stage === 'intro') return 'exec';
  if (stage === 'exec') return logEnabled ? 'log' : 'done';
  // Both the log and the end lead here, so advancing again at the end changes nothing.
  return 'done';
}

/** The header's steps: "اجرا", and "ثبت" when the exercise has a log. */
export function sumetV1Steps(logEnabled: boolean): { stage: SumetV1Stage; label: string }[] {
  return logEnabled
    ? [
        { stage: 'exec', label: 'اجرا' },
        { stage: 'log', label: 'ثبت' },
      ]
    : [{ stage: 'exec', label: 'اجرا' }];
}

/** The form fields of the exercise's log; none without a "fields" list. */
export function logFieldsOf(exercise: ExerciseDetail): SchemaField[] {
  const fields = exercise.logForm?.fields;
  // The form is loosely typed data, so a missing or odd "fields" value means no form rather than
  // an error.
  if (!Array.isArray(fields)) return [];
  // Entries that aren't JSON maps are dropped: a list of one map, a text and a null gives one
  // field.
  return fields.filter(isJsonMap).map((f) => SchemaField.fromJson(f));
}

/** One player for the life of a page; disposed when the page goes. */
function useOwnedPlayer(): AudioPlayer | undefined {
  const container = useContainer();
  // Undefined on the first render, because the player is made in the effect below. Users of this
  // hook must wait for it before loading anything.
  const [player, setPlayer] = useState<AudioPlayer | undefined>(undefined);
  useEffect(() => {
    const created = container.read(platformProvider).audio.create();
    setPlayer(created);
    // Disposes the player this very run created, not whatever the state holds by then.
    return () => {
      void created.dispose().catch(() => {});
    };
  }, [container]);
  return player;
}

function StageHeader({ stage, logEnabled }: { readonly stage: SumetV1Stage; readonly logEnabled: boolean }) {
  const steps = sumetV1Steps(logEnabled);
  const position = steps.findIndex((s) => s.stage === stage);
  // The end is not among the steps, so its position is -1 and the last step stands in, which keeps
  // the bar full. With a log the bar goes 1/2, 2/2, 2/2; without one it stays at 1/1.
  const shown = position < 0 ? steps.length - 1 : position;
  return (
    <div className={look.stages}>
      <SumetProgressBar value={(shown + 1) / steps.length} />
      <div className={look.steps}>
        {steps.map((step, i) => {
          const active = step.stage === stage;
          // Compared through the full stage order, as the end has no place in the steps: there,
          // both "exec" and "log" come earlier and get their check mark.
          const done = ORDER.indexOf(step.stage) < ORDER.indexOf(stage);
          return (
            <span key={step.stage} className={look.step} data-testid={`step-${step.stage}`}>
              {i > 0 && <span className={look.joint} />}
              <span className={cx(look.dot, done && look.dotDone, active && look.dotActive)}>
                {done ? <Check size={14} aria-label="انجام شد" /> : String(i + 1)}
              </span>
              <span className={cx(look.stepLabel, active && look.stepLabelActive)}>{step.label}</span>
            </span>
          );
        })}
      </div>
    </div>
  );
}

function Page({ children, action }: { readonly children: ReactNode; readonly action: ReactNode }) {
  return (
    <div className={look.page}>
      <div className={look.scroll}>{children}</div>
      {action}
    </div>
  );
}

/** What every stage's page is given: the exercise, and what to do once the stage is done. */
interface ExecProps {
  readonly exercise: ExerciseDetail;
  readonly onDone: () => void;
}

/**
 * Also the page for an absent or unknown type. A missing description leaves the card empty, and
 * the button still finishes the stage.
 */
function TextExec({ exercise, onDone }: ExecProps) {
  return (
    <Page
      action={
        <AppPrimaryButton
          iconAt="end"
          className={sumetKitStyles.primaryButton}
          icon={<Check size={18} />}
          onClick={onDone}
        >
          انجامش دادم
        </AppPrimaryButton>
      }
    >
      <SumetCard>
        <p className={look.readText}>{exercise.descriptionFa ?? ''}</p>
      </SumetCard>
    </Page>
  );
}

function InstructionalExec({ exercise, onDone }: ExecProps) {
  const container = useContainer();
  const player = useOwnedPlayer();
  useEffect(() => {
    // The first recording with a media id wins, and one without an id is passed over: if the audio
    // file has none and the intro has 7, then 7 is loaded.
    const id =
      exercise.audioFile?.mediaId ?? exercise.introAudio?.mediaId ?? exercise.execAudioFemale?.mediaId;
    if (player === undefined || id === undefined) return;
    // Only loads; playing waits for the card's button. The stage's own button doesn't depend on
    // the recording, so a failed load can't hold the user here.
    void (async () => {
      try {
        await player.load(await container.read(mediaAudioSourceResolverProvider).audioSource(id));
      } catch {
        // Nothing to play: the card stays without a recording.
      }
    })();
  }, [player, exercise, container]);
  return (
    <Page
      action={
        <AppPrimaryButton className={sumetKitStyles.primaryButton} onClick={onDone}>
          متوجه شدم — ادامه
        </AppPrimaryButton>
      }
    >
      {exercise.descriptionFa !== undefined && (
        <SumetCard>
          <p className={look.smallText}>{exercise.descriptionFa}</p>
        </SumetCard>
      )}
      <SumetAudioCard title="صوت آموزشی" player={player} />
    </Page>
  );
}

type Voice = 'male' | 'female';

/**
 * The voice an audio-guided exercise starts with: the stored one when the exercise has that
 * recording, else the one it has (female first).
 */
export function initialVoice(stored: string | null, exercise: ExerciseDetail): Voice | undefined {
  const has = (v: Voice) =>
    (v === 'male' ? exercise.execAudioMale : exercise.execAudioFemale)?.mediaId !== undefined;
  // The stored text is checked before use. A stored "male" with only a female recording gives
  // "female", nothing stored with both gives "female", and no recording at all gives undefined.
  if ((stored === 'male' || stored === 'female') && has(stored)) return stored;
  if (has('female')) return 'female';
  if (has('male')) return 'male';
  return undefined;
}

function AudioGuidedExec({ exercise, onDone }: ExecProps) {
  const container = useContainer();
  const player = useOwnedPlayer();
  // The chip that shows as chosen until the first load is through.
  const [voice, setVoice] = useState<Voice>('female');
  // Turns false on unmount, so that async work still under way can tell that its page is gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // `remember` is off when the stored voice has no recording here and the other one stands in:
  // the user's choice still holds for the next exercise.
  const switchTo = async (next: Voice, remember = true) => {
    if (player === undefined) return;
    const id = (next === 'male' ? exercise.execAudioMale : exercise.execAudioFemale)?.mediaId;
    if (id === undefined) return;
    // Place and playing state are read before the load, since the new source may change both. They
    // let the other voice go on from the same point.
    const position = player.positionMs;
    const wasPlaying = player.state.playing;
    try {
      await player.load(await container.read(mediaAudioSourceResolverProvider).audioSource(id));
      // Seeking comes before playing, or the start of the recording would be heard first.
      await player.seek(position);
      if (wasPlaying) await player.play();
      // Once the page is gone, neither its state nor the stored choice is touched.
      if (!live.current) return;
      // Set only after loading, seeking and playing went through; a failure in any of them leaves
      // the chip and the stored voice as they were.
      setVoice(next);
      // A failed write ends in the same catch. By then the voice has changed on the page, and only
      // the stored choice stays behind.
      if (remember) await container.read(platformProvider).secureStore.write(SUMET_VOICE_PREF, next);
    } catch {
      // The page stays without that recording.
    }
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the voice is chosen once the player exists
  useEffect(() => {
    // The first run finds no player yet; the effect runs again when it arrives.
    if (player === undefined) return;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await container.read(platformProvider).secureStore.read(SUMET_VOICE_PREF);
      } catch {
        // A store that can't be read counts as no choice made, so the exercise still gets a voice.
        stored = null;
      }
      const first = initialVoice(stored, exercise);
      // True only when a valid stored voice gave way to the other: "male" stored and "female"
      // started. With nothing stored it is false, so the first voice is remembered.
      const standIn = (stored === 'male' || stored === 'female') && stored !== first;
      if (first !== undefined && live.current) await switchTo(first, !standIn);
    })();
  }, [player]);
  // The chips need both recordings; with one there is nothing to switch to.
  const both =
    exercise.execAudioMale?.mediaId !== undefined && exercise.execAudioFemale?.mediaId !== undefined;
  return (
    <Page action={<SumetSecondaryButton label="پایان دادم" height={52} onClick={onDone} />}>
      {both && (
        <div className={look.voices}>
          <SumetChoiceChip
            label="صدای زن"
            selected={voice === 'female'}
            onClick={() => void switchTo('female')}
          />
          <SumetChoiceChip
            label="صدای مرد"
            selected={voice === 'male'}
            onClick={() => void switchTo('male')}
          />
        </div>
      )}
      <SumetAudioCard title="پخش‌کننده" player={player} />
    </Page>
  );
}

/** The cycles of the older breathing rhythm: a number's whole part, a whole-number text, else 0. */
export function breathCyclesOf(params: Readonly<Record<string, unknown>>): number {
  const cycles = params.cycles;
  // Cuts toward zero, so 4.9 gives 4. NaN and infinity fall through to 0.
  if (typeof cycles === 'number' && Number.isFinite(cycles)) return Math.trunc(cycles);
  // The whole text must be an integer: " 12 " gives 12, while "4.5" and "12x" give 0. A sign is
  // allowed, so the result can be negative, and the caller has to set the lower bound.
  if (typeof cycles === 'string' && /^\s*[+-]?\d+\s*$/.test(cycles)) return Number.parseInt(cycles, 10);
  return 0;
}

/**
 * Translates the module's colours into the names the breathing session uses. The soft accent is
 * the accent at 12% opacity, and the accent and primary text colours are worked out against the
 * page background instead of being used as they are.
 */
const breathPalette: TesmoPalette = {
  background: palette.background,
  surface: palette.surface,
  border: palette.border,
  accentMuted: palette.softPrimary,
  primary: palette.primary,
  onPrimary: palette.onPrimary,
  textPrimary: palette.ink,
  textSecondary: palette.mutedInk,
  outline: palette.outline,
  accent: palette.accent,
  accentSoft: withOpacity(palette.accent, 0.12),
  accentText: readableOn(palette.accent, palette.background),
  primaryText: readableOn(palette.primary, palette.background),
};

/**
 * Has no finish button of its own, as the session decides. Completing it moves on to the log or
 * the end, while ending it early goes back without advancing, so no log is asked for.
 */
function BreathExec({ exercise, onDone }: ExecProps) {
  const back = useBackActions();
  const params = exercise.execBreathParams ?? {};
  const steps = BreathingPatternData.stepsFromLegacy(params);
  // May be 0 or less when the count is missing or odd; the session below then still runs one
  // cycle.
  const cycles = breathCyclesOf(params);
  return (
    <div className={look.breath}>
      <InteractiveBreathingSession
        steps={steps}
        showCounts
        cycles={Math.max(cycles, 1)}
        introText={BreathingPatternData.rhythmSentence(cycles, steps)}
        autoStart
        onComplete={onDone}
        onEnd={() => back.popMaybe()}
        palette={breathPalette}
        size={220}
      />
    </div>
  );
}

interface LogFormHostProps {
  readonly exercise: ExerciseDetail;
  readonly enrollmentId: number | null;
  readonly week: number | null;
  readonly onDone: () => void;
}

function LogFormHost({ exercise, enrollmentId, week, onDone }: LogFormHostProps) {
  const container = useContainer();
  // Built once and kept. The effect below depends on this array, so a new one on each render would
  // run it every time.
  const [fields] = useState(() => logFieldsOf(exercise));
  const press = useOnePress();
  const busy = press.busy;
  const live = useRef(true);
  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it false.
    live.current = true;
    // An empty form has nothing to post, so the stage is passed over. This is done in an effect
    // because it changes the parent's state, which mustn't happen during render.
    if (fields.length === 0) onDone();
    return () => {
      live.current = false;
    };
  }, [fields, onDone]);
  // Stands after all the hooks, which must run in the same order on each render. The loading view
  // fills the moment until the parent moves on.
  if (fields.length === 0)
    return (
      <div className={look.wait}>
        <AppLoading minHeight={0} />
      </div>
    );
  const submit = async (values: Readonly<Record<string, unknown>>) => {
    // Drops a second submit while the first is still under way, so one log isn't posted twice.
    if (!press.begin()) return;
    try {
      // A null enrolment or week is passed as undefined, the form in which the repository takes an
      // absent value.
      await container
        .read(sumetRepositoryProvider)
        .submitExerciseLog(exercise.id, values, enrollmentId ?? undefined, week ?? undefined);
      if (live.current) onDone();
    } catch (error) {
      // The stage doesn't advance on failure, so the form stays mounted with what was typed and
      // can be sent again.
      if (live.current) showErrorToast(apiErrorMessage(error, 'ثبت تمرین ناموفق بود. دوباره تلاش کن.'));
    }
    // Reached after success and failure alike, since the catch doesn't throw again. Without it the
    // form would stay busy after a refused log.
    if (live.current) press.end();
  };
  return (
    <div className={look.form}>
      <DynamicForm
        fields={fields}
        busy={busy}
        submitLabel="ثبت و اتمام"
        onSubmit={(values) => void submit(values)}
      />
    </div>
  );
}

/**
 * The last stage has nothing to advance to, so its button leaves the page through the router.
 */
function DonePage() {
  const back = useBackActions();
  return (
    <div className={look.done}>
      <span className={look.doneMark}>
        <Check size={44} aria-hidden="true" />
      </span>
      <h2 className={look.doneTitle}>تمرین تموم شد</h2>
      <p className={look.doneText}>هر کاری که داری بکن، فردا دوباره می‌بینمت.</p>
      <div className={look.wide}>
        <AppPrimaryButton className={sumetKitStyles.primaryButton} onClick={() => back.popMaybe()}>
          برگشت
        </AppPrimaryButton>
      </div>
    </div>
  );
}

export interface SumetV1PlayerViewProps {
  readonly exercise: ExerciseDetail;
  readonly enrollmentId: number | null;
  readonly week: number | null;
}

/** The staged player: the execution page of the exercise's type, its log when it has one, the end. */
export function SumetV1PlayerView({ exercise, enrollmentId, week }: SumetV1PlayerViewProps) {
  const [stage, setStage] = useState<SumetV1Stage>('exec');
  // Kept in a ref so that the callback is the same function on every render; the log page's effect
  // depends on it and would otherwise run again each time. It works from the current stage, so one
  // function serves both exec to log and log to done.
  const advanceRef = useRef(() => setStage((s) => nextSumetV1Stage(s, exercise.logEnabled)));
  const advance = advanceRef.current;
  let page: ReactNode;
  // The stage is checked before the type, because the type matters only during execution.
  if (stage === 'done') page = <DonePage />;
  else if (stage === 'log')
    page = <LogFormHost exercise={exercise} enrollmentId={enrollmentId} week={week} onDone={advance} />;
  else if (exercise.execType === 'breath') page = <BreathExec exercise={exercise} onDone={advance} />;
  else if (exercise.execType === 'audio_guided')
    page = <AudioGuidedExec exercise={exercise} onDone={advance} />;
  else if (exercise.execType === 'instructional')
    page = <InstructionalExec exercise={exercise} onDone={advance} />;
  else page = <TextExec exercise={exercise} onDone={advance} />;
  return (
    <div className={look.view}>
      <StageHeader stage={stage} logEnabled={exercise.logEnabled} />
      {page}
    </div>
  );
}
