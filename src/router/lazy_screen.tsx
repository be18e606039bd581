import { ApiErrorView } from '../core/api/api_error_view';
import { AppHeader, AppLoading } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';
import { lazyView, type ModuleLoad, moduleLoad } from '../core/widgets/lazy_view';

export const PAGE_LOAD_FAILED_TEXT = 'بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.';
/** The failed page's own title: the header's default belongs to another page. */
export const PAGE_LOAD_FAILED_TITLE = 'خطا در بارگذاری';

/**
 * A screen whose code loads with the first page of its module that opens. Until then the page
 * shows a short progress view; a load that fails (no network, or a new version deployed
 * meanwhile whose files replaced this one's) shows the failed-load view with a retry and the
 * way back, never a blank page. A loaded module stays loaded for the run. For a module with
 * more than one screen use `lazyScreens`, so that its screens share one load.
 */
export function lazyScreen<M, K extends keyof M>(load: (() => Promise<M>) | ModuleLoad<M>, name: K): M[K] {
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

/** The screens of one module file, handed out by name, sharing the file's one load. */
export type LazyScreens<M> = (<K extends keyof M>(name: K) => M[K]) & { readonly load: ModuleLoad<M> };

/**
 * The screens of one module file (`lazyScreen`) with one load for all of them: once any of them,
 * or a preload, has the file, each of its screens draws its page in its first render, without
 * the progress view. `within` is the screens of a larger file that re-exports this one (a
 * module's screens file re-exporting its landing's file): once that file is there, so is this one.
 */
export function lazyScreens<M>(load: () => Promise<M>, within?: LazyScreens<M>): LazyScreens<M> {
  const shared = moduleLoad(load, within?.load);
  const screenOf = <K extends keyof M>(name: K): M[K] => lazyScreen(shared, name);
  return Object.assign(screenOf, { load: shared });
}
