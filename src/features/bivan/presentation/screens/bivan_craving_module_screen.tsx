import { type ReactNode, useState } from 'react';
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
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSkeletonList,
  bivanKitStyles,
} from '../widgets/bivan_kit';
import {
  CravingIntensitySlider,
  CravingPhaseProgress,
  choicesOf,
  contentSection,
  contentText,
  resistanceSeconds,
  useStepRunner,
} from '../widgets/craving_kit';

type Phase = 'intensity' | 'trigger' | 'exercise' | 'result';

const PHASES: Record<Phase, { step: number; name: string }> = {
  intensity: { step: 1, name: 'شدت ولع' },
  trigger: { step: 2, name: 'شناسایی محرک' },
  exercise: { step: 3, name: 'تمرین ۹۰ ثانیه' },
  result: { step: 4, name: 'نتیجه' },
};

const chipWrap = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;

/** "/bivan/smoking/craving": rate, name the trigger, follow the exercise, log the outcome. */
export function BivanCravingModuleScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const content = useWatch(bivanContentProvider);
  const runner = useStepRunner();
  const [phase, setPhase] = useState<Phase>('intensity');
  const [before, setBefore] = useState(5);
  const [after, setAfter] = useState(5);
  const [trigger, setTrigger] = useState<string | null>(null);
  const [detail, setDetail] = useState<string | null>(null);
  const [exercise, setExercise] = useState<BivanCravingExercise | null>(null);
  const [outcome, setOutcome] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const section = contentSection(content.value, 'craving_module');
  const t = (key: string, fallback: string) => contentText(section, key, fallback);

  const startExercise = async () => {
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
    if (!mounted()) return;
    setExercise(picked);
    setPhase('exercise');
    runner.start(picked, () => {
      if (mounted()) setPhase('result');
    });
  };

  const save = async () => {
    const enrollment = await currentEnrollment(container);
    if (enrollment === null || !mounted()) return;
    setSaving(true);
    const body: Record<string, unknown> = {
      enrollment_id: enrollment.id,
      log_type: 'module_90',
      trigger_type: trigger,
    };
    if (detail !== null) body.trigger_relational_detail = detail;
    body.craving_intensity_before = before;
    body.craving_intensity_after = after;
    body.resistance_seconds = resistanceSeconds(runner.startedAt, Date.now(), 90);
    body.outcome = outcome;
    try {
      const answer = await container.read(bivanRepositoryProvider).submitCraving(body);
      if (!mounted()) return;
      if (answer.slip_event !== undefined && answer.slip_event !== null) {
        back.replaceInFlow('/bivan/smoking/slip');
      } else {
        back.popOrGo('/bivan/smoking/daily');
        showToast(t('success_message', 'ثبت شد. این مهارته — نه شانس.'));
      }
    } catch (error) {
      if (mounted()) showErrorToast(apiErrorMessage(error));
    }
    if (mounted()) setSaving(false);
  };

  let body: ReactNode;
  let action: ReactNode = null;
  if (content.isLoading && !content.hasValue) body = <BivanSkeletonList rows={3} />;
  else if (content.hasError) body = <BivanErrorState message={apiErrorMessage(content.error)} />;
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
    body = (
      <>
        <strong>{t('trigger_question', 'چی باعثش شده؟')}</strong>
        <p className={bivanKitStyles.muted} style={{ margin: 0 }}>
          موقعیت یا احساسی که در حال حاضر تجربه می‌کنی رو انتخاب کن:
        </p>
        <div style={chipWrap}>
          {choicesOf(section.trigger_options).map((choice, i) => (
            <BivanChoiceChip
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              key={i}
              label={choice.label}
              selected={trigger === choice.value}
              onClick={() => setTrigger(choice.value)}
            />
          ))}
        </div>
        {trigger === 'relational' ? (
          <div style={chipWrap}>
            {choicesOf(section.relational_detail_options).map((choice, i) => (
              <BivanChoiceChip
                // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
                key={i}
                label={choice.label}
                selected={detail === choice.value}
                onClick={() => setDetail(choice.value)}
              />
            ))}
          </div>
        ) : null}
      </>
    );
    action = (
      <AppPrimaryButton
        className={bivanKitStyles.primaryButton}
        onClick={trigger === null ? undefined : () => void startExercise()}
      >
        شروع ۹۰ ثانیه
      </AppPrimaryButton>
    );
  } else if (phase === 'exercise') {
    const step = exercise?.steps[runner.stepIndex];
    body = (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <strong style={{ fontSize: '1.25rem' }}>{exercise?.title ?? ''}</strong>
        <span className={bivanKitStyles.muted}>{exercise?.instructionBefore ?? ''}</span>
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
        <strong>{exercise === null ? 'ولع کم شد؟' : exercise.instructionAfter}</strong>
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
      <BivanHeader title={t('button_label', 'الان هوس دارم')} />
      <CravingPhaseProgress step={PHASES[phase].step} total={4} name={PHASES[phase].name} />
      <div className={bivanKitStyles.scroll}>{body}</div>
      {action === null ? null : <div style={{ padding: '0 16px 16px' }}>{action}</div>}
    </BivanPage>
  );
}
