/*
 * Checks what the home remembers on the device and when it places the profile banner. The storage
 * cases run on in-memory preferences and look at the exact keys, because those keys are what ties
 * a dismissal to a user, a server or a campaign. The placement case needs no storage and works on
 * AsyncValue states alone.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../core/config';
import { createMemoryPlatform, MemoryPreferences, platformProvider } from '../../core/platform';
import { AsyncValue, ProviderContainer } from '../../core/state';
import { ProfileStatus } from '../../features/profile';
import { homeCampaignDismissedIdsProvider } from './home_campaigns';
import {
  HomeProfileBannerStore,
  homeProfileBannerDismissedKey,
  homeWantsProfileBanner,
} from './home_profile_banner';

describe('the profile completion banner', () => {
  it('is closed per user of a server on this device', async () => {
    const preferences = new MemoryPreferences();
    expect(homeProfileBannerDismissedKey(undefined)).toBe('home_profile_banner_dismissed_anonymous');
    // The key takes its account scope from AppConfig.baseUrl at the moment of the call, so the
    // address has to be set before dismiss runs.
    AppConfig.baseUrl = 'http://127.0.0.1:9';
    await HomeProfileBannerStore.dismiss(preferences, 42);
    expect(preferences.values.get('home_profile_banner_dismissed_42@http://127.0.0.1:9')).toBe(true);
    expect(await HomeProfileBannerStore.isDismissed(preferences, 42)).toBe(true);
    expect(await HomeProfileBannerStore.isDismissed(preferences, 7)).toBe(false);
    // Account 42 of another server is another person.
    AppConfig.baseUrl = 'http://127.0.0.2:9';
    expect(await HomeProfileBannerStore.isDismissed(preferences, 42)).toBe(false);
    // AppConfig is shared by the whole module, so the default address is put back for the cases
    // that follow.
    AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
  });

  it('is placed only on a status that asks for it', () => {
    const incomplete = ProfileStatus.fromJson({ show_incomplete_badge: true });
    expect(homeWantsProfileBanner(AsyncValue.data(incomplete))).toBe(true);
    expect(homeWantsProfileBanner(AsyncValue.loading())).toBe(false);
    // The error still carries the incomplete status as its earlier value, yet the failure wins and
    // no banner is placed.
    expect(homeWantsProfileBanner(AsyncValue.error(new Error('x'), incomplete))).toBe(false);
    expect(homeWantsProfileBanner(AsyncValue.data(ProfileStatus.fromJson({})))).toBe(false);
  });
});

describe('homeCampaignDismissedIdsProvider', () => {
  it('lists the campaigns whose dismissal is stored as true', async () => {
    const platform = createMemoryPlatform();
    const preferences = platform.preferences as MemoryPreferences;
    preferences.values.set('home_campaign_dismissed_spring', true);
    preferences.values.set('home_campaign_dismissed_summer', false);
    // The text 'true' is not the boolean true, so autumn is left out just like summer, which holds
    // false. The banner key below lacks the campaign prefix and is passed over before its value is
    // read.
    preferences.values.set('home_campaign_dismissed_autumn', 'true');
    preferences.values.set('home_profile_banner_dismissed_7', true);
    const container = new ProviderContainer({ overrides: [platformProvider.overrideWithValue(platform)] });
    expect([...(await container.read(homeCampaignDismissedIdsProvider.future))]).toEqual(['spring']);
  });
});
