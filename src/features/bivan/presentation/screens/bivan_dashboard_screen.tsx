import { apiErrorMessage } from '../../../../core/api/app_exception';
import { useContainer, useWatch } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { KivorStatusChip } from '../../../kivor';
import type { BivanDashboard } from '../../domain/bivan_day_models';
import { BivanPalette, bc } from '../bivan_palette';
import { bivanDashboardProvider, bivanEnrollmentProvider } from '../providers/bivan_providers';
import {
  BivanCard,
  BivanErrorState,
  BivanHeader,
  BivanPage,
  BivanProgressCard,
  BivanSkeletonList,
  bivanKitStyles,
  QuitDayCounter,
} from '../widgets/bivan_kit';

const TRIGGER_LABELS: Readonly<Record<string, string>> = {
  stress_anxiety: 'استرس و اضطراب',
  boredom: 'بیحوصلگی',
  social_situation: 'موقعیت اجتماعی',
  after_meal: 'بعد از غذا',
  with_coffee: 'با قهوه',
  relational: 'محرک رابطه‌ای',
  reward: 'پاداش / جایزه',
  habit_automatic: 'عادت خودکار',
  other: 'دیگر',
};

export const triggerLabel = (code: string): string => TRIGGER_LABELS[code] ?? code;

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

export const peakHourText = (hour: number): string => toPersianDigits(`${String(hour).padStart(2, '0')}:00`);

function Sparkline({ trend }: { readonly trend: readonly unknown[] }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', height: 36, marginTop: 6 }} aria-hidden="true">
      {sparklineHeights(trend).map((height, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the points' order is the identity
          key={i}
          data-height={height}
          style={{
            flex: 1,
            margin: '0 1px',
            height,
            borderRadius: 2,
            background: bc('primary'),
            opacity: 0.55,
          }}
        />
      ))}
    </div>
  );
}

function DashboardBody({ dashboard }: { readonly dashboard: BivanDashboard }) {
  return (
    <div className={bivanKitStyles.scroll}>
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
            label="طولانیترین تحمل"
            value={String(dashboard.longestResistanceSeconds)}
            unit="ثانیه"
          />
        </>
      )}
      {dashboard.peakCravingHour === undefined ? null : (
        <BivanProgressCard label="ساعت اوج ولع" value={peakHourText(dashboard.peakCravingHour)} />
      )}
      {dashboard.topTrigger === undefined ? null : (
        <BivanProgressCard label="محرک پرتکرار" value={triggerLabel(dashboard.topTrigger)} />
      )}
    </div>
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
  const enrollment = useWatch(bivanEnrollmentProvider);
  const current = enrollment.hasError ? undefined : (enrollment.value ?? undefined);
  return (
    <BivanPage>
      <BivanHeader title="پیشرفت تو" trailing={current === undefined ? undefined : <KivorStatusChip />} />
      {current === undefined ? (
        <BivanSkeletonList rows={4} />
      ) : (
        <EnrollmentDashboard enrollmentId={current.id} />
      )}
    </BivanPage>
  );
}
