/*
 * Shows the current week's exercises as a list of tiles and opens the tapped one in the player.
 * The screen watches the provider of plan items and draws loading, error, empty or filled content
 * from its state. Retrying invalidates that provider, which makes the watched plan load again. The
 * tapped item travels with the navigation as its extra, so the next page receives it along with
 * the id in the path.
 */
import { CalendarDays, Lock, PlayCircle } from 'lucide-react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppEmptyState, AppLoading, AppPageHeader } from '../../../core/design_system';
import { useRouter } from '../../../core/navigation';
import { useContainer, useWatch } from '../../../core/state';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { weeklyPlanItemsProvider } from '../data/weekly_plan_repository';
import { type WeeklyPlanItem, weeklyPlanItemLocation } from '../domain/weekly_plan_item';
import styles from './weekly_plan.module.css';
import { WeeklyPlanPage } from './weekly_plan_page';

export const WEEKLY_PLAN_LIST_TEXTS = {
  title: 'تمرینات این هفته',
  loadFailed: 'خطا در دریافت برنامه‌ی هفتگی. دوباره تلاش کن.',
  empty: 'هنوز برنامه‌ای ساخته نشده است.',
} as const;

/** "حدود N دقیقه", whole minutes rounded up, in Latin digits. */
export function weeklyPlanTimerSubtitle(timerSeconds: number | undefined): string | undefined {
  // 61 seconds give 2 minutes and 60 give 1, with the number passed through toPersianDigits. Zero
  // is a value here and gives a text with 0; a missing timer gives undefined, which makes the tile
  // leave the subtitle out.
  return timerSeconds === undefined
    ? undefined
    : `حدود ${toPersianDigits(Math.ceil(timerSeconds / 60))} دقیقه`;
}

/**
 * A locked item keeps its place in the list, but its button is disabled, so a click never reaches
 * onOpen. The lock icon has a spoken label because it carries that state, while the play icon is
 * decoration and is hidden from screen readers.
 */
function ItemTile({ item, onOpen }: { readonly item: WeeklyPlanItem; readonly onOpen: () => void }) {
  const subtitle = weeklyPlanTimerSubtitle(item.timerSeconds);
  return (
    <li>
      <button type="button" className={styles.tile} disabled={item.isLocked} onClick={onOpen}>
        <span className={styles.texts}>
          <span className={styles.label}>{toPersianDigits(item.displayLabel)}</span>
          {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        {item.isLocked ? (
          <Lock size={20} aria-label="قفل" />
        ) : (
          <PlayCircle size={22} color="#0e8360" aria-hidden="true" />
        )}
      </button>
    </li>
  );
}

/** The user's current weekly plan; an item opens in the weekly exercise player. */
export function WeeklyPlanListScreen() {
  const items = useWatch(weeklyPlanItemsProvider);
  const router = useRouter();
  const container = useContainer();
  const body = items.whenStrict({
    loading: () => <AppLoading />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, WEEKLY_PLAN_LIST_TEXTS.loadFailed)}
        onRetry={() => container.invalidate(weeklyPlanItemsProvider)}
      />
    ),
    // Tiles keep the order in which the repository delivered them. The value the player closes
    // with is dropped here, so finishing an exercise does not by itself reload the plan.
    data: (list) =>
      list.length === 0 ? (
        <AppEmptyState className={styles.state} icon={CalendarDays} message={WEEKLY_PLAN_LIST_TEXTS.empty} />
      ) : (
        <ul className={styles.list}>
          {list.map((item) => (
            <ItemTile
              key={item.id}
              item={item}
              // The item itself is the extra; the list does not touch the last launch.
              onOpen={() => void router.push(weeklyPlanItemLocation(item.id), { extra: item })}
            />
          ))}
        </ul>
      ),
  });
  // The header stands outside the switched body, so the title stays in place while loading and
  // after an error.
  return (
    <WeeklyPlanPage>
      <div className={styles.page} dir="rtl">
        <AppPageHeader className={styles.header} title={WEEKLY_PLAN_LIST_TEXTS.title} />
        <div className={styles.body}>{body}</div>
      </div>
    </WeeklyPlanPage>
  );
}
