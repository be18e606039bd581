#!/usr/bin/env node
// One-time pass that puts the zero-width non-joiners (U+200C) back into the Persian texts the
// app shows. It reads string literals, template literals and JSX text in src/ and in the
// stand-in, proposes each change by three rules, and keeps the reviewed outcome below as data,
// so a rerun on a newer tree takes the same decisions and flags only words it has not seen.
//
//   node scripts/restore_zwnj.mjs --list     every proposed change, word → word, file:line
//   node scripts/restore_zwnj.mjs --new      only the words no list below has seen yet
//   node scripts/restore_zwnj.mjs --held     literals left as written because they are compared
//   node scripts/restore_zwnj.mjs --apply    writes the accepted changes
//
// The rules:
//   1. after a word-final "ه", before "ها", "های", "هایی", "ای", "ام", "ات", "اش", "ایم",
//      "اید", "اند", the spoken "ایه" ("هفته‌ایه") and the possessive forms of "ها";
//   2. after the prefixes "می" and "نمی" when the rest is a verb (VERB_STEMS);
//   3. before the plural "ها"/"های" (and their forms) after other letters;
//   4. before the ezafe or indefinite "ی" after a word-final silent "ه" ("برنامه‌ی"), never
//      after a "ه" that is a consonant (after ا or و, and CONSONANT_HEH: "راهی", "توجهی");
//   5. between the parts of compounds and derived words that the Academy's orthography writes
//      apart, when the first part ends in a letter that joins forward (COMPOUNDS), and before
//      the endings of DERIVING_ENDINGS ("آرام‌سازی", "اندازه‌گیری", "دقیق‌تر"); words common
//      use writes joined stay joined (KEPT_JOINED: "بهتر", "بیشتر", "همراه", "پیگیری");
//   6. place names as the country's official lists write them (PLACE_ENDINGS, PLACES).
// Two forms of rule 5 and rule 1 that need no list: a repeated "X به X" ("هفته‌به‌هفته",
// "ماه‌به‌ماه") is written apart on both sides of "به"; and a pronoun "ات", "اش", "ام" after a
// word in "ی" ("اصلی‌ات", "بدنی‌ات") is proposed for review (Arabic plurals in "یات" such as
// "جزئیات" and "عملیات" are one word: NOT_SUFFIXED).
// Rules 4 to 6 propose; a change is written only once its word is in a reviewed list below.
// A non-joiner after a letter that never joins the next one (ا، د، ذ، ر، ز، ژ، و) changes
// nothing on screen, so rule 3 leaves those words as they are.
//
// Texts compared with server or stored values are not changed here (see HELD below);
// the app compares them with U+200C removed from both sides anyway.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'rolldown/parseAst';

const ZWNJ = '\u200c';
const ROOTS = ['src', 'standin'];
const SKIP_FILE = /(\.test\.tsx?$|\.d\.ts$|^src\/test_setup)/;

// ---- reviewed decisions -------------------------------------------------------------------

// The rest of a word after "می"/"نمی" that is a verb form: "می" + one of these gets a non-joiner.
export const VERB_STEMS = new Set([
  'آید',
  'برد',
  'برم',
  'بره',
  'بینمت',
  'بینی',
  'تواند',
  'توانم',
  'توانند',
  'توانی',
  'توانید',
  'تونی',
  'خواهم',
  'خواهی',
  'خواهید',
  'خوای',
  'دانم',
  'دهد',
  'دهم',
  'دهند',
  'دهید',
  'دونم',
  'دی',
  'دیم',
  'رسد',
  'رسه',
  'رود',
  'رویم',
  'سازد',
  'شم',
  'شن',
  'شه',
  'شود',
  'شوند',
  'شوید',
  'فرستی',
  'فهمن',
  'لرزه',
  'ماند',
  'مونه',
  'نشیند',
  'پذیرم',
  'پردازید',
  'پرسیم',
  'کشه',
  'کند',
  'کنم',
  'کنه',
  'کنی',
  'کنید',
  'کنیم',
  'گذارد',
  'گردد',
  'گوید',
  'گیرد',
  'گیرند',
  'یابد',
]);

