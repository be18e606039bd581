/*
 * Lists the user's assessments, each row leading to the reports of its couple. The screen watches
 * the history provider and turns its state into a loading body, an error with a retry, or the
 * list. The list itself does no navigation: it hands a couple id back to the screen, which builds
 * the route. The completion time of an item decides both its status chip and which date is shown.
 */
import { ChevronLeft, History } from 'lucide-react';
import { ApiErrorView } from '../../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useRouter } from '../../../../core/navigation';
import { useContainer, useWatch } from '../../../../core/state';
import { dateTimeToJalali, parseIsoDateTime, toPersianDigits } from '../../../../core/utils';
import type { LirkaHistoryItem } from '../../domain/lirka_models';
import { lirkaHistoryProvider } from '../providers/lirka_report_providers';
import {
  LirkaCard,
  LirkaColors,
  LirkaEmptyState,
  LirkaLoadingBody,
  LirkaScaffold,
  LirkaStatusChip,
  lc,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/** The date of a row: the completion day in local time ("yyyy/MM/dd", Jalali), else the server's date. */
export function historyDate(item: LirkaHistoryItem): string {
  // A completion time wins over the session date. The || also turns an empty conversion result
  // into the dash, so the row does not show a blank date.
  if (item.completedAt) return dateTimeToJalali(item.completedAt) || '—';
  if (item.sessionDate) {
    // An ISO day or time from the server is shown as its local day in Jalali; any other text as sent.
    const moment = parseIsoDateTime(item.sessionDate.trim());
    // An empty string here stands for both failures, text that does not parse and a moment that
    // does not convert, so one test below covers them.
    const jalali = moment === null ? '' : dateTimeToJalali(moment);
    // The fallback uses the untrimmed server text, with its digits turned into Persian ones.
    return jalali !== '' ? jalali : toPersianDigits(item.sessionDate);
  }
  return '—';
}

/** The user's relationship assessments, each opening its reports. */
export function LirkaHistoryScreen() {
  const container = useContainer();
  const router = useRouter();
  const history = useWatch(lirkaHistoryProvider);
  // Retry invalidates the same provider that is watched above, so the fresh result arrives through
  // that watch and no local state is needed.
  const body = history.whenStrict({
    loading: () => <LirkaLoadingBody message="در حال آماده‌سازی…" />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error)}
        onRetry={() => container.invalidate(lirkaHistoryProvider)}
      />
    ),
    data: (items) => (
      <HistoryList items={items} onOpen={(id) => void router.push(`/lirka/reports?couple_id=${id}`)} />
    ),
  });
  return <LirkaScaffold title="تاریخچه نتایج" body={body} />;
}

function HistoryList({
  items,
  onOpen,
}: {
  readonly items: readonly LirkaHistoryItem[];
  readonly onOpen: (coupleId: number) => void;
}) {
  // Reached only with loaded data, so the empty message means there are no assessments, not that
  // they are still loading or failed to load.
  if (items.length === 0)
    return <LirkaEmptyState icon={<History size={32} />} message="هنوز ارزیابی تکمیل‌شده‌ای ندارید." />;
  // A score is shown whenever it is not null, so 0 still appears. It is rounded to the nearest
  // whole number with halves going up: 72.5 becomes 73 and 72.4 becomes 72. The index in each key
  // keeps keys distinct when one couple has several rows.
  return (
    <div className={styles.column}>
      {items.map((item, i) => (
        <LirkaCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a couple may appear twice
          key={`${item.coupleId}-${i}`}
          onClick={() => onOpen(item.coupleId)}
        >
          <div className={styles.row}>
            <div className={styles.historyTexts}>
              <div className={styles.historyTop}>
                {item.completedAt ? (
                  <LirkaStatusChip label="تکمیل‌شده" textColor={0xffffffff} background={0xff0e8360} />
                ) : (
                  <LirkaStatusChip
                    label="در حال انجام"
                    textColor={0xffffffff}
                    background={LirkaColors.accent}
                  />
                )}
                <span className={styles.historyDate}>{historyDate(item)}</span>
              </div>
              <span className={styles.historyTitle}>
                {item.isPartnerA ? 'ارزیابی (نفر اول)' : 'ارزیابی (پارتنر)'}
              </span>
              {item.totalScore !== null && (
                <span className={styles.historyScore}>
                  {`امتیاز کلی: ${toPersianDigits(String(Math.floor(item.totalScore + 0.5)))}`}
                </span>
              )}
            </div>
            <ChevronLeft size={20} color={lc(LirkaColors.muted)} />
          </div>
        </LirkaCard>
      ))}
    </div>
  );
}
