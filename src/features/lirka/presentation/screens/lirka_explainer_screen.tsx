import { Mail, NotebookPen, Puzzle } from 'lucide-react';
import { type ReactNode, useRef, useState } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { useBackActions } from '../../../../core/navigation/back';
import { useContainer } from '../../../../core/state';
import { lirkaLocalPrefsProvider } from '../../data/lirka_local_prefs';
import { useMounted } from '../hooks/use_mounted';
import {
  LirkaColors,
  LirkaIllustrationCard,
  LirkaPagerDots,
  LirkaTextButton,
  lc,
  lirkaKitStyles,
} from '../widgets/lirka_ui';

const PAGES: { icon: ReactNode; title: string; text: string }[] = [
  {
    icon: <NotebookPen size={96} />,
    title: 'پرسشنامه رو خودت پر می‌کنی',
    text: 'این پرسشنامه کاملاً فردیه. پاسخ‌های تو برای خودته و قرار نیست با پارتنرت پرش کنی. تمام جوابات پیش ما محرمانه می‌مونه.',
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
  const finishingRef = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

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
    await container.read(lirkaLocalPrefsProvider).markExplainerSeen();
    if (!mounted()) return;
    if (!back.popMaybe()) back.replaceInFlow('/lirka?stay=1');
  };

  const next = () => {
    if (index < 2) goTo(index + 1);
    else void finish();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const i = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    if (i !== index && i >= 0 && i < PAGES.length) setIndex(i);
  };

  return (
    <div
      dir="rtl"
      style={{
        height: '100%',
        minHeight: '100%',
        background: lc(LirkaColors.page),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: 'calc(env(safe-area-inset-top) + 12px) 20px 8px',
          minHeight: 40,
        }}
      >
        <h1 style={{ margin: 0, color: lc(LirkaColors.accent), fontSize: '1.125rem', fontWeight: 700 }}>
          لیرکا
        </h1>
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
        style={{
          flex: 1,
          display: 'flex',
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {PAGES.map((p, i) => (
          <section
            key={p.title}
            aria-hidden={i !== index}
            style={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              padding: '12px 24px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <LirkaIllustrationCard icon={p.icon} />
            <h2
              style={{
                margin: 0,
                color: lc(LirkaColors.accent),
                fontSize: '1.5rem',
                fontWeight: 700,
                lineHeight: 1.4,
                textAlign: 'right',
              }}
            >
              {p.title}
            </h2>
            <p
              style={{
                margin: 0,
                color: lc(LirkaColors.muted),
                fontSize: '1rem',
                lineHeight: 1.6,
                textAlign: 'right',
              }}
            >
              {p.text}
            </p>
          </section>
        ))}
      </div>
      <div style={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <LirkaPagerDots count={3} index={index} />
        {index < 2 ? (
          <button
            type="button"
            onClick={next}
            style={{
              width: '100%',
              height: 56,
              borderRadius: 16,
              border: `2px solid ${lc(LirkaColors.accent)}`,
              background: 'transparent',
              color: lc(LirkaColors.accent),
              font: 'inherit',
              fontSize: '1rem',
              fontWeight: 600,
              cursor: 'pointer',
            }}
          >
            بعدی
          </button>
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
  );
}
