import type { ComponentType, ReactNode } from 'react';
import { parse } from 'regexparam';

// ---------------------------------------------------------------------------------------------
// The route table as the app declares it.

/** How a page enters when it is shown on top of its stack. */
export type PageTransition = 'slideUp' | 'fade' | 'modal';

/** What a page component is given. */
export interface PageProps {
  readonly state: RouteState;
}

/** A route's own redirect: the location to open instead, or null to go on. */
export type RouteRedirect = (state: RouteState) => string | null | undefined;

/**
 * A route with a path. It shows `page`, or only redirects, or only groups `routes` below its
 * path (child paths are relative: "week/:n" below "/fenro" is "/fenro/week/:n").
 */
export interface PageRoute {
  readonly path: string;
  readonly page?: ComponentType<PageProps>;
  readonly redirect?: RouteRedirect;
  readonly routes?: readonly RouteDef[];
  readonly transition?: PageTransition;
  /** "root": the page is shown on the root navigator, above every shell. */
  readonly parentNavigator?: 'root';
}

export interface ShellProps {
  readonly children: ReactNode;
}

/** A route without a path whose view wraps its own navigator (the pages of `routes`). */
export interface ShellRoute {
  readonly shell: ComponentType<ShellProps>;
  readonly routes: readonly RouteDef[];
}

/** What a tab shell's view uses to read and switch its branch. */
export interface NavigationShell {
  readonly currentIndex: number;
  readonly branchCount: number;
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

export interface TabShellProps {
  readonly navigationShell: NavigationShell;
  /** The branches' navigators, the hidden ones kept mounted. */
  readonly children: ReactNode;
}

export interface TabBranch {
  readonly routes: readonly RouteDef[];
  /** Where the branch starts; by default the path of its first page route. */
  readonly initialLocation?: string;
}

/** A shell with one navigator per branch; every branch keeps its own page stack. */
export interface TabShellRoute {
  readonly tabShell: ComponentType<TabShellProps>;
  readonly branches: readonly TabBranch[];
}

/**
 * A place in a route list for routes whose code loads apart from the start's. Until `fill`
 * gives them it matches nothing; then its routes match where it stands, as if they had been
 * listed there, and no matched chain names the slot itself.
 */
export class RouteSlot {
  private current: readonly RouteDef[] | null = null;

  /** The routes given, none before. */
  get routes(): readonly RouteDef[] {
    return this.current ?? [];
  }

  get filled(): boolean {
    return this.current !== null;
  }

  fill(routes: readonly RouteDef[]): void {
    this.current = Object.freeze([...routes]);
  }
}

export type RouteDef = PageRoute | ShellRoute | TabShellRoute | RouteSlot;

// ---------------------------------------------------------------------------------------------
// Locations and the state a page or redirect sees.

/** A parsed location. In-app locations have an empty scheme and host. */
export interface LocationUri {
  /** The location text, without a fragment. */
  readonly text: string;
  readonly scheme: string;
  readonly host: string;
  /** The path as written (still percent-encoded). */
  readonly path: string;
  /** The query without its "?". */
  readonly query: string;
}

/** One route of a match, from the outermost shell to the page. */
export interface RouteMatch {
  readonly kind: 'page' | 'shell' | 'tabs';
  readonly route: RouteDef;
  /** For page routes: the full path template. */
  readonly template?: string;
  /** For a tab shell: the branch the location lies in. */
  readonly branchIndex?: number;
}

export interface RouteState {
  /** The location text (path and query). */
  readonly location: string;
  readonly uri: LocationUri;
  readonly path: string;
  readonly pathParams: Readonly<Record<string, string>>;
  /** The first value of each query key, decoded. */
  readonly queryParams: Readonly<Record<string, string>>;
  readonly queryParamsAll: Readonly<Record<string, readonly string[]>>;
  /** The object handed over with the navigation; kept in memory only. */
  readonly extra: unknown;
  readonly matches: readonly RouteMatch[];
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** Splits a location into its parts; null when it is neither an in-app path nor a URI. */
export function parseLocation(text: string): LocationUri | null {
  if (typeof text !== 'string' || text.length === 0) return null;
  if (text.startsWith('/')) {
    const hash = text.indexOf('#');
    const withoutHash = hash === -1 ? text : text.slice(0, hash);
    const q = withoutHash.indexOf('?');
    const path = q === -1 ? withoutHash : withoutHash.slice(0, q);
    const query = q === -1 ? '' : withoutHash.slice(q + 1);
    return Object.freeze({ text: withoutHash, scheme: '', host: '', path, query });
  }
  if (!SCHEME.test(text)) return null;
  try {
    const url = new URL(text);
    const hash = text.indexOf('#');
    return Object.freeze({
      text: hash === -1 ? text : text.slice(0, hash),
      scheme: url.protocol.slice(0, -1).toLowerCase(),
      host: url.hostname,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
    });
  } catch {
    return null;
  }
}

export function queryParamsOf(query: string): {
  first: Record<string, string>;
  all: Record<string, string[]>;
} {
  const first: Record<string, string> = {};
  const all: Record<string, string[]> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!Object.hasOwn(all, key)) {
      all[key] = [];
      first[key] = value;
    }
    all[key]!.push(value);
  }
  return { first, all };
}

