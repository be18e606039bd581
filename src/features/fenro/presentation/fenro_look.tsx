import { AlertCircle } from 'lucide-react';
import type { ReactNode } from 'react';
import { AppPrimaryButton } from '../../../core/design_system';
import { AppBackButton } from '../../../core/navigation/back';
import { cssColor } from '../../../core/theme';
import styles from './fenro.module.css';

export const FENRO_ACCENT = 0xff8f662b;

export function FenroHeader({ title }: { readonly title: string }) {
  return (
    <header className={styles.header}>
      <AppBackButton />
      <h1 className={styles.headerTitle}>{title}</h1>
    </header>
  );
}

export function buildFenroAppBar(title: string) {
  return <FenroHeader title={title} />;
}

export interface FenroCardProps {
  readonly children: ReactNode;
  readonly onClick?: () => void;
  readonly border?: string;
  readonly disabled?: boolean;
}

export function FenroCard({ children, onClick, border, disabled }: FenroCardProps) {
  const style = border ? { border } : undefined;
  return onClick || disabled ? (
    <button type="button" className={styles.card} style={style} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  ) : (
    <div className={styles.card} style={style}>
      {children}
    </div>
  );
}

export function FenroSecondaryButton({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.secondary} onClick={onClick}>
      {label}
    </button>
  );
}

export function FenroSectionTitle({ text, color }: { readonly text: string; readonly color?: number }) {
  return (
    <h2 style={{ margin: 0, fontSize: '1rem', fontWeight: 700, color: color ? cssColor(color) : undefined }}>
      {text}
    </h2>
  );
}

export function FenroAccentSectionTitle({ text }: { readonly text: string }) {
  return <FenroSectionTitle text={text} color={FENRO_ACCENT} />;
}

export function FenroProgressBar({ fraction }: { readonly fraction: number }) {
  const value = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label="پیشرفت"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
    >
      <div className={styles.fill} style={{ width: `${value * 100}%` }} />
    </div>
  );
}

export function FenroCompletedBadge() {
  return (
    <span className={styles.pill} style={{ background: 'rgba(14,131,96,0.1)', color: '#0e8360' }}>
      ✓ تکمیل‌شده
    </span>
  );
}

export function FenroIncompleteDot() {
  return <span className={styles.ring} aria-hidden="true" />;
}

export function FenroErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.center}>
      <AlertCircle size={40} color="#d64541" aria-hidden="true" />
      <p style={{ margin: 0 }}>{message}</p>
      <AppPrimaryButton className={styles.primaryButton} onClick={onRetry}>
        تلاش مجدد
      </AppPrimaryButton>
    </div>
  );
}
