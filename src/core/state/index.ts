export { type AsyncHandlers, AsyncValue } from './async_value';
export { ProviderContainer, type ProviderContainerOptions } from './container';
export type { KeptCopy, KeptValue } from './kept_value';
export {
  type AnyFamily,
  type AnyProvider,
  AsyncNotifier,
  AsyncNotifierProvider,
  type AsyncProviderOptions,
  asyncNotifierProvider,
  Family,
  type FamilyFn,
  FutureProvider,
  futureProvider,
  type InvalidateTarget,
  type Listenable,
  type Listener,
  type ListenOptions,
  Notifier,
  NotifierProvider,
  notifierProvider,
  type Override,
  Provider,
  type ProviderOptions,
  provider,
  type Ref,
  Selected,
} from './providers';
export { ProviderScope, useContainer, useListen, useWatch } from './react';