/** The state of `uri` with the given match. */
export function routeStateOf(
  uri: LocationUri,
  pathParams: Record<string, string>,
  matches: readonly RouteMatch[],
  extra: unknown,
): RouteState {
  const { first, all } = queryParamsOf(uri.query);
  return Object.freeze({
    location: uri.text,
    uri,
    path: uri.path,
    pathParams: Object.freeze(pathParams),
    queryParams: Object.freeze(first),
    queryParamsAll: Object.freeze(all),
    extra,
    matches,
  });
}

// ---------------------------------------------------------------------------------------------
// The compiled table.

interface NodeBase {
  readonly matchInfo: RouteMatch;
}

export interface PageNode extends NodeBase {
  readonly kind: 'page';
  readonly def: PageRoute;
  readonly template: string;
  readonly keys: readonly string[];
  readonly exact: RegExp;
  readonly prefix: RegExp;
  readonly children: readonly RouteNode[];
  readonly onRoot: boolean;
}

export interface ShellNode extends NodeBase {
  readonly kind: 'shell';
  readonly def: ShellRoute;
  readonly children: readonly RouteNode[];
}

export interface TabsNode extends NodeBase {
  readonly kind: 'tabs';
  readonly def: TabShellRoute;
  readonly branches: readonly { readonly children: readonly RouteNode[]; initialLocation: string }[];
}

/** A route slot of the table: its routes compiled once they are given. */
export interface SlotNode {
  readonly kind: 'slot';
  readonly def: RouteSlot;
  readonly children: readonly RouteNode[];
}

export type RouteNode = PageNode | ShellNode | TabsNode | SlotNode;

/** One step of a matched chain; a tab shell step names its branch. */
export type ChainStep =
  | { readonly node: PageNode }
  | { readonly node: ShellNode }
  | { readonly node: TabsNode; readonly branch: number };

export interface TableMatch {
  readonly chain: readonly ChainStep[];
  readonly params: Record<string, string>;
  readonly matches: readonly RouteMatch[];
}

const LITERAL_SEGMENT = /^[A-Za-z0-9_-]+$/;
const PARAM_SEGMENT = /^:[A-Za-z_][A-Za-z0-9_]*$/;

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) {
    throw new Error(`Child route "${child}" of "${parent}" must be relative`);
  }
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

function checkTemplate(template: string): void {
  if (!template.startsWith('/')) throw new Error(`Route path "${template}" must begin with "/"`);
  for (const segment of template.split('/').slice(1)) {
    if (segment === '' && template === '/') continue;
    if (!LITERAL_SEGMENT.test(segment) && !PARAM_SEGMENT.test(segment)) {
      throw new Error(`Route path "${template}" has an unsupported segment "${segment}"`);
    }
  }
}

