/*
 * Shows a three-slide introduction that can be swiped, stepped through with a button or skipped.
 * One index links these: the button sets it and scrolls the slide into view, while swiping derives
 * it back from the scroll position. Skipping and finishing take the same path, which records the
 * introduction as seen and then leaves the page.
 */
import { Mail, NotebookPen, Puzzle } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { AppOutlineButton, AppPrimaryButton } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { useMounted } from '../hooks/use_mounted';
import {
  LirkaColors,
  LirkaIllustrationCard,
  LirkaPage,
  LirkaPagerDots,
  LirkaTextButton,
  lirkaKitStyles,
} from '../widgets/lirka_ui';
import styles from './lirka_screens.module.css';

/**
 * The length is also written out below, as the last index 2 and the dot count 3, so adding or
 * removing a slide means changing those too. Titles serve as React keys and must differ.
 */
const PAGES: { icon: ReactNode; title: string; text: string }[] = [
  {
    icon: <NotebookPen size={96} />,
    title: 'پرسشنامه رو خودت پر می‌کنی',
    text: 'این پرسشنامه کاملاً فردیه. پاسخ‌های تو برای خودته و قرار نیست با پارتنرت پرش کنی. تمام جواب‌هات پیش ما محرمانه می‌مونه.',
  },
  {
    icon: <Mail size={96} />,
    title: 'یه کد دعوت برای پارتنرت می‌فرستی',
    text: 'بعد از اینکه بخش خودت رو تموم کردی، یه کد دعوت دریافت می‌کنی. پارتنرت با این کد وارد می‌شه تا اون هم پرسشنامه خودش رو جداگانه پر کنه.',
  },
  {
    icon: <Puzzle size={96} />,
    title: 'گزارش وقتی آماده می‌شه که هر دو تموم کنید',
    text: 'نتایج هم بخش فردی داره و هم بخش مشترک. تا وقتی پارتنرت تموم نکنه باید منتظر بمونی، اما نگران نباش، به محض آماده شدن بهت خبر می‌دیم.',
  },
];

/** The three-page introduction a first-time visitor sees on top of the landing. */
export function LirkaExplainerScreen() {
  const container = useContainer();
  const back = useBackActions();
  const mounted = useMounted();
  const [index, setIndex] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // Guards against a second press: a ref changes at once, while the `finishing` state is visible
  // only after the next render. The state is there for the buttons' look.
  const finishingRef = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // Sets the index directly, so dots and buttons react before the smooth scroll ends. The optional
  // calls let it work where the element or `scrollIntoView` is absent.
  const goTo = (i: number) => {
    setIndex(i);
    const el = scroller.current;
    const pageEl = el?.children[i] as HTMLElement | undefined;
    pageEl?.scrollIntoView?.({ behavior: 'smooth', inline: 'start', block: 'nearest' });
  };

  const finish = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    // Awaited before leaving, so the seen mark is written by the time another page can read it.
    await container.read(lirkaLocalPrefsProvider).markExplainerSeen();
    if (!mounted()) return;
    // Normally returns to the page underneath; when there is nothing to pop, the landing takes
    // this page's place.
    if (!back.popMaybe()) back.replaceInFlow('/lirka?stay=1');
  };

  const next = () => {
    if (index < 2) goTo(index + 1);
    else void finish();
  };

  const onScroll = () => {
    const el = scroller.current;
    // Before layout the width can be 0, and dividing by it would give no usable index.
    if (!el || el.clientWidth === 0) return;
    // In a right-to-left scroller `scrollLeft` runs from 0 into negative numbers, hence the
    // absolute value. With a width of 400, a position of -410 gives 1.025 and rounds to slide 1;
    // the index switches about halfway between slides.
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // Scroll events come in quick succession, so the state is set only when the slide really
    // changes and lies within the list.
    if (i !== index && i >= 0 && i < PAGES.length) setIndex(i);
  };

  return (
    <LirkaPage>
      <div dir="rtl" className={styles.explainer}>
        <div className={styles.explainerBar}>
          <h1 className={styles.explainerBrand}>لیرکا</h1>
          {index < 2 && (
            <LirkaTextButton
              label="رد کردن"
              color={LirkaColors.muted}
              onClick={finishing ? undefined : () => void finish()}
            />
          )}
        </div>
        <div
          ref={scroller}
          onScroll={onScroll}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys scroll the slides once it has focus
          tabIndex={0}
          className={styles.slides}
        >
          {PAGES.map((p, i) => (
            <section key={p.title} aria-hidden={i !== index} className={styles.slide}>
              <LirkaIllustrationCard icon={p.icon} />
              <h2 className={styles.slideTitle}>{p.title}</h2>
              <p className={styles.slideText}>{p.text}</p>
            </section>
          ))}
        </div>
        <div className={styles.explainerActions}>
          <LirkaPagerDots count={3} index={index} />
          {index < 2 ? (
            <AppOutlineButton className={styles.next} label="بعدی" onClick={next} />
          ) : (
            <AppPrimaryButton
              className={lirkaKitStyles.primaryButton}
              busy={finishing}
              onClick={() => void finish()}
            >
              شروع کنیم
            </AppPrimaryButton>
          )}
        </div>
      </div>
    </LirkaPage>
  );
}
