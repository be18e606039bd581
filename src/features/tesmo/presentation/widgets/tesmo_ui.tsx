import { CircleAlert, RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppPrimaryButton } from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { cssColor } from '../../../../core/theme';
import { TesmoPalette } from '../../domain/tesmo_palette';
import styles from './tesmo_ui.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as tesmoKitStyles };

const palette = TesmoPalette.of();
const BRAND_GREEN = palette.primary;
const ERROR_RED = 0xffd64541;

export interface TesmoHeaderProps {
  readonly title: string;
  /** Absent: the app's back handling decides. */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
}

export function TesmoHeader({ title, onBack, trailing }: TesmoHeaderProps) {
  return (
    <header className={styles.header}>
      <AppBackButton onClick={onBack} color={palette.textPrimary} />
      <h1 className={styles.headerTitle} style={{ color: cssColor(palette.accentText) }}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}

export interface TesmoSecondaryButtonProps {
  readonly label: string;
  readonly onClick?: () => void;
  readonly height?: number;
}

export function TesmoSecondaryButton({ label, onClick, height = 52 }: TesmoSecondaryButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.secondary}`}
      disabled={onClick === undefined}
      onClick={onClick}
      style={{ height, color: cssColor(palette.accent) }}
    >
      {label}
    </button>
  );
}

export interface TesmoCardProps {
  readonly children: ReactNode;
  readonly padding?: number;
  /** Absent: a plain container that ignores taps. */
  readonly onClick?: () => void;
  readonly radius?: number;
  /** A CSS border, none when absent. */
  readonly border?: string;
}

export function TesmoCard({ children, padding = 16, onClick, radius = 20, border }: TesmoCardProps) {
  const style = {
    padding,
    borderRadius: radius,
    border: border ?? 'none',
    background: cssColor(palette.surface),
  };
  if (onClick === undefined) {
    return (
      <div className={styles.card} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={styles.card} style={style} onClick={onClick}>
      {children}
    </button>
  );
}

export interface TesmoChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick: () => void;
}

export function TesmoChoiceChip({ label, selected, onClick }: TesmoChoiceChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={selected}
      onClick={onClick}
      style={{
        background: cssColor(selected ? BRAND_GREEN : palette.surface),
        color: cssColor(selected ? palette.onPrimary : palette.textPrimary),
        border: selected ? `1px solid ${cssColor(BRAND_GREEN)}` : `1px solid ${cssColor(palette.border)}`,
      }}
    >
      {label}
    </button>
  );
}

export function TesmoEmptyState({ icon, message }: { readonly icon: ReactNode; readonly message: string }) {
  return (
    <div className={styles.state}>
      <span
        className={styles.stateIcon}
        style={{ background: cssColor(palette.accentSoft), color: cssColor(palette.accent) }}
      >
        {icon}
      </span>
      <p style={{ margin: 0, color: cssColor(palette.textSecondary) }}>{message}</p>
    </div>
  );
}

export function TesmoErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.state} role="alert">
      <CircleAlert size={48} color={cssColor(ERROR_RED)} aria-hidden="true" />
      <p style={{ margin: 0, color: cssColor(palette.textPrimary) }}>{message}</p>
      <AppPrimaryButton
        className={styles.primaryButton}
        onClick={onRetry}
        icon={<RefreshCw size={18} />}
        iconAt="end"
      >
        تلاش مجدد
      </AppPrimaryButton>
    </div>
  );
}

export function TesmoSkeletonList({ count = 4 }: { readonly count?: number }) {
  return (
    <div className={styles.skeleton} aria-busy="true">
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
        <div key={i} className={styles.skeletonRow} />
      ))}
    </div>
  );
}

export function TesmoSectionTitle({ title }: { readonly title: string }) {
  return (
    <h2 className={styles.sectionTitle} style={{ color: cssColor(palette.textPrimary) }}>
      {title}
    </h2>
  );
}
