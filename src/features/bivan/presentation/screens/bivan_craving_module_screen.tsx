/*
 * Leads the user through a craving in four phases: intensity, trigger, timed exercise and result.
 * The phase state picks both the body and the bottom button on each render, while loading or
 * failed texts replace them all. Starting the exercise fetches one for the current enrolment and
 * hands it to the step runner, whose callback moves the screen on to the result. The answers
 * collected on the way are turned into a log body by `logBody`, which the outcome hook receives
 * together with the result view.
 */
import { type ReactNode, useState } from 'react';
import { AppPrimaryButton, useOnePress } from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanCravingExercise } from '../../domain/bivan_day_models';
import { currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import { BivanCard, bivanKitStyles } from '../widgets/bivan_kit';
import {
  CravingChoices,
  CravingIntensitySlider,
  CravingPage,
  CravingPhaseProgress,
  CravingRunningStep,
  choicesOf,
  contentSection,
  contentText,
  cravingStyles,
  resistanceSeconds,
  useCravingOutcome,
  useStepRunner,
} from '../widgets/craving_kit';
import pageStyles from './bivan_pages.module.css';
import { useBivanContent } from './bivan_screen_parts';

/**
 * The phases run in this order only; nothing on this screen sets an earlier phase again.
 */
type Phase = 'intensity' | 'trigger' | 'exercise' | 'result';

/**
 * Typing it as a `Record` over `Phase` makes the compiler demand an entry for a new phase. The
 * `total` of 4 given to the progress display is written separately and has to be changed along
 * with it.
 */
const PHASES: Record<Phase, { step: number; name: string }> = {
  intensity: { step: 1, name: 'شدت ولع' },
  trigger: { step: 2, name: 'شناسایی محرک' },
  exercise: { step: 3, name: 'تمرین ۹۰ ثانیه' },
  result: { step: 4, name: 'نتیجه' },
};

/** "/bivan/smoking/craving": rate, name the trigger, follow the exercise, log the outcome. */
export function BivanCravingModuleScreen() {
  const container = useContainer();
  const mounted = useMounted();
  const { content, pending } = useBivanContent();
  // Owns the clock of the exercise: the current step, the seconds left and the start time that the
  // log is computed from.
  const runner = useStepRunner();
  const [phase, setPhase] = useState<Phase>('intensity');
  // Logged as it stands, so a user who never moves the slider reports 5.
  const [before, setBefore] = useState(5);
  const [trigger, setTrigger] = useState<string | null>(null);
  // Stays set when the trigger changes: choosing `relational`, then `conflict`, then `stress` logs
  // `stress` with the detail `conflict`.
  const [detail, setDetail] = useState<string | null>(null);
  // Null until the exercise starts, and also afterwards when there is no enrolment; the exercise
  // and result phases both allow for that.
  const [exercise, setExercise] = useState<BivanCravingExercise | null>(null);

  const section = contentSection(content.value, 'craving_module');
  const t = (key: string, fallback: string) => contentText(section, key, fallback);
  // A hook, so it runs on each render ahead of the phase branches, even though its view is used
  // only in the last one.
  const result = useCravingOutcome(section, t('success_message', 'ثبت شد. این مهارته — نه شانس.'));

  const starting = useOnePress();
  // Runs inside one press from the enrolment lookup to the start of the runner, so these steps
  // form a single action.
  const startExercise = () =>
    starting.run(async () => {
      // Stays null without an enrolment. The phase still moves on and the runner is started with
      // null, so a missing enrolment does not block the user here.
      let picked: BivanCravingExercise | null = null;
      const enrollment = await currentEnrollment(container);
      if (enrollment !== null) {
        try {
          picked = await container
            .read(bivanRepositoryProvider)
            .previewExercise(enrollment.id, { triggerType: trigger ?? undefined });
        } catch {
          // The trigger phase stays; the button can be pressed again.
          return;
        }
      }
      // Also keeps the countdown from being started for a screen that was closed during the
      // request.
      if (!mounted()) return;
      setExercise(picked);
      // Set before the runner starts: if the runner reports completion at once, `result` is then
      // the later update and wins. The other way round, `exercise` would overwrite it.
      setPhase('exercise');
      // Gets `picked` and not the `exercise` state, because this closure still sees the value from
      // before `setExercise`.
      runner.start(picked, () => {
        if (mounted()) setPhase('result');
      });
    });

  // Builds the body when the result is logged, so it reads the answers of the latest render. The
  // keys are added in a fixed order, which the test checks.
  const logBody = (enrollmentId: number, after: number, outcome: string | null) => {
    const body: Record<string, unknown> = {
      enrollment_id: enrollmentId,
      log_type: 'module_90',
      trigger_type: trigger,
    };
    // Left out altogether when nothing was picked, unlike `trigger_type`, which is always present.
    if (detail !== null) body.trigger_relational_detail = detail;
    body.craving_intensity_before = before;
    body.craving_intensity_after = after;
    // Measured from the runner's start to the moment this is called, so time spent on the result
    // page counts too. When the exercise is skipped for an empty bank, 90 is sent.
    body.resistance_seconds = resistanceSeconds(runner.startedAt, Date.now(), 90);
    body.outcome = outcome;
    return body;
  };

  let body: ReactNode;
  // Stays null while the texts are pending and during the exercise, so those states have no bottom
  // button.
  let action: ReactNode = null;
  if (pending !== null) body = pending;
  else if (phase === 'intensity') {
    body = (
      <BivanCard>
        <CravingIntensitySlider
          value={before}
          onChanged={setBefore}
          label={t('intensity_question', 'شدت ولع الان چنده؟')}
        />
      </BivanCard>
    );
    action = (
      <AppPrimaryButton className={bivanKitStyles.primaryButton} onClick={() => setPhase('trigger')}>
        ادامه
      </AppPrimaryButton>
    );
  } else if (phase === 'trigger') {
    // The second list shows only for the exact value `relational`, and its options come from a
    // separate content key.
    body = (
      <>
        <strong>{t('trigger_question', 'چی باعثش شده؟')}</strong>
        <p className={`${bivanKitStyles.muted} ${pageStyles.flush}`}>
          موقعیت یا احساسی که در حال حاضر تجربه می‌کنی رو انتخاب کن:
        </p>
        <CravingChoices choices={choicesOf(section.trigger_options)} chosen={trigger} onChoose={setTrigger} />
        {trigger === 'relational' ? (
          <CravingChoices
            choices={choicesOf(section.relational_detail_options)}
            chosen={detail}
            onChoose={setDetail}
          />
        ) : null}
      </>
    );
    // Leaving out the handler is what disables the button until a trigger is chosen.
    action = (
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        onClick={trigger === null ? undefined : () => void startExercise()}
      >
        شروع ۹۰ ثانیه
      </AppPrimaryButton>
    );
  } else if (phase === 'exercise') {
    // Undefined without an exercise or beyond its last step; the text below then falls back to an
    // empty string.
    const step = exercise?.steps[runner.stepIndex];
    // Offers nothing to press: the phase ends when the runner calls back.
    body = (
      <CravingRunningStep
        lead={
          <>
            <strong className={cravingStyles.stepTitle}>{exercise?.title ?? ''}</strong>
            <span className={bivanKitStyles.muted}>{exercise?.instructionBefore ?? ''}</span>
          </>
        }
        text={step?.text ?? ''}
        secondsLeft={runner.secondsLeft}
      />
    );
  } else
    ({ body, action } = result.view(exercise === null ? 'ولع کم شد؟' : exercise.instructionAfter, logBody));

  return (
    <CravingPage
      title={t('button_label', 'الان هوس دارم')}
      lead={<CravingPhaseProgress step={PHASES[phase].step} total={4} name={PHASES[phase].name} />}
      body={body}
      action={action}
    />
  );
}