// regexparam's patterns ignore letter case; paths here are case-sensitive, like the back catalogue.
function caseSensitive(pattern: RegExp): RegExp {
  return new RegExp(pattern.source);
}

/**
 * A page route of the compiled table. Its patterns are built the first time a path that may
 * match it is tried against it: the app's table has a few hundred routes, and a start's location
 * passes most of them by their first words alone.
 */
class LazyPageNode implements PageNode {
  readonly kind = 'page';
  readonly onRoot: boolean;
  readonly matchInfo: RouteMatch;
  /** The template's words before its first parameter ("/kivor/history" of "/kivor/history/:id"). */
  private readonly head: string;
  private patterns: { keys: readonly string[]; exact: RegExp; prefix: RegExp } | null = null;

  constructor(
    readonly def: PageRoute,
    readonly template: string,
    readonly children: readonly RouteNode[],
  ) {
    this.onRoot = def.parentNavigator === 'root';
    this.matchInfo = Object.freeze({ kind: 'page', route: def, template });
    const param = template.indexOf('/:');
    this.head = (param === -1 ? template : template.slice(0, param)).replace(/\/$/, '');
  }

  /**
   * False when neither pattern can match `path`: both need the template's words before its
   * first parameter, each up to a "/" or the end (the words are plain letters, digits, "-", "_").
   */
  mayMatch(path: string): boolean {
    const head = this.head;
    return (
      head === '' || (path.startsWith(head) && (path.length === head.length || path[head.length] === '/'))
    );
  }

  private compiled() {
    if (this.patterns === null) {
      const exact = parse(this.template);
      this.patterns = {
        keys: exact.keys,
        exact: caseSensitive(exact.pattern),
        prefix: caseSensitive(parse(this.template, true).pattern),
      };
    }
    return this.patterns;
  }

  get keys(): readonly string[] {
    return this.compiled().keys;
  }

  get exact(): RegExp {
    return this.compiled().exact;
  }

  get prefix(): RegExp {
    return this.compiled().prefix;
  }
}

class CompiledSlot implements SlotNode {
  readonly kind = 'slot';
  private compiled: { for: readonly RouteDef[]; nodes: readonly RouteNode[] } | null = null;

  constructor(
    readonly def: RouteSlot,
    private readonly parentPath: string | null,
  ) {}

  get children(): readonly RouteNode[] {
    const routes = this.def.routes;
    if (this.compiled?.for !== routes)
      this.compiled = { for: routes, nodes: compileList(routes, this.parentPath) };
    return this.compiled.nodes;
  }
}

function isPageRoute(def: RouteDef): def is PageRoute {
  return 'path' in def;
}

function isTabShellRoute(def: RouteDef): def is TabShellRoute {
  return 'tabShell' in def;
}

function compileList(defs: readonly RouteDef[], parentPath: string | null): RouteNode[] {
  return defs.map((def) => compileNode(def, parentPath));
}

function compileNode(def: RouteDef, parentPath: string | null): RouteNode {
  if (def instanceof RouteSlot) return new CompiledSlot(def, parentPath);
  if (isPageRoute(def)) {
    const template = parentPath === null ? def.path : joinPath(parentPath, def.path);
    checkTemplate(template);
    if (!def.page && !def.redirect && !def.routes?.length) {
      throw new Error(`Route "${template}" has neither a page, a redirect nor child routes`);
    }
    return new LazyPageNode(def, template, compileList(def.routes ?? [], template));
  }
  if (isTabShellRoute(def)) {
    const branches = def.branches.map((branch) => {
      const children = compileList(branch.routes, parentPath);
      const initialLocation = branch.initialLocation ?? firstPlainPath(children);
      if (initialLocation === null) {
        throw new Error('A tab branch needs an initial location or a first route without parameters');
      }
      return { children, initialLocation };
    });
    return { kind: 'tabs', def, branches, matchInfo: Object.freeze({ kind: 'tabs', route: def }) };
  }
  return {
    kind: 'shell',
    def,
    children: compileList(def.routes, parentPath),
    matchInfo: Object.freeze({ kind: 'shell', route: def }),
  };
}

