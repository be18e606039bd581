import { useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { useMounted } from '../../presentation/use_mounted';
import {
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  bivanKitStyles,
} from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';
import formStyles from './habit_forms.module.css';

/** "/bivan/habit-release/if-then": the programme's two if-then sentences. */
export function HabitIfThenScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [content, setContent] = useState<JsonMap | undefined>(undefined);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  useEffect(() => {
    const repo = container.read(habitRepositoryProvider);
    Promise.all([repo.ifThenPlan({}), repo.status()]).then(
      ([plan, status]) => {
        if (!mounted()) return;
        setContent(isJsonMap(status.content) ? status.content : undefined);
        const templates = isJsonMap(plan.templates) ? plan.templates : {};
        setFirst(typeof templates.v1 === 'string' ? templates.v1 : '');
        setSecond(typeof templates.v2 === 'string' ? templates.v2 : '');
      },
      () => {
        // The fields stay empty.
      },
    );
  }, [container, mounted]);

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
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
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
