import { useState } from 'react';
import { AppOutlineButton, AppPrimaryButton, cx } from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { ModuleLandingAppBar, ModuleLandingBars } from '../../../../core/widgets/landing_app_bar';
import styles from '../kivor.module.css';
import { KivorLook } from '../kivor_look';

// The fixed parts of the sensor module's landing page.

/** One step of a glyph's outline, on the 20-unit grid. */
export type KivoPathStep =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'Z'; readonly x: number; readonly y: number };

const TOKEN = /[MmLlHhVvCcZz]|-?\d*\.?\d+(?:e[-+]?\d+)?/g;

/**
 * Reads the absolute subset of SVG path data (M, L, H, V, C, Z); after "M" the numbers that
 * follow are lines. A lower-case (relative) command takes one token and draws nothing.
 */
export function parseKivoSvgPath(text: string): KivoPathStep[] {
  const tokens = text.match(TOKEN) ?? [];
  const steps: KivoPathStep[] = [];
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let i = 0;
  const num = (): number | undefined => {
    const token = tokens[i];
    if (token === undefined || /[A-Za-z]/.test(token)) return undefined;
    i++;
    return Number(token);
  };
  while (i < tokens.length) {
    const token = tokens[i]!;
    if (/^[A-Za-z]$/.test(token)) {
      i++;
      command = token;
      if (command === 'Z' || command === 'z') {
        steps.push({ op: 'Z', x: startX, y: startY });
        x = startX;
        y = startY;
        continue;
      }
    }
    if (command === 'M' || command === 'L') {
      const nx = num();
      const ny = num();
      if (nx === undefined || ny === undefined) continue;
      steps.push({ op: command, x: nx, y: ny });
      [x, y] = [nx, ny];
      if (command === 'M') {
        [startX, startY] = [nx, ny];
        command = 'L';
      }
    } else if (command === 'H') {
      const nx = num();
      if (nx === undefined) continue;
      steps.push({ op: 'L', x: nx, y });
      x = nx;
    } else if (command === 'V') {
      const ny = num();
      if (ny === undefined) continue;
      steps.push({ op: 'L', x, y: ny });
      y = ny;
    } else if (command === 'C') {
      const values = [num(), num(), num(), num(), num(), num()];
      if (values.some((v) => v === undefined)) continue;
      const [x1, y1, x2, y2, ex, ey] = values as number[];
      steps.push({ op: 'C', x1: x1!, y1: y1!, x2: x2!, y2: y2!, x: ex!, y: ey! });
      [x, y] = [ex!, ey!];
    } else {
      i++;
    }
  }
  return steps;
}

/** The steps as SVG path data. */
export function kivoPathData(steps: readonly KivoPathStep[]): string {
  return steps
    .map((s) =>
      s.op === 'C'
        ? `C${s.x1} ${s.y1} ${s.x2} ${s.y2} ${s.x} ${s.y}`
        : s.op === 'Z'
          ? 'Z'
          : `${s.op}${s.x} ${s.y}`,
    )
    .join(' ');
}

/** A 20 × 20 glyph stroked in the module's teal. */
export function KivoLandingGlyph({ paths, size = 20 }: { paths: readonly string[]; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      {paths.map((p) => (
        <path
          key={p}
          d={kivoPathData(parseKivoSvgPath(p))}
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
  readonly glyph: readonly string[];
}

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

export function KivoLandingFaqCard({ faq }: { faq: KivoLandingFaq }) {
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

export function KivoLandingInactiveSensorCard({
  onBuy,
  onSupport,
}: {
  onBuy: () => void;
  onSupport: () => void;
}) {
  return (
    <section className={styles.card}>
      <h2 className={styles.title}>سنسور کیوور هنوز فعال نیست</h2>
      <p className={styles.text}>
        اگر سنسور ندارید آن را تهیه کنید؛ اگر قبلاً سنسور را دارید، برای فعال‌سازی با پشتیبانی تماس بگیرید.
      </p>
      <AppPrimaryButton onClick={onBuy}>خرید سنسور کیوور</AppPrimaryButton>
      <AppOutlineButton onClick={onSupport}>فعال‌سازی / پشتیبانی</AppOutlineButton>
    </section>
  );
}
