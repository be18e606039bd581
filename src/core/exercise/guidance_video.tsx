/*
 * Shows the guidance video through whichever view component the provider currently holds, passing
 * the props on untouched.
 */
import { useWatch } from '../state';
import { cssColor } from '../theme/app_colors';
import styles from './exercise_guide.module.css';
import { type GuidanceVideoViewProps, guidanceVideoViewProvider } from './guidance_video_provider';

export { type GuidanceVideoViewProps, guidanceVideoViewProvider };

export const GUIDANCE_VIDEO_UNAVAILABLE = 'پخش ویدیو ممکن نشد';

export function GuidanceVideo(props: GuidanceVideoViewProps) {
  const View = useWatch(guidanceVideoViewProvider);
  // A null view is a valid state: an alert in the page's own colours then takes the video's place.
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
