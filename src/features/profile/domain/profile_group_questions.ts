import {
  cityDropdownItems,
  citySlugFor,
  provinceDropdownItems,
  provinceSlugFromFa,
} from '../../../core/constants/iran_location_slugs';

// The demographic groups: "A" basic, "B" mental health, "C" relationship, "R" research.
// Each question stores its answer under its key in one map shared by the group forms: option
// keys as texts, yes/no answers as booleans, multiple choices as lists of option keys.

/** An answer map: the account object's keys and the answers given on the form. */
export type ProfileAnswers = Readonly<Record<string, unknown>>;

/** An option: the key the server stores and the label the user sees. */
export interface ProfileOption {
  readonly key: string;
  readonly label: string;
}

export type ProfileQuestionKind =
  /** A drop-down of options. */
  | 'single'
  /** "بله" / "خیر", stored as a boolean. */
  | 'yesNo'
  /** A row of chips, one chosen. */
  | 'genderChips'
  /** A row of chips, any number chosen. */
  | 'multiChips'
  /** Check boxes in a bottom sheet, any number chosen, some exclusive. */
  | 'multiSheet';

export interface ProfileQuestion {
  readonly key: string;
  readonly label: string;
  readonly kind: ProfileQuestionKind;
  readonly required: boolean;
  /** The options for the current answers (cities follow the chosen province). */
  options(values: ProfileAnswers): readonly ProfileOption[];
  /** Absent: always shown. */
  shownWhen?(values: ProfileAnswers): boolean;
  /** Absent: always enabled. */
  disabledWhen?(values: ProfileAnswers): boolean;
  /** Further answers changed by choosing `chosen` (for example the city cleared with the province). */
  afterChange?(chosen: unknown): Readonly<Record<string, unknown>>;
  /** Options of a multiple choice that stand alone. */
  readonly exclusive?: readonly string[];
}

const opts = (...pairs: Array<[string, string]>): readonly ProfileOption[] =>
  Object.freeze(pairs.map(([key, label]) => Object.freeze({ key, label })));

const fixed = (options: readonly ProfileOption[]) => () => options;

export const YES_NO_OPTIONS = opts(['yes', 'بله'], ['no', 'خیر']);

const PREFER_NOT = 'prefer_not_to_say';

const provinces = (): readonly ProfileOption[] =>
  provinceDropdownItems().map(({ slug, name }) => ({ key: slug, label: name }));

const citiesOf = (province: unknown): readonly ProfileOption[] =>
  typeof province === 'string'
    ? cityDropdownItems(province).map(({ slug, name }) => ({ key: slug, label: name }))
    : [];

const present = (v: unknown) => v !== undefined && v !== null;
const oneOf =
  (key: string, ...values: string[]) =>
  (answers: ProfileAnswers) =>
    typeof answers[key] === 'string' && values.includes(answers[key] as string);

function question(
  key: string,
  label: string,
  kind: ProfileQuestionKind,
  options: ProfileQuestion['options'],
  more: Partial<Omit<ProfileQuestion, 'key' | 'label' | 'kind' | 'options'>> = {},
): ProfileQuestion {
  return Object.freeze({ key, label, kind, options, required: true, ...more });
}

