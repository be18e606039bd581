/*
 * Supplies the building blocks of the sensor module's landing page: its fixed Persian texts as
 * typed arrays, and the components that draw them. A benefit or question goes into its card as a
 * prop, and the benefit card hands its path strings on to the shared glyph component. The only
 * state here is each question card's own open flag. Buying and support are left to callbacks from
 * the parent.
 */
import { useState } from 'react';
import { AppCard, AppOutlineButton, AppPrimaryButton, cx } from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { parseSvgPathSteps, svgPathData } from '../../../../core/utils/svg_path';
import { ModuleLandingAppBar, ModuleLandingBars } from '../../../../core/widgets/landing_app_bar';
import styles from '../kivor.module.css';
import { KivorLook } from '../kivor_look';

// The fixed parts of the sensor module's landing page.

/** A 20 × 20 glyph stroked in the module's teal. */
export function KivoLandingGlyph({ paths, size = 20 }: { paths: readonly string[]; size?: number }) {
  // The viewBox stays 20 × 20 whatever the size, so the stroke scales along: at size 40 the 1.6
  // line is drawn 3.2 pixels wide. The path text serves as React key, so the paths within one
  // glyph must differ from each other.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {paths.map((p) => (
        <path
          key={p}
          d={svgPathData(parseSvgPathSteps(p))}
          fill="none"
          stroke={cssColor(KivorLook.teal)}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}

export interface KivoLandingBenefit {
  readonly title: string;
  readonly subtitle: string;
  /**
   * SVG path strings in 20 × 20 coordinates, each drawn as its own unfilled stroke.
   */
  readonly glyph: readonly string[];
}

/**
 * The glyphs are plain coordinates. In the first, the line climbs to (18, 5) and the second path
 * bends at that same point to form the arrowhead. In the third, three rows at y 5, 10 and 15 each
 * carry a small closed loop centred on the row, for instance from 3.5 to 6.5 around 5. Moving a
 * line means moving its partner too.
 */
export const KIVO_LANDING_BENEFITS: readonly KivoLandingBenefit[] = [
  {
    title: 'مشاهده روند تنظیم عصبی',
    subtitle: 'پیگیری تغییرات در طول زمان',
    glyph: ['M2 15 L7 10 L11 13 L18 5', 'M13 5 L18 5 L18 10'],
  },
  {
    title: 'مقایسه قبل و بعد تمرین',
    subtitle: 'مشاهده اثر تمرین‌های مختلف',
    glyph: ['M2 2 V18 H18', 'M6 15 V11', 'M10 15 V6', 'M14 15 V9'],
  },
  {
    title: 'برنامه شخصی‌سازی‌شده',
    subtitle: 'متناسب با داده‌ها و مسیر شما',
    glyph: [
      'M3 5 H17',
      'M3 10 H17',
      'M3 15 H17',
      'M7 3.5 C8 3.5 8 6.5 7 6.5 C6 6.5 6 3.5 7 3.5 Z',
      'M13 8.5 C14 8.5 14 11.5 13 11.5 C12 11.5 12 8.5 13 8.5 Z',
      'M9 13.5 C10 13.5 10 16.5 9 16.5 C8 16.5 8 13.5 9 13.5 Z',
    ],
  },
];

/**
 * The question and subtitle are visible from the start; the answer appears only after the card is
 * opened.
 */
export interface KivoLandingFaq {
  readonly question: string;
  readonly subtitle: string;
  readonly answer: string;
}

