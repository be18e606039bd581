/*
 * Shows one course week: progress, regulation exercises, the goal card, the practical exercise and
 * the rest. The watched week provider supplies the data, and the body keeps its own copy in state
 * so that completions show without a reload. Opening an exercise either goes to its page or
 * launches the player, whose completion callback records the result through the repository and
 * then ticks the local copy. The goal takes a separate path: it is typed into local state and
 * written to the device's preferences.
 */
import { ChevronLeft, PersonStanding, Wind, Zap } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import {
  AppLoading,
  AppPrimaryButton,
  AppScrollColumn,
  showErrorToast,
  showToast,
  useOnePress,
} from '../../../core/design_system';
import { useMounted as useMountedRef, useRouter } from '../../../core/navigation';
import { platformProvider } from '../../../core/platform';
import { useContainer, useWatch } from '../../../core/state';
import { CHANGE_NOT_SAVED } from '../../../core/storage';
import { AppColors, cssColor } from '../../../core/theme';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { textIncludes } from '../../../core/utils/persian_text';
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
import { type FenroWeekPage, fenroWeekProvider } from './fenro_providers';
import {
  type FenroExercise,
  type FenroWeekData,
  fenroGoalPrompt,
  fenroOpenSlot,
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
  // Breathing is tested first, so a title that names both breathing and the body gets the wind
  // icon. The last case serves exercises that joined the group without such a title, drawn with a
  // thinner stroke.
  if (textIncludes(title, 'تنفس')) return <Wind size={20} />;
  if (textIncludes(title, 'بدن') || textIncludes(title, 'اسکن')) return <PersonStanding size={20} />;
  return <PersonStanding size={20} strokeWidth={1.5} />;
}

/**
 * Serves both the leftover exercises and the link to the weekly report, which has no completion of
 * its own and passes false. A finished row can still be pressed.
 */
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
        {done && <span className={styles.doneTick}>✓</span>}
        <span className={styles.otherLabel}>{label}</span>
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
  const page = useWatch(fenroWeekProvider(n));
  // On an error the title is withheld, so the header shows just the week number.
  const loaded = page.hasError ? undefined : page.value;
  return (
    <FenroPage>
      <FenroHeader title={fenroWeekHeaderTitle(n, loaded?.data.title)} />
      {page.when({
        loading: () => <AppLoading />,
        error: (error) => (
          <FenroErrorState
            message={apiErrorMessage(error)}
            onRetry={() => container.invalidate(fenroWeekProvider(n))}
          />
        ),
        data: (shown) => <WeekBody n={n} page={shown} />,
      })}
    </FenroPage>
  );
}

