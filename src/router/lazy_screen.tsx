import { ApiErrorView } from '../core/api/api_error_view';
import { AppHeader, AppLoading } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import { lazyView } from '../core/widgets/lazy_view';

export const PAGE_LOAD_FAILED_TEXT = 'بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.';
/** The failed page's own title: the header's default belongs to another page. */
export const PAGE_LOAD_FAILED_TITLE = 'خطا در بارگذاری';

/**
 * A screen whose code loads with the first page of its module that opens. Until then the page
 * shows a short progress view; a load that fails (no network, or a new version deployed
 * meanwhile whose files replaced this one's) shows the failed-load view with a retry and the
 * way back, never a blank page. A loaded module stays loaded for the run.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return lazyView<M, K, object>(load, name, {
    loading: () => <AppLoading />,
    failed: (retry) => (
      <div>
        <AppHeader title={PAGE_LOAD_FAILED_TITLE} leading={<AppBackButton />} />
        <ApiErrorView message={PAGE_LOAD_FAILED_TEXT} onRetry={retry} />
      </div>
    ),
  }) as M[K];
}