// Words that begin with "می"/"نمی" but are not a prefixed verb: they stay joined.
export const NOT_VERBS = new Set([
  'میز',
  'میل',
  'میزان',
  'میان',
  'میانگین',
  'میلیون',
  'میوه',
  'میدان',
  'میهمان',
  'میانه',
  'میون',
  'میگرن',
  'میبد',
  'میناب',
  'میاندوآب',
]);

// Words that look like stem + suffix but are one word (or an Arabic plural written joined).
export const KEPT_JOINED = new Set([
  // one word
  'تنها',
  'تنهایی',
  // a plural after a letter that does not join: the non-joiner would change nothing
  'پدهاش',
  'الگوهای',
  'راهکارهای',
  'روزهای',
  'کارهای',
  // one word that ends like a derived word ("تر", "گیری", "شهر"), or a derived word that common
  // use and the official lists write joined
  'انگشتر',
  'شبستر',
  'فیلتر',
  'پلدختر',
  'کاراکتر',
  'بیشتر',
  'بیشتری',
  'پیشتر',
  'پیگیری',
  'پیشگیری',
  'رهگیری',
  'ایرانشهر',
  'خرمشهر',
  'بهشهر',
  'ماهشهر',
  'پیرانشهر',
]);

// Words reviewed under rules 1 and 3, as they are written after the pass.
export const ACCEPTED = [
  'هفته‌ایه',
  'آزمون‌ها',
  'آزمون‌های',
  'آماده‌ای',
  'آن‌ها',
  'احساس‌های',
  'ارزیابی‌ها',
  'ارزیابی‌های',
  'ارسال‌ها',
  'استفاده‌اند',
  'اشتراک‌ها',
  'اطلاعیه‌ها',
  'اعلان‌ها',
  'اعلان‌های',
  'انتخاب‌های',
  'اولویت‌ها',
  'بخش‌ها',
  'بخش‌های',
  'برنامه‌ات',
  'برنامه‌ای',
  'برنامه‌های',
  'بوده‌اید',
  'بیماری‌های',
  'تجربه‌ات',
  'تجربه‌ای',
  'تجربه‌های',
  'تراکنش‌ها',
  'تراکنش‌های',
  'تست‌ها',
  'تصمیم‌های',
  'تفاوت‌های',
  'تمرین‌ها',
  'تمرین‌های',
  'توانایی‌های',
  'توصیه‌های',
  'جلسه‌ای',
  'جمع‌های',
  'حرفه‌ای',
  'حس‌های',
  'حوزه‌های',
  'خانواده‌ای',
  'خط‌ها',
  'داده‌ای',
  'داده‌اید',
  'داده‌ها',
  'داده‌های',
  'داده‌هایم',
  'داشته‌اید',
  'درخواست‌های',
  'دروازه‌ای',
  'دستگاه‌های',
  'دغدغه‌های',
  'دقیقه‌ای',
  'دوره‌ات',
  'دوره‌ای',
  'دوره‌ها',
  'دوره‌های',
  'دیگه‌ای',
  'رابطه‌ای',
  'رفته‌اید',
  'روزانه‌ات',
  'ریشه‌ای',
  'ریشه‌های',
  'زمان‌های',
  'زمینه‌ای',
  'سؤال‌ها',
  'سؤال‌هایی',
  'سابلیمینال‌های',
  'ساب‌های',
  'سفارش‌ها',
  'سگمنت‌های',
  'سینه‌ای',
  'شاخص‌های',
  'شب‌ها',
  'شده‌اند',
  'شناسه‌های',
  'صبح‌ها',
  'طرحواره‌ها',
  'طرحواره‌های',
  'عادت‌ها',
  'عادت‌های',
  'غیرمنتظره‌ای',
  'فایل‌های',
  'فایل‌هایی',
  'فعالیت‌ها',
  'فعالیت‌های',
  'لحظه‌ای',
  'لحظه‌ها',
  'مجموعه‌ای',
  'محرمانه‌اند',
  'محرک‌ها',
  'مداخله‌های',
  'مسئله‌ای',
  'مقایسه‌ای',
  'مهارت‌ها',
  'مهارت‌های',
  'مواجهه‌ای',
  'ناهماهنگی‌های',
  'نتیجه‌اش',
  'نتیجه‌ای',
  'نداده‌اید',
  'نشانه‌ها',
  'نشانه‌های',
  'نشده‌اند',
  'نقش‌های',
  'نکته‌ای',
  'نکرده‌ای',
  'هدف‌ها',
  'هفته‌ای',
  'هفته‌ها',
  'هفته‌های',
  'وابستگی‌ها',
  'ویژگی‌های',
  'پاسخ‌ها',
  'پاسخ‌های',
  'پالوکس‌ها',
  'پالوکس‌های',
  'پرداخت‌ها',
  'پرسش‌ها',
  'پرسش‌های',
  'پروفایل‌ها',
  'پروفایل‌های',
  'پلن‌های',
  'چالش‌های',
  'چندروزه‌ات',
  'کارت‌ها',
  'کرده‌ام',
  'کرده‌ای',
  'کرده‌اید',
  'کمک‌های',
  'گام‌های',
  'گذشته‌ات',
  'گزارش‌ها',
  'گزارش‌های',
  'گزینه‌ها',
  'گزینه‌های',
];

