import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { type TabShellProps, useRouterState } from '../../core/navigation';
import { BackActions } from '../../core/navigation/back';
import styles from './app_shell.module.css';
import { BOTTOM_NAV_HEIGHT } from './bar_height';
import { TabBar } from './tab_bar';

// The sign-up and introduction pages of the subliminal programmes show without the bar.
const PATHS_WITHOUT_BAR: ReadonlySet<string> = new Set([
  '/subliminal/signup',
  '/subliminal/intro',
  '/palvex/focused-cart/signup',
]);

const SHELL_VARIABLES = { '--tab-bar-height': `${BOTTOM_NAV_HEIGHT}px` } as CSSProperties;

/** Whether the tab shell shows its bottom bar on this path. */
export function showsBottomBar(path: string): boolean {
  // The router reads "/a/" as "/a", so the bar must too.
  const normalised = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return !PATHS_WITHOUT_BAR.has(normalised);
}

/**
 * The frame of the signed-in pages: the three tabs' branches (each keeps its own page stack,
 * the hidden ones stay mounted) above the bottom bar. A tap on the selected tab takes it back
 * to its first page; a tap on another tab returns to where that tab was left.
 */
export function AppShell({ navigationShell, children }: TabShellProps) {
  // Back decisions that switch tabs act on this shell; recorded on every render so that the
  // record always holds the current one.
  BackActions.recordTabShell(navigationShell);
  const { path, matches } = useRouterState();
  const current = navigationShell.currentIndex;
  // A full-screen page beside the tab shell covers it, bar and all.
  const onDisplay = matches.some((match) => match.kind === 'tabs');
  const withBar = showsBottomBar(path);

  useToasterLift(onDisplay && withBar);
  useScrollPerBranch(current, onDisplay);

  return (
    <div className={styles.shell} style={SHELL_VARIABLES}>
      <div className={withBar ? `${styles.body} ${styles.withBar}` : styles.body}>{children}</div>
      {withBar ? (
        <TabBar
          currentIndex={current}
          onClick={(index) => navigationShell.goBranch(index, { initialLocation: index === current })}
        />
      ) : null}
    </div>
  );
}

/** Snack bars show above the bar while it is on display. */
function useToasterLift(lifted: boolean): void {
  useLayoutEffect(() => {
    if (!lifted) return;
    const root = document.documentElement;
    root.style.setProperty('--toaster-offset', `${BOTTOM_NAV_HEIGHT}px`);
    return () => {
      root.style.removeProperty('--toaster-offset');
    };
  }, [lifted]);
}

/**
 * The tabs share the document's scroll, so each branch's position is noted while it is shown
 * and put back when the branch returns (a branch shown for the first time starts at the top).
 */
function useScrollPerBranch(index: number, onDisplay: boolean): void {
  const positions = useRef(new Map<number, number>());
  const shown = useRef(index);
  const noting = useRef(onDisplay);
  noting.current = onDisplay;

  useEffect(() => {
    const note = () => {
      if (noting.current) positions.current.set(shown.current, window.scrollY);
    };
    window.addEventListener('scroll', note, { passive: true });
    return () => window.removeEventListener('scroll', note);
  }, []);

  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    const target = positions.current.get(index) ?? 0;
    if (window.scrollY !== target) window.scrollTo(0, target);
  }, [index]);
}
