/*
 * Renders the user's progress as one list: an optional subscription card, the current week out of
 * the total, then a row for each week in the overview. Two providers are watched, but the overview
 * alone decides between loading, error and content, while the subscription merely adds its card.
 * Each row's look follows from flags computed out of the week's own data and its position relative
 * to the current week.
 */
import { Check, Lock } from 'lucide-react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useContainer, useWatch } from '../../../../core/state';
import { dateTimeToJalali, toPersianDigits } from '../../../../core/utils';
import { palvexPathLabelFa, palvexStatusLabelFa } from '../../domain/subliminal_tracks';
import type { ProgressOverview, ProgressWeek, SubscriptionStatus } from '../../domain/subliminal_week';
import { progressOverviewProvider, subscriptionStatusProvider } from '../providers/subliminal_providers';
import { PalvexLoading, PalvexScaffold } from '../widgets/palvex_kit';
import styles from './subliminal_week_screen.module.css';

/**
 * The flags are not exclusive. A week can be current and done, or done and locked, so the code
 * that draws a row has to choose which one wins.
 */
export interface WeekRowFlags {
  readonly current: boolean;
  readonly done: boolean;
  readonly locked: boolean;
}

/**
 * Combines the server's per-week marks with the week's position. With currentWeek 3, week 2 is
 * done even if its survey was not filled in, week 3 is current, and week 4 is locked even if
 * contentLocked is false. Week 3 with its survey done is both current and done.
 */
export function weekRowFlags(week: ProgressWeek, currentWeek: number): WeekRowFlags {
  return {
    current: week.weekNumber === currentWeek,
    done: week.weeklySurveyDone || week.weekNumber < currentWeek,
    locked: week.contentLocked || week.weekNumber > currentWeek,
  };
}

/**
 * The title and the plan line have fallbacks of their own: the plan text is the overview's label,
 * then the subscription's plan, then a general word. The parent renders this card only for an
 * active subscription, which is why the pill's text is fixed.
 */
function SubscriptionCard({
  overview,
  status,
}: {
  readonly overview: ProgressOverview;
  readonly status: SubscriptionStatus;
}) {
  // Only undefined becomes a dash; zero days left is a real value and is shown as a digit.
  const days = status.daysLeft === undefined ? '—' : toPersianDigits(String(status.daysLeft));
  return (
    <div className={styles.card}>
      <div className={styles.notice}>
        <span className={styles.cardTitle}>
          {overview.pathKey === undefined ? 'سلامت روان' : palvexPathLabelFa(overview.pathKey)}
        </span>
        <span className={styles.pill}>فعال</span>
      </div>
      <p className={styles.muted}>{overview.planLabel ?? status.plan ?? 'اشتراک'}</p>
      <p className={styles.muted}>{`${toPersianDigits(days)} روز باقی‌مانده`}</p>
    </div>
  );
}

/**
 * The current week keeps its number even when it is already done, so the check mark appears on
 * done weeks other than the current one.
 */
function Badge({ flags, weekNumber }: { readonly flags: WeekRowFlags; readonly weekNumber: number }) {
  if (flags.done && !flags.current) {
    return (
      <span className={`${styles.weekBadge} ${styles.weekBadgeDone}`}>
        <Check size={18} aria-label="انجام شده" />
      </span>
    );
  }
  return (
    <span className={`${styles.weekBadge} ${flags.current ? styles.weekBadgeCurrent : ''}`}>
      {toPersianDigits(String(weekNumber))}
    </span>
  );
}

/** The user's programme: subscription, the current week and every week's state. */
export function SubliminalProgressScreen() {
  const container = useContainer();
  const overview = useWatch(progressOverviewProvider);
  // A subscription that is still loading or has failed just leaves its card out; it does not hold
  // back the weeks or show an error of its own.
  const status = useWatch(subscriptionStatusProvider);
  const body = overview.whenStrict({
    loading: () => <PalvexLoading />,
    // Retrying invalidates the overview alone, since the subscription's state never leads to this
    // view.
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, 'خطا در دریافت اطلاعات پیشرفت. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(progressOverviewProvider)}
      />
    ),
    data: (o) => (
      <div className={styles.list}>
        {status.hasValue && !status.hasError && status.value?.hasActive ? (
          <SubscriptionCard overview={o} status={status.value} />
        ) : null}
        <div className={styles.card}>
          <div className={styles.notice}>
            <span className={styles.cardTitle}>
              {toPersianDigits(
                `هفتهٔ فعلی: ${toPersianDigits(o.currentWeek)} از ${toPersianDigits(o.totalWeeks)}`,
              )}
            </span>
            <span className={styles.pill}>{palvexStatusLabelFa(o.status)}</span>
          </div>
        </div>
        {o.weeks.map((w) => {
          // Worked out once per row so that the card's border, the badge, the name's style and the
          // lock icon agree with each other.
          const flags = weekRowFlags(w, o.currentWeek);
          return (
            <div key={w.weekNumber} className={`${styles.card} ${flags.current ? styles.weekCurrent : ''}`}>
              <div className={styles.notice}>
                <Badge flags={flags} weekNumber={w.weekNumber} />
                <span className={styles.weekText}>
                  <span
                    className={`${styles.weekName} ${flags.current ? styles.weekNameCurrent : ''} ${flags.locked ? styles.weekNameLocked : ''}`}
                  >
                    {`هفتهٔ ${toPersianDigits(String(w.weekNumber))}`}
                  </span>
                  <span className={styles.muted}>{dateTimeToJalali(w.unlockedAt)}</span>
                </span>
                {flags.locked ? <Lock size={16} aria-label="قفل" /> : null}
              </div>
            </div>
          );
        })}
      </div>
    ),
  });
  return <PalvexScaffold title="پیشرفت من">{body}</PalvexScaffold>;
}
