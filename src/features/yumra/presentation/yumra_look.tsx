import { Headset } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { AppBackButton } from '../../../core/navigation/back';
import styles from './yumra.module.css';

export const YUMRA_ACCENT = 0xff527821;

/** The study-progress top bar: the shared back button, then the title on one line. */
export function YumraHeader({ title }: { readonly title: string }) {
  return (
    <header className={styles.header}>
      <AppBackButton />
      <h1 className={styles.headerTitle}>{title}</h1>
    </header>
  );
}

export function buildYumraAppBar(title: string) {
  return <YumraHeader title={title} />;
}

export interface YumraButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}

export function YumraSecondaryButton({ label, onClick, icon }: YumraButtonProps) {
  return (
    <button type="button" className={styles.secondary} onClick={onClick}>
      {label}
      {icon}
    </button>
  );
}

export interface YumraCardProps {
  readonly children: ReactNode;
  readonly padding?: number;
  readonly background?: string;
  readonly onClick?: () => void;
  readonly radius?: number;
  readonly border?: string;
  readonly style?: CSSProperties;
}

/** A rounded bordered card; tappable with an action. */
export function YumraCard({
  children,
  padding = 16,
  background = '#fff',
  onClick,
  radius = 16,
  border,
  style,
}: YumraCardProps) {
  const look: CSSProperties = {
    padding,
    background,
    borderRadius: radius,
    ...(border ? { border } : {}),
    ...style,
  };
  return onClick ? (
    <button type="button" className={styles.card} style={look} onClick={onClick}>
      {children}
    </button>
  ) : (
    <div className={styles.card} style={look}>
      {children}
    </div>
  );
}

export function YumraProgressBar({
  value,
  height = 8,
}: {
  readonly value: number;
  readonly height?: number;
}) {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className={styles.track}
      style={{ height, borderRadius: height / 2 }}
      role="progressbar"
      aria-label="پیشرفت"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={clamped}
    >
      <div className={styles.value} style={{ width: `${clamped * 100}%`, borderRadius: height / 2 }} />
    </div>
  );
}

export function YumraSupportFab({ onClick }: { readonly onClick: () => void }) {
  return (
    <button type="button" className={styles.fab} onClick={onClick}>
      <Headset size={20} aria-hidden="true" />
      پشتیبان
    </button>
  );
}
