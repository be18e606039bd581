import { RefreshCw } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import * as Kit from '../../../../core/design_system';
import { cssColor } from '../../../../core/theme';
import { SumetPalette } from '../sumet_theme';
import styles from './sumet_ui.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as sumetKitStyles };

const palette = SumetPalette.of();
const WHITE = 0xffffffff;
const ERROR_RED = 0xffef5350;

/** The module's look for the kit's pieces: white cards in the course green, near-black text. */
const look = Kit.moduleLookKit({
  accent: cssColor(palette.primary),
  onAccent: cssColor(palette.onPrimary),
  surface: cssColor(WHITE),
  border: cssColor(palette.border),
  text: cssColor(palette.ink),
});

/** A page of the module: everything on it reads the module's look. */
export const SumetPage = look.Page;

export type SumetHeaderProps = Kit.ModuleHeaderProps;

export const SumetHeader = Kit.moduleHeader({
  className: styles.header,
  backColor: palette.ink,
  backIconSize: 22,
});

export type SumetSecondaryButtonProps = Kit.AppLabelledButtonProps;

export function SumetSecondaryButton({ height = 48, ...rest }: SumetSecondaryButtonProps) {
  return <Kit.AppOutlineButton className={styles.secondary} minHeight={height} {...rest} />;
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
  return (
    <Kit.AppCard
      className={styles.card}
      padding={padding}
      background={cssColor(color)}
      onClick={onClick}
      label={label}
      style={style}
    >
      {children}
    </Kit.AppCard>
  );
}

export interface SumetEmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
}

export function SumetEmptyState({ icon, title, subtitle }: SumetEmptyStateProps) {
  return <Kit.AppEmptyState className={styles.empty} icon={icon} message={title} subtitle={subtitle} />;
}

export type SumetErrorStateProps = Kit.ModuleErrorStateProps;

export const SumetErrorState = Kit.moduleErrorState({
  className: styles.error,
  iconSize: 60,
  iconColor: cssColor(ERROR_RED),
  messageColor: cssColor(palette.ink),
  retryIcon: <RefreshCw size={18} />,
  buttonClassName: `${styles.primaryButton} ${styles.lowButton}`,
});

export function SumetSkeletonList({ count }: { readonly count: number }) {
  return <Kit.AppSkeletonRows className={styles.skeleton} count={count} />;
}

/** The kit's bar, 6 px in the course green on its pale tint, round at both ends. */
export function SumetProgressBar({ value }: { readonly value: number }) {
  return <Kit.AppProgressBar className={styles.progress} value={value} />;
}

export type SumetChoiceChipProps = Kit.AppChoiceChipProps;

/** Reads the module's look wherever it stands (also in a sheet, outside the page). */
export function SumetChoiceChip(props: SumetChoiceChipProps) {
  return <Kit.AppChoiceChip className={styles.chip} style={look.style} {...props} />;
}

export interface SumetChoiceOption<V extends string> {
  readonly value: V;
  readonly label: string;
}

/** One chip per option, the one holding `selected` chosen; a tap hands its value on. */
export function SumetChoiceChips<V extends string>({
  options,
  selected,
  onSelect,
}: {
  readonly options: readonly SumetChoiceOption<V>[];
  readonly selected: string;
  readonly onSelect: (value: V) => void;
}) {
  return options.map((o) => (
    <SumetChoiceChip
      key={o.value}
      label={o.label}
      selected={selected === o.value}
      onClick={() => onSelect(o.value)}
    />
  ));
}

export function SumetSectionTitle({ title }: { readonly title: string }) {
  return (
    <Kit.AppSectionTitle className={styles.sectionTitle} color={cssColor(palette.ink)}>
      {title}
    </Kit.AppSectionTitle>
  );
}
