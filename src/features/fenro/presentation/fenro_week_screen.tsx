import { ChevronLeft, PersonStanding, Wind, Zap } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppLoading, AppPrimaryButton, AppScrollColumn, showToast } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { platformProvider } from '../../../core/platform';
import { useContainer } from '../../../core/state';
import { AppColors, cssColor } from '../../../core/theme';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { KivoUsageGuideSection } from '../../kivor';
import { setLastWeeklyPlanPlayerLaunch, weeklyPlanItemLocation } from '../../weekly_plan';
import { fenroRepositoryProvider } from '../data/fenro_repository';
import styles from './fenro.module.css';
import {
  FenroAccentSectionTitle,
  FenroCard,
  FenroCompletedBadge,
  FenroErrorState,
  FenroHeader,
  FenroIncompleteDot,
  FenroPage,
  FenroProgressBar,
  FenroSecondaryButton,
  FenroSectionTitle,
} from './fenro_look';
import {
  type FenroExercise,
  type FenroWeekData,
  fenroGoalPrompt,
  fenroOpenSlot,
  fenroWeekData,
  fenroWeekHeaderTitle,
  goalPrefsKey,
  regulationSubtitle,
  sortFenroExercises,
} from './fenro_week_logic';

export const FENRO_WEEK_TEXTS = {
  progress: 'پیشرفت',
  regulationTitle: 'تمرین‌های تنظیم عصبی این هفته',
  goalTitle: 'هدف این هفته',
  goalHint: 'پاسخ خود را اینجا بنویسید...',
  goalSave: 'ثبت پاسخ',
  goalEmpty: 'لطفاً پاسخ خود را بنویسید.',
  goalSaved: 'پاسخ ثبت شد.',
  behavioralTitle: 'تمرین عملی این هفته',
  behavioralFallback: 'تمرین عملی این هفته را انجام دهید.',
  behavioralDone: 'انجامش دادم',
  othersTitle: 'سایر تمرین‌های این هفته',
  weeklyReport: 'گزارش هفتگی',
} as const;

const BRONZE = cssColor(AppColors.fenro);

function RegulationIcon({ title }: { readonly title: string }) {
  if (title.includes('تنفس')) return <Wind size={20} />;
  if (title.includes('بدن') || title.includes('اسکن')) return <PersonStanding size={20} />;
  return <PersonStanding size={20} strokeWidth={1.5} />;
}

function OtherRow({
  label,
  done,
  onClick,
}: {
  readonly label: string;
  readonly done: boolean;
  readonly onClick: () => void;
}) {
  return (
    <FenroCard onClick={onClick}>
      <div className={styles.row}>
        {done && <span style={{ color: '#0e8360', fontWeight: 700 }}>✓</span>}
        <span style={{ flex: 1, fontWeight: 700, fontSize: '0.875rem' }}>{label}</span>
        <ChevronLeft size={18} color="#656868" aria-hidden="true" />
      </div>
    </FenroCard>
  );
}

export interface FenroWeekScreenProps {
  readonly week: number;
}

