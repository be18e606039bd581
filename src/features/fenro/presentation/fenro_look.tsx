/*
 * Binds the shared design-system pieces to this course's stylesheet and colours, so that its
 * screens take their page frame, cards, buttons and error view from one place. The scaffold kit is
 * built once when the module loads and its parts are handed on under local names. The components
 * are thin wrappers that fix a class or colour and pass the rest through.
 */
import type { ReactNode } from 'react';
import * as Kit from '../../../core/design_system';
import { cssColor } from '../../../core/theme';
import styles from './fenro.module.css';

/**
 * Kept as a number, so it has to go through cssColor before a style can use it.
 */
export const FENRO_ACCENT = 0xff8f662b;

const scaffold = Kit.moduleScaffoldKit(styles.look, { plain: styles.plainMessage });

/** A page of the module: its look for the kit's pieces, on the cream page. */
export const FenroPage = scaffold.Page;

export const FenroHeader = scaffold.Header;

export const buildFenroAppBar = scaffold.appBar;

/** A message in the middle of the page: grey, or in the text colour in its `plain` variant. */
export const FenroMessage = scaffold.Message;

export type FenroCardProps = Pick<Kit.AppCardProps, 'children' | 'onClick' | 'border' | 'disabled'>;

/**
 * The kit's card itself, unchanged; only the props it accepts are narrowed.
 */
export const FenroCard: (props: FenroCardProps) => ReactNode = Kit.AppCard;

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
    <Kit.AppOutlineButton className={styles.secondary} onClick={onClick} disabled={disabled}>
      {label}
    </Kit.AppOutlineButton>
  );
}

export function FenroSectionTitle({ text, color }: { readonly text: string; readonly color?: number }) {
  // A colour of 0 is falsy and is treated like no colour at all.
  return <Kit.AppSectionTitle color={color ? cssColor(color) : undefined}>{text}</Kit.AppSectionTitle>;
}

export function FenroAccentSectionTitle({ text }: { readonly text: string }) {
  return <FenroSectionTitle text={text} color={FENRO_ACCENT} />;
}

export function FenroProgressBar({ fraction }: { readonly fraction: number }) {
  return <Kit.AppProgressBar className={styles.progress} value={fraction} />;
}

export function FenroCompletedBadge() {
  return (
    <Kit.AppStatusChip color="#0e8360" background="rgba(14,131,96,0.1)">
      ✓ تکمیل‌شده
    </Kit.AppStatusChip>
  );
}

export function FenroIncompleteDot() {
  return <span className={styles.ring} aria-hidden="true" />;
}

export const FenroErrorState = Kit.moduleErrorState({
  iconSize: 40,
  iconColor: '#d64541',
  buttonClassName: styles.primaryButton,
});