function WeekBody({ n, page }: { readonly n: number; readonly page: FenroWeekPage }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMountedRef();
  // page.data only seeds this state. Rerenders keep the local completions, and a newer page
  // reaches the state only when the body is mounted afresh.
  const [data, setData] = useState<FenroWeekData>(page.data);

  // Ticks each exercise carrying the code, so duplicates change together. The updater form builds
  // on the latest state, since the call comes after an await and the data captured at opening may
  // be outdated.
  const markCompleted = (code: string) =>
    setData((d) => ({
      ...d,
      exercises: d.exercises.map((e) => (String(e.code ?? '') === code ? { ...e, completed: true } : e)),
    }));

  // An action of kind 'none' matches neither branch, so pressing such an exercise does nothing.
  const open = (e: FenroExercise) => {
    const action = fenroOpenSlot(e, n, data, async (code) => {
      // Recording comes before the tick: if it fails, the exercise stays open on the page and the
      // rejection passes to whoever called onCompleted.
      await container.read(fenroRepositoryProvider).completeExercise(code, { weekNumber: n });
      // The page may have been closed while the completion was being recorded.
      if (mounted.current) markCompleted(code);
    });
    if (action.kind === 'exercise') void router.push(action.location);
    else if (action.kind === 'player') {
      // Stored before the push, so the launch is already in place when navigation starts; the same
      // object also travels as extra.
      setLastWeeklyPlanPlayerLaunch(action.launch);
      void router.push(weeklyPlanItemLocation(action.launch.item.id), { extra: action.launch });
    }
  };

  // Sorting does not read completed, so an exercise keeps its place after being ticked.
  const { regulation, behavioral, others } = sortFenroExercises(data.exercises);
  // Counts over the whole week rather than one group: with five exercises and two ticked, the bar
  // gets 2 / 5 = 0.4.
  const completed = data.exercises.filter((e) => e.completed === true).length;
  // An empty week uses 1, because 0 / 0 would give the bar NaN. The text then reads 0 of 1.
  const total = data.exercises.length || 1;
  return (
    <AppScrollColumn>
      <section>
        <div className={`${styles.row} ${styles.progressRow}`}>
          <span>{`${toPersianDigits(completed)} از ${toPersianDigits(total)} تکمیل شده`}</span>
          <span className={styles.progressLabel}>{FENRO_WEEK_TEXTS.progress}</span>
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
          {regulation.map((e, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: exercises may share or lack codes
            <RegulationRow key={i} exercise={e} onClick={() => open(e)} />
          ))}
        </>
      )}
      <GoalCard n={n} weekTitle={data.title} savedGoal={page.savedGoal} />
      {behavioral && (
        <FenroCard>
          <div className={styles.row}>
            <Zap size={20} color={BRONZE} aria-hidden="true" />
            <span className={styles.bold}>{FENRO_WEEK_TEXTS.behavioralTitle}</span>
          </div>
          <p className={styles.behavioralText}>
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

function RegulationRow({
  exercise,
  onClick,
}: {
  readonly exercise: FenroExercise;
  readonly onClick: () => void;
}) {
  // The title is read as unknown JSON; anything but a string becomes an empty title, which leads
  // to the fallback icon.
  const title = typeof exercise.title === 'string' ? exercise.title : '';
  // Completion changes the circle and the badge only; the card keeps its click handler, so a
  // finished exercise can be opened again.
  const done = exercise.completed === true;
  return (
    <FenroCard onClick={onClick}>
      <div className={styles.row}>
        <span
          className={`${styles.circle} ${done ? styles.regulationDone : styles.regulationOpen}`}
          aria-hidden="true"
        >
          <RegulationIcon title={title} />
        </span>
        <span className={`${styles.rowText} ${styles.grow}`}>
          <span className={styles.regulationTitle}>{title}</span>
          <span className={styles.smallNote}>{regulationSubtitle(exercise)}</span>
        </span>
        {done ? <FenroCompletedBadge /> : <FenroIncompleteDot />}
      </div>
    </FenroCard>
  );
}

/** The week's goal, kept on the device. */
function GoalCard({
  n,
  weekTitle,
  savedGoal,
}: {
  readonly n: number;
  readonly weekTitle: string;
  readonly savedGoal: string;
}) {
  const container = useContainer();
  const mounted = useMountedRef();
  // The saved goal fills the field once, on mount. Later typing lives only here until it is saved,
  // so closing the page first loses it.
  const [reflection, setReflection] = useState(savedGoal);
  // One write and one notice per press.
  const press = useOnePress();
  const saveGoal = () =>
    press.run(async () => {
      // The trimmed text is what gets checked and stored, while the field keeps what was typed.
      // Blank input is refused, so an earlier goal cannot be cleared by saving an empty field.
      const text = reflection.trim();
      if (text === '') {
        showToast(FENRO_WEEK_TEXTS.goalEmpty);
        return;
      }
      try {
        // Written under the key that fenroWeekProvider reads, so the goal comes back the next time
        // the week is loaded. The provider is not invalidated here; the field already holds the
        // text.
        await container.read(platformProvider).preferences.setString(goalPrefsKey(n), text);
      } catch {
        // What was typed stays in the field.
        if (mounted.current) showErrorToast(CHANGE_NOT_SAVED);
        // Without this return the success notice would follow the error notice.
        return;
      }
      // A write that finishes after the page has closed still stands; only its notice is dropped.
      if (mounted.current) showToast(FENRO_WEEK_TEXTS.goalSaved);
    });
  return (
    <FenroCard border={`0 solid transparent`}>
      <div className={styles.goal}>
        <FenroAccentSectionTitle text={FENRO_WEEK_TEXTS.goalTitle} />
        <label htmlFor={`fenro-goal-${n}`} className={styles.goalPrompt}>
          {fenroGoalPrompt(weekTitle)}
        </label>
        <textarea
          id={`fenro-goal-${n}`}
          rows={4}
          dir="rtl"
          placeholder={FENRO_WEEK_TEXTS.goalHint}
          value={reflection}
          onChange={(ev) => setReflection(ev.target.value)}
          className={styles.goalField}
        />
        <AppPrimaryButton
          className={`${styles.primaryButton} ${styles.goalSaveButton}`}
          busy={press.busy}
          onClick={() => void saveGoal()}
        >
          {FENRO_WEEK_TEXTS.goalSave}
        </AppPrimaryButton>
      </div>
    </FenroCard>
  );
}
