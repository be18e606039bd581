import type { CSSProperties, ReactNode } from 'react';
import { AppBackButton } from '../../navigation/back/app_back_button';
import { AppColors } from '../../theme/app_colors';
import { cx } from './class_names';
import styles from './kit_pieces.module.css';
import { LOADING_LABEL } from './loading_label';

export interface AppPageHeaderProps {
  readonly title: string;
  /** What the back button does; absent, the app's back handling decides. */
  readonly onBack?: () => void;
  /** Without a back button (a top-level page). */
  readonly noBack?: boolean;
  /** ARGB colour of the back arrow; the text colour by default. */
  readonly backColor?: number;
  readonly backIconSize?: number;
  /** Actions after the title (icon buttons). */
  readonly trailing?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A module page's top bar: the back button, then the title on one line. The title reads
 * `--kit-title-font` and `--kit-title-color` (else `--kit-text`); the bar `--kit-header-background`.
 */
export function AppPageHeader({
  title,
  onBack,
  noBack = false,
  backColor = AppColors.textPrimary,
  backIconSize,
  trailing,
  className,
  style,
}: AppPageHeaderProps) {
  return (
    <header className={cx(styles.header, className)} style={style}>
      {noBack ? null : <AppBackButton onClick={onBack} color={backColor} iconSize={backIconSize} />}
      <h1 className={styles.headerTitle} title={title}>
        {title}
      </h1>
      {trailing}
    </header>
  );
}

export interface AppCardProps {
  readonly children: ReactNode;
  /** Absent (and not disabled): a plain box that ignores taps. */
  readonly onClick?: () => void;
  /** A tappable card shown faded and ignoring taps. */
  readonly disabled?: boolean;
  /** Spoken name when tappable and the content does not name it well. */
  readonly label?: string;
  /** In pixels or as CSS text; else `--kit-card-padding`… 16 px. */
  readonly padding?: number | string;
  /** CSS colour; else `--kit-card-background`, `--kit-surface`, the theme's card colour. */
  readonly background?: string;
  /** In pixels; else `--kit-card-radius`, `--kit-radius`, the theme's card radius. */
  readonly radius?: number;
  /** CSS border; else `--kit-card-border` (none). */
  readonly border?: string;
  /** Without an action: a named region (a `section` with this name) instead of a plain box. */
  readonly region?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A box on the module's surface; a button when it has an action. */
export function AppCard({
  children,
  onClick,
  disabled = false,
  label,
  padding,
  background,
  radius,
  border,
  region,
  className,
  style,
}: AppCardProps) {
  // The card's own values have names of their own: the theme sets `--card-radius` and
  // `--card-background` on the root, so under those names they would hide every module's knobs.
  const vars: Record<string, string> = {};
  if (padding !== undefined)
    vars['--app-card-padding'] = typeof padding === 'number' ? `${padding}px` : padding;
  if (background !== undefined) vars['--app-card-background'] = background;
  if (radius !== undefined) vars['--app-card-radius'] = `${radius}px`;
  if (border !== undefined) vars['--app-card-border'] = border;
  const look = { ...vars, ...style } as CSSProperties;
  if (onClick === undefined && !disabled && region !== undefined) {
    return (
      <section data-kit="card" className={cx(styles.card, className)} style={look} aria-label={region}>
        {children}
      </section>
    );
  }
  if (onClick === undefined && !disabled) {
    return (
      <div data-kit="card" className={cx(styles.card, className)} style={look}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-kit="card"
      className={cx(styles.card, className)}
      style={look}
      aria-label={label}
      disabled={disabled || onClick === undefined}
      onClick={disabled || onClick === undefined ? undefined : () => onClick()}
    >
      {children}
    </button>
  );
}

export interface AppSectionTitleProps {
  readonly children: ReactNode;
  /** CSS colour; else `--kit-section-color`, `--kit-text`. */
  readonly color?: string;
  /** The heading's level: 2, or 3 for a section under a titled part of the page (a hero). */
  readonly level?: 2 | 3;
  readonly className?: string;
}

/** A section's heading inside a page (`--kit-section-font`, 700 1rem by default). */
export function AppSectionTitle({ children, color, level = 2, className }: AppSectionTitleProps) {
  const Heading = level === 3 ? 'h3' : 'h2';
  return (
    <Heading
      className={cx(styles.sectionTitle, className)}
      style={color === undefined ? undefined : ({ '--section-color': color } as CSSProperties)}
    >
      {children}
    </Heading>
  );
}

export interface AppChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  readonly className?: string;
  /** The module's look (the kit's variables) where the chip may stand outside its page. */
  readonly style?: CSSProperties /** An icon before the label while chosen (a check mark). */;
  readonly selectedIcon?: ReactNode;
}

/**
 * One choice among several, pressed when chosen: the chosen one is filled with
 * `--kit-chip-selected` (else the accent) and `--kit-on-accent` text.
 */
export function AppChoiceChip({
  label,
  selected,
  onClick,
  disabled = false,
  className,
  style,
  selectedIcon,
}: AppChoiceChipProps) {
  const off = disabled || onClick === undefined;
  return (
    <button
      type="button"
      className={cx(styles.chip, className)}
      style={style}
      aria-pressed={selected}
      disabled={off}
      onClick={off ? undefined : () => onClick()}
    >
      {selected && selectedIcon !== undefined ? (
        <span className={styles.chipIcon} aria-hidden="true">
          {selectedIcon}
        </span>
      ) : null}
      {label}
    </button>
  );
}

export interface AppStatusChipProps {
  readonly children: ReactNode;
  /** CSS colour of the label; else the accent. */
  readonly color?: string;
  /** CSS background; else the colour at 12 %. */
  readonly background?: string;
  /** CSS colour of a 1 px border; else `--kit-status-border` (none). */
  readonly border?: string;
  readonly className?: string;
}

/** A small coloured label of a state (done, pending, failed…). */
export function AppStatusChip({ children, color, background, border, className }: AppStatusChipProps) {
  const vars: Record<string, string> = {};
  if (color !== undefined) vars['--status-color'] = color;
  if (background !== undefined) vars['--status-background'] = background;
  if (border !== undefined) vars['--status-border'] = `1px solid ${border}`;
  return (
    <span className={cx(styles.statusChip, className)} style={vars as CSSProperties}>
      {children}
    </span>
  );
}

export { AppErrorState, type AppErrorStateProps, ERROR_STATE_RETRY_LABEL } from './app_error_state';

export interface AppScaffoldProps {
  /** The page's top bar (`AppPageHeader`). */
  readonly header?: ReactNode;
  readonly children?: ReactNode;
  readonly dir?: 'rtl' | 'ltr';
  readonly className?: string;
}

/** A module page: a full-height column on `--kit-page-background` in `--kit-text`. */
export function AppScaffold({ header, children, dir, className }: AppScaffoldProps) {
  return (
    <div className={cx(styles.scaffold, className)} dir={dir}>
      {header}
      {children}
    </div>
  );
}

/** The scrolling column of a page (`--kit-body-gap`, `--kit-body-padding`, `--kit-body-overflow`), for views that take a class. */
export const scaffoldBodyClass = styles.scaffoldBody;

export interface AppScaffoldBodyColumnProps {
  readonly children?: ReactNode;
  readonly className?: string;
}

/** The page's scrolling column under its header. */
export function AppScrollColumn({ children, className }: AppScaffoldBodyColumnProps) {
  return <div className={cx(styles.scaffoldBody, className)}>{children}</div>;
}

/**
 * The bar held at the page's foot (above the tab bar) with the page's actions: its background,
 * top border, shadow and padding from `--kit-bottom-bar-*`.
 */
export function AppBottomBar({ children, className }: AppScaffoldBodyColumnProps) {
  return <div className={cx(styles.bottomBar, className)}>{children}</div>;
}

/** A short message (or a message and an action) in the middle of the page, in `--kit-state-text`. */
export function AppPageMessage({ children, className }: AppScaffoldBodyColumnProps) {
  return <div className={cx(styles.pageMessage, className)}>{children}</div>;
}

export interface AppSkeletonRowsProps {
  /** Number of placeholder rows. */
  readonly count?: number;
  readonly className?: string;
}

/**
 * Plain shimmering rows while a list loads: row height, radius, gap and padding from the
 * `--kit-skeleton-*` variables, the shine between the surface colour.
 */
export function AppSkeletonRows({ count = 4, className }: AppSkeletonRowsProps) {
  return (
    <div
      className={cx(styles.skeletonRows, className)}
      role="status"
      aria-busy="true"
      aria-label={LOADING_LABEL}
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders; position is identity
        <div key={i} className={styles.skeletonRow} aria-hidden="true" />
      ))}
    </div>
  );
}
