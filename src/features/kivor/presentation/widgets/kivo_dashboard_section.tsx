/*
 * Shows a sensor owner's dashboard from a single provider that delivers the today, weekly, monthly
 * and check-in parts together. KivoDashboardSection watches it and chooses between loading, error
 * and content; KivoDashboardBody keeps the selected tab and the newest check-in status. Switching
 * tabs therefore only selects among loaded parts. A quick check-in replaces the status locally and
 * informs the parent, while a full check-in reloads the provider on return. The exported helpers
 * turn server values into texts, heights and colours without touching component state.
 */
import { Check, Radio, RadioTower, Sun } from 'lucide-react';
import { useState } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import {
  AppCard,
  AppErrorState,
  AppLoading,
  AppOutlineButton,
  AppPrimaryButton,
  AppTextButton,
  cx,
  showErrorToast,
  useOnePress,
} from '../../../../core/design_system';
import { safeInAppLocation, useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer, useWatch } from '../../../../core/state';
import { AppColors, cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { labelForCode } from '../../../../core/utils/code_label';
import { toJalaliString } from '../../../../core/utils/date_utils';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoDeviceInfo, KivoTodayDashboard, KivoTrendDay } from '../../domain/kivo_dashboard_models';
import type { KivoCheckinStatus } from '../../domain/kivor_models';
import styles from '../kivor.module.css';
import { useMounted } from '../kivor_hooks';
import { KivorLook, kivoZoneColor } from '../kivor_look';
import { type KivoDashboard, kivoDashboardProvider } from '../providers/kivo_dashboard_provider';
import { kivoLastSyncText } from '../screens/kivor_devices_screen';
import { KivoUsageGuideSection } from './kivo_usage_guide_section';

export interface KivoDashboardSectionProps {
  /** The home's view of the link: connected with or without data. */
  readonly isSensorConnected: boolean;
  /** Called after a quick check-in succeeded. */
  readonly onRefresh: () => void;
}

type Tab = 'today' | 'weekly' | 'monthly';

/**
 * The array order is the order of the tab buttons, and the first element of each pair is the value
 * held in the tab state.
 */
const TABS: ReadonlyArray<readonly [Tab, string]> = [
  ['today', 'امروز'],
  ['weekly', 'هفتگی'],
  ['monthly', 'ماهانه'],
];

/**
 * Used twice: when the risk window carries no route as a string, and as the fallback when the
 * route it carries may not be followed.
 */
const DEFAULT_CTA_ROUTE = '/sumet/courses';

/**
 * Takes the navigation as a callback and passes on the server's route unchecked; the caller has to
 * validate it before navigating.
 */
function TodayTab({ today: t, onRoute }: { today: KivoTodayDashboard; onRoute: (route: string) => void }) {
  // During the learning phase the message replaces everything else in the tab, so score, devices,
  // timeline and risk window stay hidden even if the server sent them.
  if (t.learning.learningPhase) {
    return <p className={styles.text}>{t.learning.message ?? 'در حال جمع‌آوری داده برای تنظیم عصبی'}</p>;
  }
  // This is raw JSON, unlike the typed fields around it, so its route and label are checked to be
  // strings before use. When it is undefined the whole risk box is left out.
  const risk = t.highRiskWindow;
  return (
    <>
      <div className={styles.row}>
        <span className={styles.scoreCircle} style={{ background: cssColor(kivoScoreCircleColor(t.zone)) }}>
          {t.score === undefined ? '—' : toPersianDigits(Math.round(t.score))}
        </span>
        <div className={styles.tileText}>
          <h3 className={styles.title}>نمره تنظیم عصبی</h3>
          <p className={styles.muted}>{t.interpretation ?? ''}</p>
        </div>
      </div>
      {t.devices.length > 0 ? (
        <div className={styles.chips}>
          {t.devices.map((device, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips are fixed for one load
            <span key={i} className={styles.chip}>
              {device.isActive ? (
                <RadioTower size={16} className={styles.teal} aria-hidden="true" />
              ) : (
                <Radio size={16} className={styles.inactive} aria-label="غیرفعال" />
              )}
              {device.label}
            </span>
          ))}
        </div>
      ) : null}
      {t.timeline.length > 0 ? (
        <>
          <h4 className={styles.title}>جدول زمانی امروز</h4>
          <ul className={styles.plainList}>
            {t.timeline.map((entry, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed for one load
              <li key={i} className={styles.muted}>
                {kivoTimelineLine(entry)}
              </li>
            ))}
          </ul>
        </>
      ) : null}
      {risk === undefined ? null : (
        <div className={styles.riskBox}>
          <p className={styles.text}>{text(risk, 'message')}</p>
          <AppTextButton
            onClick={() => onRoute(typeof risk.cta_route === 'string' ? risk.cta_route : DEFAULT_CTA_ROUTE)}
          >
            {kivoRiskActionLabel(risk)}
          </AppTextButton>
        </div>
      )}
    </>
  );
}