// Words reviewed under rule 4 (the ezafe or indefinite "ی" after a silent "ه"), as written after the pass.
export const EZAFE = [
  'هفته‌ی',
  'برنامه‌ی',
  'درباره‌ی',
  'پرسشنامه‌ی',
  'رابطه‌ی',
  'داده‌ی',
  'دوره‌ی',
  'ادامه‌ی',
  'کتابخانه‌ی',
  'همه‌ی',
  'نمره‌ی',
  'مرحله‌ی',
  'پیوسته‌ی',
  'محاسبه‌ی',
  'جلسه‌ی',
  'نسخه‌ی',
  'ذخیره‌ی',
  'مشخصه‌ی',
  'مشاوره‌ی',
];

// Compounds and derived words reviewed under rule 5, as written after the pass. A word that
// begins with one of them gets the same break ("ثبت‌نامت").
export const COMPOUNDS = [
  'آماده‌به‌ورود',
  'اندازه‌گیری',
  'آماده‌سازی',
  'سه‌ماهه',
  'خانه‌دار',
  'سینه‌بند',
  'پاره‌وقت',
  'نیمه‌تمام',
  'دسته‌بندی',
  'روبه‌رو',
  'بهینه‌سازی',
  'نتیجه‌گیری',
  'گام‌به‌گام',
  'تازه‌سازی',
  'شش‌ماهه',
  'سه‌شنبه',
  'شبانه‌روزی',
  'صرفه‌جویی',
  'نیمه‌شب',
  'نیمه‌کاره',
  'به‌صورت',
  'به‌روزرسانی',
  'به‌زودی',
  'به‌روز',
  'به‌طور',
  'به‌جای',
  'به‌عنوان',
  'پیش‌بینی',
  'پیش‌فرض',
  'هیچ‌کدام',
  'بی‌انرژی',
  'بی‌خوابی',
  'بی‌قراری',
  'پیش‌نیاز',
  'چه‌قدر',
  'تک‌نفره',
  'بی‌حسی',
  'بیش‌برانگیختگی',
  'کم‌برانگیختگی',
  'پس‌زمینه',
  'پس‌کرایه',
  'هیچ‌وقت',
  'تک‌هدف',
  'بی‌اثر',
  'بی‌حرکت',
  'بی‌حوصلگی',
  'بی‌قرار',
  'بی‌پاسخ',
  'بیش‌فعالی',
  'کم‌کاری',
  'کم‌خونی',
  'هم‌فکری',
  'همین‌جا',
  'همان‌طور',
  'چه‌طوری',
  'شخصی‌سازی',
  'ثبت‌نام',
  'چک‌این',
  'آرام‌سازی',
  'تکمیل‌شده',
  'شخصی‌سازی‌شده',
  'باقی‌مانده',
  'شروع‌نشده',
  'جمع‌آوری',
  'دانش‌آموز',
  'جفت‌سازی',
  'جست‌وجو',
  'فعال‌سازی',
  'پرداخت‌شده',
  'تمام‌وقت',
  'همگام‌سازی',
  'اشتراک‌گذاری',
  'انتخاب‌شده',
  'خریداری‌شده',
  'نگران‌کننده',
  'آرامش‌بخش',
  'جمع‌بندی',
  'اطلاع‌رسانی',
  'انجام‌شده',
  'ثبت‌شده',
  'پایان‌یافته',
  'جست‌وجوی',
  'ریلکس‌سازی',
  'زمان‌بندی',
  'ذخیره‌شده',
  'منقضی‌شده',
  'تعیین‌کننده',
  'تقویت‌کننده',
  'بازدم‌محور',
  'راه‌حل',
  'ثبت‌نامت',
  'قابل‌مشاهده',
  'غیرفعال‌سازی',
  'علامت‌گذاری',
  'پاسخ‌دهی',
  'اعمال‌شده',
  'دعوت‌شده',
  'متوقف‌شده',
  'پخش‌کننده',
  'سخت‌افزار',
  'عشق‌ورزی',
  'تاب‌آوری',
  'دقیق‌تر',
  'متناسب‌تر',
  'آرام‌تر',
  'محبوب‌ترین',
  'مناسب‌تر',
  'مهم‌ترین',
  'پایین‌تر',
  'روشن‌تر',
  'سریع‌تر',
  'شفاف‌تر',
  'مناسب‌تری',
  'کوتاه‌تر',
  'طولانی‌ترین',
  'سخت‌ترین',
  'عمیق‌تر',
  'نزدیک‌تری',
];

