import { type ComponentType, useEffect, useSyncExternalStore } from 'react';
import type { GlobalBottomNavProps } from './global_bottom_nav';

// The bar's code (its icons among it) comes with the modules' route lists, which every start on
// a signed-in page loads before its first render and a start on the sign-in page loads once
// someone signs in: the sign-in page does without it.
let bar: ComponentType<GlobalBottomNavProps> | null = null;
const watchers = new Set<() => void>();

/** Gives the tab shell its bottom bar; the shells on display draw it at once. */
export function provideTabBar(component: ComponentType<GlobalBottomNavProps>): void {
  if (bar === component) return;
  bar = component;
  for (const watcher of watchers) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

const currentBar = () => bar;

/**
 * The tab shell's bottom bar. Drawn before its code has come (a shell shown in the moment after
 * a sign-in), it asks for that code itself and draws nothing meanwhile; the page above it is
 * drawn all the same.
 */
export function TabBar(props: GlobalBottomNavProps) {
  const Bar = useSyncExternalStore(watch, currentBar, currentBar);
  useEffect(() => {
    if (Bar !== null) return;
    import('./global_bottom_nav').then(
      (module) => provideTabBar(module.GlobalBottomNav),
      // The modules' route lists bring it with their next load.
      () => undefined,
    );
  }, [Bar]);
  return Bar === null ? null : <Bar {...props} />;
}
