export { type LazyViewComponent, type LazyViewOptions, lazyView, preloadView } from './lazy_view';
