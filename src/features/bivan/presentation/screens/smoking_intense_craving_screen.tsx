import { type ReactNode, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton, showErrorToast, showToast } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { bivanRepositoryProvider } from '../../data/bivan_repository';
import type { BivanCravingExercise } from '../../domain/bivan_day_models';
import { bc } from '../bivan_palette';
import { bivanContentProvider, currentEnrollment } from '../providers/bivan_providers';
import { useMounted } from '../use_mounted';
import {
  BivanCard,
  BivanChoiceChip,
  BivanHeader,
  BivanPage,
  BivanSkeletonList,
  bivanKitStyles,
} from '../widgets/bivan_kit';
import {
  CravingIntensitySlider,
  choicesOf,
  contentSection,
  contentText,
  resistanceSeconds,
  useStepRunner,
} from '../widgets/craving_kit';

const WAVE_CODE = 'sm_craving_wave_5min';

/** The ready prompt with every {steps} and {seconds} filled. */
export function readyPrompt(template: string, exercise: BivanCravingExercise | null): string {
  const steps = exercise?.steps.length ?? 0;
  const seconds = exercise?.steps[0]?.seconds ?? 60;
  return template
    .replaceAll('{steps}', toPersianDigits(steps))
    .replaceAll('{seconds}', toPersianDigits(seconds));
}

type Phase = 'ready' | 'running' | 'result';

/** "/bivan/smoking/intense-craving": the five-minute wave for a strong urge. */
export function SmokingIntenseCravingScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const content = useWatch(bivanContentProvider);
  const runner = useStepRunner();
  const [phase, setPhase] = useState<Phase>('ready');
  const [loading, setLoading] = useState(true);
  const [exercise, setExercise] = useState<BivanCravingExercise | null>(null);
  const [after, setAfter] = useState(5);
  const [outcome, setOutcome] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const section = contentSection(content.value, 'intense_craving_module');
  const t = (key: string, fallback: string) => contentText(section, key, fallback);

  useEffect(() => {
    void (async () => {
      // A reload finds the enrolment still loading: wait for it rather than hang.
      const enrollment = await currentEnrollment(container);
      if (enrollment !== null) {
        try {
          const picked = await container
            .read(bivanRepositoryProvider)
            .previewExercise(enrollment.id, { exerciseCode: WAVE_CODE });
          if (mounted()) setExercise(picked);
        } catch {
          // The ready card stays with its fallbacks and no start.
        }
      }
      if (mounted()) setLoading(false);
    })();
  }, [container, mounted]);

  const start = () => {
    setPhase('running');
    runner.start(exercise, () => {
      if (mounted()) setPhase('result');
    });
  };

  const save = async () => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || !mounted()) return;
    setSaving(true);
    try {
      const answer = await container.read(bivanRepositoryProvider).submitCraving({
        enrollment_id: enrollment.id,
        log_type: 'module_5min',
        craving_intensity_after: after,
        resistance_seconds: resistanceSeconds(runner.startedAt, Date.now(), 300),
        outcome,
      });
      if (!mounted()) return;
      if (answer.slip_event !== undefined && answer.slip_event !== null)
        back.replaceInFlow('/bivan/smoking/slip');
      else {
        back.popOrGo('/bivan/smoking/daily');
        showToast(t('success_message', 'ثبت شد. از این موج هم رد شدی.'));
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    }
    if (mounted()) setSaving(false);
  };

  let body: ReactNode;
  let action: ReactNode = null;
  if (loading) body = <BivanSkeletonList rows={3} />;
  else if (phase === 'ready') {
    body = (
      <BivanCard>
        <strong style={{ display: 'block', fontSize: '1.25rem' }}>
          {exercise?.title ?? 'موج ولع شدید ۵ دقیقه‌ای'}
        </strong>
        <p style={{ margin: '8px 0' }}>{exercise?.instructionBefore ?? ''}</p>
        <span className={bivanKitStyles.muted}>
          {readyPrompt(t('ready_prompt', '{steps} مرحله، هر کدام {seconds} ثانیه. آماده‌ای؟'), exercise)}
        </span>
      </BivanCard>
    );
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
    const step = runner.stepIndex < steps.length ? steps[runner.stepIndex] : undefined;
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span
          style={{
            alignSelf: 'flex-start',
            padding: '4px 10px',
            borderRadius: 8,
            fontWeight: 600,
            color: bc('primary'),
            background: bc('primarySoft'),
          }}
        >
          {toPersianDigits(`مرحله ${runner.stepIndex + 1} از ${steps.length}`)}
        </span>
        {step?.name === undefined || step.name === '' ? null : <strong>{step.name}</strong>}
        <p
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: '1.375rem',
          }}
        >
          {step?.text ?? ''}
        </p>
        <strong
          style={{ textAlign: 'center', fontSize: '1.75rem', color: bc('action') }}
        >{`${toPersianDigits(runner.secondsLeft)} ثانیه`}</strong>
      </div>
    );
  } else {
    body = (
      <>
        <strong>{exercise === null ? 'شدت ولع الان چنده؟' : exercise.instructionAfter}</strong>
        <BivanCard>
          <CravingIntensitySlider
            value={after}
            onChanged={setAfter}
            label={t('final_question_intensity', 'شدت ولع الان چنده؟')}
          />
        </BivanCard>
        <strong>{t('final_question_outcome', 'نتیجه چی شد؟')}</strong>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {choicesOf(section.outcome_options).map((choice, i) => (
            <BivanChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              label={choice.label}
              selected={outcome === choice.value}
              onClick={() => setOutcome(choice.value)}
            />
          ))}
        </div>
      </>
    );
    action = (
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        busy={saving}
        onClick={outcome === null || saving ? undefined : () => void save()}
      >
        ثبت
      </AppPrimaryButton>
    );
  }
  return (
    <BivanPage>
      <BivanHeader title={t('button_label', 'ولع شدید')} />
      <div className={bivanKitStyles.scroll}>{body}</div>
      {action === null ? null : <div style={{ padding: '0 16px 16px' }}>{action}</div>}
    </BivanPage>
  );
}