// Place names reviewed under rule 6, as the official lists write them.
export const PLACES = [
  'اسلام‌شهر',
  'خمینی‌شهر',
  'شاهین‌شهر',
  'مهدی‌شهر',
  'دره‌شهر',
  'صومعه‌سرا',
  'نجف‌آباد',
  'خرم‌آباد',
  'علی‌آباد',
  'حاجی‌آباد',
  'اسلام‌آباد',
  'پارس‌آباد',
  'قائم‌شهر',
  'مشگین‌شهر',
];

// Joined words that a change would split in two, with the words they become.
export const REPLACED = new Map([
  ['بروزرسانی', 'به‌روزرسانی'],
  ['بهمحض', 'به محض'],
  ['نامخانوادگی', 'نام خانوادگی'],
  ['جاینگهدار', 'جای‌نگهدار'],
  ['آرامشدن', 'آرام شدن'],
  ['فعالشدن', 'فعال شدن'],
  ['گوشدادن', 'گوش دادن'],
  ['تنظیمهیجانی', 'تنظیم هیجانی'],
  ['صحبتکردن', 'صحبت کردن'],
  ['چندروزهتان', 'چندروزه‌تان'],
]);

// Words whose right form the rules do not give in full, as they are written after the pass.
export const EXCEPTIONS = [
  'تکمیل‌شده‌ای',
  'اندازه‌گیری‌های',
  'محبوب‌ترین‌ها',
  'ثبت‌نام‌های',
  'رضایت‌نامه‌ها',
  'مرتبط‌اند',
  'اندازه‌گیری‌ای',
];

