import { Headset } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import {
  AppCard,
  AppOutlineButton,
  AppPageHeader,
  AppPageMessage,
  AppPrimaryButton,
  AppScaffold,
  ModulePage,
  RETRY_LABEL,
} from '../../../core/design_system';
import styles from './yumra.module.css';

export const YUMRA_ACCENT = 0xff527821;

/** A page of the module: its look for the kit's pieces, on the cream page. */
export function YumraPage({ children }: { readonly children: ReactNode }) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl">{children}</AppScaffold>
    </ModulePage>
  );
}

/** The study-progress top bar: the shared back button, then the title on one line. */
export function YumraHeader({ title }: { readonly title: string }) {
  return <AppPageHeader title={title} />;
}

export function buildYumraAppBar(title: string) {
  return <YumraHeader title={title} />;
}

/** A message (or a message and an action) in the middle of the page; `tight` packs them closer. */
export function YumraMessage({
  children,
  tight = false,
}: {
  readonly children: ReactNode;
  readonly tight?: boolean;
}) {
  return <AppPageMessage className={tight ? styles.tightMessage : undefined}>{children}</AppPageMessage>;
}

/** A failed load in the middle of the page: the message and the module's retry button. */
export function YumraErrorState({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <YumraMessage>
      <p className={styles.text} role="alert">
        {message}
      </p>
      <AppPrimaryButton className={styles.primaryButton} onClick={onRetry}>
        {RETRY_LABEL}
      </AppPrimaryButton>
    </YumraMessage>
  );
}

export interface YumraButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}

export function YumraSecondaryButton({ label, onClick, icon, disabled }: YumraButtonProps) {
  return (
    <AppOutlineButton
      className={styles.secondary}
      onClick={onClick}
      disabled={disabled}
      icon={icon}
      iconAt="end"
    >
      {label}
    </AppOutlineButton>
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
export function YumraCard({ children, padding, background, onClick, radius, border, style }: YumraCardProps) {
  return (
    <AppCard
      padding={padding}
      background={background}
      onClick={onClick}
      radius={radius}
      border={border}
      style={style}
    >
      {children}
    </AppCard>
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