const GROUP_A: readonly ProfileQuestion[] = [
  question(
    'age_range',
    'بازه سنی',
    'single',
    fixed(
      opts(
        ['15-19', '۱۵–۱۹'],
        ['20-24', '۲۰–۲۴'],
        ['25-29', '۲۵–۲۹'],
        ['30-34', '۳۰–۳۴'],
        ['35-39', '۳۵–۳۹'],
        ['40-44', '۴۰–۴۴'],
        ['45-49', '۴۵–۴۹'],
        ['50-54', '۵۰–۵۴'],
        ['55-59', '۵۵–۵۹'],
        ['60+', '۶۰ و بالاتر'],
      ),
    ),
  ),
  question(
    'gender',
    'جنسیت',
    'genderChips',
    fixed(opts(['male', 'مرد'], ['female', 'زن'], [PREFER_NOT, 'ترجیح می‌دهم نگویم'])),
  ),
  question(
    'marital_status',
    'وضعیت تأهل',
    'single',
    fixed(
      opts(
        ['single', 'مجرد'],
        ['married', 'متأهل'],
        ['married_separated', 'متأهل اما جدا از همسر'],
        ['divorced', 'مطلقه'],
        ['widowed', 'بیوه'],
      ),
    ),
  ),
  question(
    'education_level',
    'آخرین مدرک تحصیلی',
    'single',
    fixed(
      opts(
        ['below_diploma', 'زیر دیپلم'],
        ['diploma', 'دیپلم'],
        ['associate', 'فوق دیپلم'],
        ['bachelor', 'لیسانس'],
        ['master', 'فوق لیسانس'],
        ['phd', 'دکترا'],
      ),
    ),
  ),
  question(
    'employment',
    'وضعیت اشتغال',
    'single',
    fixed(
      opts(
        ['student_school', 'دانش‌آموز'],
        ['student_uni', 'دانشجو'],
        ['full_time', 'شاغل تمام‌وقت'],
        ['part_time', 'شاغل پاره‌وقت'],
        ['self_employed', 'کارآفرین یا خوداشتغال'],
        ['homemaker', 'خانه‌دار'],
        ['unemployed', 'بیکار'],
        ['retired', 'بازنشسته'],
      ),
    ),
  ),
  question('province_residence', 'استان محل سکونت', 'single', provinces, {
    afterChange: () => ({ city_residence: null }),
  }),
  question('city_residence', 'شهر محل سکونت', 'single', (v) => citiesOf(v.province_residence), {
    disabledWhen: (v) => !present(v.province_residence),
  }),
];

const GROUP_B: readonly ProfileQuestion[] = [
  question(
    'living_with',
    'با چه کسی زندگی می‌کنید؟',
    'single',
    fixed(
      opts(
        ['alone', 'تنها'],
        ['family', 'با خانواده اصلی'],
        ['spouse', 'با همسر'],
        ['spouse_children', 'با همسر و فرزند'],
        ['other', 'سایر'],
      ),
    ),
  ),
  question(
    'therapy_history',
    'سابقه مراجعه به روانشناس یا مشاور دارید؟',
    'single',
    fixed(opts(['current', 'بله، در حال حاضر'], ['past', 'بله، در گذشته'], ['never', 'خیر، هرگز'])),
  ),
  question('chronic_illness', 'آیا بیماری جسمی مزمن دارید؟', 'yesNo', fixed(YES_NO_OPTIONS)),
  question(
    'illness_types',
    'کدام بیماری؟ (می‌توانید چند مورد انتخاب کنید)',
    'multiChips',
    fixed(
      opts(
        ['diabetes', 'دیابت'],
        ['cardiovascular', 'بیماری قلبی-عروقی'],
        ['hypertension', 'فشار خون'],
        ['thyroid', 'کم‌کاری یا پرکاری تیروئید'],
        ['neurologic', 'MS یا بیماری‌های نورولوژیک'],
        ['respiratory', 'آسم یا بیماری تنفسی'],
        ['anemia', 'کم‌خونی مزمن'],
        ['migraine', 'میگرن مزمن'],
        ['kidney', 'بیماری کلیوی'],
        ['cancer', 'سرطان'],
        ['other', 'سایر'],
      ),
    ),
    { required: false, shownWhen: (v) => v.chronic_illness === true },
  ),
  question(
    'mental_health_experience',
    'آیا تاکنون با هر یک از این مشکلات به‌طور جدی درگیر بوده‌اید؟ (حتی اگر تشخیص رسمی نگرفته باشید)',
    'multiSheet',
    fixed(
      opts(
        ['anxiety', 'اضطراب یا نگرانی شدید'],
        ['depression', 'افسردگی یا بیانگیزگی شدید'],
        ['ocd', 'وسواس فکری یا عملی'],
        ['panic', 'حملات پانیک'],
        ['insomnia', 'بی‌خوابی یا مشکل جدی خواب'],
        ['adhd', 'مشکل تمرکز یا بیش‌فعالی'],
        ['mood_swings', 'نوسان شدید خلق'],
        ['trauma', 'تجربه آسیبزا یا خاطرات آزاردهنده'],
        ['none', 'هیچ‌کدام'],
        [PREFER_NOT, 'ترجیح می‌دهم نگویم'],
      ),
    ),
    { exclusive: ['none', PREFER_NOT] },
  ),
  question(
    'psych_meds',
    'آیا تاکنون برای مشکلاتی مثل خواب، اضطراب، خلق، تمرکز یا وسواس داروی روانپزشکی مصرف کرده‌اید؟',
    'single',
    fixed(
      opts(
        ['current', 'بله، در حال حاضر مصرف می‌کنم'],
        ['past', 'بله، قبلاً مصرف کرده‌ام'],
        ['never', 'خیر، هرگز'],
        [PREFER_NOT, 'ترجیح می‌دهم نگویم'],
      ),
    ),
  ),
  question(
    'med_purposes',
    'دارو برای کدام مورد بوده؟ (می‌توانید چند مورد انتخاب کنید)',
    'multiChips',
    fixed(
      opts(
        ['sleep', 'خواب'],
        ['anxiety', 'اضطراب یا پانیک'],
        ['depression', 'افسردگی یا خلق پایین'],
        ['ocd', 'وسواس'],
        ['adhd', 'تمرکز یا ADHD'],
        ['mood', 'نوسان خلق'],
        ['other', 'سایر'],
        [PREFER_NOT, 'ترجیح می‌دهم نگویم'],
      ),
    ),
    { required: false, shownWhen: oneOf('psych_meds', 'current', 'past') },
  ),
];

