import { AppColors } from '../../theme/app_colors';
import styles from './app_loading.module.css';
import { AppSkeletonList, LOADING_LABEL } from './app_skeleton_list';
import { AppSpinner } from './app_spinner';

export interface AppLoadingProps {
  /** Placeholder cards instead of the spinner. */
  readonly skeleton?: boolean;
  /** A line under the spinner saying what is being made ready. */
  readonly message?: string;
  /** ARGB colour of the spinner; the app's green when absent. */
  readonly color?: number;
}

/** A page that is loading: a centred spinner, or four placeholder cards. */
export function AppLoading({ skeleton = false, message, color = AppColors.primary }: AppLoadingProps) {
  if (skeleton) return <AppSkeletonList itemCount={4} padding={16} />;
  return (
    <div className={styles.centre}>
      <AppSpinner color={color} label={LOADING_LABEL} />
      {message === undefined ? null : <p className={styles.message}>{message}</p>}
    </div>
  );
}
