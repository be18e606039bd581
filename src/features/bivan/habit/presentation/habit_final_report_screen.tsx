/*
 * Shows the programme's closing report from one provider value that holds both the report and the
 * texts it is shown with. The header stands outside the load state, so its title has a fixed text
 * to fall back on, while the body switches between skeleton, failure and cards. A retry
 * invalidates the provider, which reads the report and the status again. The server's fields are
 * narrowed one by one, so a field of the wrong shape becomes an empty line or list instead of an
 * exception.
 */
import { Check } from 'lucide-react';
import { AppScrollColumn } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { isJsonMap, type JsonMap } from '../../../../core/utils/json_fields';
import { bc } from '../../presentation/bivan_palette';
import {
  BivanCard,
  BivanHeader,
  BivanPage,
  BivanSecondaryButton,
  BivanSectionTitle,
  BivanSkeletonList,
} from '../../presentation/widgets/bivan_kit';
import { contentText } from '../../presentation/widgets/craving_kit';
import { habitContentSection } from '../data/habit_repository';
import styles from './habit_forms.module.css';
import { HabitLoadFailure } from './habit_load_failure';
import { habitFinalReportProvider } from './habit_providers';

/**
 * A missing or non-string value becomes an empty string, so a report line keeps its paragraph even
 * without a text.
 */
const textOf = (map: JsonMap, key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');

/** The way back to week 6 always says where it leads, also without the catalogue's text. */
const returnWeekLabel = (content: JsonMap | undefined): string => {
  // Trimming makes a label of spaces count as missing, so the fixed label below is used for it
  // too.
  const label = contentText(habitContentSection(content, 'safety'), 'return_week_button', '').trim();
  return label === '' ? 'بازگشت به هفته ۶' : label;
};

/** "/bivan/habit-release/final-report": the programme's closing report. */
export function HabitFinalReportScreen() {
  const container = useContainer();
  const back = useBackActions();
  const final = useWatch(habitFinalReportProvider);
  const content = final.value?.content;
  const section = habitContentSection(content, 'final_report');
  const body = final.whenStrict({
    loading: () => <BivanSkeletonList rows={4} />,
    error: (error) => (
      <HabitLoadFailure error={error} onRetry={() => container.invalidate(habitFinalReportProvider)} />
    ),
    data: ({ report }) => {
      // Entries that are not strings are dropped, so ['a', 1, 'b'] gives two rows. Anything but an
      // array gives no rows, and the card still shows its heading.
      const plan = Array.isArray(report.maintenance_plan)
        ? report.maintenance_plan.filter((t): t is string => typeof t === 'string')
        : [];
      // The alert card needs show to be exactly true; a 1 or a 'true' keeps it hidden, and with it
      // the way back to week 6.
      const alert = isJsonMap(report.maintenance_alert) ? report.maintenance_alert : undefined;
      return (
        <AppScrollColumn>
          <BivanCard>
            {['frequency', 'awareness', 'alternative', 'life_goal'].map((key) => (
              <p key={key} className={styles.reportLine}>
                {textOf(report, key)}
              </p>
            ))}
          </BivanCard>
          <BivanCard>
            <BivanSectionTitle text={contentText(section, 'maintenance_heading', '')} />
            {plan.map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
              <p key={i} className={styles.planRow}>
                <Check size={18} color={bc('action')} aria-hidden="true" />
                <span>{row}</span>
              </p>
            ))}
          </BivanCard>
          {alert?.show === true ? (
            <BivanCard>
              <p className={styles.alertText}>{textOf(alert, 'message')}</p>
              <BivanSecondaryButton
                label={returnWeekLabel(content)}
                onClick={() => back.replaceInFlow('/bivan/habit-release/week/6')}
              />
            </BivanCard>
          ) : null}
        </AppScrollColumn>
      );
    },
  });
  return (
    <BivanPage>
      <BivanHeader title={contentText(section, 'title', 'گزارش نهایی')} />
      {body}
    </BivanPage>
  );
}