const remarried = (v: ProfileAnswers) => present(v.marriage_number) && v.marriage_number !== 'first';
const inRelationship = oneOf('relationship_status', 'informal', 'engaged_or_aqd', 'married_cohabiting');

const GROUP_C: readonly ProfileQuestion[] = [
  question(
    'relationship_status',
    'وضعیت رابطه عاطفی فعلی شما؟',
    'single',
    fixed(
      opts(
        ['no_relationship', 'بدون رابطه فعلی'],
        ['informal', 'در رابطه غیررسمی'],
        ['engaged_or_aqd', 'نامزد یا عقد کرده (قبل از شروع زندگی مشترک)'],
        ['married_cohabiting', 'متأهل یا در زندگی مشترک'],
      ),
    ),
  ),
  question(
    'marriage_number',
    'ازدواج چندم؟',
    'single',
    fixed(opts(['first', 'اول'], ['second', 'دوم'], ['third_plus', 'سوم یا بیشتر'])),
    { shownWhen: oneOf('relationship_status', 'engaged_or_aqd', 'married_cohabiting') },
  ),
  question(
    'prev_relationship_end',
    'علت پایان رابطه قبلی؟',
    'single',
    fixed(opts(['divorce', 'طلاق'], ['death', 'فوت همسر'], ['separation', 'جدایی بدون ازدواج رسمی'])),
    { shownWhen: remarried },
  ),
  question('children_prev_relationship', 'آیا فرزند از رابطه قبلی دارید؟', 'yesNo', fixed(YES_NO_OPTIONS), {
    shownWhen: remarried,
  }),
  question(
    'relationship_duration',
    'مدت رابطه فعلی؟',
    'single',
    fixed(
      opts(
        ['under_3m', 'کمتر از ۳ ماه'],
        ['3m_6m', '۳ تا ۶ ماه'],
        ['6m_2y', '۶ ماه تا ۲ سال'],
        ['2y_5y', '۲ تا ۵ سال'],
        ['over_5y', 'بیشتر از ۵ سال'],
      ),
    ),
    { shownWhen: inRelationship },
  ),
  question(
    'cultural_difference',
    'آیا با پارتنرت تفاوت قومی یا فرهنگی داری؟',
    'yesNo',
    fixed(YES_NO_OPTIONS),
    {
      shownWhen: inRelationship,
    },
  ),
];

const GROUP_R: readonly ProfileQuestion[] = [
  question(
    'family_language',
    'زبان اصلی خانواده‌ای که در آن بزرگ شدید؟',
    'single',
    fixed(
      opts(
        ['farsi', 'فارسی'],
        ['turkish', 'ترکی'],
        ['kurdish', 'کردی'],
        ['arabic', 'عربی'],
        ['lori', 'لری'],
        ['baluchi', 'بلوچی'],
        ['other', 'سایر'],
      ),
    ),
    { required: false },
  ),
  question(
    'economic_status',
    'وضعیت اقتصادی خود را چطور ارزیابی می‌کنید؟',
    'single',
    fixed(
      opts(
        ['low', 'پایین'],
        ['below_avg', 'پایین‌تر از متوسط'],
        ['avg', 'متوسط'],
        ['above_avg', 'بالاتر از متوسط'],
        ['high', 'بالا'],
      ),
    ),
    { required: false },
  ),
  question(
    'province_birth',
    'استان محل تولد؟',
    'single',
    () => [...provinces(), { key: PREFER_NOT, label: 'ترجیح می‌دهم نگویم' }],
    {
      required: false,
      // A birth city belongs to its province: any change of the province clears it.
      afterChange: () => ({ city_birth: null }),
    },
  ),
  question('city_birth', 'شهر محل تولد؟', 'single', (v) => citiesOf(v.province_birth), {
    required: false,
    shownWhen: (v) => present(v.province_birth) && v.province_birth !== PREFER_NOT,
  }),
];