/** The path of the first page route, depth first, when it has no parameters. */
function firstPlainPath(nodes: readonly RouteNode[]): string | null {
  for (const node of nodes) {
    if (node.kind === 'page') return node.keys.length === 0 ? node.template : null;
    if (node.kind === 'slot') {
      if (node.children.length === 0) continue;
      return firstPlainPath(node.children);
    }
    const inner =
      node.kind === 'shell'
        ? firstPlainPath(node.children)
        : firstPlainPath(node.branches[0]?.children ?? []);
    if (inner !== null) return inner;
  }
  return null;
}

function decodeParams(keys: readonly string[], found: RegExpExecArray): Record<string, string> | null {
  const params: Record<string, string> = {};
  for (let i = 0; i < keys.length; i++) {
    try {
      params[keys[i]!] = decodeURIComponent(found[i + 1] ?? '');
    } catch {
      return null;
    }
  }
  return params;
}

interface RawMatch {
  chain: ChainStep[];
  params: Record<string, string>;
}

function matchNodes(nodes: readonly RouteNode[], path: string): RawMatch | null {
  for (const node of nodes) {
    const found = matchNode(node, path);
    if (found) return found;
  }
  return null;
}

function matchNode(node: RouteNode, path: string): RawMatch | null {
  if (node.kind === 'page') {
    if (node instanceof LazyPageNode && !node.mayMatch(path)) return null;
    const whole = node.exact.exec(path);
    if (whole && (node.def.page || node.def.redirect)) {
      const params = decodeParams(node.keys, whole);
      if (params) return { chain: [{ node }], params };
    }
    if (node.children.length > 0 && node.prefix.test(path)) {
      const inner = matchNodes(node.children, path);
      if (inner) return { chain: [{ node }, ...inner.chain], params: inner.params };
    }
    return null;
  }
  if (node.kind === 'slot') return matchNodes(node.children, path);
  if (node.kind === 'shell') {
    const inner = matchNodes(node.children, path);
    return inner ? { chain: [{ node }, ...inner.chain], params: inner.params } : null;
  }
  for (let branch = 0; branch < node.branches.length; branch++) {
    const inner = matchNodes(node.branches[branch]!.children, path);
    if (inner) return { chain: [{ node, branch }, ...inner.chain], params: inner.params };
  }
  return null;
}

function matchInfoOf(step: ChainStep): RouteMatch {
  return 'branch' in step
    ? Object.freeze({ ...step.node.matchInfo, branchIndex: step.branch })
    : step.node.matchInfo;
}

/** The part of `path` that a parent page route covers ("/bivan" of "/bivan/smoking"). */
export function matchedPrefix(node: PageNode, path: string): string {
  return node.prefix.exec(path)?.[0] ?? node.exact.exec(path)?.[0] ?? node.template;
}

/**
 * The ordered route table. Routes are tried in list order, depth first; the first whose path
 * matches wins. A route with children that matches only a prefix passes the rest to them, and
 * when none of them matches the search goes on after it.
 */
export class RouteTable {
  readonly roots: readonly RouteNode[];

  constructor(routes: readonly RouteDef[]) {
    this.roots = compileList(routes, null);
  }

  /** The chain of routes for a path (without query), or null. Never throws. */
  match(path: string): TableMatch | null {
    if (typeof path !== 'string' || !path.startsWith('/')) return null;
    const found = matchNodes(this.roots, path);
    if (!found) return null;
    return { chain: found.chain, params: found.params, matches: Object.freeze(found.chain.map(matchInfoOf)) };
  }

  /** Every tab shell of the table, outermost first. */
  tabShells(): TabsNode[] {
    const out: TabsNode[] = [];
    const walk = (nodes: readonly RouteNode[]) => {
      for (const node of nodes) {
        if (node.kind === 'tabs') {
          out.push(node);
          for (const branch of node.branches) walk(branch.children);
        } else walk(node.children);
      }
    };
    walk(this.roots);
    return out;
  }
}
