import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { useMounted, usePageActive, useRouter } from '..';
import { BackActions, type BackContext } from './back_actions';
import { type BackGuard, BackGuardRegistry } from './back_guard_registry';
import type { BackDecision } from './back_resolver';

export interface BackScopeProps {
  readonly children: ReactNode;
}

/**
 * The frame around every page of the outer shell: back on these pages is decided by the route
 * catalogue. In a browser the system back is the browser's back button, which arrives through
 * the history mirror (`connectBrowserBack`) for the whole app, so the scope itself only lays out
 * its navigator; a native back gesture will be caught at the same place.
 */
export function BackScope({ children }: BackScopeProps) {
  return children;
}

/** The back operations bound to the router and to this component: nothing happens once it is gone. */
export interface BoundBackActions {
  handle(): Promise<void>;
  decision(): BackDecision;
  popOrGo(fallback: string): void;
  popMaybe<T>(result?: T): boolean;
  replaceInFlow(location: string, extra?: unknown): void;
  openInFlow<T>(location: string): Promise<T | undefined>;
}

export function useBackActions(): BoundBackActions {
  const router = useRouter();
  const mounted = useMounted();
  return useMemo(() => {
    const context: BackContext = { router, mounted };
    return {
      handle: () => BackActions.handle(context),
      decision: () => BackActions.decision(context),
      popOrGo: (fallback) => BackActions.popOrGo(context, fallback),
      popMaybe: (result) => BackActions.popMaybe(context, result),
      replaceInFlow: (location, extra) => BackActions.replaceInFlow(context, location, extra),
      openInFlow: (location) => BackActions.openInFlow(context, location),
    };
  }, [router, mounted]);
}

/**
 * Lets this screen veto leaving while `guard` is given (null or undefined: no veto). Only the
 * page on display holds its guard: a page kept below another, or in a hidden tab, does not
 * answer for back on the page that is shown.
 */
export function useBackGuard(guard: BackGuard | null | undefined): void {
  const latest = useRef(guard);
  const active = usePageActive();
  const enabled = active && guard != null;
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!enabled) return;
    const registered: BackGuard = () => latest.current?.() ?? true;
    BackGuardRegistry.register(registered);
    return () => BackGuardRegistry.unregister(registered);
  }, [enabled]);
}
