import { X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/navigation';
import { platformProvider } from '../../core/platform';
import { useContainer } from '../../core/state';
import { savedOrTold } from '../../core/storage';
import { AppColors, cssColor } from '../../core/theme';
import { HomeProfileBannerStore, homeProfileBannerDismissedKey } from './home_profile_banner';
import styles from './home_profile_banner_view.module.css';

export const PROFILE_BANNER_TITLE = 'تکمیل پروفایل';
export const PROFILE_BANNER_TEXT = 'برای تجربه بهتر، اطلاعات خود را کامل کنید.';
export const PROFILE_BANNER_CLOSE_LABEL = 'بستن';

/** Where the group form returns after its last save: the home; the same for every placement. */
const RETURN_LOCATION = '/app-home';
export const PROFILE_BANNER_LOCATION = `/profile/group/A?returnTo=${encodeURIComponent(RETURN_LOCATION)}`;

export interface ProfileCompletionBannerProps {
  /** The signed-in user's id; absent without a user. */
  readonly userId?: number | null;
  /** Told once the stored flag is known (or cannot be read), so whether the banner shows is settled. */
  readonly onDecided?: () => void;
}

interface BannerState {
  /** The preference key the flags below were read for. */
  readonly key: string;
  readonly loaded: boolean;
  readonly dismissed: boolean;
}

/**
 * Invites the user to complete the profile and opens the first demographic group form. Closing
 * it is remembered per user on this device. It shows nothing until the stored flag is known, so
 * a closed banner never flashes in; a store that cannot be read keeps it hidden.
 */
export function ProfileCompletionBanner({ userId, onDecided }: ProfileCompletionBannerProps) {
  const container = useContainer();
  const router = useRouter();
  const key = homeProfileBannerDismissedKey(userId);
  const [state, setState] = useState<BannerState>({ key, loaded: false, dismissed: false });
  const currentKey = useRef(key);
  currentKey.current = key;
  const mounted = useRef(false);
  const decided = useRef(onDecided);
  decided.current = onDecided;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new user (by value) starts hidden and reads its own flag; the same id does nothing.
  useEffect(() => {
    let live = true;
    setState((s) => (s.key === key && !s.loaded ? s : { key, loaded: false, dismissed: false }));
    const preferences = container.read(platformProvider).preferences;
    HomeProfileBannerStore.isDismissed(preferences, userId).then(
      (dismissed) => {
        if (live) setState({ key, loaded: true, dismissed });
        if (live) decided.current?.();
      },
      () => {
        if (live) decided.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [container, key, userId]);

  const close = async () => {
    const preferences = container.read(platformProvider).preferences;
    // A closing the store refuses holds while the page is shown, and is told once.
    await savedOrTold(() => HomeProfileBannerStore.dismiss(preferences, userId));
    if (!mounted.current || currentKey.current !== key) return;
    setState((s) => (s.key === key ? { ...s, dismissed: true } : s));
  };

  if (state.key !== key || !state.loaded || state.dismissed) return null;

  return (
    <div className={styles.banner} data-testid="profile-completion-banner">
      <button type="button" className={styles.open} onClick={() => void router.push(PROFILE_BANNER_LOCATION)}>
        <span className={styles.title}>{PROFILE_BANNER_TITLE}</span>
        <span className={styles.text}>{PROFILE_BANNER_TEXT}</span>
      </button>
      <button
        type="button"
        className={styles.close}
        aria-label={PROFILE_BANNER_CLOSE_LABEL}
        title={PROFILE_BANNER_CLOSE_LABEL}
        onClick={() => void close()}
      >
        <X size={18} color={cssColor(AppColors.white)} aria-hidden="true" />
      </button>
    </div>
  );
}
