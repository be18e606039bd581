export { type LazyViewOptions, lazyView } from './lazy_view';
