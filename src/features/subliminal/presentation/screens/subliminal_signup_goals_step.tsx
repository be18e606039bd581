import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppSpinner } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors, cssColor, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils';
import { palvexPurchaseTitle } from '../../domain/palvex_titles';
import type { TrackGoal } from '../../domain/subliminal_tracks';
import { PalvexPalette } from '../palvex_palette';
import { trackGoalsProvider } from '../providers/subliminal_providers';
import { PalvexGoalSubcategoryList } from '../widgets/palvex_goal_list';
import { PalvexOutlineButton } from '../widgets/palvex_kit';
import { Centre, INDIGO } from './subliminal_signup_parts';

interface GoalsStepProps {
  readonly trackId: number;
  readonly selected: readonly number[];
  readonly maxGoals: number;
  readonly totalWeeks: number;
  readonly focused: boolean;
  readonly onToggle: (subliminalId: number, checked: boolean) => void;
}

export function GoalsStep({ trackId, selected, maxGoals, totalWeeks, focused, onToggle }: GoalsStepProps) {
  const container = useContainer();
  const goals = useWatch(trackGoalsProvider(trackId));
  const retry = () => container.invalidate(trackGoalsProvider(trackId));
  return goals.when({
    loading: () => (
      <Centre>
        <AppSpinner color={INDIGO} />
      </Centre>
    ),
    error: (e) => <ApiErrorView message={apiErrorMessage(e, 'خطا در بارگذاری اهداف.')} onRetry={retry} />,
    data: (list: readonly TrackGoal[]) => {
      if (list.length === 0) {
        return (
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24 }}
          >
            <p style={{ fontWeight: 700 }}>اهدافی برای این مسیر یافت نشد.</p>
            <p style={{ color: cssColor(PalvexPalette.textMuted) }}>
              احتمالاً بانک اهداف روی سرور هنوز بارگذاری نشده. چند لحظه صبر کن و دوباره تلاش کن.
            </p>
            <PalvexOutlineButton label="تلاش مجدد" onClick={retry} />
          </div>
        );
      }
      const full = selected.length >= maxGoals;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h2 style={{ fontWeight: 700, fontSize: '1.125rem' }}>
            {focused ? 'انتخاب هدف شما' : 'انتخاب اهداف شما'}
          </h2>
          <p style={{ color: cssColor(PalvexPalette.textMuted), lineHeight: 1.8 }}>
            {focused
              ? `در مسیر متمرکز، فقط یک هدف انتخاب می‌کنی — تمام ${toPersianDigits(totalWeeks)} هفته‌ی برنامه روی همین هدف متمرکز خواهد بود.`
              : `در این مرحله، اهدافی را که می‌خواهید برنامه پالوکس روی آن‌ها کار کند انتخاب کنید. می‌توانید تا ${maxGoals} هدف از این فهرست انتخاب کنید — هرچه تعداد اهدافتان کمتر باشد، برنامه می‌تواند روی هر هدف عمیق‌تر کار کند، اما انتخاب چند هدف همزمان کاملاً طبیعی است.`}
          </p>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '10px 12px',
              borderRadius: 10,
              background: cssColor(withOpacity(INDIGO, 0.1)),
              border: `1px solid ${cssColor(withOpacity(INDIGO, 0.3))}`,
            }}
          >
            <span style={{ fontWeight: 700, color: cssColor(INDIGO) }}>
              {toPersianDigits(
                `${toPersianDigits(selected.length)} از ${toPersianDigits(maxGoals)} هدف انتخاب شده`,
              )}
            </span>
            {full ? <span style={{ color: cssColor(AppColors.error) }}>به حداکثر رسیدید</span> : null}
          </div>
          <PalvexGoalSubcategoryList
            goals={list}
            initiallyExpanded
            itemBuilder={(goal) => {
              const checked = selected.includes(goal.subliminalId);
              return (
                <label style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 0' }}>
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
