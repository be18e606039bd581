// The my-content page as the server composes it. The answer's "data" must be an object and
// every key must have its type when present: one wrongly typed key makes the answer unreadable.
import { safeInAppLocation } from '../../../core/navigation/safe_location';
import { dateTimeToJalali, parseIsoDateTime } from '../../../core/utils/date_utils';
import { isJsonMap, JSON_LIMITS, JsonFields } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';

export const MyContentCardStatus = {
  inProgress: 'inProgress',
  notStarted: 'notStarted',
  completed: 'completed',
  expired: 'expired',
  paused: 'paused',
  unavailable: 'unavailable',
} as const;
export type MyContentCardStatus = (typeof MyContentCardStatus)[keyof typeof MyContentCardStatus];

const DEFAULT_LABELS: Readonly<Record<MyContentCardStatus, string>> = {
  inProgress: 'در حال انجام',
  notStarted: 'هنوز شروع نشده',
  completed: 'تکمیل‌شده',
  expired: 'منقضی‌شده',
  paused: 'متوقف‌شده',
  unavailable: 'فعلاً در دسترس نیست',
};

const FROM_API: Readonly<Record<string, MyContentCardStatus>> = {
  in_progress: 'inProgress',
  awaiting_action: 'inProgress',
  completed: 'completed',
  expired: 'expired',
  paused: 'paused',
  unavailable: 'unavailable',
};

export function myContentCardStatusFromApi(value: string | null | undefined): MyContentCardStatus {
  if (typeof value !== 'string' || !Object.hasOwn(FROM_API, value)) return 'notStarted';
  return FROM_API[value] as MyContentCardStatus;
}

/** The server's label when it is not blank, else the status's own. */
export function myContentStatusLabel(
  status: MyContentCardStatus,
  serverLabel: string | null | undefined,
): string {
  return serverLabel !== null && serverLabel !== undefined && serverLabel.trim() !== ''
    ? serverLabel
    : DEFAULT_LABELS[status];
}

export const MY_CONTENT_DEFAULT_ROUTE = '/app-home';

export interface MyContentItem {
  readonly moduleKey: string;
  readonly moduleLabel: string | undefined;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly status: MyContentCardStatus;
  readonly statusLabel: string;
  readonly progressLabel: string | undefined;
  /** 0 to 1 meant as the fraction done; sent values outside are kept and clamped where shown. */
  readonly progressPercent: number | undefined;
  /** ISO date-time as sent. */
  readonly completedAt: string | undefined;
  /** An in-app location (anything else the server sends reads as "/app-home"). */
  readonly actionRoute: string;
  readonly actionLabel: string;
}

// Keys the card does not show but whose types are part of the answer's shape.
const UNUSED_TEXT_KEYS = ['id', 'resource_type', 'resource_id', 'icon', 'last_activity_at'];
const UNUSED_NUMBER_KEYS = ['entitlement_id', 'current_week', 'total_weeks', 'current_day', 'total_days'];

export const MyContentItem = {
  fromJson(json: unknown): MyContentItem {
    const f = JsonFields.of(json, 'MyContentItem');
    for (const key of UNUSED_TEXT_KEYS) f.text(key);
    for (const key of UNUSED_NUMBER_KEYS) f.number(key);
    const status = myContentCardStatusFromApi(f.text('card_status'));
    return {
      moduleKey: f.text('module_key') ?? '',
      moduleLabel: f.text('module_label'),
      title: f.text('title') ?? 'محتوا',
      subtitle: f.text('subtitle'),
      status,
      statusLabel: myContentStatusLabel(status, f.text('card_status_label') ?? ''),
      progressLabel: f.text('progress_label'),
      progressPercent: f.number('progress_percent'),
      completedAt: f.text('completed_at'),
      actionRoute: safeInAppLocation(f.text('action_route'), MY_CONTENT_DEFAULT_ROUTE),
      actionLabel: f.label('action_label') ?? 'ادامه',
    };
  },
};

export interface MyContentSection {
  readonly moduleKey: string;
  readonly moduleLabel: string;
  /** Whole number; the number of items when the server sends none. */
  readonly count: number;
  readonly summary: string | undefined;
  readonly items: readonly MyContentItem[];
}

export const MyContentSection = {
  fromJson(json: unknown): MyContentSection {
    const f = JsonFields.of(json, 'MyContentSection');
    const items = f.records('items', MyContentItem.fromJson, 'nonObjects');
    return {
      moduleKey: f.text('module_key') ?? '',
      moduleLabel: f.label('module_label') ?? '',
      count: f.bounded('count', JSON_LIMITS.items) ?? items.length,
      summary: f.text('summary'),
      items,
    };
  },
};

export interface MyContentPage {
  readonly featured: MyContentItem | undefined;
  /** Only sections with at least one item. */
  readonly sections: readonly MyContentSection[];
}

export const MyContentPage = {
  fromJson(json: unknown): MyContentPage {
    const f = JsonFields.of(json, 'MyContentPage');
    const featured = f.raw('featured');
    const sections = f.records('sections', MyContentSection.fromJson, 'nonObjects');
    return {
      featured: isJsonMap(featured) ? MyContentItem.fromJson(featured) : undefined,
      sections: sections.filter((s) => s.items.length > 0),
    };
  },

  isEmpty(page: MyContentPage): boolean {
    return page.featured === undefined && page.sections.length === 0;
  },

  /** The continue card's item: the featured one while it is in progress or paused. */
  resumeItem(page: MyContentPage): MyContentItem | undefined {
    const item = page.featured;
    return item !== undefined && (item.status === 'inProgress' || item.status === 'paused')
      ? item
      : undefined;
  },
};

/** What a card shows of an item, ready for display (Persian digits). */
export const MyContentCardText = {
  /** The percentage shown beside the bar, or none when the card shows no progress. */
  progressPercentShown(item: MyContentItem): number | undefined {
    if (item.status !== 'inProgress' || item.progressPercent === undefined) return undefined;
    return roundHalfAwayFromZero(MyContentCardText.progressFraction(item) * 100);
  },

  /** The bar's fill, clamped to 0..1. */
  progressFraction(item: MyContentItem): number {
    return Math.min(1, Math.max(0, item.progressPercent ?? 0));
  },

  /** "تکمیلشده", with the Jalali date of the local moment when the server sent a readable one. */
  completionLabel(item: MyContentItem): string {
    const moment = parseIsoDateTime(item.completedAt);
    const date = moment === null ? '' : dateTimeToJalali(moment);
    return date === '' ? DEFAULT_LABELS.completed : `${DEFAULT_LABELS.completed} · ${date}`;
  },

  /** The line under a card's title. */
  cardLine(item: MyContentItem): string {
    if (item.status === 'notStarted') return DEFAULT_LABELS.notStarted;
    if (item.status === 'completed') return MyContentCardText.completionLabel(item);
    return toPersianDigits(item.progressLabel ?? item.statusLabel);
  },

  /** The line of the continue card: the progress label when not blank, else the status label. */
  resumeLine(item: MyContentItem): string {
    const progress = item.progressLabel;
    return toPersianDigits(progress !== undefined && progress.trim() !== '' ? progress : item.statusLabel);
  },

  /** A section's summary: the server's when not blank, else "<count> مورد". */
  sectionSummary(section: MyContentSection): string {
    const summary = section.summary;
    if (summary !== undefined && summary.trim() !== '') return toPersianDigits(summary);
    return `${toPersianDigits(String(section.count))} مورد`;
  },
};
