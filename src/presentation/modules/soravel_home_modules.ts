import {
  Award,
  BookOpen,
  Headphones,
  Link2Off,
  type LucideIcon,
  MessageCircle,
  Radio,
  Search,
  TrendingUp,
  Users,
  Wind,
} from 'lucide-react';

// The application's fixed list of modules: the home grid, the all-modules screen and the
// my-content tab all read their names, icons, colours and routes from here.

export interface SoravelHomeModule {
  /** Module key; also picks the card background. */
  readonly key: string;
  /** Section name given to the profile gate. */
  readonly gateSection: string;
  /** Where opening the module leads. */
  readonly route: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: LucideIcon;
  /** Accent (ARGB): the icon colour. */
  readonly color: number;
  /** Whether the home grid may show it. */
  readonly enabled: boolean;
  /** The module's list of owned content, and that list's name. */
  readonly listRoute: string | null;
  readonly listLabel: string | null;
  /** An extra line on the card (the root-cause module's course count). */
  readonly sumetMeta: string | null;
}

export interface SoravelHomeModulesOptions {
  readonly sumetMeta?: string | null;
  /** Appends the sensor module. */
  readonly includeKivor?: boolean;
}

/**
 * The module landings whose routes run the section gate themselves (a redirect to a gated page
 * counts): the opener pushes them directly, so the gate is asked once, and the same gate also
 * stands in front of the landing when it is opened from a link or the address bar.
 */
export const ROUTE_GATED_LANDINGS: readonly string[] = Object.freeze([
  '/sumet/courses',
  '/tesmo',
  '/home/exams',
  '/subliminal',
  '/bivan',
  '/lirka',
  '/fenro',
  '/yumra',
  '/treatment',
  '/kivor',
]);

/** Whether opening `route` runs the section gate on the way. */
export function landingRunsGate(route: string): boolean {
  return ROUTE_GATED_LANDINGS.includes(route);
}

function module(
  fields: Omit<SoravelHomeModule, 'gateSection' | 'enabled' | 'listRoute' | 'listLabel' | 'sumetMeta'> &
    Partial<Pick<SoravelHomeModule, 'enabled' | 'listRoute' | 'listLabel' | 'sumetMeta'>>,
): SoravelHomeModule {
  return Object.freeze({
    enabled: true,
    listRoute: null,
    listLabel: null,
    sumetMeta: null,
    ...fields,
    gateSection: fields.key,
  });
}