/** One bar per day: height score ÷ max × full height; a day without a score a pale 4-high stub. */
export function kivoTrendBarHeights(days: readonly KivoTrendDay[], full: number): number[] {
  // Days without a score are removed only for finding the maximum; the result below still has one
  // entry per day.
  const scores = days.map((d) => d.score).filter((s): s is number => s !== undefined);
  // Math.max of no arguments is -Infinity, hence the fixed 100 when no day has a score.
  let max = scores.length === 0 ? 100 : Math.max(...scores);
  // If every score is 0 the division would be 0/0 and give NaN heights; with 100 as the divisor
  // the bars get height 0.
  if (max === 0) max = 100;
  // Maps over days, not scores, because TrendBars pairs heights and days by index. Scores 30 and
  // 60 with a full height of 80 give 40 and 80; a day without a score between them gives 4
  // whatever the full height is.
  return days.map((d) => (d.score === undefined ? 4 : (d.score / max) * full));
}

/** A registered sensor that is not active while the home sees no link. */
export function kivoHasDisconnectedSensor(
  today: KivoTodayDashboard | undefined,
  connected: boolean,
): boolean {
  // Before today's data exists the answer is false, so no warning appears on missing information.
  // One inactive device among several active ones is enough for true.
  return !connected && (today?.devices.some((d) => !d.isActive) ?? false);
}

/** The high-risk window's action: its label, "تمرین" when it has none (or an empty one). */
export function kivoRiskActionLabel(risk: JsonMap): string {
  // Trimming serves only the emptiness test; a usable label is returned as sent. A label that is
  // not a string, such as a number, also gives the default.
  return typeof risk.cta_label === 'string' && risk.cta_label.trim() !== '' ? risk.cta_label : 'تمرین';
}

/** The score circle's zone colour, darkened just enough for its white number (large text, 3:1). */
export function kivoScoreCircleColor(zone: string | undefined): number {
  // Colours are numbers with the alpha byte first, so 0xffffffff is opaque white. The number drawn
  // on the circle must stay white for this contrast to hold.
  return readableOn(kivoZoneColor(zone), 0xffffffff, 3);
}

/**
 * Keys are the server's session codes. A new code without an entry here still displays, but only
 * as the general word passed as fallback in kivoTimelineLine.
 */
const SESSION_TYPE_LABELS: Readonly<Record<string, string>> = {
  checkin: 'چک‌این',
  morning: 'چک‌این صبحگاهی',
  spot: 'اندازه‌گیری لحظه‌ای',
  exercise: 'تمرین',
  measurement: 'اندازه‌گیری',
};

/**
 * One line of today's timeline: its clock in Persian digits (an ISO time as its local clock)
 * and its session type by name; a type without a label reads "جلسه", never the English code.
 */