// Words in "ی" + "ات"/"اش"/"ام" that are one word, not a word in "ی" with a pronoun.
export const NOT_SUFFIXED = new Set([
  'جزئیات',
  'جزییات',
  'کلیات',
  'عملیات',
  'ادبیات',
  'تجربیات',
  'خصوصیات',
  'نظریات',
  'محتویات',
  'مقتضیات',
  'فرضیات',
  'پیام',
  'ایام',
]);

// Words in "ی" with a pronoun, reviewed: written with a non-joiner before the pronoun.
export const PRONOUN_AFTER_YEH = ['اصلی‌ات', 'بدنی‌ات', 'زندگی‌ات', 'زندگی‌اش', 'زندگی‌ام'];

// Files whose Persian texts are compared with server or stored values rather than shown.
export const HELD = new Set([]);

// ---- the rules ----------------------------------------------------------------------------

const PERSIAN_WORD = /[\u0621-\u064A\u0660-\u0669\u067E\u0686\u0698\u06A9\u06AF\u06CC\u06F0-\u06F9\u200c]+/g;
const HAS_PERSIAN = /[\u0600-\u06FF]/;
// Letters that join the letter after them; a non-joiner after any other letter is invisible.
const NON_JOINING = new Set([...'اآأإدذرزژوؤة']);
const PLURAL = ['هایشان', 'هایتان', 'هایمان', 'هایش', 'هایت', 'هایم', 'هایی', 'های', 'ها'];
const ENCLITIC = ['ایم', 'اید', 'اند', 'ایه', 'ای', 'ام', 'ات', 'اش'];

const plain = (word) => word.replaceAll(ZWNJ, '');
const FORMS = new Map([
  ...[...ACCEPTED, ...EXCEPTIONS, ...EZAFE, ...COMPOUNDS, ...PLACES, ...PRONOUN_AFTER_YEH].map((form) => [
    plain(form),
    form,
  ]),
  ...REPLACED,
]);

// A "ه" that is a consonant: a "ی" after it is part of the word or a plain suffix ("توجهی").
export const CONSONANT_HEH = new Set([
  'توجه',
  'متوجه',
  'مشابه',
  'شبیه',
  'تنبیه',
  'فقیه',
  'وجه',
  'موجه',
  'الله',
  'آگه',
]);
// Endings of derived words that rule 5 writes apart, and what may follow them in one word.
const DERIVING_ENDINGS = ['کننده', 'سازی', 'گیری', 'بندی', 'پذیر', 'شده', 'ترین', 'تر'];
const TAILS = ['', 'ی', 'ای', 'ها', 'های', 'هایی', 'اند', 'ام', 'ات', 'اش', 'ایم', 'اید'];
const PLACE_ENDINGS = ['شهر', 'آباد', 'سرا'];
const COMPOUND_HEADS = COMPOUNDS.map((form) => ({ plain: plain(form), form }));

/** Breaks of rule 4: the ezafe or indefinite "ی" after a silent word-final "ه". */
function ezafeBreak(word, vocabulary) {
  if (!word.endsWith('هی')) return undefined;
  const stem = word.slice(0, -1);
  if (stem.length < 3 || NON_JOINING.has(stem.at(-2)) || CONSONANT_HEH.has(stem)) return undefined;
  // A stem the texts never write alone is still proposed when it is long enough to be a word
  // of its own ("مشخصهی", "مشاورهی"), for a person to decide.
  return vocabulary.has(stem) || stem.length >= 4 ? stem.length : undefined;
}

