/*
 * Holds the introduction's slides and button labels as plain data, which the screen maps over in
 * array order. The screen works out its last index from the array's length, so adding or removing
 * a slide moves the finish button with it. Freezing covers the array itself; the slide objects
 * inside are protected only by their readonly types.
 */
import onboarding1 from './images/onboarding_1.svg';
import onboarding2 from './images/onboarding_2.svg';
import onboarding3 from './images/onboarding_3.svg';
import onboarding4 from './images/onboarding_4.svg';

/** One slide of the first-run introduction. */
export interface OnboardingPageData {
  /**
   * Also serves as the React key of the slide, so no two slides may share a title.
   */
  readonly title: string;
  readonly body: string;
  /** Address of the slide's picture. */
  readonly image: string;
}

/** The four slides, in order. */
export const ONBOARDING_PAGES: readonly OnboardingPageData[] = Object.freeze([
  {
    title: 'به سوراول خوش آمدید',
    body: 'سوراول مجموعه‌ای یکپارچه از کمک‌های فوری، تمرین‌های روزانه، برنامه‌های درمانی و ابزارهای اختصاصی است؛ تا بر اساس نیازتان، مسیر مناسب خود را پیدا کنید.',
    image: onboarding1,
  },
  {
    title: 'درمان از ریشه، نه کنترل موقت',
    body: 'در سومت، فقط به کاهش موقت نشانه‌ها بسنده نمی‌شود؛ بدن، هیجان، فکر و رفتار در مسیری منسجم برای ایجاد تغییر پایدار همراه می‌شوند.',
    image: onboarding2,
  },
  {
    title: 'مسیری که برای شما طراحی می‌شود',
    body: 'در سوراول، یک نسخه ثابت برای همه وجود ندارد. ارزیابی‌ها، نیازها و روند پیشرفت شما کنار هم قرار می‌گیرند تا مسیر درمانی و تمرین‌ها متناسب با خودتان طراحی شوند.',
    image: onboarding3,
  },
  {
    title: 'پیشرفت درمان حدس زده نمی‌شود؛ مشاهده می‌شود',
    body: 'KIVO ابزار اختصاصی سوراول است که در صورت استفاده، برخی نشانه‌های تغییر در تنظیم عصبی را ثبت و قابل‌مشاهده می‌کند؛ تا سنجش پیشرفت فقط بر احساس و برداشت لحظه‌ای متکی نباشد.',
    image: onboarding4,
  },
]);

export const ONBOARDING_NEXT_LABEL = 'بعدی';
/**
 * Replaces the next label on the last slide, where the same button finishes the introduction.
 */
export const ONBOARDING_FINISH_LABEL = 'ورود به سوراول';
export const ONBOARDING_SKIP_LABEL = 'رد کردن';
