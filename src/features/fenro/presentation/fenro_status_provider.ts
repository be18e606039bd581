import { cacheGroups } from '../../../core/services/cache_invalidation';
import { futureProvider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { fenroRepositoryProvider } from '../data/fenro_repository';

/** The financial-growth course status (a JSON object), which the app home reads as a path source. */
export const fenroStatusProvider = futureProvider<JsonMap>(
  (ref) => ref.read(fenroRepositoryProvider).status(),
  {
    name: 'fenroStatusProvider',
  },
);

cacheGroups.register('home', fenroStatusProvider);
