/*
 * Draws the pieces of the module's landing page, from the top bar and picture card to the tappable
 * rows and an explanatory card. They hold no state: changing texts and click handlers come in as
 * props, and navigation is left to the caller. The active path card and the course row share one
 * icon well, whose dotted ring is computed as SVG arc paths.
 */
import { ChevronLeft } from 'lucide-react';
import { AppCard, AppSectionTitle } from '../../../../core/design_system';
import { ModuleLandingAppBar, ModuleLandingBars } from '../../../../core/widgets/landing_app_bar';
import styles from './bivan_landing.module.css';

export { styles as bivanLandingStyles };

const LANDING_BLUE = '#3a6d8c';

export function BivanLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.bivan} />;
}

/** The landing's picture card with its title and subtitle at the reading start. */
export function BivanLandingHero({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  // "slice" makes the drawing fill its box and crops the overflow. xMin anchors it to the left, so
  // in a box narrower than 175:100 the crop falls on the right and the shapes on the left stay
  // visible.
  return (
    <div className={styles.hero}>
      <svg
        className={styles.heroArt}
        viewBox="0 0 175 100"
        preserveAspectRatio="xMinYMid slice"
        aria-hidden="true"
      >
        <circle cx="38" cy="52" r="30" fill="#b9d5e6" />
        <path d="M20 78 C 30 40, 52 30, 62 20 C 58 44, 48 64, 20 78 Z" fill="#7fb0cb" />
        <path d="M30 84 C 44 60, 64 56, 76 50 C 68 70, 52 80, 30 84 Z" fill="#5a93b3" />
      </svg>
      <div className={styles.heroShade} />
      <div className={styles.heroText}>
        <h2 className={styles.heroTitle}>{title}</h2>
        <p className={styles.heroSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

export function BivanLandingSectionTitle({ text }: { readonly text: string }) {
  return <AppSectionTitle className={styles.sectionTitle}>{text}</AppSectionTitle>;
}

/** Twelve short arcs on one circle, each 10.5° long and 30° apart. */
export function dottedCircleArcs(width: number, height: number): string[] {
  // The smaller side sets the radius, so the circle fits a box that is not square. The inset of 1
  // leaves room for the stroke, which at a width of 1.8 reaches 0.9 beyond the path. Both sides
  // must exceed 2 for a positive radius.
  const r = Math.min(width, height) / 2 - 1;
  const cx = width / 2;
  const cy = height / 2;
  // Angles start at the right and turn clockwise, because y grows downwards in SVG: in a 24 by 24
  // box, 90° gives "12.000 23.000". Three fixed decimals keep floating-point noise out of the path
  // text.
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(rad)).toFixed(3)} ${(cy + r * Math.sin(rad)).toFixed(3)}`;
  };
  // For k = 1 the arc runs from 30° to 40.5°, leaving a gap of 19.5° before the next at 60°. The
  // flags "0 1" choose the short way round, clockwise; another sweep flag would bend the arc off
  // the circle.
  return Array.from({ length: 12 }, (_, k) => `M ${point(k * 30)} A ${r} ${r} 0 0 1 ${point(k * 30 + 10.5)}`);
}

export function BivanLandingIconWell() {
  // The size must match the viewBox below, or the ring would be off centre or cut.
  const arcs = dottedCircleArcs(24, 24);
  return (
    <span className={styles.iconWell} aria-hidden="true">
      <svg
        aria-hidden="true"
        width="24"
        height="24"
        viewBox="0 0 24 24"
        fill="none"
        stroke={LANDING_BLUE}
        strokeWidth="1.8"
        strokeLinecap="round"
      >
        {arcs.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}

export interface BivanLandingActivePathCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly onClick: () => void;
}

export function BivanLandingActivePathCard({
  title,
  subtitle,
  actionLabel,
  onClick,
}: BivanLandingActivePathCardProps) {
  // The whole card is one button, so the action label is a plain span: a button may not contain
  // another. The explicit type keeps a click from submitting a surrounding form.
  return (
    <button type="button" className={styles.pathCard} onClick={onClick}>
      <BivanLandingIconWell />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.pathAction}>{actionLabel}</span>
    </button>
  );
}

export function BivanLandingCourseRow({
  title,
  subtitle,
  onClick,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly onClick: () => void;
}) {
  // An empty subtitle is left out entirely, unlike in the active path card, so a row with only a
  // title has no blank second line.
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <BivanLandingIconWell />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle === '' ? null : <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <ChevronLeft size={20} aria-hidden="true" />
    </button>
  );
}

export function BivanLandingApproachCard() {
  return (
    <AppCard className={styles.approach}>
      <h3>رویکرد علمی بیوان چیست؟</h3>
      <p>بیوان بر تغییر تدریجی، شناخت محرک‌ها، تمرین‌های رفتاری و ساخت الگوهای پایدار تمرکز دارد.</p>
    </AppCard>
  );
}
