// Test support: a clinical screen mounted as a routed page over a memory platform, with the
// signed-in profile given by the test.
import type { ComponentType } from 'react';
import { AppConfig } from '../../../core/config';
import { createMemoryPlatform, platformProvider } from '../../../core/platform';
import { type Override, ProviderContainer } from '../../../core/state';
import { type PushedScreenOptions, renderPushedScreen } from '../../../core/testing/pushed_screen';
import { User } from '../../auth';
import { ProfileNotifier, profileProvider } from '../../profile';

/**
 * Handlers a test registers must sit under this base, which renderClinicalScreen gives the app.
 */
export const TEST_BASE = 'http://127.0.0.1:9';

/**
 * Replaces the real profile load: build resolves to the given user, or rejects when it is null, so
 * a test can mount a screen whose profile failed to load.
 */
class FixedProfile extends ProfileNotifier {
  constructor(private readonly user: User | null) {
    super();
  }
  override async build(): Promise<User> {
    if (this.user === null) throw new Error('profile down');
    return this.user;
  }
}

/**
 * A flag counts as set by strict comparison with true, so one left out is sent as false:
 * staffUser({ operator: true }) yields an operator who is neither clinician nor admin.
 */
export function staffUser(flags: { operator?: boolean; clinician?: boolean; admin?: boolean }): User {
  return User.fromJson({
    id: 5,
    phone: '09120000005',
    clinical_kivo_is_operator: flags.operator === true,
    clinical_kivo_is_clinician: flags.clinician === true,
    clinical_kivo_is_clinical_admin: flags.admin === true,
  });
}

export interface HarnessOptions extends PushedScreenOptions {
  /**
   * Leaving this out acts like null: the profile load fails. A test that needs a signed-in user
   * has to pass one.
   */
  readonly user?: User | null;
  readonly overrides?: Override[];
  readonly secure?: Record<string, string>;
}

/** Mounts `Screen` at `location`, pushed above "/start". */
export function renderClinicalScreen(location: string, Screen: ComponentType, options: HarnessOptions = {}) {
  // Set before the container exists, so that nothing built from it can pick up an older base.
  AppConfig.baseUrl = TEST_BASE;
  const platform = createMemoryPlatform();
  for (const [key, value] of Object.entries(options.secure ?? {}))
    void platform.secureStore.write(key, value);
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      profileProvider.overrideWith(() => new FixedProfile(options.user === undefined ? null : options.user)),
      ...(options.overrides ?? []),
    ],
  });
  const { router, view } = renderPushedScreen(container, location, Screen, options);
  return { router, container, platform, view };
}
