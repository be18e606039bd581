import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { subliminalTracksApiProvider } from '../../data/subliminal_tracks_api';
import type { MyTrack } from '../../domain/subliminal_tracks';

/** The user's enrolled paths; dropped when unwatched and asked again at the next watch. */
export const myTracksProvider = futureProvider<MyTrack[]>(
  (ref) => ref.watch(subliminalTracksApiProvider).myTracks(),
  {
    name: 'myTracksProvider',
  },
);

cacheGroups.register('home', myTracksProvider);