export function kivoTimelineLine(entry: JsonMap): string {
  const raw = text(entry, 'time').trim();
  // Only text that begins with a full date and a T is parsed. A bare clock such as 07:10 stays as
  // it is, since Date could not read it.
  const moment = /^\d{4}-\d{2}-\d{2}T/.test(raw) ? new Date(raw) : undefined;
  // An ISO time moves to the device's time zone: 2024-03-20T03:40:00Z reads 07:10 at UTC+3:30,
  // with padding keeping the leading zero. Text that looks like ISO but is no real date yields NaN
  // and is shown unchanged.
  const clock =
    moment !== undefined && !Number.isNaN(moment.getTime())
      ? `${String(moment.getHours()).padStart(2, '0')}:${String(moment.getMinutes()).padStart(2, '0')}`
      : raw;
  const type = labelForCode(text(entry, 'session_type'), SESSION_TYPE_LABELS, 'جلسه');
  // Without a clock the dash is left out as well, so the line never starts with a separator.
  return clock === '' ? type : `${toPersianDigits(clock)} — ${type}`;
}

/**
 * Reads a field of untyped JSON for display: a missing map, a missing key and null all become the
 * empty string, other values go through String, so 21 becomes "21".
 */
function text(map: JsonMap | undefined, key: string): string {
  const value = map?.[key];
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A zone not listed here has no words, and the label then ends after the score.
 */
const ZONE_WORDS: Readonly<Record<string, string>> = {
  high: 'تنظیم بالا',
  moderate: 'تنظیم متوسط',
  low: 'تنظیم پایین',
};

/** What a trend bar says to a reader who cannot see it: its day, its score and its zone. */
export function kivoTrendDayLabel(day: KivoTrendDay): string {
  const date = day.date === undefined ? '' : toJalaliString(day.date);
  // Only undefined counts as having no score; a score of 0 is read out as a number.
  const score = day.score === undefined ? 'بدون نمره' : `نمره ${toPersianDigits(day.score)}`;
  const zone = day.zone === undefined ? undefined : ZONE_WORDS[day.zone];
  // The score is always present, so the joined text is never empty; the zone follows it only when
  // it has a word.
  const parts = [score, ...(zone === undefined ? [] : [zone])].join('، ');
  // The date goes in front with a colon. Score 72 in zone high on 2024-03-20 reads as ۱۴۰۳/۰۱/۰۱:
  // نمره ۷۲، تنظیم بالا.
  return date === '' ? parts : `${date}: ${parts}`;
}

/**
 * The bars carry no visible text, so each holds its label in a visually hidden span. A day without
 * a score keeps its zone's colour at 0.2 opacity, which tells its stub from a real low score. An
 * empty list of days gives an empty list element.
 */
function TrendBars({ days, compact }: { days: readonly KivoTrendDay[]; compact: boolean }) {
  // Computed from the same array that is mapped below, so heights[i] belongs to days[i].
  const heights = kivoTrendBarHeights(days, compact ? 80 : 100);
  return (
    <ul
      className={cx(styles.bars, compact ? styles.barsCompact : styles.barsFull)}
      aria-label="روند نمره تنظیم عصبی"
      data-testid="kivo-trend-bars"
    >
      {days.map((day, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: one bar per day, in the order received
          key={i}
          className={styles.bar}
          data-height={heights[i]}
          style={{
            height: heights[i],
            background: cssColor(
              day.score === undefined ? withOpacity(kivoZoneColor(day.zone), 0.2) : kivoZoneColor(day.zone),
            ),
          }}
        >
          <span className={styles.visuallyHidden}>{kivoTrendDayLabel(day)}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * What a sensor owner with a paired sensor sees: the daily check-in, a disconnected-sensor
 * warning, the usage guide and the today, weekly and monthly dashboards of the server.
 */
export function KivoDashboardSection({ isSensorConnected, onRefresh }: KivoDashboardSectionProps) {
  const container = useContainer();
  const dashboard = useWatch(kivoDashboardProvider);
  // Shared by the error card's retry and the return from a full check-in. Invalidating has to come
  // before the read, otherwise the read would hand back the result already held. The catch lets
  // callers await it without handling a rejection; the watched provider state is what shows the
  // error.
  const load = () => {
    container.invalidate(kivoDashboardProvider);
    return container.read(kivoDashboardProvider.future).catch(() => undefined);
  };
  return dashboard.whenStrict({
    loading: () => <AppLoading />,
    error: (e) => (
      <AppCard>
        <AppErrorState
          message={apiErrorMessage(e, 'بارگذاری داشبورد ناموفق بود. دوباره تلاش کن.')}
          onRetry={() => void load()}
          iconColor="var(--kivor-terracotta)"
        />
      </AppCard>
    ),
    data: (loaded) => (
      <KivoDashboardBody
        loaded={loaded}
        isSensorConnected={isSensorConnected}
        onRefresh={onRefresh}
        reload={load}
      />
    ),
  });
}

/**
 * Each loaded part can be undefined on its own, and then only its card or panel content is missing
 * while the rest still works.
 */
function KivoDashboardBody({
  loaded: { today, weekly, monthly, checkin: first },
  isSensorConnected,
  onRefresh,
  reload,
}: {
  readonly loaded: KivoDashboard;
  readonly isSensorConnected: boolean;
  readonly onRefresh: () => void;
  readonly reload: () => Promise<unknown>;
}) {
  const container = useContainer();
  const repository = container.read(kivorRepositoryProvider);
  const back = useBackActions();
  const router = useRouter();
  const mounted = useMounted();
  const [tab, setTab] = useState<Tab>('today');
  // A quick check-in shows its new status at once.
  const [fresh, setCheckin] = useState<KivoCheckinStatus | undefined>();
  // The status from a quick check-in takes precedence over the loaded one for as long as this
  // component stays mounted.
  const checkin = fresh ?? first;
  const press = useOnePress();
  // One flag serves both check-in buttons, so a full check-in cannot be started while a quick one
  // is running.
  const checkinBusy = press.busy;

  // Records a check-in without the measuring flow by starting a session and completing it straight
  // away.
  const quickCheckin = async () => {
    // A second tap during a running press ends here, before it could start another session.
    if (!press.begin()) return;
    try {
      // The three calls depend on their order: completing needs the id from the start, and the
      // status is read last so that it can include the completed session.
      const id = await repository.startDailyCheckin();
      await repository.completeKivoSession(id);
      const status = await repository.getCheckinStatus();
      // If the user has left meanwhile, nothing more is done: no state is set and the parent is
      // not told.
      if (!mounted()) return;
      setCheckin(status);
      press.end();
      onRefresh();
    } catch (e) {
      // A failure in any of the three calls arrives here. The press is released so that the
      // buttons work again, and no toast appears once the component is gone.
      if (!mounted()) return;
      press.end();
      showErrorToast(apiErrorMessage(e, 'ثبت چک‌این ناموفق بود. دوباره تلاش کن.'));
    }
  };

  // The outcome of the flow is not inspected: after returning, the dashboard reloads whether or
  // not a check-in was finished. Nothing reloads if this component was unmounted in the meantime.
  const fullCheckin = async () => {
    await back.openInFlow('/kivor/morning');
    if (mounted()) await reload();
  };

  // Takes the first inactive device in server order, so several inactive sensors still give a
  // single card.
  const inactive: KivoDeviceInfo | undefined = kivoHasDisconnectedSensor(today, isSensorConnected)
    ? today?.devices.find((d) => !d.isActive)
    : undefined;

  // The tab panel stays in place even when the chosen tab's part is undefined; it is then empty.
  // Weekly bars use the full height and monthly ones the compact height, and of the weekly
  // patterns only the first is shown. The risk action's route is checked in the onRoute callback
  // right before navigation.
  return (
    <div className={styles.plainList} data-testid="kivo-dashboard">
      {checkin === undefined ? null : (
        <AppCard region="چک‌این امروز">
          <div className={styles.row}>
            <span
              data-testid="kivo-checkin-badge"
              data-done={checkin.checkedInToday}
              className={cx(
                styles.badge,
                checkin.checkedInToday ? styles.doneBadge : cx(styles.paleBadge, styles.teal),
              )}
            >
              {checkin.checkedInToday ? (
                <Check size={22} aria-hidden="true" />
              ) : (
                <Sun size={22} aria-hidden="true" />
              )}
            </span>
            <h3 className={cx(styles.title, styles.grow)}>چک‌این امروز</h3>
            {checkin.streak.currentStreak > 0 ? (
              <span
                className={cx(styles.small, styles.teal)}
              >{`${toPersianDigits(checkin.streak.currentStreak)} روز پیاپی`}</span>
            ) : null}
          </div>
          {checkin.checkedInToday ? (
            <p className={styles.text}>چک‌این امروز ثبت شد.</p>
          ) : (
            <>
              <p className={styles.text}>
                برای اینکه بتوانیم روند بدن شما را دقیق‌تر تحلیل کنیم، بهتر است هر روز یک چک‌این کوتاه انجام
                دهید.
              </p>
              <p className={styles.muted}>بهترین زمان: صبح، چند دقیقه بعد از بیدار شدن. مدت: ۲ تا ۳ دقیقه.</p>
              <AppPrimaryButton busy={checkinBusy} onClick={() => void fullCheckin()}>
                شروع چک‌این روزانه
              </AppPrimaryButton>
              <AppTextButton onClick={() => void quickCheckin()} disabled={checkinBusy}>
                ثبت سریع بدون جلسه کامل
              </AppTextButton>
            </>
          )}
        </AppCard>
      )}
      {inactive === undefined ? null : (
        <AppCard region="سنسور قطع شده">
          <h3 className={styles.title}>سنسور قطع شده</h3>
          <p className={styles.text}>
            {(() => {
              // Without a known last sync the card falls back to a plain statement that there is
              // no connection.
              const sync = kivoLastSyncText(inactive);
              return sync === undefined ? 'اتصال سنسور برقرار نیست' : `آخرین همگام‌سازی: ${sync}`;
            })()}
          </p>
          <AppOutlineButton onClick={() => void back.openInFlow('/kivor/pair')}>اتصال مجدد</AppOutlineButton>
        </AppCard>
      )}
      <KivoUsageGuideSection
        cardColor={AppColors.white}
        borderColor={KivorLook.border}
        titleColor={AppColors.textPrimary}
        bodyColor={AppColors.textSecondary}
        accentColor={KivorLook.teal}
      />
      <div className={styles.segments} role="tablist">
        {TABS.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={cx(styles.segment, tab === key && styles.segmentOn)}
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <section className={styles.card} role="tabpanel">
        {tab === 'today' && today !== undefined ? (
          <TodayTab
            today={today}
            // The server names the route; only an in-app route of the table is followed.
            onRoute={(route) => void router.push(safeInAppLocation(route, DEFAULT_CTA_ROUTE, router))}
          />
        ) : null}
        {tab === 'weekly' && weekly !== undefined ? (
          <>
            <TrendBars days={weekly.days} compact={false} />
            {weekly.comparison === undefined ? null : (
              <p className={styles.text}>{text(weekly.comparison, 'message')}</p>
            )}
            {weekly.patterns.length > 0 ? (
              <p className={styles.text}>{text(weekly.patterns[0], 'message')}</p>
            ) : null}
          </>
        ) : null}
        {tab === 'monthly' && monthly !== undefined ? (
          <>
            <TrendBars days={monthly.days} compact />
            {monthly.baseline === undefined ? null : (
              <p
                className={styles.text}
              >{`مبنای شخصی تنظیم عصبی (${text(monthly.baseline, 'sample_days')} روز داده)`}</p>
            )}
            {monthly.summaryText === undefined ? null : <p className={styles.text}>{monthly.summaryText}</p>}
            {monthly.exerciseCount > 0 ? (
              <p
                className={styles.text}
              >{`${toPersianDigits(monthly.exerciseCount)} تمرین با سنسور در این ماه انجام شده`}</p>
            ) : null}
          </>
        ) : null}
      </section>
    </div>
  );
}
