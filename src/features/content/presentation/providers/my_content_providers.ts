import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import type { JsonMap } from '../../../../core/utils/json_fields';
import { fenroRepositoryProvider } from '../../../fenro';
import { myContentRepositoryProvider } from '../../data/my_content_repository';
import type { MyContentPage } from '../../domain/my_content';

/** The my-content page; dropped with the tab's page and fetched again when it comes back. */
export const myContentPageProvider = futureProvider<MyContentPage>(
  (ref) => ref.watch(myContentRepositoryProvider).fetchContent(),
  { name: 'myContentPageProvider' },
);

/** The financial-growth course status (a JSON object), which the app home reads as a path source. */
export const fenroStatusProvider = futureProvider<JsonMap>(
  (ref) => ref.read(fenroRepositoryProvider).status(),
  {
    name: 'fenroStatusProvider',
  },
);

cacheGroups.register('content', myContentPageProvider);
cacheGroups.register('home', fenroStatusProvider);
