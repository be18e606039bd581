import { type ComponentType, type FunctionComponent, type ReactNode, useEffect, useState } from 'react';
import { reloadForNewVersion } from './new_version';

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export interface LazyViewOptions<P> {
  /** Shown while the code loads. */
  readonly loading: (props: P) => ReactNode;
  /** Shown when the load failed; `retry` asks again. */
  readonly failed: (retry: () => void, props: P) => ReactNode;
}

/**
 * A component whose code loads the first time one is shown, so that a part seldom seen (a
 * player, a notice) stays out of the start-up script. A loaded module stays loaded for the
 * run; a failed load is asked again on retry. A load that failed because a new version was
 * deployed meanwhile reloads the page into it, once (`reloadForNewVersion`).
 */
export function lazyView<M, K extends keyof M, P extends object = PropsOf<M[K]> & object>(
  load: () => Promise<M>,
  name: K,
  options: LazyViewOptions<P>,
): LazyViewComponent<P> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const start = () => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once when the module is declared, never during a render
  function LazyView(props: P) {
    const [, setModule] = useState(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (failed) return;
      // Also when the code has arrived since this view was drawn (a preload finished in
      // between): the settled load still hands it over, so the view is drawn again.
      let shown = true;
      start().then(
        (module) => shown && setModule(module),
        // A file gone after a deploy: the page reloads into the new version, and this view
        // stays loading meanwhile. Any other failure shows with its retry.
        () =>
          reloadForNewVersion().then((reloaded) => {
            if (shown && !reloaded) setFailed(true);
          }),
      );
      return () => {
        shown = false;
      };
    }, [failed]);

    if (loaded) {
      const View = loaded[name] as ComponentType<P>;
      return <View {...props} />;
    }
    if (failed) return options.failed(() => setFailed(false), props);
    return options.loading(props);
  }
  LazyView.displayName = `Lazy(${String(name)})`;
  // Starts the code's load ahead of the first view; a failure is asked again when one shows.
  // Settles once the code is there or its load has failed.
  LazyView.preload = async (): Promise<void> => {
    if (!loaded) await start().catch(() => undefined);
  };
  return LazyView;
}

/**
 * A view made by `lazyView`: `preload` starts loading its code before one is shown, and settles
 * (never fails) once the load is over.
 */
export type LazyViewComponent<P> = FunctionComponent<P> & { preload: () => Promise<void> };

/**
 * Starts loading the code of a view made by `lazyView` (or of a component that forwards to one);
 * any other component is left alone. Settles, never fails, once the code is there or its load
 * has failed; at once for a component without code of its own to load.
 */
export function preloadView(view: unknown): Promise<void> {
  const preload = (view as { preload?: unknown } | null)?.preload;
  if (typeof preload !== 'function') return Promise.resolve();
  return Promise.resolve(preload()).then(
    () => undefined,
    () => undefined,
  );
}
