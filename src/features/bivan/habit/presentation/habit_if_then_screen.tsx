import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { useMounted } from '../../presentation/use_mounted';
import {
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSkeletonList,
  bivanKitStyles,
} from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';
import formStyles from './habit_forms.module.css';
import { type HabitIfThen, habitIfThenProvider } from './habit_providers';

/** "/bivan/habit-release/if-then": the programme's two if-then sentences. */
export function HabitIfThenScreen() {
  const plan = useWatch(habitIfThenProvider);
  if (plan.isLoading && !plan.hasValue)
    return (
      <BivanPage>
        <BivanHeader title="اگر… آنگاه…" />
        <BivanSkeletonList rows={2} />
      </BivanPage>
    );
  // A failed load leaves the fields empty to be written.
  return <IfThenForm plan={plan.hasError ? undefined : plan.value} />;
}

function IfThenForm({ plan }: { readonly plan: HabitIfThen | undefined }) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const content = plan?.content;
  const [first, setFirst] = useState(plan?.first ?? '');
  const [second, setSecond] = useState(plan?.second ?? '');
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const section = habitContentSection(content, 'if_then');
  const save = async () => {
    setSaving(true);
    setErrorText(null);
    try {
      await container
        .read(habitRepositoryProvider)
        .ifThenPlan({ if_then_v1: first.trim(), if_then_v2: second.trim() });
      if (mounted()) back.popOrGo('/bivan/course/habit_release');
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
    }
    if (mounted()) setSaving(false);
  };

  return (
    <BivanPage>
      <BivanHeader title={contentText(section, 'title', 'اگر… آنگاه…')} />
      <div className={bivanKitStyles.scroll}>
        <BivanCard>
          <div className={formStyles.fields}>
            <label className={formStyles.field}>
              <strong>{contentText(section, 'v1_label', '')}</strong>
              {/* Without the server's label the field is still named, by its half of the plan. */}
              <textarea
                rows={3}
                aria-label={contentText(section, 'v1_label', '') === '' ? 'اگر…' : undefined}
                value={first}
                onChange={(e) => setFirst(e.target.value)}
              />
            </label>
            <label className={formStyles.field}>
              <strong>{contentText(section, 'v2_label', '')}</strong>
              <textarea
                rows={3}
                aria-label={contentText(section, 'v2_label', '') === '' ? 'آنگاه…' : undefined}
                value={second}
                onChange={(e) => setSecond(e.target.value)}
              />
            </label>
          </div>
        </BivanCard>
        {errorText === null ? null : <BivanErrorState message={errorText} />}
        <AppPrimaryButton
          className={bivanKitStyles.primaryButton}
          busy={saving}
          onClick={saving ? undefined : () => void save()}
        >
          {contentText(section, 'save', 'ذخیره')}
        </AppPrimaryButton>
      </div>
    </BivanPage>
  );
}
