// The one place where back requests become navigation: the browser's (or the device's) back,
// the on-screen back buttons, and the in-flow moves of module screens. Popups close first, then
// the screen's leave-guard is asked, then the catalogue's decision is carried out.

import { dismissTopPopup, topPopup } from '../../design_system/components/popup_stack';
import type { AppRouter, LocationUri, NavigationShell } from '..';
import { BackGuardRegistry } from './back_guard_registry';
import { type BackDecision, type BackResolver, kBackResolver, PopDecision } from './back_resolver';

/** What back needs of the router. */
export type BackRouter = Pick<
  AppRouter,
  'state' | 'navigation' | 'currentBranchIndex' | 'canPop' | 'pop' | 'go' | 'push' | 'replace' | 'goBranch'
>;

/** A caller that may go away while back is handled (a component): `mounted` says whether it is still there. */
export interface BackContext {
  readonly router: BackRouter;
  readonly mounted?: () => boolean;
}

/** The router itself, or the router with the caller's mounted check. */
export type BackTarget = BackRouter | BackContext;

export interface SystemBackOptions {
  /**
   * Closes the application, on platforms that may (Android). Without it an exit decision leaves
   * the user where they are: a web page does not navigate the browser away from the app.
   */
  readonly exitApp?: () => void;
}

let busy = false;
let resolver: BackResolver | null = null;
let activeTabShell: NavigationShell | null = null;

function routerOf(target: BackTarget): BackRouter {
  return 'router' in target ? target.router : target;
}

function isMounted(target: BackTarget): boolean {
  return 'router' in target ? (target.mounted?.() ?? true) : true;
}

function resolverNow(): BackResolver {
  resolver ??= kBackResolver;
  return resolver;
}

// A page pushed straight onto the root navigator (above the outer shell and its back scope),
// with something below it.
function rootLevelPageOnTop(router: BackRouter): boolean {
  const stack = router.navigation.stack;
  return stack.length >= 2 && stack[stack.length - 1]!.kind === 'page';
}

async function exclusive(run: () => Promise<void>): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    await run();
  } finally {
    busy = false;
  }
}

// The visible tab shell when there is one; else the one last recorded; before any tab shell was
// built, the home page.
function goBranch(router: BackRouter, index: number): void {
  if (router.currentBranchIndex !== null) router.goBranch(index);
  else if (activeTabShell) activeTabShell.goBranch(index);
  else router.go('/app-home');
}

function applyEmptyStack(target: BackTarget): void {
  if (!isMounted(target)) return;
  const uri = BackActions.currentUri(target);
  const decision = resolverNow().resolve({ path: uri.path, uri, canPop: false, modalOpen: false });
  if (decision.kind !== 'pop') BackActions.apply(target, decision);
}

export const BackActions = Object.freeze({
  /**
   * The one entry for a back request. A request that arrives while another is being handled
   * (waiting for a guard, say) is ignored. Errors of a guard are passed on.
   */
  handle(target: BackTarget): Promise<void> {
    return exclusive(async () => {
      if (!isMounted(target)) return;
      if (BackActions.modalBlocks()) return;
      if (BackActions.modalOpen()) {
        BackActions.apply(target, PopDecision);
        return;
      }
      const allowed = await BackGuardRegistry.allowLeave();
      if (!allowed || !isMounted(target)) return;
      BackActions.apply(target, BackActions.decision(target));
    });
  },

  /**
   * The system's back (the browser's back button, the device's back gesture). A page shown above
   * the back scope on the root navigator is popped, as it would be by default, once its guard
   * agrees; an exit decision is handed to `exitApp`; everything else is `handle`. While a request
   * is being handled, it only closes a dismissible popup (the guard's question, say).
   */
  systemBack(target: BackTarget, options: SystemBackOptions = {}): Promise<void> {
    if (busy) {
      // A guard asking the user has its dialog on top: system back answers it by closing it.
      if (BackActions.modalOpen()) dismissTopPopup();
      return Promise.resolve();
    }
    const router = routerOf(target);
    if (topPopup() === undefined) {
      if (rootLevelPageOnTop(router)) {
        return exclusive(async () => {
          if (!(await BackGuardRegistry.allowLeave()) || !isMounted(target)) return;
          router.pop();
        });
      }
      if (BackActions.decision(target).kind === 'systemExit') {
        options.exitApp?.();
        return Promise.resolve();
      }
    }
    return BackActions.handle(target);
  },

  /** The decision for this moment. */
  decision(target: BackTarget): BackDecision {
    const uri = BackActions.currentUri(target);
    return resolverNow().resolve({
      path: uri.path,
      uri,
      canPop: BackActions.visibleCanPop(target),
      modalOpen: BackActions.modalOpen(),
    });
  },

  /** Carries a decision out. Stay and exit change nothing here (the platform exits, if at all). */
  apply(target: BackTarget, decision: BackDecision): void {
    const router = routerOf(target);
    switch (decision.kind) {
      case 'go':
        router.go(decision.location);
        return;
      case 'push':
        if (isMounted(target)) router.go(decision.location);
        return;
      case 'goBranch':
        goBranch(router, decision.index);
        return;
      case 'pop':
        if (BackActions.modalOpen()) {
          dismissTopPopup();
          return;
        }
        if (router.canPop({ excludeRoot: true })) {
          router.pop();
          return;
        }
        applyEmptyStack(target);
        return;
      case 'stay':
      case 'systemExit':
        return;
    }
  },

  /** Pops the visible page when something visible can pop, else goes to the fallback. */
  popOrGo(target: BackTarget, fallback: string): void {
    if (!isMounted(target)) return;
    if (BackActions.visibleCanPop(target)) BackActions.apply(target, PopDecision);
    else BackActions.apply(target, { kind: 'push', location: fallback });
  },

  /** Pops the visible page with `result`; false (and nothing happens) when nothing visible can pop. */
  popMaybe<T>(target: BackTarget, result?: T): boolean {
    if (!BackActions.visibleCanPop(target)) return false;
    routerOf(target).pop(result);
    return true;
  },

  /**
   * The next step of a flow: replaces the current page when something lies below it, otherwise
   * opens the location in its place (the router's go), so back from the new page leads below the
   * replaced one either way.
   */
  replaceInFlow(target: BackTarget, location: string, extra?: unknown): void {
    if (!isMounted(target)) return;
    const router = routerOf(target);
    const options = extra === undefined ? undefined : { extra };
    if (BackActions.visibleCanPop(target)) void router.replace(location, options);
    else router.go(location, options);
  },

  /**
   * Opens the location above the current page; completes with the value that page is popped
   * with. From a page that has gone meanwhile (its request was answered after the user left)
   * nothing opens, and it completes with nothing.
   */
  openInFlow<T>(target: BackTarget, location: string): Promise<T | undefined> {
    if (!isMounted(target)) return Promise.resolve(undefined);
    return routerOf(target).push<T>(location);
  },

  /** Something visible other than the root navigator can pop. */
  visibleCanPop(target: BackTarget): boolean {
    return routerOf(target).canPop({ excludeRoot: true });
  },

  /** The topmost popup lets itself be closed by back. */
  modalOpen(): boolean {
    return topPopup()?.dismissible === true;
  },

  /** The topmost popup refuses to be closed by back. */
  modalBlocks(): boolean {
    return topPopup()?.dismissible === false;
  },

  /** The router's current location. */
  currentUri(target: BackTarget): LocationUri {
    return routerOf(target).state.uri;
  },

  /** The tab shell's view records itself on every render, so that a branch switch can use it. */
  recordTabShell(shell: NavigationShell): void {
    activeTabShell = shell;
  },
});
