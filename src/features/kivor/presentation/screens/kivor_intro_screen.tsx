/*
 * Explains the wearable sensor on a static page, with a picture card, a run of text cards and a
 * button to the purchase page. It loads nothing and holds no state; the text cards are drawn
 * straight from a constant list.
 */
import { HeartPulse, Watch } from 'lucide-react';
import { AppCard, AppOutlineButton, cx } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import styles from '../kivor.module.css';
import { KivorPage } from '../kivor_page';

/**
 * Title and text of each card, drawn from top to bottom in this order. The title is also the React
 * key, so two cards must not share one.
 */
const CARDS: ReadonlyArray<readonly [string, string]> = [
  [
    'سامانه پایش تنظیم عصبی',
    'KIVO یک سنسور پوشیدنی است که به اپلیکیشن سوراول وصل می‌شود و کمک می‌کند بفهمی بدنت در طول روز در چه وضعیتی از آرامش و تنش قرار دارد.',
  ],
  [
    'چطور کمک می‌کند؟',
    'با اندازه‌گیری کوتاه صبحگاهی و چند سنجش در روز، KIVO الگوی تنظیم عصبی تو را یاد می‌گیرد و روند چندروزه‌ات را نشان می‌دهد — بدون پیچیدگی فنی.',
  ],
  [
    'سینه‌بند یا بازوبند',
    'می‌توانی مدل سینه‌بند یا بازوبند را انتخاب کنی. هر دو با بلوتوث به گوشی وصل می‌شوند و بعد از جفت‌سازی، بخش اندازه‌گیری فعال می‌شود.',
  ],
  [
    'شروع ساده',
    'خرید → دریافت و جفت‌سازی سنسور → حدود دو هفته جمع‌آوری داده برای شناخت الگوی شخصی → مشاهده داشبورد تنظیم عصبی.',
  ],
];

/** What the sensor is, leading to its purchase. */
export function KivorIntroScreen() {
  // The purchase page is opened through the back actions, as on the sensor's home screen. The
  // promise from openInFlow is dropped because nothing here has to be read again when that page
  // closes.
  const back = useBackActions();
  return (
    <KivorPage title="KIVO چیست؟">
      <AppCard className={styles.centredCard}>
        <div className={cx(styles.tiles, styles.stretch)}>
          <div className={styles.reportTile}>
            <HeartPulse size={36} className={styles.teal} aria-hidden="true" />
            <span className={styles.small}>سینه‌بند</span>
          </div>
          <div className={styles.reportTile}>
            <Watch size={36} className={styles.teal} aria-hidden="true" />
            <span className={styles.small}>بازوبند</span>
          </div>
        </div>
        <p className={cx(styles.reportValue, styles.bigValue)}>KIVO</p>
        <p className={styles.text}>سامانه پایش تنظیم عصبی</p>
      </AppCard>
      {CARDS.map(([title, text]) => (
        <AppCard key={title}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.text}>{text}</p>
        </AppCard>
      ))}
      <AppOutlineButton onClick={() => void back.openInFlow('/kivor/purchase')}>
        مشاهده خرید سنسور KIVO
      </AppOutlineButton>
    </KivorPage>
  );
}
