import { type ComponentType, useEffect, useState } from 'react';
import { ApiErrorView } from '../core/api/api_error_view';
import { AppHeader, AppLoading } from '../core/design_system';
import { AppBackButton } from '../core/navigation/back';

export const PAGE_LOAD_FAILED_TEXT = 'بارگذاری این صفحه ناموفق بود. دوباره تلاش کن.';

/**
 * A screen whose code loads with the first page of its module that opens. Until then the page
 * shows a short progress view; a load that fails (no network, or a new version deployed
 * meanwhile whose files replaced this one's) shows the failed-load view with a retry and the
 * way back, never a blank page. A loaded module stays loaded for the run.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const start = () => {
    pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        // The next try asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per route when the table is declared, never during a render
  function LazyScreen(props: object) {
    const [, setModule] = useState(loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let shown = true;
      start().then(
        (module) => shown && setModule(module),
        () => shown && setFailed(true),
      );
      return () => {
        shown = false;
      };
    }, [failed]);

    if (loaded) {
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    if (failed) {
      return (
        <div>
          <AppHeader leading={<AppBackButton />} />
          <ApiErrorView message={PAGE_LOAD_FAILED_TEXT} onRetry={() => setFailed(false)} />
        </div>
      );
    }
    return <AppLoading />;
  }
  LazyScreen.displayName = `Lazy(${String(name)})`;
  return LazyScreen as M[K];
}
