import { toPersianDigits } from '../../../core/utils';

// The texts of the gate page: what each section uses the answers for, which questions it asks,
// and the sentences built around the section's name.

/** The head icon of a section's gate page. */
export type ProfileGateIcon =
  | 'twoPeople'
  | 'magnifier'
  | 'headphones'
  | 'wind'
  | 'openPadlock'
  | 'openBook'
  | 'premiumBadge'
  | 'risingChart'
  | 'sensorWaves'
  | 'chatBubble'
  | 'family'
  | 'briefcase'
  | 'person';

/** The copy of one section. */
export interface ProfileSectionGateConfig {
  /** The section's display name; empty for the default entry. */
  readonly title: string;
  readonly purpose: string;
  /** Keys of the questions listed on the gate page, in order. */
  readonly fields: readonly string[];
  readonly icon: ProfileGateIcon;
}

const BASE_FIELDS = [
  'age_range',
  'gender',
  'marital_status',
  'education_level',
  'employment',
  'province_residence',
  'city_residence',
] as const;

function entry(
  title: string,
  purpose: string,
  icon: ProfileGateIcon,
  more: readonly string[] = [],
): ProfileSectionGateConfig {
  return Object.freeze({ title, purpose, fields: Object.freeze([...BASE_FIELDS, ...more]), icon });
}

const CONFIGS: ReadonlyMap<string, ProfileSectionGateConfig> = new Map([
  [
    'lirka',
    entry(
      'لیرکا',
      'این اطلاعات برای انتخاب سؤال‌ها و تنظیم گزارش لیرکا بر اساس شرایط واقعی رابطهٔ شما استفاده می‌شود.',
      'twoPeople',
      ['relationship_status'],
    ),
  ],
  [
    'exams',
    entry(
      'زلان',
      'این اطلاعات برای تفسیر دقیق‌تر نتایج آزمون‌ها و ارائه گزارشی متناسب با ویژگی‌های شما استفاده می‌شود.',
      'magnifier',
      ['living_with', 'therapy_history', 'chronic_illness', 'mental_health_experience', 'psych_meds'],
    ),
  ],
  [
    'palvex',
    entry(
      'پالوکس',
      'این اطلاعات برای انتخاب مسیر و محتوای پالوکس متناسب با نیاز شما استفاده می‌شود.',
      'headphones',
    ),
  ],
  [
    'tesmo',
    entry(
      'تسمو',
      'این اطلاعات برای تنظیم تمرین‌های تنفس و آرام‌سازی متناسب با وضعیت شما استفاده می‌شود.',
      'wind',
    ),
  ],
  [
    'bivan',
    entry(
      'بیوان',
      'این اطلاعات برای انتخاب مسیر ترک عادت و محتوای بیوان متناسب با شرایط شما استفاده می‌شود.',
      'openPadlock',
    ),
  ],
  [
    'sumet',
    entry(
      'سومت',
      'این اطلاعات به ما کمک می‌کند مسیر، تمرین‌ها و محتوای سومت متناسب با شرایط و نیازهای شما تنظیم شود.',
      'openBook',
    ),
  ],
  [
    'fenro',
    entry(
      'فنرو',
      'این اطلاعات برای انتخاب مسیر رشد و محتوای فنرو متناسب با شرایط شما استفاده می‌شود.',
      'premiumBadge',
    ),
  ],
  [
    'yumra',
    entry(
      'یومرا',
      'این اطلاعات برای تنظیم مسیر عملکرد و محتوای یومرا متناسب با هدف شما استفاده می‌شود.',
      'risingChart',
    ),
  ],
  [
    'kivor',
    entry(
      'کیوور',
      'این اطلاعات برای تفسیر اندازه‌گیری‌های کیوور متناسب با شرایط بدنی و زمینه‌ای شما استفاده می‌شود.',
      'sensorWaves',
    ),
  ],
  [
    'treatment',
    entry(
      'دورسن',
      'این اطلاعات برای هماهنگی پیگیری درمان و محتوای دورسن با شرایط شما استفاده می‌شود.',
      'chatBubble',
    ),
  ],
  [
    'parenting',
    entry(
      'فرزندپروری',
      'این اطلاعات برای انتخاب محتوای فرزندپروری متناسب با شرایط خانوادهٔ شما استفاده می‌شود.',
      'family',
    ),
  ],
  [
    'career',
    entry(
      'مسیر شغلی',
      'این اطلاعات برای انتخاب مسیر و محتوای شغلی متناسب با وضعیت شما استفاده می‌شود.',
      'briefcase',
    ),
  ],
]);

