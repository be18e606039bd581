import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ProviderContainer } from './container';
import { type AnyProvider, type Listenable, type Listener, Selected } from './providers';

const ContainerContext = createContext<ProviderContainer | null>(null);

/** Makes a container available to the components below. */
export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children?: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer needs a ProviderScope above it');
  return container;
}

/**
 * The provider's current value; the component renders again when it changes. A provider whose
 * build throws throws here too, so the nearest error boundary shows it.
 */
export function useWatch<T>(source: Listenable<T>): T {
  const container = useContainer();
  // A selection made during render is a new object each time: key it by its provider.
  const provider = source instanceof Selected ? source.provider : source;
  const selectorRef = useRef<((value: unknown) => unknown) | undefined>(undefined);
  selectorRef.current = source instanceof Selected ? source.selector : undefined;
  const cache = useRef<{ input: unknown; select: unknown; output: unknown } | undefined>(undefined);

  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, () => onChange(), { onError: () => onChange() }),
    [container, provider],
  );
  const snapshot = useCallback(() => {
    const value = container.readForRender(provider);
    const select = selectorRef.current;
    if (select === undefined) return value;
    const cached = cache.current;
    // The same value through the same selector: the same output, without selecting again.
    if (cached !== undefined && Object.is(cached.input, value) && cached.select === select)
      return cached.output;
    const output = select(value);
    // A new selection that comes out equal keeps the output the component already has.
    const kept = cached !== undefined && Object.is(cached.output, output) ? cached.output : output;
    cache.current = { input: value, select, output: kept };
    return kept;
  }, [container, provider]);
  return useSyncExternalStore(subscribe, snapshot, snapshot) as T;
}

/** Calls `listener` on each new value while the component is mounted. */
export function useListen<T>(source: Listenable<T>, listener: Listener<T>): void {
  const container = useContainer();
  const latest = useRef(listener);
  latest.current = listener;
  const provider = source instanceof Selected ? source.provider : source;
  const selector = source instanceof Selected ? source.selector : undefined;
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  useEffect(() => {
    const select = selectorRef.current;
    const target: Listenable<T> = select
      ? new Selected(provider as AnyProvider, select as (value: unknown) => T)
      : provider;
    return container.listen(target, (previous, next) => latest.current(previous, next));
  }, [container, provider]);
}
