import type { ReactNode } from 'react';
import {
  AppEmptyState,
  type AppLabelledButtonProps,
  AppLoading,
  type AppLoadingProps,
  AppOutlineButton,
  AppPrimaryButton,
  type AppPrimaryButtonProps,
  AppScaffold,
  AppScrollColumn,
  AppSlider,
  ModulePage,
} from '../../../../core/design_system';
import { AppBackButton } from '../../../../core/navigation/back';
import { toPersianDigits } from '../../../../core/utils';
import { StatusAwareAppBar } from '../../../../core/widgets/landing_app_bar';
import { PalvexPalette } from '../palvex_palette';
import styles from './palvex_kit.module.css';

/** The module's classes for the kit's views it shows in its own look. */
export { styles as palvexKitStyles };

export function PalvexBackButton({ onClick }: { readonly onClick?: () => void }) {
  return <AppBackButton onClick={onClick} color={PalvexPalette.darkText} />;
}

export interface PalvexFlowHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
}

/**
 * The back button and, aligned right, the subtitle (when not empty) above the bold title: the
 * module's own shape (the kit's header has no subtitle), around the kit's back button.
 */
export function PalvexFlowHeader({ title, subtitle }: PalvexFlowHeaderProps) {
  return (
    <div className={styles.header}>
      <PalvexBackButton />
      <div className={styles.headerText}>
        {subtitle !== undefined && subtitle !== '' ? <p className={styles.subtitle}>{subtitle}</p> : null}
        <h1 className={`${styles.title} ${subtitle === undefined ? '' : styles.titleLarge}`}>{title}</h1>
      </div>
    </div>
  );
}

/** The kit's loading view with its spinner in the module's indigo. */
export function PalvexLoading(props: Omit<AppLoadingProps, 'color'>) {
  return <AppLoading color={PalvexPalette.accent} {...props} />;
}

export interface PalvexEmptyStateProps {
  /** A drawn icon (the empty cart's) in the module's indigo. */
  readonly icon?: ReactNode;
  /** The bold line; absent, the text alone says it, muted. */
  readonly title?: string;
  readonly text: string;
  /** What to do instead, under the texts. */
  readonly action?: ReactNode;
}

/** The kit's empty state in the module's look: centred, the bold line in dark text over the muted one. */
export function PalvexEmptyState({ icon, title, text, action }: PalvexEmptyStateProps) {
  return (
    <AppEmptyState
      className={title === undefined ? `${styles.empty} ${styles.emptyMuted}` : styles.empty}
      icon={icon}
      message={title ?? text}
      subtitle={title === undefined ? undefined : text}
      action={action}
    />
  );
}

/** A page of the module with a layout of its own: everything on it reads the module's look. */
export function PalvexPage({ children }: { readonly children: ReactNode }) {
  return <ModulePage className={styles.look}>{children}</ModulePage>;
}

export interface PalvexScaffoldProps extends PalvexFlowHeaderProps {
  readonly children: ReactNode;
}

/** The module's page: the kit's scaffold on the cream, right to left, the flow header below the status bar. */
export function PalvexScaffold({ title, subtitle, children }: PalvexScaffoldProps) {
  return (
    <PalvexPage>
      <AppScaffold
        dir="rtl"
        className={styles.page}
        header={
          <StatusAwareAppBar>
            <PalvexFlowHeader title={title} subtitle={subtitle} />
          </StatusAwareAppBar>
        }
      >
        <AppScrollColumn>{children}</AppScrollColumn>
      </AppScaffold>
    </PalvexPage>
  );
}

/** The kit's filled button in the app's green, 48 px high, dimmed while off. */
export function PalvexPrimaryButton(props: Omit<AppPrimaryButtonProps, 'className'>) {
  return <AppPrimaryButton {...props} className={styles.primaryButton} />;
}

export type PalvexButtonProps = AppLabelledButtonProps;

export function PalvexOutlineButton(props: PalvexButtonProps) {
  return <AppOutlineButton className={styles.outline} {...props} />;
}

export interface PalvexScaleSliderProps {
  readonly label: string;
  readonly value: number;
  readonly max: number;
  readonly lowLabel: string;
  readonly highLabel: string;
  readonly onChanged: (value: number) => void;
}

/** The kit's scale from 0 to max under the rounded value's badge and the label, the high end told first. */
export function PalvexScaleSlider({
  label,
  value,
  max,
  lowLabel,
  highLabel,
  onChanged,
}: PalvexScaleSliderProps) {
  const shown = toPersianDigits(String(Math.round(value)));
  return (
    <AppSlider
      className={styles.slider}
      value={Math.min(max, Math.max(0, value))}
      onChange={onChanged}
      min={0}
      max={max}
      caption={
        <span className={styles.sliderHead}>
          <span className={styles.badge}>{shown}</span>
          <span>{label}</span>
        </span>
      }
      ends={[highLabel, lowLabel]}
      label={label}
      valueText={() => shown}
    />
  );
}
