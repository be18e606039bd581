import { ChevronLeft, Radio } from 'lucide-react';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { AppColors, cssColor } from '../../core/theme';
import { HomeKivoCard, type HomeKivoSummary } from './home_kivo_summary';
import styles from './home_sensor_card.module.css';
import kivoHeroUrl from './images/kivo_hero.svg';

export const KIVO_CARD_TITLE = 'کیوور';
export const KIVO_INTRO_TEXT = 'تغییرات تنظیم عصبی خود را در طول تمرین‌ها ببینید';
export const KIVO_INTRO_ACTION = 'آشنایی با کیوور';

const WHITE = cssColor(AppColors.white);
/** Layout width before the card has been measured: the narrowest phone the app is laid out for. */
const UNMEASURED_WIDTH = 360;

interface KivoHomeShellProps {
  readonly onClick: () => void;
  readonly children: ReactNode;
  readonly className?: string;
}

/** The dark-green card both sensor cards are drawn in; the whole card is one tap target. */
function KivoHomeShell({ onClick, children, className }: KivoHomeShellProps) {
  return (
    <button
      type="button"
      className={className === undefined ? styles.shell : `${styles.shell} ${className}`}
      onClick={() => onClick()}
    >
      {children}
    </button>
  );
}

function KivoIconBadge() {
  return (
    <span className={styles.badge} aria-hidden="true">
      <Radio size={26} color={WHITE} />
    </span>
  );
}

export interface KivoOwnedHomeCardProps {
  readonly summary: HomeKivoSummary;
  readonly onClick: () => void;
  /** The moment the last measurement is told against (today, yesterday); now by default. */
  readonly now?: Date;
}

/** An owner's card: when the sensor last measured, and a word on today's regulation. */
export function KivoOwnedHomeCard({ summary, onClick, now }: KivoOwnedHomeCardProps) {
  const regulation = HomeKivoCard.regulationLabel(summary);
  return (
    <KivoHomeShell onClick={onClick} className={styles.owned}>
      <KivoIconBadge />
      <span className={styles.title}>{KIVO_CARD_TITLE}</span>
      <span className={styles.body}>{HomeKivoCard.lastLabel(summary, now)}</span>
      {regulation === undefined ? null : <span className={styles.body}>{regulation}</span>}
    </KivoHomeShell>
  );
}

/** The user's text scale, read as the root font size against the browser's default of 16 px. */
function readTextScale(): number {
  if (typeof window === 'undefined') return 1;
  const size = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/** The card's width, followed while it changes. */
function useWidth(element: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  useEffect(() => {
    const node = element.current;
    if (node === null) return;
    const measure = () => {
      const w = node.getBoundingClientRect().width;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

export interface KivoIntroHomeCardProps {
  readonly onClick: () => void;
}

/** The introduction for users without the sensor, shown while sensor hardware is in stock. */
export function KivoIntroHomeCard({ onClick }: KivoIntroHomeCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const width = useWidth(card);
  const [textScale] = useState(readTextScale);
  const box = HomeKivoCard.introPictureSize(width, textScale);
  return (
    <div ref={card}>
      <KivoHomeShell onClick={onClick} className={styles.intro}>
        <span className={styles.introText}>
          <span className={styles.title}>{KIVO_CARD_TITLE}</span>
          <span className={styles.body}>{KIVO_INTRO_TEXT}</span>
          <span className={styles.introAction}>
            <span>{KIVO_INTRO_ACTION}</span>
            <ChevronLeft size={20} color={WHITE} aria-hidden="true" />
          </span>
        </span>
        <KivoIntroSensorImage width={box.width} height={box.height} />
      </KivoHomeShell>
    </div>
  );
}

/** A length to a tenth of a pixel, which is as fine as layout goes. */
const px = (n: number) => `${Math.round(n * 10) / 10}px`;

// Multiplies every colour channel by the card's green, leaving the alpha as it is.
const r = ((AppColors.primaryDeep >>> 16) & 0xff) / 255;
const g = ((AppColors.primaryDeep >>> 8) & 0xff) / 255;
const b = (AppColors.primaryDeep & 0xff) / 255;
const MULTIPLY_MATRIX = `${r} 0 0 0 0 0 ${g} 0 0 0 0 0 ${b} 0 0 0 0 0 1 0`;

/** The sensor picture, tinted with the card's green over a soft white glow; decoration only. */
function KivoIntroSensorImage({ width, height }: { readonly width: number; readonly height: number }) {
  const filterId = `kivo-tint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const glowRadius = 0.82 * Math.min(width, height);
  const style = {
    width: px(width),
    height: px(height),
    '--kivo-glow-radius': px(glowRadius),
  } as CSSProperties;
  return (
    <span className={styles.picture} style={style} aria-hidden="true" data-testid="kivo-intro-picture">
      <svg className={styles.filterDefs} width="0" height="0" focusable="false" aria-hidden="true">
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={MULTIPLY_MATRIX} />
        </filter>
      </svg>
      <img className={styles.pictureImage} src={kivoHeroUrl} alt="" style={{ filter: `url(#${filterId})` }} />
    </span>
  );
}
