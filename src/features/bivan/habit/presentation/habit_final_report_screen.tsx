import { Check } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bc } from '../../presentation/bivan_palette';
import { useMounted } from '../../presentation/use_mounted';
import {
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanSecondaryButton,
  BivanSectionTitle,
  BivanSkeletonList,
  bivanKitStyles,
} from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection, habitRepositoryProvider } from '../data/habit_repository';

const textOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');

/** "/bivan/habit-release/final-report": the programme's closing report. */
export function HabitFinalReportScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [report, setReport] = useState<JsonMap | null>(null);
  const [content, setContent] = useState<JsonMap | undefined>(undefined);

  const load = useCallback(async () => {
    setLoading(true);
    setErrorText(null);
    try {
      const repo = container.read(habitRepositoryProvider);
      const final = await repo.finalReport();
      const status = await repo.status();
      if (mounted()) {
        setReport(final);
        setContent(isJsonMap(status.content) ? status.content : undefined);
      }
    } catch (error) {
      if (mounted()) setErrorText(apiErrorMessage(error));
    }
    if (mounted()) setLoading(false);
  }, [container, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const section = habitContentSection(content, 'final_report');
  let body: ReactNode;
  if (loading) body = <BivanSkeletonList rows={4} />;
  else if (errorText !== null || report === null)
    body = <BivanErrorState message={errorText ?? apiErrorMessage(null)} onRetry={() => void load()} />;
  else {
    const plan = Array.isArray(report.maintenance_plan)
      ? report.maintenance_plan.filter((t): t is string => typeof t === 'string')
      : [];
    const alert = isJsonMap(report.maintenance_alert) ? report.maintenance_alert : undefined;
    body = (
      <div className={bivanKitStyles.scroll}>
        <BivanCard>
          {['frequency', 'awareness', 'alternative', 'life_goal'].map((key) => (
            <p key={key} style={{ margin: '0 0 10px', lineHeight: 1.8 }}>
              {textOf(report, key)}
            </p>
          ))}
        </BivanCard>
        <BivanCard>
          <BivanSectionTitle text={contentText(section, 'maintenance_heading', '')} />
          {plan.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            <p key={i} style={{ display: 'flex', gap: 8, margin: '8px 0 0' }}>
              <Check size={18} color={bc('action')} aria-hidden="true" />
              <span>{row}</span>
            </p>
          ))}
        </BivanCard>
        {alert?.show === true ? (
          <BivanCard>
            <p style={{ margin: '0 0 12px' }}>{textOf(alert, 'message')}</p>
            <BivanSecondaryButton
              label={contentText(habitContentSection(content, 'safety'), 'return_week_button', '')}
              onPressed={() => back.replaceInFlow('/bivan/habit-release/week/6')}
            />
          </BivanCard>
        ) : null}
      </div>
    );
  }
  return (
    <BivanPage>
      <BivanHeader title={contentText(section, 'title', 'گزارش نهایی')} />
      {body}
    </BivanPage>
  );
}
