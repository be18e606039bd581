// Which kind of page each route is, which area it belongs to and where back leads when nothing
// can be popped: the row types and two lookups over rows the app's route table declares (the
// router installs them). The back resolver reads it, and the app-link routine uses `match` to
// turn an old path into its current route.

/** What back does on a page of this kind (the resolver holds the exact rules). */
export type RouteCategory =
  /** The root page of an area: back closes the app (no fallback) or does nothing. */
  | 'root'
  /** The root page of the content or profile tab: back switches to the tab of its fallback. */
  | 'tabRoot'
  /** An ordinary page: back pops, or goes to the fallback when nothing can be popped. */
  | 'detail'
  /** A step of a flow: back behaves as for `detail`. */
  | 'flowStep'
  /** The last page of a flow: back always leaves to the fallback, even when it could pop. */
  | 'flowTerminal'
  /** A page reached from a payment return: back always leaves to the fallback. */
  | 'paymentReturn'
  /** A page shown right after sign-in: back always leaves to the fallback. */
  | 'authComplete'
  /** A second path for another route, followed to its target before anything is decided. */
  | 'alias';

/** "auth", "home", "content", "profile", or "root" for full-screen pages above the tab shell. */
export type RouteBranch = 'auth' | 'home' | 'content' | 'profile' | 'root';

export interface RouteRow {
  /**
   * A path whose ":name" segments are parameters. A query row adds "?key=value&…"; only the
   * keys count, the values are never compared.
   */
  readonly template: string;
  readonly category: RouteCategory;
  readonly branch: RouteBranch;
  /** Where back leads when nothing can be popped; ":name" parts are filled from the location. */
  readonly fallback?: string;
  /** Alias rows only: the location this path stands for (may carry a query or a template). */
  readonly aliasTarget?: string;
  /** True only for a `root` row without a fallback: back there closes the app. */
  readonly exitsApp: boolean;
}

/** The parts of a parsed location the lookups read (`LocationUri` of the router fits). */
export interface CatalogUri {
  readonly path: string;
  /** The query without its "?". */
  readonly query: string;
}

/** A frozen row; `exitsApp` follows from the category and the fallback. */
export function catalogRow(row: Omit<RouteRow, 'exitsApp'>): RouteRow {
  return Object.freeze({
    template: row.template,
    category: row.category,
    branch: row.branch,
    ...(row.fallback === undefined ? {} : { fallback: row.fallback }),
    ...(row.aliasTarget === undefined ? {} : { aliasTarget: row.aliasTarget }),
    exitsApp: row.category === 'root' && row.fallback === undefined,
  });
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Exact text, or the same number of non-empty segments with ":name" matching any segment. */
function _matchesTemplate(path: string, template: string): boolean {
  if (path === template) return true;
  const have = segments(path);
  const want = segments(template);
  if (have.length !== want.length) return false;
  return want.every((segment, i) => segment.startsWith(':') || segment === have[i]);
}

function queryKeys(query: string): Set<string> {
  const keys = new Set<string>();
  for (const [key] of new URLSearchParams(query)) keys.add(key);
  return keys;
}

function _matchesQueryRow(row: RouteRow, path: string, uri: CatalogUri): boolean {
  const q = row.template.indexOf('?');
  if (!_matchesTemplate(path, row.template.slice(0, q))) return false;
  const present = queryKeys(uri.query);
  return row.template
    .slice(q + 1)
    .split('&')
    .filter((item) => item.includes('='))
    .every((item) => present.has(item.slice(0, item.indexOf('='))));
}

function synthetic(template: string, branch: RouteBranch): RouteRow {
  return Object.freeze({ template, category: 'detail', branch, fallback: '/app-home', exitsApp: false });
}

/** Splits a location into path and query (a fragment is dropped); absolute URIs keep their path. */
export function catalogUriOf(location: string): CatalogUri {
  const hash = location.indexOf('#');
  const text = hash === -1 ? location : location.slice(0, hash);
  const q = text.indexOf('?');
  const pathPart = q === -1 ? text : text.slice(0, q);
  const query = q === -1 ? '' : text.slice(q + 1);
  const scheme = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/]*/.exec(pathPart);
  return { path: scheme ? pathPart.slice(scheme[0].length) : pathPart, query };
}

const EMPTY_CATALOG_ROWS: readonly RouteRow[] = Object.freeze([]);

/**
 * The app's route catalogue. Core holds no rows of its own: each route of the app's table
 * declares its row, and the router installs them when it is built. Until then every location
 * gets the synthetic home row.
 */
export class RouteCatalog {
  private static installed: RouteCatalog | (() => readonly RouteRow[]) = new RouteCatalog(EMPTY_CATALOG_ROWS);

  /** The catalogue installed last (an empty one before the app's router is built). */
  static get instance(): RouteCatalog {
    const installed = RouteCatalog.installed;
    if (installed instanceof RouteCatalog) return installed;
    return RouteCatalog.install(installed());
  }

  /**
   * Makes these rows, in table order, the app's catalogue; returns the new catalogue. Given a
   * function, the rows are asked for the first time the catalogue is read.
   */
  static install(rows: readonly RouteRow[]): RouteCatalog;
  static install(rows: () => readonly RouteRow[]): void;
  static install(rows: readonly RouteRow[] | (() => readonly RouteRow[])): RouteCatalog | undefined {
    if (typeof rows === 'function') {
      RouteCatalog.installed = rows;
      return undefined;
    }
    const catalog = new RouteCatalog(Object.freeze([...rows]));
    RouteCatalog.installed = catalog;
    return catalog;
  }

  /** The app uses `instance`; other row lists are for tests. */
  constructor(readonly rows: readonly RouteRow[]) {}

  /**
   * The row that best matches the location: a query row beats an exact row, which beats a
   * template row; among rows of one kind the last in table order wins. The path of `uri` is
   * used when it is not empty, else `location`.
   */
  match(location: string, uri: CatalogUri = catalogUriOf(location)): RouteRow | null {
    const path = uri.path !== '' ? uri.path : location;
    let queryRow: RouteRow | null = null;
    let exactRow: RouteRow | null = null;
    let templateRow: RouteRow | null = null;
    for (const row of this.rows) {
      if (row.template.includes('?')) {
        if (_matchesQueryRow(row, path, uri)) queryRow = row;
      } else if (row.template === path) {
        exactRow = row;
      } else if (_matchesTemplate(path, row.template)) {
        templateRow = row;
      }
    }
    return queryRow ?? exactRow ?? templateRow;
  }

  /**
   * `match` with aliases followed to their targets; a path without a row gets a `detail` row of
   * branch "home" that falls back to "/app-home". A cycle of aliases ends at the alias row where
   * it closes.
   */
  canonicalRow(location: string, uri: CatalogUri = catalogUriOf(location)): RouteRow {
    let row = this.match(location, uri);
    if (row === null) return synthetic(location, 'home');
    const followed = new Set<string>();
    while (row.category === 'alias') {
      const target = row.aliasTarget ?? '/app-home';
      if (followed.has(row.template)) return row;
      followed.add(row.template);
      const targetUri = catalogUriOf(target);
      row = this.match(targetUri.path, targetUri) ?? synthetic(targetUri.path, row.branch);
    }
    return row;
  }
}