/** Breaks of rules 5 and 6 inside a word, right to left: endings, place endings, known heads. */
function compoundBreaks(word) {
  const breaks = [];
  let rest = word;
  for (;;) {
    let found;
    for (const ending of [...DERIVING_ENDINGS, ...PLACE_ENDINGS]) {
      for (const tail of TAILS) {
        const end = ending + tail;
        if (!rest.endsWith(end)) continue;
        const head = rest.slice(0, -end.length);
        const minimum = ending.startsWith('تر') ? 3 : 2;
        if (head.length < minimum || NON_JOINING.has(head.at(-1))) continue;
        if (KEPT_JOINED.has(head + ending) || KEPT_JOINED.has(rest)) continue;
        found = head.length;
        break;
      }
      if (found !== undefined) break;
    }
    if (found === undefined) break;
    breaks.push(found);
    rest = rest.slice(0, found);
  }
  for (const head of COMPOUND_HEADS) {
    if (word.length <= head.plain.length || !word.startsWith(head.plain)) continue;
    let at = 0;
    for (const part of head.form.split(ZWNJ).slice(0, -1)) {
      at += part.length;
      breaks.push(at);
    }
    break;
  }
  return breaks;
}

/**
 * Where the suffix rules put a non-joiner: { at, rule } (at undefined when the letter before the
 * plural never joins), 'unclear' when the word reads both as stem + plural and as a word in "ه"
 * + an enclitic and the texts do not tell which, or undefined when no suffix rule applies.
 */
function suffixBreak(word, vocabulary) {
  let plural;
  for (const suffix of PLURAL) {
    const stem = word.slice(0, -suffix.length);
    if (!word.endsWith(suffix) || stem.length < 2) continue;
    if (stem.endsWith('ه')) plural = { at: stem.length, rule: 1, stem };
    else plural = { at: NON_JOINING.has(stem.at(-1)) ? undefined : stem.length, rule: 3, stem };
    break;
  }
  let enclitic;
  for (const suffix of ENCLITIC) {
    const stem = word.slice(0, -suffix.length);
    if (word.endsWith(suffix) && stem.length >= 2 && stem.endsWith('ه')) {
      enclitic = { at: stem.length, rule: 1, stem };
      break;
    }
  }
  if (plural && enclitic && plural.at !== enclitic.at) {
    const p = vocabulary.has(plural.stem);
    const e = vocabulary.has(enclitic.stem);
    if (p && e) return 'unclear';
    return e ? enclitic : plural;
  }
  return plural ?? enclitic;
}

/** The breaks of a repeated "X به X" written as one word ("هفتهبههفته"), else undefined. */
function repeatedBreaks(word) {
  const half = (word.length - 2) / 2;
  if (!Number.isInteger(half) || half < 2) return undefined;
  const first = word.slice(0, half);
  if (word.slice(half, half + 2) !== 'به' || word.slice(half + 2) !== first) return undefined;
  return [...(NON_JOINING.has(first.at(-1)) ? [] : [half]), half + 2];
}

/** Where a pronoun after a word in "ی" begins ("اصلیات" → 4), else undefined. */
function pronounAfterYeh(word, vocabulary) {
  if (NOT_SUFFIXED.has(word)) return undefined;
  for (const pronoun of ['ات', 'اش', 'ام']) {
    const stem = word.slice(0, -pronoun.length);
    if (word.endsWith(pronoun) && stem.length >= 3 && stem.endsWith('ی') && vocabulary.has(stem))
      return stem.length;
  }
  return undefined;
}

function prefixOf(word) {
  if (word.startsWith('نمی') && word.length > 4) return 'نمی';
  if (word.startsWith('می') && word.length > 3) return 'می';
  return undefined;
}

/**
 * The decision for one word: { to, status, rules } where status is 'accepted', or 'new' for a
 * word no list has seen yet (its `to` is what the rules would give; --apply leaves it alone).
 */
