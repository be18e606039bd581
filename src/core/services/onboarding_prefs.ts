import type { Preferences } from '../platform';

/** The stored first-run flag: true once the introduction was finished or skipped on this device. */
export const ONBOARDING_SEEN_KEY = 'app_onboarding_v1_seen';

// Process-wide: the router's redirect asks `seen` synchronously on every navigation.
let seen = false;
// The preference has been read (or the flag set) in this process.
let loaded = false;

/** The first-run flag, read once at start-up and kept in memory. */
export const OnboardingPrefs = Object.freeze({
  /** Whether the introduction has been seen; false until `init` read a stored true or `markSeen` ran. */
  get seen(): boolean {
    return seen;
  },

  /** Whether the flag has been read from the store (or set) in this run. */
  get loaded(): boolean {
    return loaded;
  },

  /**
   * Reads the stored flag once per run; later calls read nothing. Never rejects: a store that
   * cannot be read leaves the introduction unseen (it shows once more) and lets a later call retry.
   */
  async init(preferences: Preferences): Promise<void> {
    if (loaded) return;
    let stored: boolean | null;
    try {
      stored = await preferences.getBool(ONBOARDING_SEEN_KEY);
    } catch {
      return;
    }
    // `markSeen` may have run while the store was read; its true stands.
    if (loaded) return;
    seen = stored === true;
    loaded = true;
  },

  /**
   * Marks the introduction seen at once (the next redirect already sees it), then stores it and
   * waits for the store. Never rejects: when the write fails the flag holds for this run, and the
   * introduction only shows again after a restart.
   */
  async markSeen(preferences: Preferences): Promise<void> {
    seen = true;
    loaded = true;
    try {
      await preferences.setBool(ONBOARDING_SEEN_KEY, true);
    } catch {
      // Nothing to tell the user: leaving the introduction must not be blocked by the store.
    }
  },
});
