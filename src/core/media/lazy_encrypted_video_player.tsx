import type { CSSProperties, ReactNode } from 'react';
import { RETRY_LABEL } from '../design_system/components/app_error_card';
import { AppSecondaryButton } from '../design_system/components/app_secondary_button';
import { AppSpinner } from '../design_system/components/app_spinner';
import { LOADING_LABEL } from '../design_system/components/loading_label';
import { AppColors, cssColor, withOpacity } from '../theme/app_colors';
import { lazyView } from '../widgets/lazy_view';
import styles from './encrypted_media_views.module.css';
import type { EncryptedVideoPlayerProps } from './encrypted_video_player';
import { EncryptedVideoTexts, ERROR_TEXT } from './encrypted_video_texts';

/** The card the player draws itself in, for the moments before its code is there. */
function Card({
  props,
  children,
}: {
  readonly props: EncryptedVideoPlayerProps;
  readonly children: ReactNode;
}) {
  const vars = {
    '--md-accent': cssColor(props.accentColor),
    '--md-background': cssColor(props.backgroundColor),
    '--md-outline': cssColor(withOpacity(AppColors.black, 0.06)),
    '--md-error': cssColor(ERROR_TEXT),
  } as CSSProperties;
  const title = props.title ?? '';
  return (
    <section className={styles.card} style={vars}>
      {title.trim() === '' ? null : <h3 className={styles.title}>{title}</h3>}
      {children}
    </section>
  );
}

/**
 * The encrypted video player, its code (the decryption, the relay, the controls) loaded the
 * first time a video is shown, so that start-up does not carry it.
 */
export const LazyEncryptedVideoPlayer = lazyView(
  () => import('./encrypted_video_player'),
  'EncryptedVideoPlayer',
  {
    loading: (props: EncryptedVideoPlayerProps) => (
      <Card props={props}>
        <div className={styles.loading} aria-busy="true">
          <AppSpinner size={32} strokeWidth={3} color={props.accentColor} label={LOADING_LABEL} />
        </div>
      </Card>
    ),
    failed: (retry, props) => (
      <Card props={props}>
        <p className={styles.error} role="alert">
          {EncryptedVideoTexts.failed}
        </p>
        <div className={styles.below}>
          <AppSecondaryButton onClick={retry}>{RETRY_LABEL}</AppSecondaryButton>
        </div>
      </Card>
    ),
  },
);
