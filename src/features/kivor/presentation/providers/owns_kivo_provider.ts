import { requireSession } from '../../../../core/api/session_guard';
import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { kivorRepositoryProvider } from '../../data/kivor_repository';

/** Whether the signed-in user owns the sensor; asked again whenever it is watched anew. */
export const ownsKivoProvider = futureProvider<boolean>(
  async (ref) => {
    requireSession(ref);
    return ref.read(kivorRepositoryProvider).getOwnsKivo();
  },
  {
    name: 'ownsKivoProvider',
  },
);

cacheGroups.register('home', ownsKivoProvider);
