import { Mail } from 'lucide-react';
import { AppSpinner } from '../../../../core/design_system';
import { toPersianDigits } from '../../../../core/utils';
import {
  ModuleLandingAppBar,
  ModuleLandingBars,
} from '../../../../core/widgets/landing_app_bar/module_landing_app_bar';
import type { LirkaActiveAssessment } from '../../domain/lirka_models';
import heroImage from './lirka_hero.svg';
import { LirkaColors, LirkaProgressBar, lc } from './lirka_ui';

// The pieces of the relationship assessment's landing page.

export type LirkaLandingCardKind = 'invited' | 'joint';

export function LirkaLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.lirka} />;
}

export function LirkaLandingHero({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div
      style={{
        position: 'relative',
        borderRadius: 24,
        overflow: 'hidden',
        aspectRatio: '35 / 19',
        backgroundImage: `linear-gradient(to left, rgba(248,246,240,0.95) 0%, rgba(248,246,240,0.6) 45%, rgba(248,246,240,0) 75%), url(${heroImage})`,
        backgroundSize: 'cover',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 16,
          right: 16,
          width: 180,
          maxWidth: '55%',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          textAlign: 'right',
        }}
      >
        <h2
          style={clampLines(3, {
            margin: 0,
            color: lc(LirkaColors.landingAccent),
            fontSize: '1.25rem',
            fontWeight: 700,
          })}
        >
          {title}
        </h2>
        <p style={clampLines(4, { margin: 0, color: '#5a3a2e', fontSize: '0.5938rem', lineHeight: 1.6 })}>
          {subtitle}
        </p>
      </div>
    </div>
  );
}

function clampLines(lines: number, style: React.CSSProperties): React.CSSProperties {
  return {
    ...style,
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

export function LirkaLandingSectionTitle({ text }: { text: string }) {
  return (
    <h3
      style={{
        margin: '8px 0 0',
        textAlign: 'right',
        color: lc(LirkaColors.ink),
        fontSize: '1rem',
        fontWeight: 700,
      }}
    >
      {text}
    </h3>
  );
}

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
  const progress = assessment.sessionComplete ? 1.0 : assessment.nextStep === 'questionnaire' ? 0.65 : null;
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
  const accent = lc(LirkaColors.landingAccent);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      role="button"
      tabIndex={0}
      data-testid="lirka-landing-card"
      onClick={onClick}
      onKeyDown={(e) => e.key === 'Enter' && onClick()}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 197,
        boxSizing: 'border-box',
        background: '#fffdf9',
        border: '1px solid #efe8dc',
        borderRadius: 18,
        boxShadow: '0 4px 14px rgba(80,50,30,0.06)',
        padding: 14,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        textAlign: 'right',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: '#fff2f0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: accent,
        }}
      >
        {kind === 'invited' ? <Mail size={18} /> : <RingMark />}
      </div>
      <div style={clampLines(2, { color: lc(LirkaColors.ink), fontSize: '0.9375rem', fontWeight: 700 })}>
        {title}
      </div>
      <div style={clampLines(2, { color: accent, fontSize: '0.625rem' })}>{subtitle}</div>
      <div style={{ flex: 1 }} />
      {progress !== null && (
        <LirkaProgressBar value={progress} height={6} color={LirkaColors.landingAccent} track={0xffefe8dc} />
      )}
      <button
        type="button"
        onClick={(e) => {
          e.stopPropagation();
          onClick();
        }}
        style={{
          height: 47,
          borderRadius: 14,
          font: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
          background: kind === 'joint' ? accent : 'transparent',
          color: kind === 'joint' ? '#fff' : accent,
          border: `1.5px solid ${accent}`,
        }}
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
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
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

export function LirkaLandingOutlineCta({
  label,
  onClick,
  busy = false,
}: {
  label: string;
  onClick?: (() => void) | undefined;
  busy?: boolean;
}) {
  const accent = lc(LirkaColors.landingAccent);
  return (
    <button
      type="button"
      disabled={busy || onClick === undefined}
      onClick={onClick}
      aria-busy={busy || undefined}
      aria-label={busy ? label : undefined}
      style={{
        width: '100%',
        height: 47,
        borderRadius: 16,
        border: `1.5px solid ${accent}`,
        background: '#fffdf9',
        color: accent,
        font: 'inherit',
        fontSize: '0.875rem',
        fontWeight: 700,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy ? <AppSpinner size={18} strokeWidth={2} color={LirkaColors.landingAccent} /> : label}
    </button>
  );
}

export function LirkaLandingPrivacyCard({ title, body }: { title: string; body: string }) {
  return (
    <div
      style={{
        borderRadius: 18,
        background: '#fbeee8',
        boxShadow: '0 4px 14px rgba(80,50,30,0.06)',
        padding: 16,
        textAlign: 'right',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ color: lc(LirkaColors.ink), fontSize: '1rem', fontWeight: 700 }}>{title}</div>
      <div style={{ color: '#777', fontSize: '0.6875rem', lineHeight: 1.7 }}>{body}</div>
    </div>
  );
}
