export { type LazyViewComponent, type LazyViewOptions, lazyView, preloadView } from './lazy_view';
export { reloadOnFailedImports } from './new_version';
