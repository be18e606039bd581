/*
 * Renders a card with a heading, a fixed list of Persian guidance paragraphs and a text button.
 * Colours arrive as numbers through the props and pass through cssColor on their way into inline
 * styles, while layout comes from the shared stylesheet. The component keeps no state of its own;
 * a press on the button hands the devices route to the back-navigation actions.
 */
import { RadioTower } from 'lucide-react';
import { cx } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { cssColor } from '../../../../core/theme';
import styles from '../kivor.module.css';

export interface KivoUsageGuideSectionProps {
  readonly cardColor: number;
  readonly borderColor: number;
  readonly titleColor: number;
  readonly bodyColor: number;
  readonly accentColor: number;
}

/**
 * Each text also serves as its React key below, so two identical paragraphs would clash;
 * reordering or rewording them is otherwise free.
 */
const PARAGRAPHS = [
  'چک‌این روزانه: هر روز یک اندازه‌گیری کوتاه (حدود ۲ تا ۳ دقیقه) انجام دهید. بهترین زمان صبح، چند دقیقه بعد از بیدار شدن است تا روند کلی بدن قابل پیگیری باشد.',
  'چک‌این روزانه روند کلی بدنتان را نشان می‌دهد؛ تمرین با KIVO نشان می‌دهد هر تمرین چه اثری روی بدن شما داشته است.',
  'بعد از اتمام تمرین یا چک‌این، در صورت تمایل می‌توانید سنسور KIVO را جدا کنید.',
];

/** How to use the sensor, in the calling module's colours, with the way to the devices page. */
export function KivoUsageGuideSection({
  cardColor,
  borderColor,
  titleColor,
  bodyColor,
  accentColor,
}: KivoUsageGuideSectionProps) {
  // openInFlow comes from the back-navigation hook, so the component has to be rendered where that
  // hook can work.
  const back = useBackActions();
  return (
    <section
      className={styles.card}
      style={{ background: cssColor(cardColor), borderColor: cssColor(borderColor) }}
      aria-label="راهنمای استفاده از KIVO برای این دوره"
    >
      <h2 className={styles.title} style={{ color: cssColor(titleColor) }}>
        راهنمای استفاده از KIVO برای این دوره
      </h2>
      {PARAGRAPHS.map((p) => (
        <p key={p} className={styles.text} style={{ color: cssColor(bodyColor) }}>
          {p}
        </p>
      ))}
      <button
        type="button"
        className={cx(styles.textButton, styles.start)}
        style={{ color: cssColor(accentColor) }}
        onClick={() => void back.openInFlow('/kivor/devices')}
      >
        <RadioTower size={18} aria-hidden="true" />
        مدیریت سنسورها
      </button>
    </section>
  );
}
