/*
 * Draws the parts of the landing page: app bar, hero, section titles, assessment cards, an
 * outlined button and a privacy card. The assessments row turns each assessment it shows into
 * plain display values with `cardFor` and spreads them into a card, so the card itself knows
 * nothing of assessment steps. The components hold no state; presses go back to the parent through
 * callbacks.
 */
import { Mail } from 'lucide-react';
import { AppCard, AppOutlineButton, AppSectionTitle, pressKeyDown } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils';
import {
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar/module_landing_app_bar';
import type { LirkaActiveAssessment } from '../../domain/lirka_models';
import styles from './lirka_landing.module.css';
import { LirkaColors, LirkaProgressBar, lc } from './lirka_ui';

// The pieces of the relationship assessment's landing page.

export type LirkaLandingCardKind = 'invited' | 'joint';

export function LirkaLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.lirka} />;
}

export function LirkaLandingHero({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.hero} data-testid="lirka-hero">
      <div className={styles.heroTexts}>
        <h2 className={styles.heroTitle}>{title}</h2>
        <p className={styles.heroSubtitle}>{subtitle}</p>
      </div>
    </div>
  );
}

/** A section of the landing under its hero: the kit's section title, a level below the hero's. */
export function LirkaLandingSectionTitle({ text }: { text: string }) {
  return (
    <AppSectionTitle className={styles.sectionTitle} level={3}>
      {text}
    </AppSectionTitle>
  );
}

/**
 * What a card needs to draw itself. A null progress means no bar at all, which differs from 0, an
 * empty bar.
 */
export interface LandingCardValues {
  title: string;
  subtitle: string;
  actionLabel: string;
  kind: LirkaLandingCardKind;
  progress: number | null;
}

/** The landing card of one active assessment. */
export function cardFor(assessment: LirkaActiveAssessment): LandingCardValues {
  const waiting = assessment.nextStep === 'waiting_partner';
  // A finished session is 1.0 and the questionnaire step a fixed 0.65, not a measured share of
  // answers; other steps have no progress.
  const progress = assessment.sessionComplete ? 1.0 : assessment.nextStep === 'questionnaire' ? 0.65 : null;
  // Rounding drops floating-point remainders before the digits are converted: 0.65 becomes 65,
  // shown in Persian digits.
  const percent = progress === null ? null : Math.round(progress * 100);
  if (waiting) {
    return {
      title: 'دعوت‌شده توسط پارتنر',
      subtitle: 'در انتظار پاسخ پارتنر',
      actionLabel: 'مشاهده وضعیت',
      kind: 'invited',
      progress: null,
    };
  }
  // Without a percentage the subtitle falls back to the assessment's own title, so a step with no
  // known progress still says something.
  return {
    title: 'ارزیابی مشترک',
    subtitle: percent === null ? assessment.title : `پاسخ‌دهی شما: ${toPersianDigits(String(percent))}٪`,
    actionLabel: 'ادامه',
    kind: 'joint',
    progress,
  };
}

function RingMark() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="9" fill="none" stroke={lc(LirkaColors.landingAccent)} strokeWidth="2.2" />
      <circle cx="12" cy="12" r="4.5" fill="none" stroke={lc(LirkaColors.landingAccent)} strokeWidth="2.2" />
    </svg>
  );
}

export function LirkaLandingAssessmentCard({
  title,
  subtitle,
  actionLabel,
  kind,
  progress,
  onClick,
}: LandingCardValues & { onClick: () => void }) {
  // The whole card is pressable, so it is a div with a button role, a tab stop and a key handler;
  // a real button may not contain the inner one.
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      role="button"
      tabIndex={0}
      data-testid="lirka-landing-card"
      onClick={onClick}
      onKeyDown={pressKeyDown(onClick)}
      className={styles.card}
    >
      <div className={styles.cardMark}>{kind === 'invited' ? <Mail size={18} /> : <RingMark />}</div>
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardSubtitle}>{subtitle}</div>
      <div className={styles.grow} />
      {progress !== null && <LirkaProgressBar className={styles.progress} value={progress} />}
      <button
        type="button"
        onClick={(e) => {
          // Without this the click would bubble up to the card and run onClick a second time.
          e.stopPropagation();
          onClick();
        }}
        className={kind === 'joint' ? `${styles.cardAction} ${styles.cardActionFilled}` : styles.cardAction}
      >
        {actionLabel}
      </button>
    </div>
  );
}

export function LirkaLandingAssessmentsRow({
  assessments,
  onOpen,
}: {
  assessments: readonly LirkaActiveAssessment[];
  onOpen: (assessment: LirkaActiveAssessment) => void;
}) {
  // At most two cards are drawn and later assessments are left out. The index keeps keys distinct
  // when ids are missing: two such cards get "x-0" and "x-1".
  return (
    <div className={styles.cards}>
      {assessments.slice(0, 2).map((a, i) => (
        <LirkaLandingAssessmentCard
          // biome-ignore lint/suspicious/noArrayIndexKey: an assessment may come without a couple id
          key={`${a.coupleId ?? 'x'}-${i}`}
          {...cardFor(a)}
          onClick={() => onOpen(a)}
        />
      ))}
    </div>
  );
}

/** The landing's outlined call to action: the landing's accent on its light card colour. */
export function LirkaLandingOutlineCta({
  label,
  onClick,
  busy = false,
}: {
  label: string;
  onClick?: (() => void) | undefined;
  busy?: boolean;
}) {
  return <AppOutlineButton className={styles.cta} label={label} busy={busy} onClick={onClick} />;
}

export function LirkaLandingPrivacyCard({ title, body }: { title: string; body: string }) {
  return (
    <AppCard className={styles.privacy} radius={18}>
      <div className={styles.privacyTitle}>{title}</div>
      <div className={styles.privacyBody}>{body}</div>
    </AppCard>
  );
}
