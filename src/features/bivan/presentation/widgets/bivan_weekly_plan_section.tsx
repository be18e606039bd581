/*
 * Shows the week's exercises and opens them in the weekly plan player or on the if-then page. A
 * course plan with items takes precedence; otherwise the section draws the classic plan, made of a
 * regulation exercise and behavioural ones. Player items pass through one helper that stores the
 * launch and then navigates, while the if-then exercise goes straight to its own route.
 */
import { ChevronLeft } from 'lucide-react';
import { kivoModeOf } from '../../../../core/exercise/kivo_mode';
import type { AppRouter } from '../../../../core/navigation';
import { courseExerciseDisplayLabel, toPersianDigits } from '../../../../core/utils';
import {
  setLastWeeklyPlanPlayerLaunch,
  WeeklyPlanItem,
  WeeklyPlanPlayerLaunch,
  weeklyPlanItemLocation,
} from '../../../weekly_plan';
import {
  type BivanBehavioralExercise,
  type BivanRegulationExercise,
  BivanWeeklyPlanPayload,
} from '../../domain/bivan_day_models';
import { BivanCard, BivanSectionTitle, bivanKitStyles } from './bivan_kit';
import styles from './bivan_weekly_plan_section.module.css';

/**
 * Only a behavioural exercise with exactly this code can be opened; the others are listed as plain
 * tiles.
 */
const IF_THEN_CODE = 'smoke_if_then_plan';
export const SMOKE_IF_THEN_PLAN = '/bivan/smoking/exercises/if-then-plan';

/** The player item of the week's regulation exercise. */
export function regulationPlanItem(exercise: BivanRegulationExercise): WeeklyPlanItem {
  // The exercise has no separate plan item, so its id serves as both the item id and the exercise
  // id. A missing exec type becomes "passive", the item is never locked, and the mode text is
  // converted to the player's own form.
  return WeeklyPlanItem.create({
    id: exercise.id,
    exerciseId: exercise.id,
    exerciseCode: exercise.code,
    displayLabel: exercise.title,
    execType: exercise.execType ?? 'passive',
    timerSeconds: exercise.timerSeconds,
    mainContentText: exercise.body,
    guidanceText: exercise.guidanceText,
    guidanceAudioUrl: exercise.guidanceAudioUrl,
    audioMediaId: exercise.audioMediaId,
    guidanceAudioMediaId: exercise.guidanceAudioMediaId,
    guidanceVideoMediaId: exercise.guidanceVideoMediaId,
    execBreathParams: exercise.execBreathParams,
    isLocked: false,
    guidanceOnly: false,
    kivoMode: kivoModeOf(exercise.kivoMode),
    kivoEligible: false,
  });
}

/** The launch of a plan item: a course plan's item runs in its course's context. */
export function planItemLaunch(
  item: WeeklyPlanItem,
  enrollmentId: number,
  plan: Pick<BivanWeeklyPlanPayload, 'courseId' | 'week'> | null,
): WeeklyPlanPlayerLaunch {
  // A null plan also meets the first test, since plan?.courseId is then undefined. With course 8
  // and week 2 the item runs in that course; without a course id it runs in the module and the
  // week is not passed on.
  return plan?.courseId === undefined || plan === null
    ? WeeklyPlanPlayerLaunch.bivan(item, enrollmentId)
    : WeeklyPlanPlayerLaunch.sumet(item, plan.courseId, enrollmentId, plan.week);
}

function launch(router: AppRouter, value: WeeklyPlanPlayerLaunch): void {
  // The launch is stored before the push, so it is already there when the player's page opens. The
  // same object also travels as "extra"; reversing the two steps could let the page read the
  // previous launch.
  setLastWeeklyPlanPlayerLaunch(value);
  void router.push(weeklyPlanItemLocation(value.item.id), { extra: value });
}

/**
 * Without onClick the card gets no tappable look and no button, though the chevron is still drawn.
 */
function PlanItemTile({ title, onClick }: { readonly title: string; readonly onClick?: () => void }) {
  return (
    <BivanCard onClick={onClick} padding={14}>
      <span className={styles.tileRow}>
        <span className={styles.tileTitle}>{title}</span>
        <ChevronLeft size={18} aria-hidden="true" />
      </span>
    </BivanCard>
  );
}

export interface BivanWeeklyPlanSectionProps {
  readonly plan: BivanWeeklyPlanPayload;
  readonly enrollmentId: number;
  /** The day's "regulation_heading", else the default. */
  readonly fallbackHeading: string;
  /**
   * The router comes in as a prop, so the section can be rendered with a stub that only has push.
   */
  readonly router: AppRouter;
}

/** The week's exercises on the daily page: a course plan's items, or the classic plan. */
export function BivanWeeklyPlanSection({
  plan,
  enrollmentId,
  fallbackHeading,
  router,
}: BivanWeeklyPlanSectionProps) {
  // Only a missing heading falls back; an empty string from the plan would be kept and shown as an
  // empty line.
  const heading = plan.regulationHeading ?? fallbackHeading;
  const headingView = <p className={`${bivanKitStyles.muted} ${styles.flush}`}>{heading}</p>;
  // Both conditions are needed: a course plan with an empty list must go on to the classic branch,
  // or its behavioural exercises would not be shown.
  if (BivanWeeklyPlanPayload.isCourseV4(plan) && plan.weeklyItems.length > 0) {
    return (
      <section className={bivanKitStyles.column}>
        <BivanSectionTitle text="تمرینات این هفته" />
        {headingView}
        {plan.weeklyItems.map((item) => (
          <PlanItemTile
            key={item.id}
            title={toPersianDigits(courseExerciseDisplayLabel(item.displayLabel))}
            onClick={() => launch(router, planItemLaunch(item, enrollmentId, plan))}
          />
        ))}
      </section>
    );
  }
  const regulation = plan.regulationExercise;
  // With neither kind of exercise the section disappears as a whole, so no title is left standing
  // over nothing.
  if (regulation === undefined && plan.behavioralExercises.length === 0) return null;
  // The code is tested here as well as where the handler is attached, so both places must change
  // if another exercise is to open. The exercise travels as "extra" for the target page.
  const openBehavioral = (exercise: BivanBehavioralExercise) => {
    if (exercise.code === IF_THEN_CODE) void router.push(SMOKE_IF_THEN_PLAN, { extra: exercise });
  };
  // Each half is left out on its own when it has nothing to list, and the heading belongs to the
  // regulation half. That exercise launches in the module directly, without planItemLaunch, so a
  // course id on the plan does not change its context.
  return (
    <section className={bivanKitStyles.column}>
      <BivanSectionTitle text="برنامه این هفته" />
      {regulation === undefined ? null : (
        <>
          {headingView}
          <PlanItemTile
            title={regulation.title}
            onClick={() =>
              launch(router, WeeklyPlanPlayerLaunch.bivan(regulationPlanItem(regulation), enrollmentId))
            }
          />
        </>
      )}
      {plan.behavioralExercises.length === 0 ? null : (
        <>
          <p className={`${styles.flush} ${styles.bold}`}>تمرین‌های رفتاری</p>
          {plan.behavioralExercises.map((exercise, i) => (
            <PlanItemTile
              // biome-ignore lint/suspicious/noArrayIndexKey: codes may repeat; the place is the identity
              key={`${exercise.code}-${i}`}
              title={exercise.title}
              onClick={exercise.code === IF_THEN_CODE ? () => openBehavioral(exercise) : undefined}
            />
          ))}
        </>
      )}
    </section>
  );
}
