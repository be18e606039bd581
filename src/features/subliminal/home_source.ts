// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { httpClientProvider } from '../../core/api/http_client';
import { requireSession } from '../../core/api/session_guard';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider } from '../../core/state';
import { keptForAccount } from '../auth';
import { readMyTracks, subliminalRequests } from './data/subliminal_my_tracks';
import type { MyTrack } from './domain/subliminal_my_track';

/** The user's enrolled paths; dropped when unwatched and asked again at the next watch. */
export const myTracksProvider = futureProvider<MyTrack[]>(
  async (ref) => {
    // The module's own request, without its catalogue client (whose other records the home
    // does not need).
    const api = subliminalRequests(ref.watch(httpClientProvider));
    requireSession(ref);
    return readMyTracks(api);
  },
  {
    name: 'myTracksProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<MyTrack[]>('subliminal.my_tracks', Array.isArray),
  },
);

cacheGroups.register('home', myTracksProvider);
