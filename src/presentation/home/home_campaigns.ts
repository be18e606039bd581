import { platformProvider } from '../../core/platform';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider } from '../../core/state';

export const HOME_CAMPAIGN_DISMISSED_PREFIX = 'home_campaign_dismissed_';

/** A campaign the home could show above its paths; the catalogue defines none. */
export interface HomeCampaign {
  readonly id: string;
}

export const HomeCampaignCatalog = {
  /** The campaign to show, asked with whether the user has active paths: there is none. */
  active(_hasActivePaths: boolean): HomeCampaign | undefined {
    return undefined;
  },
};

/** The ids of the campaigns dismissed on this device: keys under the prefix holding true. */
export const homeCampaignDismissedIdsProvider = futureProvider<ReadonlySet<string>>(
  async (ref) => {
    const preferences = ref.read(platformProvider).preferences;
    const ids = new Set<string>();
    for (const key of await preferences.keys()) {
      if (!key.startsWith(HOME_CAMPAIGN_DISMISSED_PREFIX)) continue;
      if ((await preferences.getBool(key)) === true)
        ids.add(key.slice(HOME_CAMPAIGN_DISMISSED_PREFIX.length));
    }
    return ids;
  },
  { name: 'homeCampaignDismissedIdsProvider' },
);

cacheGroups.register('home', homeCampaignDismissedIdsProvider);
