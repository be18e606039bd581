import { AppColors } from '../../theme/app_colors';
import styles from './app_loading.module.css';
import { AppSkeletonList, LOADING_LABEL } from './app_skeleton_list';
import { AppSpinner } from './app_spinner';

export interface AppLoadingProps {
  /** Placeholder cards instead of the spinner. */
  readonly skeleton?: boolean;
}

/** A page that is loading: a centred spinner, or four placeholder cards. */
export function AppLoading({ skeleton = false }: AppLoadingProps) {
  if (skeleton) return <AppSkeletonList itemCount={4} padding={16} />;
  return (
    <div className={styles.centre}>
      <AppSpinner color={AppColors.primary} label={LOADING_LABEL} />
    </div>
  );
}