export function decide(word, vocabulary = new Set()) {
  // A word already written with a non-joiner was written by hand: it stays, unless a reviewed
  // list has its whole form and the hand wrote only part of it.
  const form = FORMS.get(plain(word));
  if (form !== undefined)
    return form === word ? undefined : { to: form, status: 'accepted', rules: 'listed' };
  if (word.includes(ZWNJ)) return undefined;
  const repeated = repeatedBreaks(word);
  if (repeated !== undefined) {
    let to = word;
    for (const at of repeated.sort((a, b) => b - a)) to = to.slice(0, at) + ZWNJ + to.slice(at);
    return { to, status: 'accepted', rules: '5' };
  }
  const breaks = [];
  const rules = [];
  let unseen = false;
  const prefix = prefixOf(word);
  if (prefix && !NOT_VERBS.has(word)) {
    if (!VERB_STEMS.has(word.slice(prefix.length))) unseen = true;
    breaks.push(prefix.length);
    rules.push(2);
  }
  const suffix = KEPT_JOINED.has(word) ? undefined : suffixBreak(word, vocabulary);
  if (suffix === 'unclear') {
    unseen = true;
    rules.push('1 or 3?');
  } else if (suffix?.at !== undefined && !breaks.includes(suffix.at)) {
    // Reviewed words are in ACCEPTED; anything else under these rules waits for a review.
    unseen = true;
    breaks.push(suffix.at);
    rules.push(suffix.rule);
  }
  if (!KEPT_JOINED.has(word)) {
    const ezafe = ezafeBreak(word, vocabulary);
    if (ezafe !== undefined && !breaks.includes(ezafe)) {
      unseen = true;
      breaks.push(ezafe);
      rules.push(4);
    }
    const pronoun = pronounAfterYeh(word, vocabulary);
    if (pronoun !== undefined && !breaks.includes(pronoun)) {
      unseen = true;
      breaks.push(pronoun);
      rules.push(1);
    }
    const compound = [...new Set(compoundBreaks(word))].filter((at) => !breaks.includes(at));
    if (compound.length > 0) {
      unseen = true;
      breaks.push(...compound);
      rules.push('5/6');
    }
  }
  if (rules.length === 0) return undefined;
  let to = word;
  for (const at of breaks.sort((a, b) => b - a)) to = to.slice(0, at) + ZWNJ + to.slice(at);
  if (!unseen && to === word) return undefined;
  return { to, status: unseen ? 'new' : 'accepted', rules: rules.join('+') };
}

// ---- walking the source -------------------------------------------------------------------

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(ts|tsx)$/.test(name)) yield path;
  }
}

const COMPARING_CALLS = new Set([
  'includes',
  'startsWith',
  'endsWith',
  'indexOf',
  'has',
  'get',
  'match',
  'split',
  'replace',
  'replaceAll',
  'search',
  'localeCompare',
]);

/** Every shown-text piece of a file: { start, end, text, context } with UTF-16 offsets. */
function textPieces(path, source) {
  const lang = path.endsWith('.tsx') ? 'tsx' : 'ts';
  const ast = parseAst(source, { lang }, path);
  const pieces = [];
  const visit = (node, parent, key) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration') return;
    if (node.type === 'TSLiteralType') {
      if (typeof node.literal?.value === 'string') pieces.push(piece(node.literal, 'type'));
      return;
    }
    if (node.type === 'Literal' && typeof node.value === 'string') {
      pieces.push(piece(node, contextOf(parent, key)));
    } else if (node.type === 'TemplateElement' || node.type === 'JSXText') {
      pieces.push(piece(node, contextOf(parent, key)));
    }
    for (const [k, value] of Object.entries(node)) {
      if (k === 'parent') continue;
      if (Array.isArray(value)) for (const child of value) visit(child, node, k);
      else if (value && typeof value === 'object') visit(value, node, k);
    }
  };
  const piece = (node, context) => ({
    start: node.start,
    end: node.end,
    text: source.slice(node.start, node.end),
    context,
  });
  visit(ast, undefined, undefined);
  return pieces.filter((p) => HAS_PERSIAN.test(p.text));
}

