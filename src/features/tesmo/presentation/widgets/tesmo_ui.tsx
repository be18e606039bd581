import { RefreshCw } from 'lucide-react';
import type { ReactNode } from 'react';
import * as Kit from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { TesmoPalette } from '../../domain/tesmo_palette';
import styles from './tesmo_ui.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as tesmoKitStyles };

const palette = TesmoPalette.of();
const ERROR_RED = 0xffd64541;

/** The module's look for the kit's pieces on its pages. */
const look = Kit.moduleLookKit({
  accent: cssColor(palette.primary),
  onAccent: cssColor(palette.onPrimary),
  surface: cssColor(palette.surface),
  border: cssColor(palette.border),
  text: cssColor(palette.textPrimary),
});

/** A page of the module: everything on it reads the module's look. */
export const TesmoPage = look.Page;

export type TesmoHeaderProps = Kit.ModuleHeaderProps;

export const TesmoHeader = Kit.moduleHeader({ className: styles.header, backColor: palette.textPrimary });

export type TesmoSecondaryButtonProps = Kit.AppLabelledButtonProps;

export function TesmoSecondaryButton({ height = 52, ...rest }: TesmoSecondaryButtonProps) {
  return <Kit.AppOutlineButton className={styles.secondary} minHeight={height} {...rest} />;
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
  return (
    <Kit.AppCard
      className={styles.card}
      padding={padding}
      radius={radius}
      border={border ?? 'none'}
      background={cssColor(palette.surface)}
      onClick={onClick}
    >
      {children}
    </Kit.AppCard>
  );
}

/** The chips read the module's look wherever they stand (also in a sheet, outside the page). */
const chipLook = look.style;

export type TesmoChoiceChipProps = Kit.AppChoiceChipProps;

export function TesmoChoiceChip(props: TesmoChoiceChipProps) {
  return <Kit.AppChoiceChip className={styles.chip} style={chipLook} {...props} />;
}

export function TesmoEmptyState({ icon, message }: { readonly icon: ReactNode; readonly message: string }) {
  return <Kit.AppEmptyState className={styles.state} icon={icon} message={message} />;
}

export const TesmoErrorState = Kit.moduleErrorState({
  className: styles.error,
  iconColor: cssColor(ERROR_RED),
  messageColor: cssColor(palette.textPrimary),
  retryIcon: <RefreshCw size={18} />,
  buttonClassName: styles.primaryButton,
});

export function TesmoSkeletonList({ count = 4 }: { readonly count?: number }) {
  return <Kit.AppSkeletonRows count={count} />;
}

export function TesmoSectionTitle({ title }: { readonly title: string }) {
  return (
    <Kit.AppSectionTitle className={styles.sectionTitle} color={cssColor(palette.textPrimary)}>
      {title}
    </Kit.AppSectionTitle>
  );
}
