/*
 * Leads the user through a strong craving in three phases: a ready card, timed steps and an
 * outcome form whose log body is built here. The screen waits for the enrolment, then for the
 * exercise picked for it, and only then shows WaveFlow, which owns the phase and the step runner.
 * A failed or absent load arrives there as a null exercise. Titles and labels come from the
 * "intense_craving_module" content section, each with a Persian default.
 */
import { type ReactNode, useState } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import type { BivanCravingExercise } from '../../domain/bivan_day_models';
import {
  bivanContentProvider,
  bivanEnrollmentProvider,
  intenseCravingExerciseProvider,
} from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import { BivanCard, BivanSkeletonList, bivanKitStyles } from '../widgets/bivan_kit';
import {
  CravingPage,
  CravingRunningStep,
  CravingStepBadge,
  contentSection,
  contentText,
  cravingStyles,
  resistanceSeconds,
  useCravingOutcome,
  useStepRunner,
} from '../widgets/craving_kit';
import pageStyles from './bivan_pages.module.css';

/** The ready prompt with every {steps} and {seconds} filled. */
export function readyPrompt(template: string, exercise: BivanCravingExercise | null): string {
  // A null exercise counts as 0 steps, the same as one with an empty list.
  const steps = exercise?.steps.length ?? 0;
  // Only the first step's length is quoted, so steps of 45 and 20 seconds read as 45. The 60
  // stands in when there is no first step; a length of 0 would be kept, since ?? replaces only
  // null and undefined.
  const seconds = exercise?.steps[0]?.seconds ?? 60;
  return template
    .replaceAll('{steps}', toPersianDigits(steps))
    .replaceAll('{seconds}', toPersianDigits(seconds));
}

/**
 * The phase moves one way, from ready to running to result; nothing here sets it back.
 */
type Phase = 'ready' | 'running' | 'result';

/** "/bivan/smoking/intense-craving": the five-minute wave for a strong urge. */
export function SmokingIntenseCravingScreen() {
  const enrollment = useWatch(bivanEnrollmentProvider);
  // The skeleton is for the first load only. During a reload that still holds a value the flow
  // stays mounted, which keeps its phase and running timer.
  if (enrollment.isLoading && !enrollment.hasValue) return <WaveLoading />;
  // An error counts as no enrolment even if an older value is still held.
  const current = enrollment.hasError ? null : (enrollment.value ?? null);
  // Without an enrolment the ready card keeps its fallbacks and no start.
  if (current === null) return <WaveFlow exercise={null} />;
  return <WaveOfEnrollment enrollmentId={current.id} />;
}

function WaveLoading() {
  const content = useWatch(bivanContentProvider);
  const section = contentSection(content.value, 'intense_craving_module');
  return (
    <CravingPage
      title={contentText(section, 'button_label', 'ولع شدید')}
      body={<BivanSkeletonList rows={3} />}
      action={null}
    />
  );
}

function WaveOfEnrollment({ enrollmentId }: { readonly enrollmentId: number }) {
  // The provider is keyed by the enrolment id, so another enrolment gets its own pick.
  const exercise = useWatch(intenseCravingExerciseProvider(enrollmentId));
  // The same first-load rule protects a running wave: swapping in the skeleton would unmount
  // WaveFlow and discard its state.
  if (exercise.isLoading && !exercise.hasValue) return <WaveLoading />;
  // A failed pick keeps the ready card with its fallbacks and no start.
  return <WaveFlow exercise={exercise.hasError ? null : (exercise.value ?? null)} />;
}

function WaveFlow({ exercise }: { readonly exercise: BivanCravingExercise | null }) {
  const mounted = useMounted();
  const content = useWatch(bivanContentProvider);
  const runner = useStepRunner();
  const [phase, setPhase] = useState<Phase>('ready');
  const section = contentSection(content.value, 'intense_craving_module');
  const t = (key: string, fallback: string) => contentText(section, key, fallback);
  const result = useCravingOutcome(section, t('success_message', 'ثبت شد. از این موج هم رد شدی.'));

  const start = () => {
    // The phase is set before the runner starts. If an exercise without steps finishes at once,
    // the callback's "result" must be the later update, or the screen would stay on "running".
    setPhase('running');
    runner.start(exercise, () => {
      // The runner may finish after the user has left the page, so the phase changes only while
      // this component is mounted.
      if (mounted()) setPhase('result');
    });
  };

  // This is a function so that the clock is read when the log body is requested, not when the form
  // is drawn. If no step ran, the resistance is logged as 300 seconds.
  const logBody = (enrollmentId: number, after: number, outcome: string | null) => ({
    enrollment_id: enrollmentId,
    log_type: 'module_5min',
    craving_intensity_after: after,
    resistance_seconds: resistanceSeconds(runner.startedAt, Date.now(), 300),
    outcome,
  });

  let body: ReactNode;
  let action: ReactNode = null;
  if (phase === 'ready') {
    body = (
      <BivanCard>
        <strong className={`${cravingStyles.stepTitle} ${pageStyles.block}`}>
          {exercise?.title ?? 'موج ولع شدید ۵ دقیقه‌ای'}
        </strong>
        <p className={pageStyles.spaced}>{exercise?.instructionBefore ?? ''}</p>
        <span className={bivanKitStyles.muted}>
          {readyPrompt(t('ready_prompt', '{steps} مرحله، هر کدام {seconds} ثانیه. آماده‌ای؟'), exercise)}
        </span>
      </BivanCard>
    );
    // A null exercise leaves the button without a handler, which disables it. An exercise with an
    // empty step list is not null and can still be started.
    action = (
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        onClick={exercise === null ? undefined : start}
      >
        {t('start_label', 'شروع ۵ دقیقه')}
      </AppPrimaryButton>
    );
  } else if (phase === 'running') {
    const steps = exercise?.steps ?? [];
    // An index at or past the end gives no step: with 3 steps, index 3 draws an empty text and no
    // name instead of failing.
    const step = runner.stepIndex < steps.length ? steps[runner.stepIndex] : undefined;
    body = (
      <CravingRunningStep
        lead={
          <>
            <CravingStepBadge text={toPersianDigits(`مرحله ${runner.stepIndex + 1} از ${steps.length}`)} />
            {step?.name === undefined || step.name === '' ? null : <strong>{step.name}</strong>}
          </>
        }
        text={step?.text ?? ''}
        secondsLeft={runner.secondsLeft}
      />
    );
  } else
    ({ body, action } = result.view(
      exercise === null ? 'شدت ولع الان چنده؟' : exercise.instructionAfter,
      logBody,
    ));
  return <CravingPage title={t('button_label', 'ولع شدید')} body={body} action={action} />;
}
