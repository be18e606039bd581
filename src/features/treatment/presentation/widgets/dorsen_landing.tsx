import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import {
  AppCard,
  AppOutlineButton,
  AppPrimaryButton,
  AppSkeletonRows,
  cx,
} from '../../../../core/design_system';
import {
  LandingSectionHeader,
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar';
import { DorsenColors as C, dc } from './dorsen_colors';
import styles from './dorsen_landing.module.css';
import { DorsenErrorState } from './dorsen_ui';

// The blocks of the companion home and its top bar.

/** The home's light card: off-white, a thin border, 18 px round, a faint shadow. */
function LightCard({ className, children }: { readonly className?: string; readonly children: ReactNode }) {
  return <AppCard className={cx(styles.lightCard, className)}>{children}</AppCard>;
}

export function DorsenLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.treatment} />;
}

export function DorsenLandingIntroPanel() {
  return (
    <section>
      <LightCard className={styles.introCard}>
        <h2 className={styles.introTitle}>فضای پیگیری درمان شما</h2>
        <p className={styles.introText}>
          ثبت وضعیت روزانه، ارتباط با درمانگر و انجام فعالیت‌های درمانی در یک فضای ساده و محرمانه.
        </p>
        <span className={styles.introPill}>ویژه مراجعان حضوری و آنلاین</span>
      </LightCard>
    </section>
  );
}

function Tile({ sign }: { readonly sign: string }) {
  return (
    <span aria-hidden="true" className={styles.tile}>
      {sign}
    </span>
  );
}

export function DorsenLandingMoodCard({
  doneToday,
  onClick,
}: {
  readonly doneToday: boolean;
  readonly onClick: () => void;
}) {
  return (
    <section data-testid="dorsen-mood-card">
      <LightCard>
        <div className={styles.row}>
          <Tile sign="☺" />
          <div>
            <h3 className={styles.cardTitle}>وضعیت امروز</h3>
            <p className={styles.cardLine}>امروز حالتان چطور است؟ ثبت وضعیت فقط چند لحظه زمان می‌برد.</p>
          </div>
        </div>
        <div className={styles.moodAction}>
          <AppPrimaryButton className={styles.moodButton} onClick={onClick}>
            {doneToday ? 'ویرایش ثبت امروز' : 'ثبت وضعیت امروز'}
          </AppPrimaryButton>
        </div>
      </LightCard>
    </section>
  );
}

/**
 * A card a tap anywhere on which runs its action. Keyboards and screen readers reach the action
 * through the button the card holds, so the card itself is not a second, nested button; a tap on
 * that button runs the action once.
 */
function TappableCard({ onClick, children }: { readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own button runs the same action by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger tap area for that button
    <div
      onClick={(e) => {
        if (!(e.target instanceof Element) || e.target.closest('button') === null) onClick();
      }}
      className={styles.tappable}
    >
      <LightCard>{children}</LightCard>
    </div>
  );
}

export function DorsenLandingQuestionCard({ onClick }: { readonly onClick: () => void }) {
  return (
    <TappableCard onClick={onClick}>
      <div className={styles.centredRow}>
        <div className={styles.grow}>
          <h3 className={styles.cardTitle}>سؤال از درمانگر</h3>
          <p className={styles.cardLine}>سؤال یا نکته‌ای درباره مسیر درمانتان دارید؟</p>
        </div>
        <AppOutlineButton
          className={styles.askButton}
          fullWidth={false}
          label="ارسال سؤال"
          onClick={onClick}
        />
      </div>
    </TappableCard>
  );
}

export function DorsenLandingSectionHeader({ onClick }: { readonly onClick: () => void }) {
  return (
    <LandingSectionHeader
      className={styles.sectionHeader}
      title="فعالیت‌های درمانی شما"
      actionLabel="مشاهده همه"
      onAction={onClick}
    />
  );
}

export function DorsenLandingActivityRow({
  title,
  secondLine,
  onClick,
}: {
  readonly title: string;
  readonly secondLine: string;
  readonly onClick: () => void;
}) {
  return (
    <AppCard className={cx(styles.lightCard, styles.activityRow)} onClick={onClick}>
      <Tile sign="✓" />
      <span className={styles.activityTexts}>
        {/* The title and its second line wrap (large text too) instead of being cut. */}
        <span className={styles.activityTitle}>{title}</span>
        {secondLine === '' ? null : <span className={styles.activityLine}>{secondLine}</span>}
      </span>
      <ChevronLeft size={18} color={dc(C.muted)} aria-hidden="true" />
    </AppCard>
  );
}

export function DorsenLandingPrivacyCard() {
  return (
    <section>
      <LightCard className={styles.privacyCard}>
        <p className={styles.privacyText}>
          اطلاعات و پاسخ‌های شما محرمانه است و فقط در مسیر درمانتان استفاده می‌شود.
        </p>
      </LightCard>
    </section>
  );
}

/** A light card around the companion's failure view, its retry in the landing's teal. */
export function DorsenInlineError({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <LightCard className={styles.inlineError}>
      <DorsenErrorState message={message} onRetry={onRetry} />
    </LightCard>
  );
}

/** Grey blocks of a card's size while something loads (`count` of them, `height` px each). */
export function DorsenPlaceholder({
  height,
  count = 1,
}: {
  readonly height: number;
  readonly count?: number;
}) {
  return (
    <div
      data-testid="dorsen-placeholder"
      className={styles.placeholder}
      style={{ '--kit-skeleton-row-height': `${height}px` } as CSSProperties}
    >
      <AppSkeletonRows count={count} />
    </div>
  );
}
