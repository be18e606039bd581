import {
  createContext,
  memo,
  type RefObject,
  Suspense,
  use,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavEntry, PageEntry, ShellEntry, Stack, TabsEntry } from './app_router';
import type { NavigationShell } from './route_matcher';
import { PageContext, useRouter } from './router_context';
import styles from './router_view.module.css';

/**
 * Renders the router's navigators. Every page of every stack stays mounted, each in a `main`
 * element: the page on top is shown, the ones below it are hidden and inert, and so are the
 * hidden branches of a tab shell.
 */
export function RouterView() {
  const router = useRouter();
  const tree = useSyncExternalStore(router.subscribe, () => router.navigation);
  const atStart = useRef<ReadonlySet<string> | null>(null);
  if (tree.stack.length === 0) {
    const ErrorPage = router.errorPage;
    return ErrorPage && tree.error ? <ErrorPage error={tree.error} /> : null;
  }
  atStart.current ??= entryKeys(tree.stack, new Set());
  return (
    <ShownAtStart value={atStart.current}>
      <StackView stack={tree.stack} active />
    </ShownAtStart>
  );
}

/**
 * The entries of the first navigation shown. They were not pushed: the app opened on them, in
 * place of its boot view, so they show at rest, without an entrance (which held the first tap
 * until the page had stopped moving).
 */
const ShownAtStart = createContext<ReadonlySet<string>>(new Set());

function entryKeys(stack: Stack, keys: Set<string>): Set<string> {
  for (const entry of stack) {
    keys.add(entry.key);
    if (entry.kind === 'shell') entryKeys(entry.stack, keys);
    else if (entry.kind === 'tabs') for (const branch of entry.branches) if (branch) entryKeys(branch, keys);
  }
  return keys;
}

function StackView({ stack, active }: { stack: Stack; active: boolean }) {
  return stack.map((entry, i) => {
    const top = i === stack.length - 1;
    return <EntryView key={entry.key} entry={entry} top={top} active={active && top} />;
  });
}

interface EntryProps<E extends NavEntry> {
  /** On top of its own stack. */
  readonly top: boolean;
  /** On display: on top, and everything around it is too. */
  readonly active: boolean;
  readonly entry: E;
}

const EntryView = memo(function EntryView({ entry, top, active }: EntryProps<NavEntry>) {
  if (entry.kind === 'page') return <PageHost entry={entry} top={top} active={active} />;
  if (entry.kind === 'shell') return <ShellHost entry={entry} top={top} active={active} />;
  return <TabsHost entry={entry} top={top} active={active} />;
});

function coveredProps(shown: boolean) {
  return shown ? {} : ({ hidden: true, inert: true, 'aria-hidden': true } as const);
}

function PageHost({ entry, top, active }: EntryProps<PageEntry>) {
  const shownAtStart = use(ShownAtStart).has(entry.key);
  const [entering, setEntering] = useState(!shownAtStart);
  const section = useRef<HTMLElement>(null);
  // A native listener: React's own animation events depend on the engine's prefixes.
  useEffect(() => {
    const element = section.current;
    if (!element || !entering) return;
    const done = (event: Event) => {
      if (event.target === element) setEntering(false);
    };
    element.addEventListener('animationend', done);
    return () => element.removeEventListener('animationend', done);
  }, [entering]);
  useFocusOnArrival(section, active);
  const Page = entry.node.def.page!;
  // The same element while the entry's state stays: a page that goes under another or comes back
  // renders again only where it reads whether it is shown.
  const page = useMemo(() => <Page state={entry.state} />, [Page, entry.state]);
  const transition = styles[entry.node.def.transition ?? 'slideUp'];
  return (
    <main
      ref={section}
      className={entering ? `${styles.page} ${transition}` : styles.page}
      {...coveredProps(top)}
    >
      <PageContext value={{ state: entry.state, active, entryKey: entry.key }}>
        <Suspense fallback={<div className={styles.pending} aria-busy="true" />}>{page}</Suspense>
      </PageContext>
    </main>
  );
}

/** How long a page that comes on display may take to show its heading (its code may load first). */
const HEADING_WAIT_MS = 5000;

/**
 * When a page comes on display (a push, a pop, a tab switch), the keyboard and screen reader move
 * to its heading, unless focus is already inside the page. A page still loading gets its heading
 * focused once it appears.
 */
function useFocusOnArrival(section: RefObject<HTMLElement | null>, active: boolean): void {
  useEffect(() => {
    const element = section.current;
    if (!active || !element) return;
    const heading = () =>
      element.querySelector<HTMLElement>('h1') ?? element.querySelector<HTMLElement>('h2');
    const tryFocus = (): boolean => {
      if (element.contains(document.activeElement) && document.activeElement !== element) return true;
      const found = heading();
      if (!found) return false;
      if (!found.hasAttribute('tabindex')) found.setAttribute('tabindex', '-1');
      found.focus({ preventScroll: true });
      return true;
    };
    // The heading takes focus once the page has been painted: a focus makes the browser work out
    // the styles of the page just inserted there and then, before it can paint it.
    let frame: number | undefined;
    let afterPaint: ReturnType<typeof setTimeout> | undefined;
    const focusAfterPaint = () => {
      if (frame !== undefined || afterPaint !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        afterPaint = setTimeout(() => {
          afterPaint = undefined;
          if (tryFocus()) stop();
        }, 0);
      });
    };
    const observer = new MutationObserver(() => {
      if (heading()) focusAfterPaint();
    });
    const timer = setTimeout(() => stop(), HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
    };
    observer.observe(element, { childList: true, subtree: true });
    if (heading()) focusAfterPaint();
    return stop;
  }, [section, active]);
}

function ShellHost({ entry, top, active }: EntryProps<ShellEntry>) {
  const Shell = entry.node.def.shell;
  return (
    <div className={styles.shell} {...coveredProps(top)}>
      <Shell>
        <StackView stack={entry.stack} active={active} />
      </Shell>
    </div>
  );
}

function TabsHost({ entry, top, active }: EntryProps<TabsEntry>) {
  const router = useRouter();
  const TabShell = entry.node.def.tabShell;
  const { key, index, branches } = entry;
  const navigationShell = useMemo<NavigationShell>(
    () => ({
      currentIndex: index,
      branchCount: branches.length,
      goBranch: (next, options) => router.goBranchOf(key, next, options),
    }),
    [router, key, index, branches.length],
  );
  return (
    <div className={styles.shell} {...coveredProps(top)}>
      <TabShell navigationShell={navigationShell}>
        {branches.map((stack, i) =>
          stack ? (
            // Branch i always sits in slot i, so a branch keeps its pages while another is shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the branch's identity
            <div key={i} className={styles.branch} {...coveredProps(i === index)}>
              <StackView stack={stack} active={active && i === index} />
            </div>
          ) : null,
        )}
      </TabShell>
    </div>
  );
}
