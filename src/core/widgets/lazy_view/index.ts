export {
  type LazyViewComponent,
  type LazyViewOptions,
  lazyView,
  type ModuleLoad,
  moduleLoad,
  preloadView,
} from './lazy_view';
export { reloadOnFailedImports } from './new_version';