const DEFAULT_CONFIG = entry('', 'این اطلاعات برای شخصی‌سازی محتوا و مسیر پیش رو استفاده می‌شود.', 'person');

const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['age_range', 'بازه سنی'],
  ['gender', 'جنسیت'],
  ['marital_status', 'وضعیت تأهل'],
  ['education_level', 'آخرین مدرک تحصیلی'],
  ['employment', 'وضعیت اشتغال'],
  ['province_residence', 'استان محل سکونت'],
  ['city_residence', 'شهر محل سکونت'],
  ['living_with', 'با چه کسی زندگی می‌کنید'],
  ['therapy_history', 'سابقه مراجعه به روانشناس'],
  ['chronic_illness', 'بیماری جسمی مزمن'],
  ['mental_health_experience', 'تجربه مشکلات سلامت روان'],
  ['psych_meds', 'داروهای روانپزشکی'],
  ['relationship_status', 'وضعیت رابطه عاطفی'],
]);

const isBlank = (title: string) => title.trim() === '';

export const ProfileGateCopy = {
  /** The copy of a section key (compared exactly); unknown keys get the default copy. */
  configFor(section: string): ProfileSectionGateConfig {
    return CONFIGS.get(section) ?? DEFAULT_CONFIG;
  },

  /** The label of a question key; an unknown key shows as itself. */
  labelForField(key: string): string {
    return FIELD_LABELS.get(key) ?? key;
  },

  appBarTitle(title: string): string {
    return isBlank(title) ? 'تکمیل پروفایل' : `قبل از شروع ${title}`;
  },

  startCtaFor(title: string): string {
    return isBlank(title) ? 'تکمیل پروفایل و ادامه' : `تکمیل پروفایل و ورود به ${title.trim()}`;
  },

  privacyFooter(title: string): string {
    return isBlank(title)
      ? 'این اطلاعات فقط برای شخصی‌سازی تجربه شما استفاده می‌شود.'
      : `این اطلاعات فقط برای شخصی‌سازی ${title} برای شما استفاده می‌شود.`;
  },

  progressLabel(complete: number, total: number): string {
    return `پروفایل شما ${toPersianDigits(String(complete))} از ${toPersianDigits(String(total))} بخش کامل است`;
  },

  /** One minute per group of the queue, at least one. */
  completeAllEta(groupCount: number): string {
    const minutes = Math.max(1, groupCount);
    return `حدود ${toPersianDigits(String(minutes))} دقیقه — در بخش‌های دیگر دوباره پرسیده نمی‌شود`;
  },
};

/**
 * The location of the first group form of a queue: "/profile/group/<first>" with "queue",
 * "fromGate" = "1" and, when given, "returnTo", each percent-encoded.
 */
export function profileGroupFormPath(queue: readonly string[], returnTo?: string | null): string {
  const first = queue[0] ?? 'A';
  const query: Array<[string, string]> = [
    ['queue', queue.join(',')],
    ['fromGate', '1'],
  ];
  if (returnTo !== undefined && returnTo !== null && returnTo !== '') query.push(['returnTo', returnTo]);
  const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `/profile/group/${encodeURIComponent(first)}?${text}`;
}
