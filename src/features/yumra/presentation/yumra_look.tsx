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

/** The kit's bar in the module's olive on its pale tint, 8 px high and round at both ends. */
export function YumraProgressBar({ value }: { readonly value: number }) {
  return <Kit.AppProgressBar className={styles.progress} value={value} scale="fraction" />;
}

/** The support button floating over the page's corner: the kit's filled button in the olive. */
export function YumraSupportFab({ onClick }: { readonly onClick: () => void }) {
  return (
    <Kit.AppPrimaryButton
      className={styles.fab}
      fullWidth={false}
      icon={<Headset size={20} />}
      onClick={onClick}
    >
      پشتیبان
    </Kit.AppPrimaryButton>
  );
}
