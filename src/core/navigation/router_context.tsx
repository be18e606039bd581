import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { AppRouter } from './app_router';
import type { RouteState } from './route_matcher';

const RouterContext = createContext<AppRouter | null>(null);

/** What a page sees of itself: its own state, whether it is the visible page, and its entry. */
export interface PageContextValue {
  readonly state: RouteState;
  readonly active: boolean;
  /** The key of the page's entry in the router's stacks. */
  readonly entryKey?: string;
}

// Each part of what a page sees of itself is a context of its own: a page that goes under another
// or comes back on display renders again only where it reads whether it is shown.
const PageEntryContext = createContext<string | undefined>(undefined);
const PageStateContext = createContext<RouteState | null>(null);
const PageActiveContext = createContext<boolean | null>(null);

/** Tells the components below which page they belong to. */
export function PageContext({ value, children }: { value: PageContextValue; children?: ReactNode }) {
  return (
    <PageEntryContext value={value.entryKey}>
      <PageStateContext value={value.state}>
        <PageActiveContext value={value.active}>{children}</PageActiveContext>
      </PageStateContext>
    </PageEntryContext>
  );
}

/** Makes the router reachable by the hooks below; renders `children` (usually `<RouterView />`). */
export function RouterProvider({ router, children }: { router: AppRouter; children: ReactNode }) {
  return <RouterContext value={router}>{children}</RouterContext>;
}

/**
 * The router. Inside a page, `pop`, `maybePop` and `canPop` act on that page's own entry (a page
 * kept in a hidden tab branch pops itself, never the page on display); the rest is the router's.
 */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  const entryKey = useContext(PageEntryContext);
  const own = useMemo(
    () => (router && entryKey !== undefined ? pageRouter(router, entryKey) : router),
    [router, entryKey],
  );
  if (!own) throw new Error('useRouter needs a RouterProvider above it');
  return own;
}

function pageRouter(router: AppRouter, entry: string): AppRouter {
  const pop = (result?: unknown) => router.pop(result, { entry });
  const maybePop = (result?: unknown) => router.maybePop(result, { entry });
  const canPop = (options?: { excludeRoot?: boolean }) => router.canPop({ ...options, entry });
  return new Proxy(router, {
    get(target, property) {
      if (property === 'pop') return pop;
      if (property === 'maybePop') return maybePop;
      if (property === 'canPop') return canPop;
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

/** The state of the visible page; re-renders on every navigation. */
export function useRouterState(): RouteState {
  const router = useRouter();
  return useSyncExternalStore(router.subscribe, () => router.state);
}

const stayPut = () => () => {};

/**
 * The state of the page this component belongs to (a hidden page keeps its own). Outside a page
 * (a shell's view, say) it is the visible page's state.
 */
export function usePageState(): RouteState {
  const page = useContext(PageStateContext);
  const router = useRouter();
  return useSyncExternalStore(page ? stayPut : router.subscribe, () => page ?? router.state);
}

export function useParams(): Readonly<Record<string, string>> {
  return usePageState().pathParams;
}

export function useQueryParams(): Readonly<Record<string, string>> {
  return usePageState().queryParams;
}

/** True while the page this component belongs to is the one on display. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext) ?? true;
}

/** Whether the calling component is still mounted; read it after an await, before acting. */
export interface MountedCheck {
  (): boolean;
  /** The same answer, for callers written against a ref. */
  readonly current: boolean;
  /** Mounted, and its page (if any) is still the one on display. */
  readonly shown: () => boolean;
}

/**
 * One stable check per component: `mounted()` (or `mounted.current`) is true from mount to
 * unmount; `mounted.shown()` also asks whether the component's page is still the one shown (a
 * page kept below another or in a hidden tab is mounted but not shown).
 */
export function useMounted(): MountedCheck {
  // True from the first render, so a child's mount effect (which runs before this one) may act.
  const mounted = useRef(true);
  const router = useContext(RouterContext);
  const entryKey = useContext(PageEntryContext);
  const where = useRef({ router, entryKey });
  where.current = { router, entryKey };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const check = (() => mounted.current) as MountedCheck;
    Object.defineProperty(check, 'current', { get: () => mounted.current });
    Object.defineProperty(check, 'shown', {
      value: () => {
        if (!mounted.current) return false;
        const { router: shownBy, entryKey: key } = where.current;
        return !shownBy || key === undefined || shownBy.isEntryShown(key);
      },
    });
    return check;
  }, []);
}