/** The catalogue, in its order; `isClient` chooses the therapy-companion route. */
export function soravelHomeModules(
  isClient: boolean,
  { sumetMeta = null, includeKivor = false }: SoravelHomeModulesOptions = {},
): SoravelHomeModule[] {
  const modules = [
    module({
      key: 'sumet',
      route: '/sumet/courses',
      title: 'دوره‌های سومت (SUMT)',
      subtitle: 'درمان از ریشه مشکلات روانی',
      icon: BookOpen,
      color: 0xff2d6a4f,
      listRoute: '/sumet/courses',
      listLabel: 'دوره‌های سومت',
      sumetMeta,
    }),
    module({
      key: 'tesmo',
      route: '/tesmo',
      title: 'تسمو',
      subtitle: 'تمرین‌های آرام‌سازی و تنظیم عصبی',
      icon: Wind,
      color: 0xffc89b6a,
      listRoute: '/tesmo',
      listLabel: 'برنامه‌های تسمو',
    }),
    module({
      key: 'exams',
      route: '/home/exams',
      title: 'زلان',
      subtitle: 'تست‌ها و ارزیابی‌های روانشناختی',
      icon: Search,
      color: 0xff2a4f6e,
      listRoute: '/home/exams',
      listLabel: 'تست‌ها',
    }),
    module({
      key: 'palvex',
      route: '/subliminal',
      title: 'پالوکس',
      subtitle: 'سابلیمینال‌های تخصصی دکتر سوراول',
      icon: Headphones,
      color: 0xff4e5388,
      listRoute: '/subliminal/my-tracks',
      listLabel: 'پالوکس‌ها',
    }),
    module({
      key: 'bivan',
      route: '/bivan',
      title: 'بیوان',
      subtitle: 'برنامه‌های ترک عادت و وابستگی',
      icon: Link2Off,
      color: 0xff8e3b5c,
      listRoute: '/bivan',
      listLabel: 'برنامه‌های بیوان',
    }),
    module({
      key: 'lirka',
      route: '/lirka',
      title: 'لیرکا',
      subtitle: 'ارزیابی و پیش‌بینی مسیر رابطه',
      icon: Users,
      color: 0xffc55a43,
      listRoute: '/lirka',
      listLabel: 'ارزیابی‌ها',
    }),
    module({
      key: 'fenro',
      route: '/fenro',
      title: 'فنرو',
      subtitle: 'شناخت موانع روانی رشد مالی',
      icon: Award,
      color: 0xff8f662b,
      listRoute: '/fenro',
      listLabel: 'مسیرهای فنرو',
    }),
    module({
      key: 'yumra',
      route: '/yumra',
      title: 'یومرا',
      subtitle: 'برنامه اختصاصی پیشرفت تحصیلی',
      icon: TrendingUp,
      color: 0xff5b8226,
      listRoute: '/yumra',
      listLabel: 'مسیرهای یومرا',
    }),
    module({
      key: 'treatment',
      route: isClient ? '/treatment' : '/treatment/intro',
      title: 'دورسن',
      subtitle: 'خدمات مراجعان حضوری و آنلاین',
      icon: MessageCircle,
      color: 0xff4a8f8f,
    }),
  ];
  if (includeKivor) {
    modules.push(
      module({
        key: 'kivor',
        route: '/kivor',
        title: 'کیوور',
        subtitle: 'سامانه پایش تنظیم عصبی',
        icon: Radio,
        color: 0xff144d49,
        enabled: false,
      }),
    );
  }
  return modules;
}

const CONTENT_KEY_ALIASES: Readonly<Record<string, string>> = Object.freeze({
  zelan: 'exams',
  kivo: 'kivor',
  dorsen: 'treatment',
});

/** The module a content key of the server names, or null for a key no module has. */
export function soravelModuleForContentKey(contentKey: string): SoravelHomeModule | null {
  const key = Object.hasOwn(CONTENT_KEY_ALIASES, contentKey) ? CONTENT_KEY_ALIASES[contentKey]! : contentKey;
  return soravelHomeModules(false, { includeKivor: true }).find((m) => m.key === key) ?? null;
}

const HOME_GRID_KEYS = ['sumet', 'tesmo', 'exams', 'palvex', 'bivan', 'lirka'] as const;
const HOME_GRID_SIZE = 6;

/** The modules of the home grid. */
export function homeNewUserModules(
  sumetMeta: string | null | undefined,
  isClient: boolean,
): SoravelHomeModule[] {
  const byKey = new Map(
    soravelHomeModules(isClient, { sumetMeta: sumetMeta ?? null }).map((m) => [m.key, m]),
  );
  const out: SoravelHomeModule[] = [];
  for (const key of HOME_GRID_KEYS) {
    const found = byKey.get(key);
    if (found?.enabled) out.push(found);
    if (out.length === HOME_GRID_SIZE) break;
  }
  return out;
}

/** A group of the all-modules screen: a title and its module keys in order. */
export interface AllModulesGroup {
  readonly title: string;
  readonly keys: readonly string[];
}

export const ALL_MODULES_GROUPS: readonly AllModulesGroup[] = Object.freeze([
  { title: 'دوره‌های درمانی', keys: ['sumet', 'bivan', 'yumra', 'fenro'] },
  { title: 'تمرین و ابزار روزانه', keys: ['tesmo', 'palvex', 'kivor'] },
  { title: 'شناخت و ارزیابی', keys: ['exams', 'lirka'] },
  { title: 'خدمات حضوری', keys: ['treatment'] },
]);
