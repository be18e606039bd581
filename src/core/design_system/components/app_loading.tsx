import type { CSSProperties } from 'react';
import { AppColors } from '../../theme/app_colors';
import styles from './app_loading.module.css';
import { AppSpinner } from './app_spinner';
import { cx } from './class_names';
import { LOADING_LABEL } from './loading_label';

export interface AppLoadingProps {
  /** A line under the spinner saying what is being made ready. */
  readonly message?: string;
  /** ARGB colour of the spinner; the app's green when absent. */
  readonly color?: number;
  /** The spinner's spoken name; the kit's loading text when absent. */
  readonly label?: string;
  /** The spinner's size in pixels; 36 by default. */
  readonly spinnerSize?: number;
  /** A module class setting `--kit-loading-*` (height, message colour and font). */
  readonly className?: string;
  /** A module's box around the view (its padding and place on the page); none when absent. */
  readonly frameClassName?: string;
  /** The view's least height in pixels, where it stands in a box that places it (0: the spinner's own). */
  readonly minHeight?: number;
}

/** A page that is loading: a centred spinner (the placeholder cards are `AppSkeletonList`). */
export function AppLoading({
  message,
  color = AppColors.primary,
  label = LOADING_LABEL,
  spinnerSize,
  className,
  frameClassName,
  minHeight,
}: AppLoadingProps) {
  const view = (
    <div
      className={cx(styles.centre, className)}
      style={
        minHeight === undefined
          ? undefined
          : ({ '--kit-loading-min-height': `${minHeight}px` } as CSSProperties)
      }
    >
      <AppSpinner color={color} size={spinnerSize} label={label} />
      {message === undefined ? null : <p className={styles.message}>{message}</p>}
    </div>
  );
  return frameClassName === undefined ? view : <div className={frameClassName}>{view}</div>;
}
