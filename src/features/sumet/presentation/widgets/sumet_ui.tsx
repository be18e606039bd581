import { CircleAlert, RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { cssColor, readableOn, withOpacity } from '../../../../core/theme';
import { SumetPalette } from '../sumet_theme';
import styles from './sumet_ui.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as sumetKitStyles };

const palette = SumetPalette.of();
const WHITE = 0xffffffff;
const ERROR_RED = 0xffef5350;

export interface SumetHeaderProps {
  readonly title: string;
  /** Absent: the app's back handling decides. */
  readonly onBack?: () => void;
}

export function SumetHeader({ title, onBack }: SumetHeaderProps) {
  return (
    <header className={styles.header} style={{ background: cssColor(palette.background) }}>
      <AppBackButton onClick={onBack} color={palette.ink} iconSize={22} size={40} />
      <h1
        className={styles.headerTitle}
        style={{ color: cssColor(readableOn(palette.accent, palette.background)) }}
        title={title}
      >
        {title}
      </h1>
    </header>
  );
}

export interface SumetSecondaryButtonProps {
  readonly label: string;
  readonly onClick?: () => void;
  readonly height?: number;
}

export function SumetSecondaryButton({ label, onClick, height = 48 }: SumetSecondaryButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.secondary}`}
      disabled={onClick === undefined}
      onClick={onClick}
      style={{ height, color: cssColor(palette.accent), border: `1.5px solid ${cssColor(palette.accent)}` }}
    >
      {label}
    </button>
  );
}

export interface SumetCardProps {
  readonly children: ReactNode;
  readonly padding?: CSSProperties['padding'];
  readonly color?: number;
  readonly onClick?: () => void;
  readonly style?: CSSProperties;
  readonly label?: string;
}

/** A white (or coloured) rounded box; tappable only with an action. */
export function SumetCard({ children, padding = 16, color = WHITE, onClick, style, label }: SumetCardProps) {
  const look: CSSProperties = { padding, background: cssColor(color), ...style };
  if (onClick === undefined)
    return (
      <div className={styles.card} style={look}>
        {children}
      </div>
    );
  return (
    <button type="button" className={styles.card} style={look} onClick={onClick} aria-label={label}>
      {children}
    </button>
  );
}

export interface SumetEmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

export function SumetEmptyState({ icon, title, subtitle }: SumetEmptyStateProps) {
  return (
    <div className={styles.empty}>
      <div
        className={styles.emptyCircle}
        style={{ background: cssColor(withOpacity(palette.accent, 0.08)), color: cssColor(palette.accent) }}
        aria-hidden="true"
      >
        {icon}
      </div>
      <p className={styles.emptyTitle} style={{ color: cssColor(palette.ink) }}>
        {title}
      </p>
      {subtitle !== undefined && subtitle.trim() !== '' && (
        <p className={styles.emptySubtitle} style={{ color: cssColor(palette.mutedInk) }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

export interface SumetErrorStateProps {
  readonly message: string;
  readonly onRetry: () => void;
}

export function SumetErrorState({ message, onRetry }: SumetErrorStateProps) {
  return (
    <div className={styles.error} role="alert">
      <CircleAlert size={60} color={cssColor(ERROR_RED)} aria-hidden="true" />
      <p className={styles.errorMessage} style={{ color: cssColor(palette.ink) }}>
        {message}
      </p>
      <AppPrimaryButton
        iconAt="end"
        className={`${styles.primaryButton} ${styles.lowButton}`}
        icon={<RefreshCw size={18} />}
        onClick={onRetry}
      >
        تلاش مجدد
      </AppPrimaryButton>
    </div>
  );
}

export function SumetSkeletonList({ count }: { readonly count: number }) {
  return (
    <div className={styles.skeleton} role="status" aria-busy="true" aria-label="در حال بارگذاری">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className={styles.skeletonBox} />
      ))}
    </div>
  );
}

export function SumetProgressBar({ value }: { readonly value: number }) {
  const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label="پیشرفت"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      style={{ background: cssColor(withOpacity(palette.accent, 0.12)) }}
    >
      <div
        className={styles.progressBar}
        style={{ width: `${clamped * 100}%`, background: cssColor(palette.primary) }}
      />
    </div>
  );
}

export interface SumetChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}

export function SumetChoiceChip({ label, selected, onClick }: SumetChoiceChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      onClick={onClick}
      style={{
        background: cssColor(selected ? palette.primary : WHITE),
        borderColor: cssColor(selected ? palette.primary : palette.border),
        color: cssColor(selected ? WHITE : palette.ink),
        boxShadow: selected ? 'none' : '0 4px 8px rgb(0 0 0 / 4%)',
      }}
    >
      {label}
    </button>
  );
}

export function SumetSectionTitle({ title }: { readonly title: string }) {
  return (
    <h2 className={styles.sectionTitle} style={{ color: cssColor(palette.ink) }}>
      {title}
    </h2>
  );
}
