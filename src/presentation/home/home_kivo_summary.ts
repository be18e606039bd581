// The sensor card at the end of the home: what an owner sees, and whether an introduction is
// worth showing to everyone else.
import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { type AsyncValue, futureProvider } from '../../core/state';
import { parseIsoDateTime } from '../../core/utils/date_utils';
import type { JsonMap } from '../../core/utils/json_fields';
import { kivorRepositoryProvider } from '../../features/kivor';

export interface HomeKivoSummary {
  /** The profile says the user owns the sensor. */
  readonly ownsSensor: boolean;
  readonly lastMeasurementAt: Date | undefined;
  /** Days of the weekly dashboard that have a score. */
  readonly weekMeasurementCount: number | undefined;
  readonly interpretation: string | undefined;
  /** Today's zone word ("bright_green", "green", "yellow", "orange" ...), else today's colour word. */
  readonly zone: string | undefined;
}

export const NOT_OWNED_KIVO_SUMMARY: HomeKivoSummary = Object.freeze({
  ownsSensor: false,
  lastMeasurementAt: undefined,
  weekMeasurementCount: undefined,
  interpretation: undefined,
  zone: undefined,
});

const TIME_KEYS = ['at', 'time', 'timestamp', 'completed_at'];

/** The latest time of today's timeline: per entry the first time key present, when it is an ISO text. */
export function lastTimelineAt(timeline: readonly JsonMap[]): Date | undefined {
  let latest: Date | undefined;
  for (const entry of timeline) {
    const key = TIME_KEYS.find((k) => entry[k] !== undefined && entry[k] !== null);
    const value = key === undefined ? undefined : entry[key];
    if (typeof value !== 'string') continue;
    const time = parseIsoDateTime(value);
    if (time !== null && (latest === undefined || time.getTime() > latest.getTime())) latest = time;
  }
  return latest;
}

function latestOf(times: readonly (Date | undefined)[]): Date | undefined {
  let latest: Date | undefined;
  for (const time of times) if (time !== undefined && (latest === undefined || time > latest)) latest = time;
  return latest;
}

/**
 * The owner's summary: ownership must be known (its failure fails the summary); today's and the
 * week's dashboards only add what they can, and their failures leave their fields empty.
 */
export const homeKivoSummaryProvider = futureProvider<HomeKivoSummary>(
  async (ref) => {
    const repository = ref.read(kivorRepositoryProvider);
    if ((await repository.getOwnsKivo()) !== true) return NOT_OWNED_KIVO_SUMMARY;
    const [today, week] = await Promise.allSettled([repository.getKivoToday(), repository.getKivoWeekly()]);
    let interpretation: string | undefined;
    let zone: string | undefined;
    let lastMeasurementAt: Date | undefined;
    if (today.status === 'fulfilled') {
      interpretation = today.value.interpretation;
      zone = today.value.zone ?? today.value.color;
      try {
        lastMeasurementAt =
          lastTimelineAt(today.value.timeline) ?? latestOf(today.value.devices.map((d) => d.lastSyncedAt));
      } catch {
        lastMeasurementAt = undefined;
      }
    }
    const weekMeasurementCount =
      week.status === 'fulfilled' ? week.value.days.filter((d) => d.score !== undefined).length : undefined;
    return { ownsSensor: true, lastMeasurementAt, weekMeasurementCount, interpretation, zone };
  },
  { name: 'homeKivoSummaryProvider' },
);

/** Whether any sensor product is in stock; false for an empty catalogue and on any failure. */
export const kivoHardwareAvailableProvider = futureProvider<boolean>(
  async (ref) => {
    try {
      const catalog = await ref.read(kivorRepositoryProvider).getHardwareCatalog();
      return catalog.products.some((p) => p.inStock);
    } catch {
      return false;
    }
  },
  { name: 'kivoHardwareAvailableProvider' },
);

cacheGroups.register('home', homeKivoSummaryProvider, kivoHardwareAvailableProvider);

const ZONE_LABELS: Readonly<Record<string, string>> = {
  bright_green: 'تنظیم بسیار خوب',
  green: 'تنظیم خوب',
  yellow: 'حال آرام‌تر',
  orange: 'نیاز به پشتیبانی',
};

export const HomeKivoCard = {
  noMeasurementText: 'هنوز اندازه‌گیری‌ای ثبت نشده است.',

  /** The owned card's time line. */
  lastLabel(summary: HomeKivoSummary, now: Date = new Date()): string {
    return summary.lastMeasurementAt === undefined
      ? HomeKivoCard.noMeasurementText
      : SoravelHomeCopy.kivoLastMeasurementAt(summary.lastMeasurementAt, now);
  },

  /** The owned card's word on regulation, or none for no line. */
  regulationLabel(summary: HomeKivoSummary): string | undefined {
    const interpretation = summary.interpretation?.trim();
    if (interpretation) return interpretation;
    const zone = summary.zone;
    if (zone !== undefined && zone.trim() !== '') {
      return Object.hasOwn(ZONE_LABELS, zone) ? ZONE_LABELS[zone] : 'در حال شناخت';
    }
    const count = summary.weekMeasurementCount;
    if (count !== undefined && count > 0) return SoravelHomeCopy.kivoWeekCount(count);
    return undefined;
  },

  /**
   * Which sensor card the home shows: the owner's card once the summary says so (a loading or
   * failed summary counts as not owned), else the introduction while hardware is in stock.
   */
  choose(
    summary: AsyncValue<HomeKivoSummary>,
    hardwareAvailable: AsyncValue<boolean>,
  ): 'owned' | 'intro' | 'none' {
    if (summary.hasValue && !summary.hasError && summary.value?.ownsSensor === true) return 'owned';
    return hardwareAvailable.hasValue && hardwareAvailable.value === true ? 'intro' : 'none';
  },

  /** The introduction picture's box for a width and the user's text scale (clamped to 1..2). */
  introPictureSize(width: number, textScale: number): { width: number; height: number } {
    const scale = Math.min(2, Math.max(1, textScale));
    const boxWidth = 0.35 * width;
    return { width: boxWidth, height: Math.min(104, Math.max(64, boxWidth / scale)) };
  },
};
