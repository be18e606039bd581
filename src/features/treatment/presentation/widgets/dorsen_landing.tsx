import { ChevronLeft } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { ModuleLandingAppBar, ModuleLandingBars } from '../../../../core/widgets/landing_app_bar';
import { DorsenColors as C, dc } from './dorsen_colors';

// The blocks of the companion home and its top bar.

export const lightCard: CSSProperties = {
  background: '#fffefb',
  border: `1px solid ${dc(C.border)}`,
  borderRadius: 18,
  boxShadow: '0 2px 10px rgba(0,0,0,0.04)',
  padding: 16,
};

export function DorsenLandingAppBar() {
  return <ModuleLandingAppBar {...ModuleLandingBars.treatment} />;
}

export function DorsenLandingIntroPanel() {
  return (
    <section style={{ ...lightCard, background: dc(C.landing, 0.08), border: 'none' }}>
      <h2 style={{ margin: 0, fontSize: '1.125rem', fontWeight: 700, color: dc(C.landing) }}>
        فضای پیگیری درمان شما
      </h2>
      <p style={{ margin: '8px 0 12px', color: dc(C.text), lineHeight: 1.8 }}>
        ثبت وضعیت روزانه، ارتباط با درمانگر و انجام فعالیت‌های درمانی در یک فضای ساده و محرمانه.
      </p>
      <span
        style={{
          display: 'inline-block',
          padding: '4px 12px',
          borderRadius: 999,
          background: dc(C.landing, 0.14),
          color: dc(C.landing),
          fontSize: '0.75rem',
          fontWeight: 700,
        }}
      >
        ویژه مراجعان حضوری و آنلاین
      </span>
    </section>
  );
}

function Tile({ sign }: { readonly sign: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        background: dc(C.landing, 0.12),
        color: dc(C.landing),
        display: 'grid',
        placeItems: 'center',
        fontSize: '1.25rem',
        flexShrink: 0,
      }}
    >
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
    <section style={lightCard} data-testid="dorsen-mood-card">
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <Tile sign="☺" />
        <div>
          <h3 style={{ margin: 0, fontSize: '1rem', fontWeight: 700 }}>وضعیت امروز</h3>
          <p style={{ margin: '4px 0 0', color: dc(C.muted), fontSize: '0.875rem' }}>
            امروز حالتان چطور است؟ ثبت وضعیت فقط چند لحظه زمان می‌برد.
          </p>
        </div>
      </div>
      <button
        type="button"
        onClick={onClick}
        style={{
          marginTop: 14,
          width: '100%',
          height: 48,
          border: 'none',
          borderRadius: 14,
          background: dc(C.action),
          color: '#fff',
          fontWeight: 700,
          fontFamily: 'inherit',
          fontSize: '0.9375rem',
          cursor: 'pointer',
        }}
      >
        {doneToday ? 'ویرایش ثبت امروز' : 'ثبت وضعیت امروز'}
      </button>
    </section>
  );
}

/**
 * A card a tap anywhere on which runs its action. Keyboards and screen readers reach the action
 * through the button the card holds, so the card itself is not a second, nested button.
 */
function TappableCard({ onClick, children }: { readonly onClick: () => void; readonly children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's own button runs the same action by keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: a larger tap area for that button
    <div onClick={onClick} style={{ ...lightCard, cursor: 'pointer' }}>
      {children}
    </div>
  );
}

export function DorsenLandingQuestionCard({ onClick }: { readonly onClick: () => void }) {
  return (
    <TappableCard onClick={onClick}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <h3 style={{ margin: 0, fontSize: '1rem', fontWeight: 700 }}>سؤال از درمانگر</h3>
          <p style={{ margin: '4px 0 0', color: dc(C.muted), fontSize: '0.875rem' }}>
            سؤال یا نکته‌ای درباره مسیر درمانتان دارید؟
          </p>
        </div>
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            onClick();
          }}
          style={{
            border: `1.5px solid ${dc(C.landing)}`,
            background: 'transparent',
            color: dc(C.landing),
            borderRadius: 12,
            padding: '8px 14px',
            fontFamily: 'inherit',
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          ارسال سؤال
        </button>
      </div>
    </TappableCard>
  );
}

export function DorsenLandingSectionHeader({ onClick }: { readonly onClick: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <h2 style={{ margin: 0, fontSize: '1.0625rem', fontWeight: 700 }}>فعالیت‌های درمانی شما</h2>
      <button
        type="button"
        onClick={onClick}
        style={{
          border: 'none',
          background: 'transparent',
          color: dc(C.landing),
          fontFamily: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
        }}
      >
        مشاهده همه
      </button>
    </div>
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
    <button
      type="button"
      onClick={onClick}
      style={{
        ...lightCard,
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        width: '100%',
        textAlign: 'right',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <Tile sign="✓" />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontWeight: 700,
            // The title and its second line wrap (large text too) instead of being cut.
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </span>
        {secondLine === '' ? null : (
          <span
            style={{
              color: dc(C.muted),
              fontSize: '0.8125rem',
              overflowWrap: 'anywhere',
            }}
          >
            {secondLine}
          </span>
        )}
      </span>
      <ChevronLeft size={18} color={dc(C.muted)} aria-hidden="true" />
    </button>
  );
}

export function DorsenLandingPrivacyCard() {
  return (
    <section style={{ ...lightCard, boxShadow: 'none', background: dc(C.landing, 0.05) }}>
      <p style={{ margin: 0, color: dc(C.muted), fontSize: '0.8125rem', lineHeight: 1.8 }}>
        اطلاعات و پاسخ‌های شما محرمانه است و فقط در مسیر درمانتان استفاده می‌شود.
      </p>
    </section>
  );
}

/** A light card with a message and a retry text button below it. */
export function DorsenInlineError({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div style={lightCard} role="alert">
      <p style={{ margin: 0 }}>{message}</p>
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 8,
          border: 'none',
          background: 'transparent',
          color: dc(C.landing),
          fontFamily: 'inherit',
          fontWeight: 700,
          cursor: 'pointer',
          padding: 0,
        }}
      >
        تلاش دوباره
      </button>
    </div>
  );
}

/** A grey block of a card's size while something loads. */
export function DorsenPlaceholder({ height }: { readonly height: number }) {
  return (
    <div
      data-testid="dorsen-placeholder"
      aria-hidden="true"
      style={{ height, borderRadius: 18, background: dc(C.border, 0.6) }}
    />
  );
}