export const KIVO_LANDING_FAQS: readonly KivoLandingFaq[] = [
  {
    question: 'کیوور چگونه کمک می‌کند؟',
    subtitle: 'توضیحات کامل کاربرد محصول',
    answer:
      'با اندازه‌گیری کوتاه صبحگاهی و چند سنجش در روز، کیوور الگوی تنظیم عصبی شما را یاد می‌گیرد و روند چندروزه‌تان را نشان می‌دهد — بدون پیچیدگی فنی.',
  },
  {
    question: 'شرایط موجودی و سلامت کالا چیست؟',
    subtitle: 'اطلاعات خرید و پشتیبانی',
    answer:
      'سنسور با بررسی سلامت کالا ارسال می‌شود. موجودی هر مدل در صفحه خرید مشخص است و در صورت اتمام موجودی، امکان ثبت سفارش وجود ندارد. برای پیگیری سفارش یا فعال‌سازی با پشتیبانی سوراول تماس بگیرید.',
  },
  {
    question: 'حریم خصوصی و امنیت داده‌ها',
    subtitle: 'نحوه نگهداری و استفاده از داده‌ها',
    answer:
      'اطلاعات اندازه‌گیری شما با استانداردهای امنیتی محافظت می‌شود و بدون رضایت شما با کسی به اشتراک گذاشته نخواهد شد. از این داده‌ها فقط برای نمایش روند تنظیم عصبی خودتان استفاده می‌شود.',
  },
];

/**
 * Takes its whole configuration from the shared preset for this module, so changes to the bar's
 * content belong there.
 */
export function KivoLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.kivor} />;
}

export function KivoLandingHero() {
  return (
    <section className={cx(styles.card, styles.hero)}>
      <h2 className={styles.heading}>سامانه پایش تنظیم عصبی</h2>
      <p className={styles.text}>
        با کیوور، روند تغییرات تنظیم عصبی و پاسخ شما به تمرین‌ها در طول زمان قابل مشاهده می‌شود.
      </p>
    </section>
  );
}

export function KivoLandingSectionTitle() {
  return <h2 className={styles.heading}>کیوور چگونه به شما کمک می‌کند؟</h2>;
}

/**
 * The badge holds only the glyph, which is hidden from assistive technology, so title and subtitle
 * must make sense without it.
 */
export function KivoLandingBenefitCard({ benefit }: { benefit: KivoLandingBenefit }) {
  return (
    <article className={styles.tile}>
      <span className={cx(styles.badge, styles.paleBadge, styles.squareBadge)}>
        <KivoLandingGlyph paths={benefit.glyph} />
      </span>
      <span className={styles.tileText}>
        <span className={styles.title}>{benefit.title}</span>
        <span className={styles.small}>{benefit.subtitle}</span>
      </span>
    </article>
  );
}

/**
 * Each card keeps its own flag, so several answers can be open at once and opening one does not
 * close another. The answer is added to the page only while open. The entire card is one button,
 * so a press on the answer closes it again, and its content is built from spans because a button
 * may hold only phrasing content.
 */
export function KivoLandingFaqCard({ faq }: { faq: KivoLandingFaq }) {
  // Starts closed, and is lost when the card unmounts.
  const [open, setOpen] = useState(false);
  return (
    <button
      type="button"
      className={cx(styles.tile, styles.faq)}
      aria-expanded={open}
      onClick={() => setOpen((o) => !o)}
    >
      <span className={styles.row}>
        <span className={cx(styles.badge, styles.paleBadge)} aria-hidden="true">
          {open ? '⌃' : '⌄'}
        </span>
        <span className={styles.tileText}>
          <span className={styles.title}>{faq.question}</span>
          <span className={styles.small}>{faq.subtitle}</span>
        </span>
        <span aria-hidden="true">‹</span>
      </span>
      {open ? <span className={styles.text}>{faq.answer}</span> : null}
    </button>
  );
}

/**
 * Offers two ways on, buying a sensor or having an owned one activated, and does no navigation
 * itself.
 */
export function KivoLandingInactiveSensorCard({
  onBuy,
  onSupport,
}: {
  /**
   * Runs on the primary button, for someone without a sensor.
   */
  onBuy: () => void;
  /**
   * Runs on the outlined button, for someone who already has one.
   */
  onSupport: () => void;
}) {
  return (
    <AppCard>
      <h2 className={styles.title}>سنسور کیوور هنوز فعال نیست</h2>
      <p className={styles.text}>
        اگر سنسور ندارید آن را تهیه کنید؛ اگر قبلاً سنسور را دارید، برای فعال‌سازی با پشتیبانی تماس بگیرید.
      </p>
      <AppPrimaryButton onClick={onBuy}>خرید سنسور کیوور</AppPrimaryButton>
      <AppOutlineButton onClick={onSupport}>فعال‌سازی / پشتیبانی</AppOutlineButton>
    </AppCard>
  );
}
