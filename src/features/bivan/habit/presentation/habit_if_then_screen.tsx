/*
 * Loads the two sentences together with the page's texts, then lets the participant edit and save
 * them. The form is held back until the first load has settled, because it copies the loaded
 * sentences into its own state once, when it mounts. Saving goes through the shared one-at-a-time
 * save, and the page is left only after the server has accepted.
 */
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
  // A reload that still has an earlier value does not fall back to the skeleton, which would
  // unmount the form and lose what is being typed.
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
  // The initial value counts at mount only, so a plan that changes later does not overwrite the
  // fields.
  const [first, setFirst] = useState(plan?.first ?? '');
  const [second, setSecond] = useState(plan?.second ?? '');

  const section = habitContentSection(content, 'if_then');
  const save = () =>
    saving.run(async () => {
      // Trimming touches the request, not the fields. A rejection skips the navigation below and
      // becomes the error text above the button.
      await container
        .read(habitRepositoryProvider)
        .ifThenPlan({ if_then_v1: first.trim(), if_then_v2: second.trim() });
      if (saving.mounted()) back.popOrGo('/bivan/course/habit_release');
    });

  // Without the server's label a field is still named, by its half of the plan.
  const half = (labelKey: string, unnamed: string, value: string, onChange: (value: string) => void) => {
    // The aria-label is set only when this is empty, since it would otherwise replace the visible
    // label as the field's name.
    const label = contentText(section, labelKey, '');
    return (
      <label className={formStyles.field}>
        <strong>{label}</strong>
        <textarea
          rows={3}
          aria-label={label === '' ? unnamed : undefined}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </label>
    );
  };

  return (
    <HabitFormPage
      title={contentText(section, 'title', 'اگر… آنگاه…')}
      save={saving}
      actionLabel={contentText(section, 'save', 'ذخیره')}
      onAction={() => void save()}
    >
      <BivanCard>
        <div className={formStyles.fields}>
          {half('v1_label', 'اگر…', first, setFirst)}
          {half('v2_label', 'آنگاه…', second, setSecond)}
        </div>
      </BivanCard>
    </HabitFormPage>
  );
}
