import { cacheGroups } from '../../../../core/services/cache_invalidation';
import { futureProvider } from '../../../../core/state';
import { myContentRepositoryProvider } from '../../data/my_content_repository';
import type { MyContentPage } from '../../domain/my_content';

/** The my-content page; dropped with the tab's page and fetched again when it comes back. */
export const myContentPageProvider = futureProvider<MyContentPage>(
  (ref) => ref.watch(myContentRepositoryProvider).fetchContent(),
  { name: 'myContentPageProvider' },
);

cacheGroups.register('content', myContentPageProvider);
