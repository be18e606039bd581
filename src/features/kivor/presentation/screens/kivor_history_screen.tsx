/*
 * Shows one range of past measurements as a paged list, with buttons that switch the range. The
 * chosen number of days selects the provider that is watched, so a new choice moves the screen to
 * another read. What comes back is reversed, cut into pages and drawn, unless a loading, error or
 * empty state takes the list's place.
 */
import { Activity } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppEmptyState, AppErrorState, AppLoading, cx } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { ListPager, useListPage } from '../../../../core/widgets/paged_list';
import { KivorColors, type KivorHistoryPoint } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { kivorHistoryDate } from '../kivor_look';
import { KivorPage } from '../kivor_page';
import { kivorHistoryProvider } from '../providers/kivor_history_provider';

/**
 * The days value is the button's key, its pressed test and the provider's argument. Values must
 * differ from one another.
 */
const RANGES = [
  { days: 7, label: '۷ روز' },
  { days: 30, label: '۳۰ روز' },
  { days: 90, label: '۹۰ روز' },
] as const;

const LABELS: Readonly<Record<string, string>> = {
  bright_green: 'تنظیم بسیار خوب',
  green: 'تنظیم خوب',
  yellow: 'حال آرام‌تر',
  orange: 'نیاز به پشتیبانی',
};

/** The history label of a server status colour. */
export function kivorHistoryLabel(color: string | undefined): string {
  // Object.hasOwn keeps inherited names out: a status of "constructor" gets the fallback label
  // instead of a function from the prototype.
  return color !== undefined && Object.hasOwn(LABELS, color) ? LABELS[color]! : 'در حال شناخت';
}

/** Past measurements, newest first, for 7, 30 or 90 days. */
export function KivorHistoryScreen() {
  // The starting value has to be one of RANGES, or no button would show as pressed.
  const [days, setDays] = useState(30);
  const container = useContainer();
  const history = useWatch(kivorHistoryProvider(days));
  // A value held over while a new load runs counts as unread, so rows are taken from finished
  // reads only.
  const read = history.hasValue && !history.isLoading ? history.value : undefined;
  // Remembers the last finished read. During a load the pager hook is then given these rows rather
  // than a sudden empty list.
  const [kept, setKept] = useState<readonly KivorHistoryPoint[]>([]);
  useEffect(() => {
    if (read !== undefined) setKept(read);
  }, [read]);
  const points = read ?? kept;
  const listRef = useRef<HTMLUListElement>(null);
  // reverse() works in place, so it runs on a copy and the watched array keeps its order. The memo
  // keeps one array identity for as long as the points are the same.
  const newestFirst = useMemo(() => [...points].reverse(), [points]);
  const shown = useListPage(newestFirst);

  const choose = (range: number) => setDays(range);

  let body: ReactNode;
  // Loading is tested first, so the kept rows are not drawn under a newly chosen range. An empty
  // log is reported only after the error case has been ruled out.
  if (history.isLoading) body = <AppLoading />;
  // A failed read of the log is not an empty log: it says so, with its retry.
  else if (history.hasError && read === undefined)
    body = (
      <AppErrorState
        message={apiErrorMessage(history.error, 'روند اندازه‌گیری‌ها خوانده نشد. دوباره تلاش کن.')}
        onRetry={() => container.invalidate(kivorHistoryProvider(days))}
      />
    );
  else if (points.length === 0) body = <AppEmptyState icon={Activity} message="هنوز اندازه‌گیری ثبت نشده" />;
  else
    body = (
      <>
        <ul ref={listRef} tabIndex={-1} className={styles.plainList}>
          {shown.rows.map((point, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for one load
            <li key={shown.offset + i} className={styles.tile}>
              <span
                className={styles.dot}
                style={{ background: cssColor(KivorColors.forStatus(point.color)) }}
              />
              <span className={styles.tileText}>
                <span className={styles.title}>{kivorHistoryLabel(point.color)}</span>
                <span className={cx(styles.small, styles.right)} dir="ltr">
                  {kivorHistoryDate(point.startedAt)}
                </span>
              </span>
            </li>
          ))}
        </ul>
        <ListPager list={shown} focusTarget={() => listRef.current} label="صفحه‌های اندازه‌گیری‌ها" />
      </>
    );

  return (
    <KivorPage title="روند">
      <fieldset className={styles.segments}>
        {RANGES.map((range) => (
          <button
            key={range.days}
            type="button"
            aria-pressed={days === range.days}
            className={cx(styles.segment, days === range.days && styles.segmentOn)}
            onClick={() => choose(range.days)}
          >
            {range.label}
          </button>
        ))}
      </fieldset>
      {body}
    </KivorPage>
  );
}
