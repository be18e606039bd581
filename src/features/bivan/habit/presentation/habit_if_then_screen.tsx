import { useState } from 'react';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { BivanCard, BivanHeader, BivanPage, BivanSkeletonList } from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';
import { HabitFormPage, useHabitSave } from './habit_form_page';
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
  const saving = useHabitSave();
  const content = plan?.content;
  const [first, setFirst] = useState(plan?.first ?? '');
  const [second, setSecond] = useState(plan?.second ?? '');

  const section = habitContentSection(content, 'if_then');
  const save = () =>
    saving.run(async () => {
      await container
        .read(habitRepositoryProvider)
        .ifThenPlan({ if_then_v1: first.trim(), if_then_v2: second.trim() });
      if (saving.mounted()) back.popOrGo('/bivan/course/habit_release');
    });

  return (
    <HabitFormPage
      title={contentText(section, 'title', 'اگر… آنگاه…')}
      save={saving}
      actionLabel={contentText(section, 'save', 'ذخیره')}
      onAction={() => void save()}
    >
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
    </HabitFormPage>
  );
}