function contextOf(parent, key) {
  if (!parent) return 'shown';
  if (parent.type === 'BinaryExpression' && /^[=!]==?$/.test(parent.operator)) return 'compared';
  if (parent.type === 'SwitchCase' && key === 'test') return 'compared';
  if ((parent.type === 'Property' || parent.type === 'PropertyDefinition') && key === 'key') return 'key';
  if (parent.type === 'CallExpression' && key === 'arguments') {
    const name = parent.callee?.property?.name;
    if (COMPARING_CALLS.has(name)) return 'compared';
  }
  return 'shown';
}

function lineOf(source, offset) {
  let line = 1;
  for (let i = 0; i < offset; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * Every proposal in the shown texts of the tree under `root`: { word, to, where, rules, status }
 * with status 'accepted' (the pass writes it), 'new' (not reviewed yet) or 'held' (a literal that
 * is compared, a key or a type: it stays as written, since comparisons drop U+200C on both sides).
 */
export function scan(root = resolve('.')) {
  const sources = [];
  const vocabulary = new Set();
  for (const base of ROOTS) {
    for (const path of files(resolve(root, base))) {
      const rel = relative(root, path).split(sep).join('/');
      if (SKIP_FILE.test(rel)) continue;
      const source = readFileSync(path, 'utf8');
      const pieces = textPieces(rel, source);
      sources.push({ path, rel, source, pieces });
      for (const p of pieces) {
        for (const [word] of p.text.matchAll(PERSIAN_WORD)) {
          vocabulary.add(plain(word));
          for (const part of word.split(ZWNJ)) vocabulary.add(part);
        }
      }
    }
  }
  const proposals = [];
  for (const file of sources) {
    file.edits = [];
    for (const p of file.pieces) {
      for (const m of p.text.matchAll(PERSIAN_WORD)) {
        const word = m[0];
        const d = decide(word, vocabulary);
        if (!d) continue;
        const where = `${file.rel}:${lineOf(file.source, p.start + m.index)}`;
        const kept = p.context !== 'shown' || HELD.has(file.rel);
        const status = kept ? `held (${HELD.has(file.rel) ? 'file' : p.context})` : d.status;
        proposals.push({ word, to: d.to, where, rules: d.rules, status });
        if (d.status === 'accepted' && !kept)
          file.edits.push({ at: p.start + m.index, length: word.length, to: d.to });
      }
    }
  }
  return { proposals, sources };
}

function main() {
  const mode = process.argv.includes('--apply')
    ? 'apply'
    : process.argv.includes('--new')
      ? 'new'
      : process.argv.includes('--held')
        ? 'held'
        : 'list';
  const { proposals, sources } = scan();
  for (const p of proposals) {
    const held = p.status.startsWith('held');
    const shown = mode === 'held' ? held : mode === 'new' ? p.status === 'new' : mode === 'list' && !held;
    if (shown) console.log(`${p.word} → ${p.to}\t${p.where}\t[${p.rules}] ${p.status}`);
  }
  let changed = 0;
  for (const { path, source, edits } of sources) {
    if (mode === 'apply' && edits.length > 0) {
      let out = source;
      for (const e of edits.sort((x, y) => y.at - x.at))
        out = out.slice(0, e.at) + e.to + out.slice(e.at + e.length);
      writeFileSync(path, out);
    }
    changed += edits.length;
  }
  const count = (status) => proposals.filter((p) => p.status.startsWith(status)).length;
  console.log(
    `${mode === 'apply' ? 'applied' : 'accepted'}: ${changed}; held (compared or not shown): ${count('held')}; not yet reviewed: ${count('new')}`,
  );
}

/** `text` with every accepted change made (what the pass writes into a shown text). */
export function restoreText(text) {
  return text.replace(PERSIAN_WORD, (word) => {
    const d = decide(word);
    return d?.status === 'accepted' ? d.to : word;
  });
}

export { files, HAS_PERSIAN, lineOf, PERSIAN_WORD, parseAst };

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
