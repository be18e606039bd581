import './core/theme/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { answersAheadProvider } from './core/api/answers_ahead';
import { ServerConfig } from './core/config';
import { watchInputModality } from './core/navigation/input_modality';
import { createWebPlatform, platformProvider, registerAppWorker } from './core/platform';
import { installedBuildNumber, OnboardingPrefs, versionCheckQuery } from './core/services';
import { loadCleanupsWith } from './core/services/sign_out_cleanup';
import { ProviderContainer, ProviderScope } from './core/state';
import { deviceIdentityProvider } from './core/storage';
import { applyTheme, themeForMode, themeModeProvider } from './core/theme';
import { reloadOnFailedImports } from './core/widgets/lazy_view';
import { reportRenderFailure } from './core/widgets/render_error_boundary';
import { authProvider } from './features/auth';
import { AppRoot } from './my_app';
import {
  askLandingReadsEarly,
  askStartPageAhead,
  isOpenToSignedOut,
  routerProvider,
  startPageCode,
} from './router';

/** How long the first render of a start from the phone waits for the first page's code at most. */
const START_PAGE_WAIT_MS = 300;

/**
 * How long the first render waits for the session restore to have asked the server at most.
 * Reading the stored token (and the installation's id) takes a few turns of the event loop,
 * 60–200 ms on a slow phone; a first render started before them holds the loop in long tasks
 * and the request leaves only after it. The limit is for a store that does not answer.
 */
const RESTORE_HEAD_START_MS = 500;

/** Prepares the process in a fixed order, each step finished before the next, then shows the root. */
async function main(): Promise<void> {
  // The installed app opens without network from the worker's copy of the built files.
  if (import.meta.env.PROD) registerAppWorker();
  // Focus rings of what the app focuses itself show only to keyboard users.
  watchInputModality();
  // Code of this version that fails to load after a deploy leads to the new version, once.
  reloadOnFailedImports();
  // The platform adapters that the following steps use.
  const platform = createWebPlatform();
  // The modules' sign-out clean-ups come with the signed-in pages' route lists; a sign-out
  // loads them first (on a signed-in start they are already there).
  loadCleanupsWith(() => import('./router/module_route_tables'));
  // Certificates of HTTPS servers are validated by the browser itself.
  // The server address: the stored override or the built-in default, then one reachability probe,
  // not waited for. The probe asks the version endpoint this build's question, so the version
  // gate reuses it. Its store answers in the same turn: nothing waits on the network here.
  const versionQuery = versionCheckQuery(installedBuildNumber(platform.appInfo));
  await new ServerConfig(platform, { versionQuery }).start();

  const container = new ProviderContainer({
    overrides: [platformProvider.overrideWithValue(platform)],
  });
  // The answers asked ahead are kept from the first request on: a landing's read of the account
  // takes the restore's answer rather than asking the same address again.
  container.read(answersAheadProvider);
  // The stored session is read as soon as the server it belongs to is known, before anything
  // else is prepared: opening the secure store and decrypting the token take several turns of
  // the event loop, which run while the following steps and the router are built, and the
  // restore's request for the account leaves as soon as they are done, not after them. The
  // requests of a start on a signed-in page also name the installation: its id is read beside
  // the token rather than after it.
  container.read(authProvider);
  if (!isOpenToSignedOut(location.pathname))
    void container
      .read(deviceIdentityProvider)
      .id()
      .catch(() => undefined);
  // Whether the first-run introduction was seen, kept in memory for the router's redirect.
  await OnboardingPrefs.init(platform.preferences);
  // The theme's colours are in place before the first render: drawn before them, the first
  // page showed uncoloured for a frame, then faded each colour in over the page's first moments.
  applyTheme(themeForMode(container.read(themeModeProvider)));
  const restore = container.read(authProvider.notifier);
  // The router opens its first page now and that page's code starts loading. The first render
  // waits a moment for that code, so that it draws the screen itself rather than a progress view
  // and then the screen: from the phone (the worker answers with the kept files at once) it is
  // there at once; on a first visit the page's first script asked for it beside the route lists,
  // and it comes just after them. A router that cannot be built fails again in the first render,
  // inside the root's boundary.
  let pageCode: Promise<unknown> = Promise.resolve();
  let aheadAsked: Promise<unknown> = Promise.resolve();
  // A start on a signed-in page waits for the modules' route lists, which a sign-in page does
  // without: a module's page is known only with them, and so are the locations pages check.
  let routed: Promise<void> = Promise.resolve();
  try {
    const router = container.read(routerProvider);
    routed = isOpenToSignedOut(location.pathname) ? router.slotsSettled() : router.slotsLoaded();
    pageCode = routed.then(() => startPageCode(router, START_PAGE_WAIT_MS));
    // What the first page waits for (its profile gate, the home's profile status) goes to the
    // server beside the restore's request for the account, not a round trip after its answer.
    // A landing's first reads and its gate's question leave before the route lists have come.
    aheadAsked = restore
      .sessionFound()
      .then((found) =>
        found
          ? Promise.all([
              askLandingReadsEarly(container, location.pathname),
              routed.then(() => askStartPageAhead(router, container)),
            ])
          : undefined,
      );
  } catch {}
  // The first render waits for those requests to leave. A page that a signed-out user may see
  // (the sign-in pages) draws without waiting: it needs no user, and the wait would be the
  // reading of the stored token alone.
  const restoreAsked = isOpenToSignedOut(location.pathname)
    ? Promise.resolve()
    : restore.restoreAsked(RESTORE_HEAD_START_MS, aheadAsked);
  await Promise.all([restoreAsked, pageCode, routed]);
  const host = document.getElementById('root');
  if (!host) throw new Error('the page has no #root element');
  // Errors are logged by kind and place only, since their messages may quote what was shown; the
  // boundaries log what they catch themselves.
  const onError = (error: unknown, info: { componentStack?: string }) =>
    reportRenderFailure(error, info.componentStack);
  createRoot(host, { onCaughtError: () => {}, onUncaughtError: onError, onRecoverableError: onError }).render(
    <StrictMode>
      <ProviderScope container={container}>
        <AppRoot />
      </ProviderScope>
    </StrictMode>,
  );
}

void main();
