import { AppConfig } from '../../core/config';
import type { Preferences } from '../../core/platform';
import type { AsyncValue } from '../../core/state';
import type { ProfileStatus } from '../../features/profile';

/** Where the banner's dismissal is stored, per user of the current server ("anonymous" without one). */
export function homeProfileBannerDismissedKey(userId: number | null | undefined): string {
  return `home_profile_banner_dismissed_${userId === null || userId === undefined ? 'anonymous' : AppConfig.accountScope(userId)}`;
}

/**
 * The home places the banner only when the status has data that asks for it; before the first
 * answer and after a failure there is none (a reload keeps what the last answer said).
 */
export function homeWantsProfileBanner(status: AsyncValue<ProfileStatus>): boolean {
  return status.hasValue && !status.hasError && status.value?.showIncompleteBadge === true;
}

export const HomeProfileBannerStore = {
  /** Whether this user closed the banner on this device; a store that cannot be read rejects. */
  async isDismissed(preferences: Preferences, userId: number | null | undefined): Promise<boolean> {
    return (await preferences.getBool(homeProfileBannerDismissedKey(userId))) === true;
  },

  /** Remembers the closing; the banner hides only once this has completed. */
  async dismiss(preferences: Preferences, userId: number | null | undefined): Promise<void> {
    await preferences.setBool(homeProfileBannerDismissedKey(userId), true);
  },
};
