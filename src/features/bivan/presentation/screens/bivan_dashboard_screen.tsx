import { Sprout } from 'lucide-react';
import type { ReactNode } from 'react';
import { apiErrorMessage } from '../../../../core/api/app_exception';
import { AppScrollColumn } from '../../../../core/design_system';
import { useContainer, useWatch } from '../../../../core/state';
import { toPersianDigits } from '../../../../core/utils';
import { labelForCode } from '../../../../core/utils/code_label';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { KivorStatusChip } from '../../../kivor';
import type { BivanDashboard } from '../../domain/bivan_day_models';
import { BivanPalette } from '../bivan_palette';
import { bivanDashboardProvider, bivanEnrollmentProvider } from '../providers/bivan_providers';
import {
  BivanCard,
  BivanEmptyState,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanProgressCard,
  BivanSkeletonList,
  QuitDayCounter,
} from '../widgets/bivan_kit';
import pageStyles from './bivan_pages.module.css';

const TRIGGER_LABELS: Readonly<Record<string, string>> = {
  stress_anxiety: 'استرس و اضطراب',
  boredom: 'بی‌حوصلگی',
  social_situation: 'موقعیت اجتماعی',
  after_meal: 'بعد از غذا',
  with_coffee: 'با قهوه',
  relational: 'محرک رابطه‌ای',
  reward: 'پاداش / جایزه',
  habit_automatic: 'عادت خودکار',
  other: 'دیگر',
};

/** The Persian label of a trigger code; one without a label reads as "other", never as a code. */
export const triggerLabel = (code: string): string => labelForCode(code, TRIGGER_LABELS, 'دیگر');

/** The heights of a sparkline's bars: 4 for nothing or 0 and below, else the value in 4..36. */
export function sparklineHeights(trend: readonly unknown[]): number[] {
  return trend.map((point) =>
    typeof point !== 'number' || !Number.isFinite(point) || point <= 0 ? 4 : Math.min(36, Math.max(4, point)),
  );
}

/** The value text of a metric: the value, then the unit after a blank. */
export function metricValueText(metric: JsonMap): string {
  const value = metric.value;
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '—';
  return typeof metric.unit === 'string' ? `${text} ${metric.unit}` : text;
}

/**
 * The peak hour as "۰۷:۰۰": the hour joins the text's own Persian digits, so one clock never
 * mixes two digit systems. None for a value that is no hour of the day.
 */
export const peakHourText = (hour: number | undefined): string | undefined =>
  hour === undefined || !Number.isInteger(hour) || hour < 0 || hour > 23
    ? undefined
    : toPersianDigits(`${String(hour).padStart(2, '0')}:۰۰`);

function Sparkline({ trend }: { readonly trend: readonly unknown[] }) {
  return (
    <div className={pageStyles.sparkline} aria-hidden="true">
      {sparklineHeights(trend).map((height, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the points' order is the identity
          key={i}
          data-height={height}
          className={pageStyles.sparkBar}
          style={{ height }}
        />
      ))}
    </div>
  );
}

function DashboardBody({ dashboard }: { readonly dashboard: BivanDashboard }) {
  const peakHour = peakHourText(dashboard.peakCravingHour);
  return (
    <AppScrollColumn>
      <QuitDayCounter cleanDays={dashboard.cleanDays} />
      {dashboard.encouragementMessages.map((message, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
        <BivanCard key={i} background={BivanPalette.primarySoft}>
          {message}
        </BivanCard>
      ))}
      {dashboard.metrics.length > 0 ? (
        dashboard.metrics.map((metric, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          <div key={i}>
            <BivanProgressCard
              label={typeof metric.label === 'string' ? metric.label : ''}
              value={metricValueText(metric)}
            />
            {Array.isArray(metric.trend) && metric.trend.length > 1 ? (
              <Sparkline trend={metric.trend} />
            ) : null}
          </div>
        ))
      ) : (
        <>
          <BivanProgressCard label="روزهای پاک" value={String(dashboard.cleanDays)} unit="روز" />
          <BivanProgressCard
            label="عبور از ولع"
            value={`${Math.round(dashboard.cravingResistanceRate * 100)}٪`}
          />
          <BivanProgressCard label="شدت ولع" value={dashboard.avgCravingIntensity.toFixed(1)} unit="از ۱۰" />
          <BivanProgressCard
            label="طولانی‌ترین تحمل"
            value={String(dashboard.longestResistanceSeconds)}
            unit="ثانیه"
          />
        </>
      )}
      {peakHour === undefined ? null : <BivanProgressCard label="ساعت اوج ولع" value={peakHour} />}
      {dashboard.topTrigger === undefined ? null : (
        <BivanProgressCard label="محرک پرتکرار" value={triggerLabel(dashboard.topTrigger)} />
      )}
    </AppScrollColumn>
  );
}

function EnrollmentDashboard({ enrollmentId }: { readonly enrollmentId: number }) {
  const container = useContainer();
  const dashboard = useWatch(bivanDashboardProvider(enrollmentId));
  return dashboard.when({
    loading: () => <BivanSkeletonList rows={5} />,
    error: (error) => (
      <BivanErrorState
        message={apiErrorMessage(error)}
        onRetry={() => container.invalidate(bivanDashboardProvider(enrollmentId))}
      />
    ),
    data: (value) => <DashboardBody dashboard={value} />,
  });
}

/** "/bivan/smoking/dashboard": the progress of the smoking course. */
export function BivanDashboardScreen() {
  const container = useContainer();
  const enrollment = useWatch(bivanEnrollmentProvider);
  const current = enrollment.hasError ? undefined : (enrollment.value ?? undefined);
  let body: ReactNode;
  if (current !== undefined) body = <EnrollmentDashboard enrollmentId={current.id} />;
  else if (enrollment.isLoading) body = <BivanSkeletonList rows={4} />;
  // Neither a failed enrolment nor no enrolment at all is left on a skeleton that never ends.
  else if (enrollment.hasError)
    body = (
      <BivanErrorState
        message={apiErrorMessage(enrollment.error)}
        onRetry={() => container.invalidate(bivanEnrollmentProvider)}
      />
    );
  else if (enrollment.hasValue)
    body = (
      <BivanEmptyState
        icon={<Sprout size={32} aria-hidden="true" />}
        message="ابتدا یک دوره از صفحه بیوان انتخاب کن."
      />
    );
  else body = <BivanSkeletonList rows={4} />;
  return (
    <BivanPage>
      <BivanHeader title="پیشرفت تو" trailing={current === undefined ? undefined : <KivorStatusChip />} />
      {body}
    </BivanPage>
  );
}