/** One week of the financial-growth course: regulation exercises, the goal, the practice and the rest. */
export function FenroWeekScreen({ week: n }: FenroWeekScreenProps) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useRef(true);
  const [data, setData] = useState<FenroWeekData | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>();
  const [reflection, setReflection] = useState('');
  const [reflectionRead, setReflectionRead] = useState(false);

  const load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const week = await container.read(fenroRepositoryProvider).week(n);
      if (!mounted.current) return;
      setData(fenroWeekData(week, n));
      const saved = await container.read(platformProvider).preferences.getString(goalPrefsKey(n));
      if (!mounted.current) return;
      if (saved) setReflection(saved);
      setReflectionRead(true);
    } catch (e) {
      if (mounted.current) setError(apiErrorMessage(e));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [container, n]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const markCompleted = (code: string) =>
    setData((d) =>
      d
        ? {
            ...d,
            exercises: d.exercises.map((e) =>
              String(e.code ?? '') === code ? { ...e, completed: true } : e,
            ),
          }
        : d,
    );

  const open = (e: FenroExercise) => {
    if (!data) return;
    const action = fenroOpenSlot(e, n, data, async (code) => {
      await container.read(fenroRepositoryProvider).completeExercise(code, { weekNumber: n });
      if (mounted.current) markCompleted(code);
    });
    if (action.kind === 'exercise') void router.push(action.location);
    else if (action.kind === 'player') {
      setLastWeeklyPlanPlayerLaunch(action.launch);
      void router.push(weeklyPlanItemLocation(action.launch.item.id), { extra: action.launch });
    }
  };

  const saveGoal = async () => {
    const text = reflection.trim();
    if (text === '') {
      showToast(FENRO_WEEK_TEXTS.goalEmpty);
      return;
    }
    await container.read(platformProvider).preferences.setString(goalPrefsKey(n), text);
    if (mounted.current) showToast(FENRO_WEEK_TEXTS.goalSaved);
  };

  let body: React.ReactNode;
  if (loading && !data) body = <AppLoading />;
  else if (error !== undefined) body = <FenroErrorState message={error} onRetry={() => void load()} />;
  else if (data) {
    const { regulation, behavioral, others } = sortFenroExercises(data.exercises);
    const completed = data.exercises.filter((e) => e.completed === true).length;
    const total = data.exercises.length || 1;
    body = (
      <AppScrollColumn>
        <section>
          <div className={styles.row} style={{ justifyContent: 'space-between', marginBottom: 6 }}>
            <span>{`${toPersianDigits(completed)} از ${toPersianDigits(total)} تکمیل شده`}</span>
            <span style={{ color: BRONZE, fontWeight: 700, fontSize: '0.75rem' }}>
              {FENRO_WEEK_TEXTS.progress}
            </span>
          </div>
          <FenroProgressBar fraction={completed / total} />
        </section>
        <KivoUsageGuideSection
          cardColor={0xffffffff}
          borderColor={0xffe5e1d8}
          titleColor={0xff191b1b}
          bodyColor={0xff656868}
          accentColor={0xff0e8360}
        />
        {regulation.length > 0 && (
          <>
            <FenroAccentSectionTitle text={FENRO_WEEK_TEXTS.regulationTitle} />
            {regulation.map((e, i) => {
              const title = typeof e.title === 'string' ? e.title : '';
              const done = e.completed === true;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: exercises may share or lack codes
                <FenroCard key={i} onClick={() => open(e)}>
                  <div className={styles.row}>
                    <span
                      className={styles.circle}
                      style={{ borderRadius: 10, color: BRONZE, background: done ? '#f1efe6' : '#e5e1d8' }}
                      aria-hidden="true"
                    >
                      <RegulationIcon title={title} />
                    </span>
                    <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
                      <span style={{ fontWeight: 700, fontSize: '0.9375rem' }}>{title}</span>
                      <span style={{ color: '#656868', fontSize: '0.75rem' }}>{regulationSubtitle(e)}</span>
                    </span>
                    {done ? <FenroCompletedBadge /> : <FenroIncompleteDot />}
                  </div>
                </FenroCard>
              );
            })}
          </>
        )}
        {reflectionRead && (
          <FenroCard border={`0 solid transparent`}>
            <div
              style={{
                borderRight: `3px solid ${BRONZE}`,
                paddingRight: 10,
                display: 'flex',
                flexDirection: 'column',
                gap: 8,
              }}
            >
              <FenroAccentSectionTitle text={FENRO_WEEK_TEXTS.goalTitle} />
              <label htmlFor={`fenro-goal-${n}`} style={{ fontWeight: 700, fontSize: '0.875rem' }}>
                {fenroGoalPrompt(data.title)}
              </label>
              <textarea
                id={`fenro-goal-${n}`}
                rows={4}
                dir="rtl"
                placeholder={FENRO_WEEK_TEXTS.goalHint}
                value={reflection}
                onChange={(ev) => setReflection(ev.target.value)}
                style={{
                  background: '#f7f4eb',
                  border: '1px solid #d1ccc2',
                  borderRadius: 10,
                  padding: 10,
                  font: 'inherit',
                  textAlign: 'right',
                  resize: 'vertical',
                }}
              />
              <AppPrimaryButton
                className={`${styles.primaryButton} ${styles.goalSaveButton}`}
                onClick={() => void saveGoal()}
              >
                {FENRO_WEEK_TEXTS.goalSave}
              </AppPrimaryButton>
            </div>
          </FenroCard>
        )}
        {behavioral && (
          <FenroCard>
            <div className={styles.row}>
              <Zap size={20} color={BRONZE} aria-hidden="true" />
              <span style={{ fontWeight: 700 }}>{FENRO_WEEK_TEXTS.behavioralTitle}</span>
            </div>
            <p style={{ margin: 0, color: '#656868', fontSize: '0.875rem' }}>
              {([behavioral.notes, behavioral.title].find((t) => typeof t === 'string' && t !== '') as
                | string
                | undefined) ?? FENRO_WEEK_TEXTS.behavioralFallback}
            </p>
            <FenroSecondaryButton label={FENRO_WEEK_TEXTS.behavioralDone} onClick={() => open(behavioral)} />
          </FenroCard>
        )}
        <FenroSectionTitle text={FENRO_WEEK_TEXTS.othersTitle} />
        {others.map((e, i) => (
          <OtherRow
            // biome-ignore lint/suspicious/noArrayIndexKey: exercises may share or lack codes
            key={i}
            label={String(e.title ?? e.code ?? '')}
            done={e.completed === true}
            onClick={() => open(e)}
          />
        ))}
        <OtherRow
          label={FENRO_WEEK_TEXTS.weeklyReport}
          done={false}
          onClick={() => void router.push(`/fenro/weekly-report/${n}`)}
        />
      </AppScrollColumn>
    );
  }
  return (
    <FenroPage>
      <FenroHeader title={fenroWeekHeaderTitle(n, data?.title)} />
      {body}
    </FenroPage>
  );
}
