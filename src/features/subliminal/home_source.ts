// What the home reads of this module (its active paths), in a file of its own: the home loads
// this and none of the module's pages or their data. The module's own pages read the same
// provider from here.
import { requireSession } from '../../core/api/session_guard';
import { cacheGroups } from '../../core/services/cache_invalidation';
import { futureProvider } from '../../core/state';
import { keptForAccount } from '../auth';
import { subliminalTracksApiProvider } from './data/subliminal_tracks_api';
import type { MyTrack } from './domain/subliminal_tracks';

/** The user's enrolled paths; dropped when unwatched and asked again at the next watch. */
export const myTracksProvider = futureProvider<MyTrack[]>(
  async (ref) => {
    const api = ref.watch(subliminalTracksApiProvider);
    requireSession(ref);
    return api.myTracks();
  },
  {
    name: 'myTracksProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<MyTrack[]>('subliminal.my_tracks', Array.isArray),
  },
);

cacheGroups.register('home', myTracksProvider);
