import type { ComponentType } from 'react';
import { provider, useWatch } from '../state';
import { cssColor } from '../theme/app_colors';
import styles from './exercise_guide.module.css';

export interface GuidanceVideoViewProps {
  readonly mediaId: number;
  readonly accentColor: number;
  readonly backgroundColor: number;
  readonly title: string;
}

export const GUIDANCE_VIDEO_UNAVAILABLE = 'پخش ویدیو ممکن نشد';

/**
 * The encrypted video player the guide shows its video in. The encrypted media module
 * provides it; until then a guide with a video says the video cannot be played.
 */
export const guidanceVideoViewProvider = provider<ComponentType<GuidanceVideoViewProps> | null>(() => null, {
  keepAlive: true,
  name: 'guidanceVideoViewProvider',
});

export function GuidanceVideo(props: GuidanceVideoViewProps) {
  const View = useWatch(guidanceVideoViewProvider);
  if (View !== null) return <View {...props} />;
  return (
    <div
      className={styles.videoUnavailable}
      style={{ background: cssColor(props.backgroundColor), color: cssColor(props.accentColor) }}
      role="alert"
    >
      {GUIDANCE_VIDEO_UNAVAILABLE}
    </div>
  );
}
