import type { ReactNode } from 'react';
import {
  type AppLabelledButtonProps,
  AppLoading,
  type AppLoadingProps,
  AppOutlineButton,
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

/** The back button and, aligned right, the subtitle (when not empty) above the bold title. */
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

/** A page of the module with a layout of its own: everything on it reads the module's look. */
/** The kit's loading view with its spinner in the module's indigo. */
export function PalvexLoading(props: Omit<AppLoadingProps, 'color'>) {
  return <AppLoading color={PalvexPalette.accent} {...props} />;
}

export function PalvexPage({ children }: { readonly children: ReactNode }) {
  return <ModulePage className={styles.look}>{children}</ModulePage>;
}

export interface PalvexScaffoldProps extends PalvexFlowHeaderProps {
  readonly children: ReactNode;
}

/** The module's page: cream background, right to left, the flow header below the status bar. */
export function PalvexScaffold({ title, subtitle, children }: PalvexScaffoldProps) {
  return (
    <PalvexPage>
      <div className={styles.page} dir="rtl">
        <StatusAwareAppBar>
          <PalvexFlowHeader title={title} subtitle={subtitle} />
        </StatusAwareAppBar>
        <div className={styles.body}>{children}</div>
      </div>
    </PalvexPage>
  );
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

/** A 0-to-max slider with the rounded value in a badge and the two end labels below. */
export function PalvexScaleSlider({
  label,
  value,
  max,
  lowLabel,
  highLabel,
  onChanged,
}: PalvexScaleSliderProps) {
  const shown = Math.min(max, Math.max(0, value));
  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <span className={styles.badge}>{toPersianDigits(String(Math.round(value)))}</span>
        <span>{label}</span>
      </div>
      <input
        className={styles.range}
        type="range"
        min={0}
        max={max}
        step={max / Math.max(1, Math.round(max))}
        value={shown}
        aria-label={label}
        aria-valuetext={toPersianDigits(String(Math.round(value)))}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
      />
      <div className={styles.ends}>
        <span>{highLabel}</span>
        <span>{lowLabel}</span>
      </div>
    </div>
  );
}
