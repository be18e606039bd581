/*
 * Decides whether a visitor still has to see the introduction and shows its two pages. The gate
 * wraps the landing, reads two stored flags once and pushes the introduction's route when neither
 * is set. The introduction writes both flags on its way out, through the same exit for the back
 * button, the skip button and the last button. The flags in the platform's preferences are thus
 * the only link between the two components.
 */
import { Focus, TreePine } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppPagerDots } from '../../../../core/design_system';
import { useRouter } from '../../../../core/navigation';
import { useBackActions } from '../../../../core/navigation/back';
import { platformProvider } from '../../../../core/platform/platform_provider';
import type { Ref } from '../../../../core/state';
import { useContainer } from '../../../../core/state';
import { savedOrTold } from '../../../../core/storage';
import { useMounted } from '../use_mounted';
import { PalvexBackButton, PalvexPage } from '../widgets/palvex_kit';
import styles from './palvex_intro_screen.module.css';

/**
 * Stored on the device, so renaming either key would show the introduction again to people who
 * have finished it.
 */
export const PALVEX_ONBOARDING_SEEN_KEY = 'palvex_onboarding_v2_seen';
export const PALVEX_INTRO_SEEN_KEY = 'palvex_intro_v1_seen';

/**
 * Either flag is enough. The strict comparison makes a flag that was never written count as not
 * seen, and the second flag is read only when the first is not true. A failing store rejects,
 * which the caller has to handle.
 */
export async function palvexIntroSeen(reader: Pick<Ref, 'read'>): Promise<boolean> {
  const prefs = reader.read(platformProvider).preferences;
  return (
    (await prefs.getBool(PALVEX_ONBOARDING_SEEN_KEY)) === true ||
    (await prefs.getBool(PALVEX_INTRO_SEEN_KEY)) === true
  );
}

/** Shows the landing and, on the first visit on this device, opens the introduction over it. */
export function PalvexIntroGate({ children }: { readonly children: ReactNode }) {
  // The children are drawn at once and do not wait for the stored flags, so a slow store does not
  // hold up the landing.
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // Survives re-renders without causing one. The effect can run again when its dependencies
  // change, and this keeps it from pushing the introduction twice.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    // Set before the read starts, not after it, so that a second run of the effect during the read
    // also stops.
    asked.current = true;
    void palvexIntroSeen(container)
      .then((seen) => {
        // The read is asynchronous, so the visitor may have left by now; without the check the
        // introduction would open over some other page. If the read fails, the introduction is
        // simply not opened.
        if (!seen && mounted()) void router.push('/subliminal/intro?firstVisit=1');
      })
      .catch(() => undefined);
  }, [container, mounted, router]);
  return <>{children}</>;
}

/**
 * Number, title and text of each step; the number is also the React key, so it must stay unique.
 * The drawing for this page has its own five points, so a change in the number of steps needs a
 * change there too.
 */
const STEPS = [
  ['۱', 'انتخاب نوع پالوکس', 'برنامه جامع یا پالوکس انتخابی را انتخاب می‌کنید.'],
  ['۲', 'تعیین هدف', 'مشخص می‌کنید می‌خواهید در موضوع انتخاب‌شده به چه نتیجه‌ای برسید.'],
  ['۳', 'ارزیابی', 'به پرسش‌های ارزیابی پاسخ می‌دهید تا نیازها و شرایط شما دقیق‌تر بررسی شوند.'],
  ['۴', 'شخصی‌سازی برنامه', 'محتوای پالوکس بر اساس هدف‌ها و نتایج ارزیابی شما تنظیم می‌شود.'],
  ['۵', 'شروع برنامه', 'برنامه اختصاصی شما آماده می‌شود و می‌توانید مسیر خود را آغاز کنید.'],
] as const;

type TourArt = 'twoMethods' | 'fiveSteps';

function TourArtView({ art }: { readonly art: TourArt }) {
  // Keyed by its coordinates, which differ for each ring within a drawing.
  const ring = (x: number, y: number) => <circle key={`${x}-${y}`} cx={x} cy={y} r={3.2} />;
  // The drawings stretch to their box without keeping proportions, so the non-scaling stroke is
  // needed to keep lines equally thick in both directions.
  const stroke = {
    stroke: 'rgba(78, 83, 136, 0.85)',
    strokeWidth: 1.8,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
    vectorEffect: 'non-scaling-stroke' as const,
  };
  // One line runs down from the top and forks at (50, 42) into two curves, with a ring at the
  // start and at each end.
  if (art === 'twoMethods') {
    return (
      <svg className={styles.art} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
        <g {...stroke}>
          <path d="M 50 12 L 50 42 Q 28 50 22 82" />
          <path d="M 50 42 Q 72 50 78 82" />
          {[ring(50, 12), ring(22, 82), ring(78, 82)]}
        </g>
      </svg>
    );
  }
  // Heights of the five points in a box of 100; y grows downwards, so 22 is the highest point and
  // 72 the lowest.
  const ys = [72, 28, 62, 22, 55];
  // Spreads the points evenly across the width: x is 12, 31, 50, 69 and 88, which leaves a margin
  // of 12 on both sides.
  const points = ys.map((y, i) => [12 + 19 * i, y] as const);
  return (
    <svg className={styles.art} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden>
      <g {...stroke}>
        <polyline points={points.map(([x, y]) => `${x},${y}`).join(' ')} />
        {points.map(([x, y]) => ring(x, y))}
      </g>
    </svg>
  );
}

