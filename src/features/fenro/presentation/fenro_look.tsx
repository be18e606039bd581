import type { ReactNode } from 'react';
import {
  AppCard,
  AppErrorState,
  AppOutlineButton,
  AppPageHeader,
  AppPageMessage,
  AppProgressBar,
  AppScaffold,
  AppSectionTitle,
  AppStatusChip,
  ModulePage,
} from '../../../core/design_system';
import { cssColor } from '../../../core/theme';
import styles from './fenro.module.css';

export const FENRO_ACCENT = 0xff8f662b;

/** A page of the module: its look for the kit's pieces, on the cream page. */
export function FenroPage({ children }: { readonly children: ReactNode }) {
  return (
    <ModulePage className={styles.look}>
      <AppScaffold dir="rtl">{children}</AppScaffold>
    </ModulePage>
  );
}

export function FenroHeader({ title }: { readonly title: string }) {
  return <AppPageHeader title={title} />;
}

export function buildFenroAppBar(title: string) {
  return <FenroHeader title={title} />;
}

/** A message in the middle of the page: grey, or in the text colour when `plain`. */
export function FenroMessage({
  children,
  plain = false,
}: {
  readonly children: ReactNode;
  readonly plain?: boolean;
}) {
  return <AppPageMessage className={plain ? styles.plainMessage : undefined}>{children}</AppPageMessage>;
}

export interface FenroCardProps {
  readonly children: ReactNode;
  readonly onClick?: () => void;
  readonly border?: string;
  readonly disabled?: boolean;
}

export function FenroCard({ children, onClick, border, disabled }: FenroCardProps) {
  return (
    <AppCard onClick={onClick} disabled={disabled} border={border}>
      {children}
    </AppCard>
  );
}

export function FenroSecondaryButton({
  label,
  onClick,
  disabled,
}: {
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <AppOutlineButton className={styles.secondary} onClick={onClick} disabled={disabled}>
      {label}
    </AppOutlineButton>
  );
}

export function FenroSectionTitle({ text, color }: { readonly text: string; readonly color?: number }) {
  return <AppSectionTitle color={color ? cssColor(color) : undefined}>{text}</AppSectionTitle>;
}

export function FenroAccentSectionTitle({ text }: { readonly text: string }) {
  return <FenroSectionTitle text={text} color={FENRO_ACCENT} />;
}

export function FenroProgressBar({ fraction }: { readonly fraction: number }) {
  return <AppProgressBar className={styles.progress} value={fraction} />;
}

export function FenroCompletedBadge() {
  return (
    <AppStatusChip color="#0e8360" background="rgba(14,131,96,0.1)">
      ✓ تکمیل‌شده
    </AppStatusChip>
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
    <AppErrorState
      message={message}
      onRetry={onRetry}
      iconSize={40}
      iconColor="#d64541"
      buttonClassName={styles.primaryButton}
    />
  );
}
