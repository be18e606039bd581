import type { RouteDef } from '../core/navigation';
import { catalogRow, type RouteBranch, type RouteCategory, type RouteRow } from '../core/navigation/back';

// What back does on each page is declared with the page's route: its category, its fallback
// and, for a second path of another route, the location it stands for. The router collects
// the rows from the table and installs them as the app's route catalogue.

/** A route's own catalogue row; its template and (by default) its area come from the table. */
export interface RouteBack {
  readonly category: RouteCategory;
  /** Where back leads when nothing can be popped; ":name" parts are filled from the location. */
  readonly fallback?: string;
  /** Alias rows only: the location this path stands for. */
  readonly aliasTarget?: string;
  /** The area back treats the page as part of, where it is not the one the table shows it in. */
  readonly branch?: RouteBranch;
  /** A row for this path only with these query keys present ("key=*&…"). */
  readonly query?: string;
}

/** What a route declares: one row, or a row and its query rows. */
export type RouteBackDecl = RouteBack | readonly RouteBack[];

/** The parts of a row besides its category and fallback. */
export interface RouteBackMore {
  readonly branch?: RouteBranch;
  readonly query?: string;
}

function row(category: RouteCategory, fallback: string | undefined, more: RouteBackMore = {}): RouteBack {
  return Object.freeze({ category, ...(fallback === undefined ? {} : { fallback }), ...more });
}

/** The rows routes declare, by category. */
export const back = Object.freeze({
  /** The root page of an area; without a fallback back there closes the app. */
  root: (fallback?: string, more?: RouteBackMore) => row('root', fallback, more),
  tabRoot: (fallback: string, more?: RouteBackMore) => row('tabRoot', fallback, more),
  detail: (fallback: string, more?: RouteBackMore) => row('detail', fallback, more),
  flowStep: (fallback: string, more?: RouteBackMore) => row('flowStep', fallback, more),
  flowTerminal: (fallback: string, more?: RouteBackMore) => row('flowTerminal', fallback, more),
  paymentReturn: (fallback: string, more?: RouteBackMore) => row('paymentReturn', fallback, more),
  authComplete: (fallback: string, more?: RouteBackMore) => row('authComplete', fallback, more),
  /** A second path for another route: back follows it to `target` first. */
  alias: (target: string, more?: RouteBackMore): RouteBack =>
    Object.freeze({ category: 'alias', aliasTarget: target, ...more }),
});

/** The area of each tab branch, by index. */
const TAB_AREAS: readonly RouteBranch[] = ['home', 'content', 'profile'];

function rowsOf(decl: RouteBackDecl, template: string, area: RouteBranch): RouteRow[] {
  const list: readonly RouteBack[] = Array.isArray(decl) ? decl : [decl as RouteBack];
  return list.map((item) =>
    catalogRow({
      template: item.query === undefined ? template : `${template}?${item.query}`,
      category: item.category,
      branch: item.branch ?? area,
      ...(item.fallback === undefined ? {} : { fallback: item.fallback }),
      ...(item.aliasTarget === undefined ? {} : { aliasTarget: item.aliasTarget }),
    }),
  );
}

/**
 * The catalogue rows of a route table, in table order: every page route that declares `back`
 * gives its rows under its full template, in the area of the tab branch it lies in ("root"
 * beside the tab shell) unless it names its own.
 */
export function backCatalogueRows(defs: readonly RouteDef[]): RouteRow[] {
  const out: RouteRow[] = [];
  const walk = (list: readonly RouteDef[], parent: string | null, area: RouteBranch) => {
    for (const def of list) {
      if ('path' in def) {
        const template = parent === null ? def.path : `${parent}/${def.path}`;
        const decl = (def as { back?: RouteBackDecl }).back;
        if (decl !== undefined) out.push(...rowsOf(decl, template, area));
        walk(def.routes ?? [], template, area);
      } else if ('tabShell' in def) {
        for (const [i, branch] of def.branches.entries()) walk(branch.routes, parent, TAB_AREAS[i] ?? area);
      } else {
        walk(def.routes, parent, area);
      }
    }
  };
  walk(defs, null, 'root');
  return out;
}