const QUESTIONS: ReadonlyMap<string, readonly ProfileQuestion[]> = new Map([
  ['A', GROUP_A],
  ['B', GROUP_B],
  ['C', GROUP_C],
  ['R', GROUP_R],
]);

/** The questions of a group in display order; none for an unknown group. */
export function questionsForGroup(group: string): readonly ProfileQuestion[] {
  return QUESTIONS.get(group) ?? [];
}

/** The questions to draw for the current answers. */
export function visibleQuestions(group: string, values: ProfileAnswers): readonly ProfileQuestion[] {
  return questionsForGroup(group).filter((q) => q.shownWhen?.(values) ?? true);
}

/**
 * The body a group save sends: each of the group's keys whose answer is present, in order,
 * whether or not its question is shown at the moment. Keys outside the group are never sent.
 */
export function payloadForGroup(group: string, values: ProfileAnswers): Record<string, unknown> {
  const payload: Record<string, unknown> = {};
  for (const q of questionsForGroup(group)) {
    if (Object.hasOwn(values, q.key) && present(values[q.key])) payload[q.key] = values[q.key];
  }
  return payload;
}

const TITLES: Readonly<Record<string, string>> = {
  A: 'پروفایل پایه',
  B: 'سلامت روان',
  C: 'پروفایل رابطه',
  R: 'کمک به تحقیقات',
};

export function groupFormTitle(group: string): string {
  return Object.hasOwn(TITLES, group) ? TITLES[group]! : 'پروفایل';
}

const INTROS: Readonly<Record<string, string>> = {
  A: 'این اطلاعات برای شخصی‌سازی نتایج شما استفاده می‌شود.',
  B: 'اطلاعات زیر به ما کمک می‌کند بهتر شما را بشناسیم.',
  C: 'این بخش برای شخصی‌سازی ارزیابی‌های رابطه کاربرد دارد.',
};

export function groupFormIntro(group: string): string | null {
  return Object.hasOwn(INTROS, group) ? INTROS[group]! : null;
}

/** Legacy "job_title" values → "employment" keys; any other text stays as it is. */
const LEGACY_JOBS: Readonly<Record<string, string>> = {
  employee: 'full_time',
  selfemployed: 'part_time',
  student_school: 'student_school',
  student_uni: 'student_uni',
  homemaker: 'homemaker',
  unemployed: 'unemployed',
  retired: 'retired',
};

/** The multiple choice of a sheet after ticking or unticking `key`. */
export function toggleExclusiveChoice(
  selected: readonly string[],
  key: string,
  exclusive: readonly string[],
): string[] {
  if (selected.includes(key)) return selected.filter((k) => k !== key);
  const base = exclusive.includes(key) ? [] : selected.filter((k) => !exclusive.includes(k));
  return [...base, key];
}

const absent = (values: ProfileAnswers, key: string) => !present(values[key]);

/**
 * The answers a group form starts from: the account object as sent, with the group answers that
 * are still missing filled from the older profile fields (job, province and city of residence).
 */
export function prefillFromLegacy(account: ProfileAnswers): Record<string, unknown> {
  const values: Record<string, unknown> = { ...account };
  const job = values.job_title;
  if (absent(values, 'employment') && present(job)) {
    const text = String(job);
    values.employment = Object.hasOwn(LEGACY_JOBS, text) ? LEGACY_JOBS[text] : job;
  }
  const province = values.province;
  if (absent(values, 'province_residence') && present(province)) {
    values.province_residence = provinceSlugFromFa(String(province)) ?? null;
  }
  const city = values.city;
  if (absent(values, 'city_residence') && present(city) && present(values.province_residence)) {
    values.city_residence = citySlugFor(String(values.province_residence), String(city));
  }
  return values;
}
