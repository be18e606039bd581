import { cacheGroups } from '../../../core/services/cache_invalidation';
import { futureProvider } from '../../../core/state';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { keptForAccount } from '../../auth';
import { fenroRepositoryProvider } from '../data/fenro_repository';

/** The financial-growth course status (a JSON object), which the app home reads as a path source. */
export const fenroStatusProvider = futureProvider<JsonMap>(
  (ref) => ref.read(fenroRepositoryProvider).status(),
  {
    name: 'fenroStatusProvider',
    // The home's path list shows the account's last answer while it is asked again.
    kept: keptForAccount<JsonMap>('fenro.status', isJsonMap),
  },
);

cacheGroups.register('home', fenroStatusProvider);
