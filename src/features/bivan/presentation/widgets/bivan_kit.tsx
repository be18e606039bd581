import { AlertCircle, Leaf, RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import {
  AppChoiceChip,
  type AppChoiceChipProps,
  type AppLabelledButtonProps,
  AppOutlineButton,
  AppPrimaryButton,
} from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { toPersianDigits } from '../../../../core/utils/persian_numbers';
import { StatusAwareAppBar } from '../../../../core/widgets/landing_app_bar';
import { BivanPalette, bc } from '../bivan_palette';
import styles from './bivan_kit.module.css';

export { styles as bivanKitStyles };

/** The page frame of the module's course pages. */
export function BivanPage({ children }: { readonly children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

export interface BivanHeaderProps {
  readonly title: string;
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
}

/** The module's top bar: back button, the title on one line, an optional trailing element. */
export function BivanHeader({ title, onBack, trailing }: BivanHeaderProps) {
  return (
    <StatusAwareAppBar>
      <div className={styles.header}>
        <AppBackButton onClick={onBack} color={BivanPalette.heading} />
        <h1 className={styles.headerTitle} title={title}>
          {title}
        </h1>
        {trailing === undefined ? null : <div className={styles.headerTrailing}>{trailing}</div>}
      </div>
    </StatusAwareAppBar>
  );
}

export interface BivanCardProps {
  readonly children: ReactNode;
  readonly padding?: number;
  /** ARGB; white when none. */
  readonly background?: number;
  readonly onClick?: () => void;
  readonly radius?: number;
  readonly border?: boolean;
  readonly style?: CSSProperties;
}

export function BivanCard({
  children,
  padding = 16,
  background,
  onClick,
  radius = 16,
  border = true,
  style,
}: BivanCardProps) {
  const look: CSSProperties = {
    padding,
    borderRadius: radius,
    background: cssColor(background ?? BivanPalette.surface),
    border: border ? `1px solid ${bc('border')}` : 'none',
    ...style,
  };
  if (onClick === undefined)
    return (
      <div className={styles.card} style={look}>
        {children}
      </div>
    );
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} style={look} onClick={onClick}>
      {children}
    </button>
  );
}

/** A plain white card with the module's border and a light shadow. */
export function BivanSectionCard({ children }: { readonly children: ReactNode }) {
  return <BivanCard>{children}</BivanCard>;
}

export function BivanSecondaryButton({ height = 52, ...rest }: AppLabelledButtonProps) {
  return <AppOutlineButton className={styles.secondaryButton} minHeight={height} {...rest} />;
}

export function BivanChoiceChip(props: AppChoiceChipProps) {
  return <AppChoiceChip className={styles.chip} {...props} />;
}

/** A colour with its alpha laid over the module's page, as the eye sees it. */
function overPage(color: number): number {
  const alpha = (color >>> 24) / 255;
  const page = BivanPalette.background;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((page >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function BivanBadge({
  text,
  color,
  background,
}: {
  readonly text: string;
  readonly color: number;
  readonly background?: number;
}) {
  // The text takes the badge's own hue, darkened until it reads on the tint over the page.
  const fill = background ?? withOpacity(color, 0.1);
  const ink = readableOn(color, overPage(fill));
  return (
    <span className={styles.badge} style={{ color: cssColor(ink), background: cssColor(fill) }}>
      {text}
    </span>
  );
}

export function BivanSectionTitle({ text }: { readonly text: string }) {
  return <h2 className={styles.sectionTitle}>{text}</h2>;
}

/** A rounded bar; the value is clamped to 0..1. */
export function BivanProgressBar({ value }: { readonly value: number }) {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={styles.progressTrack}
      role="progressbar"
      aria-label="پیشرفت"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
    >
      <div className={styles.progressFill} style={{ width: `${clamped * 100}%` }} />
    </div>
  );
}

export function BivanSkeletonList({ rows }: { readonly rows: number }) {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="در حال بارگذاری">
      {Array.from({ length: rows }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className={styles.skeletonRow} />
      ))}
    </div>
  );
}

export function BivanEmptyState({
  icon,
  message,
  note,
}: {
  readonly icon: ReactNode;
  readonly message: string;
  readonly note?: string;
}) {
  return (
    <div className={styles.centred}>
      <div className={styles.emptyIcon}>{icon}</div>
      <strong>{message}</strong>
      {note !== undefined && note.trim() !== '' ? <span className={styles.muted}>{note}</span> : null}
    </div>
  );
}

export function BivanErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry?: () => void;
}) {
  return (
    <div className={styles.centred} role="alert">
      <AlertCircle size={40} color="#d64541" aria-hidden="true" />
      <span>{message}</span>
      {onRetry === undefined ? null : (
        <div style={{ width: '100%', maxWidth: 240 }}>
          <AppPrimaryButton
            iconAt="end"
            className={styles.primaryButton}
            onClick={onRetry}
            icon={<RefreshCw size={18} aria-hidden="true" />}
          >
            تلاش مجدد
          </AppPrimaryButton>
        </div>
      )}
    </div>
  );
}

/** The clean-day count; nothing at all below one day. */
export function QuitDayCounter({ cleanDays }: { readonly cleanDays: number }) {
  if (!(cleanDays >= 1)) return null;
  return (
    <BivanSectionCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            width: 48,
            height: 48,
            borderRadius: 12,
            background: bc('primarySoft'),
            color: bc('primary'),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Leaf size={24} aria-hidden="true" />
        </span>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <strong style={{ fontSize: '1.75rem', color: bc('primary') }}>{cleanDays}</strong>
          <span className={styles.muted}>روز پاک</span>
        </span>
      </div>
    </BivanSectionCard>
  );
}

export function BivanProgressCard({
  label,
  value,
  unit,
}: {
  readonly label: string;
  readonly value: string;
  readonly unit?: string;
}) {
  return (
    <BivanCard>
      <div className={styles.muted}>{label}</div>
      <div>
        <strong style={{ fontSize: '1.5rem' }}>{toPersianDigits(value)}</strong>
        {unit === undefined ? null : <span> {toPersianDigits(unit)}</span>}
      </div>
    </BivanCard>
  );
}

/** The fixed bottom bar of a course page. */
export function BivanBottomBar({ children }: { readonly children: ReactNode }) {
  return <div className={styles.bottomBar}>{children}</div>;
}
