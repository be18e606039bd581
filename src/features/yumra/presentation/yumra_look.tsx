import { Headset } from 'lucide-react';
import type { ReactNode } from 'react';
import * as Kit from '../../../core/design_system';
import styles from './yumra.module.css';

export const YUMRA_ACCENT = 0xff527821;

const scaffold = Kit.moduleScaffoldKit(styles.look, { tight: styles.tightMessage });

/** A page of the module: its look for the kit's pieces, on the cream page. */
export const YumraPage = scaffold.Page;

/** The study-progress top bar: the shared back button, then the title on one line. */
export const YumraHeader = scaffold.Header;

export const buildYumraAppBar = scaffold.appBar;

/** A message (or a message and an action) in the middle of the page; `tight` sets them closer. */
export const YumraMessage = scaffold.Message;

/** A failed load in the middle of the page: the kit's failure view with the module's retry button. */
export const YumraErrorState = Kit.moduleErrorState({
  className: styles.failure,
  retryLabel: Kit.RETRY_LABEL,
  buttonClassName: styles.primaryButton,
});

export interface YumraButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
}

export function YumraSecondaryButton({ label, onClick, icon, disabled }: YumraButtonProps) {
  return (
    <Kit.AppOutlineButton
      className={styles.secondary}
      onClick={onClick}
      disabled={disabled}
      icon={icon}
      iconAt="end"
    >
      {label}
    </Kit.AppOutlineButton>
  );
}

export type YumraCardProps = Pick<
  Kit.AppCardProps,
  'children' | 'padding' | 'background' | 'onClick' | 'radius' | 'border' | 'style'
>;

/** A rounded bordered card; tappable with an action. */
export const YumraCard: (props: YumraCardProps) => ReactNode = Kit.AppCard;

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
