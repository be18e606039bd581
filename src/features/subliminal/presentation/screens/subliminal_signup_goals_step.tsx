/*
 * Lets the user tick goals for one track during sign-up, up to a maximum. The goals come from a
 * provider keyed by the track, while the selection lives in the parent: this step draws it and
 * reports each tick through onToggle. Loading, failure and an empty bank have views of their own,
 * and the last two offer the same retry.
 */
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import type { TrackGoal } from '../../domain/subliminal_tracks';
import { trackGoalsProvider } from '../providers/subliminal_providers';
import { PalvexGoalSubcategoryList } from '../widgets/palvex_goal_list';
import { PalvexEmptyState, PalvexLoading, PalvexOutlineButton } from '../widgets/palvex_kit';
import { signupStyles } from './subliminal_signup_parts';

interface GoalsStepProps {
  readonly trackId: number;
  /**
   * Ids of the chosen goals, held by the parent. A click changes nothing on screen until the
   * parent passes a new array.
   */
  readonly selected: readonly number[];
  readonly maxGoals: number;
  readonly totalWeeks: number;
  /**
   * Changes the heading and the explanation only. The limit is maxGoals in both modes, so a
   * focused programme needs maxGoals 1 to match its text.
   */
  readonly focused: boolean;
  readonly onToggle: (subliminalId: number, checked: boolean) => void;
}

export function GoalsStep({ trackId, selected, maxGoals, totalWeeks, focused, onToggle }: GoalsStepProps) {
  const container = useContainer();
  const goals = useWatch(trackGoalsProvider(trackId));
  // Must name the same track as the watch above, or a different entry would be reloaded and this
  // step would stay as it is.
  const retry = () => container.invalidate(trackGoalsProvider(trackId));
  return goals.when({
    loading: () => <PalvexLoading />,
    error: (e) => <ApiErrorView message={apiErrorMessage(e, 'خطا در بارگذاری اهداف.')} onRetry={retry} />,
    data: (list: readonly TrackGoal[]) => {
      // A successful but empty answer is not an error to the provider, so it is handled here with
      // its own retry; otherwise the user would face a list without choices.
      if (list.length === 0) {
        return (
          <PalvexEmptyState
            title="اهدافی برای این مسیر یافت نشد."
            text="احتمالاً بانک اهداف روی سرور هنوز بارگذاری نشده. چند لحظه صبر کن و دوباره تلاش کن."
            action={<PalvexOutlineButton label="تلاش مجدد" onClick={retry} />}
          />
        );
      }
      // Uses >= so that a restored selection longer than the limit also counts as full. With
      // maxGoals 2 and goals 101 and 102 selected, 103 is disabled but 101 and 102 can still be
      // unticked, which is the way to make room.
      const full = selected.length >= maxGoals;
      return (
        <div className={signupStyles.column}>
          <h2 className={signupStyles.stepTitle}>{focused ? 'انتخاب هدف شما' : 'انتخاب اهداف شما'}</h2>
          <p className={`${signupStyles.muted} ${signupStyles.readable}`}>
            {focused
              ? `در مسیر متمرکز، فقط یک هدف انتخاب می‌کنی — تمام ${toPersianDigits(totalWeeks)} هفته‌ی برنامه روی همین هدف متمرکز خواهد بود.`
              : `در این مرحله، اهدافی را که می‌خواهید برنامه پالوکس روی آن‌ها کار کند انتخاب کنید. می‌توانید تا ${maxGoals} هدف از این فهرست انتخاب کنید — هرچه تعداد اهدافتان کمتر باشد، برنامه می‌تواند روی هر هدف عمیق‌تر کار کند، اما انتخاب چند هدف همزمان کاملاً طبیعی است.`}
          </p>
          <div className={signupStyles.counter}>
            <span className={signupStyles.counterText}>
              {toPersianDigits(
                `${toPersianDigits(selected.length)} از ${toPersianDigits(maxGoals)} هدف انتخاب شده`,
              )}
            </span>
            {full ? <span className={signupStyles.failed}>به حداکثر رسیدید</span> : null}
          </div>
          <PalvexGoalSubcategoryList
            goals={list}
            initiallyExpanded
            itemBuilder={(goal) => {
              const checked = selected.includes(goal.subliminalId);
              return (
                <label className={signupStyles.goal}>
                  <input
                    type="checkbox"
                    checked={checked}
                    disabled={full && !checked}
                    onChange={(e) => onToggle(goal.subliminalId, e.target.checked === true)}
                  />
                  <span>{palvexPurchaseTitle(goal.title)}</span>
                </label>
              );
            }}
          />
        </div>
      );
    },
  });
}
