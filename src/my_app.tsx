import { useEffect } from 'react';
import { ApiErrorView } from './core/api/api_error_view';
import { navigatorKeyProvider } from './core/api/navigator_key';
import { AppConfig, serverConfigProvider } from './core/config';
import { KitHost, toaster } from './core/design_system';
import { RouterProvider, RouterView } from './core/navigation';
import { installBackHandling } from './core/navigation/back';
import { type ProviderContainer, useContainer, useWatch } from './core/state';
import { secureStorageProvider } from './core/storage';
import { applyTheme, themeForMode, themeModeProvider } from './core/theme';
import { RenderErrorBoundary } from './core/widgets/render_error_boundary';
import { authProvider } from './features/auth';
import styles from './my_app.module.css';
import { APP_HOME, attachAppLinks, attachBrowserHistory, LOGIN, routerProvider } from './router';

export const APP_TITLE = 'سوراول';

/**
 * The root of the view tree: the router's pages in Persian, right to left, in the theme in
 * force (its colours change over 200 ms), with the snack bars and popups above them.
 */
export function MyApp() {
  const container = useContainer();
  const router = useWatch(routerProvider);
  const themeMode = useWatch(themeModeProvider);

  // When the server ends the session, whatever page is shown: signed out, then the sign-in
  // page. Set on every render so that it always reaches the current router.
  container.read(navigatorKeyProvider).onSessionExpired = () => {
    container.read(authProvider.notifier).clearUser();
    router.go(LOGIN);
  };
  // Another window switched the server: this window starts again on that server before it
  // sends anything, so neither a token nor a sign-in goes to the server it still names.
  container.read(navigatorKeyProvider).followStoredServer = async () => {
    if (!(await anotherServerStored(container))) return false;
    leaveForStoredServer();
    return true;
  };
  // Another window signed out or signed in: this one shows that state, never the old account's pages.
  container.read(navigatorKeyProvider).onStoredSessionChanged = async (stored) => {
    if (await anotherServerStored(container)) {
      leaveForStoredServer();
      return 'unknown';
    }
    const follow = await container.read(authProvider.notifier).followStoredSession(stored);
    if (follow === 'other') router.go(stored === null ? LOGIN : APP_HOME);
    return follow;
  };

  // The other windows' changes of the stored token are heard at once; a window that comes back
  // into view looks again, in case it slept through them.
  useEffect(() => {
    const storage = container.read(secureStorageProvider);
    const key = container.read(navigatorKeyProvider);
    const look = () => {
      void storage.getToken().then(
        (stored) => {
          if (storage.knownToken !== undefined && stored !== storage.knownToken)
            return key.onStoredSessionChanged?.(stored);
        },
        () => undefined,
      );
    };
    const onVisible = () => {
      if (document.visibilityState === 'visible') look();
    };
    // Another window stored another server address (the preferences live in localStorage):
    // this one leaves for it at once.
    const onStorage = () => void key.followStoredServer?.().catch(() => undefined);
    const stop = storage.onStoredTokenChange(look);
    document.addEventListener('visibilitychange', onVisible);
    window.addEventListener('storage', onStorage);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisible);
      window.removeEventListener('storage', onStorage);
    };
  }, [container]);

  useEffect(() => {
    const root = document.documentElement;
    root.lang = 'fa-IR';
    root.dir = 'rtl';
    document.title = APP_TITLE;
  }, []);

  useEffect(() => {
    applyTheme(themeForMode(themeMode));
  }, [themeMode]);

  // The browser's back button and the on-screen back buttons go through the route catalogue.
  useEffect(() => attachBrowserHistory(container), [container]);
  useEffect(() => installBackHandling(), []);

  // A snack bar belongs to the page that raised it: it goes when another page comes on display.
  useEffect(() => {
    const follow = () => toaster.enterPage(router.state.path);
    follow();
    return router.subscribe(follow);
  }, [router]);

  // Only the first call in the run attaches the listener; later renders add nothing.
  attachAppLinks(router, container);

  return (
    <div className={styles.frame} dir="rtl" lang="fa-IR">
      <RouterProvider router={router}>
        <RouterView />
        <KitHost />
      </RouterProvider>
    </div>
  );
}

let leaving = false;

/** Starts this window again, on the server address that is stored now (once). */
function leaveForStoredServer(): void {
  if (leaving) return;
  leaving = true;
  window.location.reload();
}

/** Whether another window has stored another server address than the one this window uses. */
async function anotherServerStored(container: ProviderContainer): Promise<boolean> {
  try {
    const stored = await container.read(serverConfigProvider).storedBaseUrl();
    return AppConfig.normalize(stored) !== AppConfig.baseUrl;
  } catch {
    return false;
  }
}

/** The root with its own boundary: whatever fails below it, the app's name and a retry remain. */
export function AppRoot() {
  return (
    <RenderErrorBoundary
      fallback={(retry) => (
        <div className={styles.frame} dir="rtl" lang="fa-IR">
          <h1 className={styles.title}>{APP_TITLE}</h1>
          <ApiErrorView onRetry={retry} />
        </div>
      )}
    >
      <MyApp />
    </RenderErrorBoundary>
  );
}
