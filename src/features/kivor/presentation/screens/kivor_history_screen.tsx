import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppLoading, cx } from '../../../../core/design_system';
import { useContainer } from '../../../../core/state';
import { cssColor } from '../../../../core/theme';
import { ListPager, useListPage } from '../../../../core/widgets/paged_list';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import { KivorColors, type KivorHistoryPoint } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { kivorHistoryDate } from '../kivor_look';
import { KivorPage } from '../kivor_page';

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
  return color !== undefined && Object.hasOwn(LABELS, color) ? LABELS[color]! : 'در حال شناخت';
}

/** Past measurements, newest first, for 7, 30 or 90 days. */
export function KivorHistoryScreen() {
  const container = useContainer();
  const [days, setDays] = useState(30);
  const [loading, setLoading] = useState(true);
  const [points, setPoints] = useState<readonly KivorHistoryPoint[]>([]);
  const latest = useRef(0);
  const listRef = useRef<HTMLUListElement>(null);
  const newestFirst = useMemo(() => [...points].reverse(), [points]);
  const shown = useListPage(newestFirst);

  const load = useCallback(
    async (range: number) => {
      const id = ++latest.current;
      setLoading(true);
      try {
        const list = await container.read(kivorRepositoryProvider).getHistory(range);
        if (latest.current === id) setPoints(list);
      } catch {
        // The previous rows stay; the page shows no error of its own.
      }
      if (latest.current === id) setLoading(false);
    },
    [container],
  );

  useEffect(() => {
    void load(30);
    return () => {
      latest.current++;
    };
  }, [load]);

  const choose = (range: number) => {
    setDays(range);
    void load(range);
  };

  let body: ReactNode;
  if (loading) body = <AppLoading />;
  else if (points.length === 0) body = <p className={styles.muted}>هنوز اندازه‌گیری ثبت نشده</p>;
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
                <span className={styles.small} dir="ltr" style={{ textAlign: 'right' }}>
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