export interface PalvexIntroScreenProps {
  /**
   * Only adds the skip button; the pages and the way out are the same either way.
   */
  readonly firstVisit: boolean;
}

/** The module's two-page introduction. */
export function PalvexIntroScreen({ firstVisit }: PalvexIntroScreenProps) {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  // Either 0 or 1, and it only moves forward. The track shifts by page × 50% of its own width, to
  // the right because the next page lies on the left in a right-to-left layout. Both pages stay in
  // the document, so the hidden one is made inert to keep focus and screen readers out of it.
  const [page, setPage] = useState(0);

  // Saves first and leaves afterwards. The back button runs this from either page, so going back
  // also marks the introduction as seen and does not return to the first page.
  const finish = async () => {
    const prefs = container.read(platformProvider).preferences;
    // A store that refuses is told once; leaving the introduction is never blocked by it.
    await savedOrTold(async () => {
      await prefs.setBool(PALVEX_ONBOARDING_SEEN_KEY, true);
      await prefs.setBool(PALVEX_INTRO_SEEN_KEY, true);
    });
    // If the visitor left while the flags were being written, going back now would close a page
    // other than this one.
    if (mounted()) back.handle();
  };

  return (
    <PalvexPage>
      <div className={styles.page} dir="rtl">
        <div className={styles.bar}>
          <PalvexBackButton onClick={() => void finish()} />
          <div className={styles.indicator}>
            <AppPagerDots className={styles.dots} count={2} index={page} />
            <span>{page === 0 ? '۱ از ۲' : '۲ از ۲'}</span>
          </div>
          <div className={styles.barEnd}>
            {firstVisit ? (
              <button type="button" className={styles.skip} onClick={() => void finish()}>
                رد کردن
              </button>
            ) : null}
          </div>
        </div>
        <div className={styles.viewport}>
          <div className={styles.track} style={{ transform: `translateX(${page * 50}%)` }}>
            <section className={styles.pageBody} aria-hidden={page !== 0} inert={page !== 0}>
              <span className={styles.badge}>معرفی کوتاه</span>
              <TourArtView art="twoMethods" />
              <div className={styles.content}>
                <h1 className={styles.title}>پالوکس چگونه کار می‌کند؟</h1>
                <p className={styles.faded}>
                  در این معرفی کوتاه فقط با دو روش پالوکس آشنا می‌شوید؛ انتخاب مسیر بعد از این انجام می‌شود.
                </p>
                <p className={styles.text}>
                  محتوای پالوکس بر اساس اهداف و نتایج ارزیابی شما شخصی‌سازی می‌شود. برای این کار، دو روش استفاده
                  وجود دارد:
                </p>
                <div className={styles.itemRow}>
                  <TreePine size={22} color="#4e5388" aria-hidden />
                  <div>
                    <div className={styles.itemTitle}>پالوکس جامع</div>
                    <p className={styles.text}>مسیر ۵۲ هفته‌ای برای کار همزمان روی چند هدف مرتبط.</p>
                  </div>
                </div>
                <div className={styles.itemRow}>
                  <Focus size={22} color="#4e5388" aria-hidden />
                  <div>
                    <div className={styles.itemTitle}>پالوکس انتخابی</div>
                    <p className={styles.text}>تمرکز مستقل روی یک یا چند هدف مشخص.</p>
                  </div>
                </div>
              </div>
            </section>
            <section className={styles.pageBody} aria-hidden={page !== 1} inert={page !== 1}>
              <span className={`${styles.badge} ${styles.badgeCentre}`}>معرفی کوتاه</span>
              <TourArtView art="fiveSteps" />
              <div className={styles.content}>
                <h1 className={`${styles.title} ${styles.centred}`}>مسیر شما در پنج گام</h1>
                {STEPS.map(([number, title, text]) => (
                  <div key={number} className={styles.itemRow}>
                    <span className={styles.number}>{number}</span>
                    <div>
                      <div className={styles.itemTitle}>{title}</div>
                      <p className={styles.text}>{text}</p>
                    </div>
                  </div>
                ))}
              </div>
            </section>
          </div>
        </div>
        <button
          type="button"
          className={styles.next}
          onClick={() => (page === 0 ? setPage(1) : void finish())}
        >
          {page === 0 ? 'بعدی' : 'متوجه شدم، شروع کنیم'}
        </button>
      </div>
    </PalvexPage>
  );
}
