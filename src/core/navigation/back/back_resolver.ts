// What a back request does on the current page, decided from the route catalogue and not from
// the page stack, so that a page opened directly (an app link, a redirect, a go) still has a
// sensible way back. Pure: no navigator is touched here; `BackActions` carries decisions out.

import { type CatalogUri, catalogUriOf, RouteCatalog, type RouteRow } from './route_catalog';

export interface BackRequest {
  /** The path of the current location. */
  readonly path: string;
  /** The full current location, with its query. */
  readonly uri: CatalogUri;
  /** Some visible navigator other than the root navigator can pop a page. */
  readonly canPop: boolean;
  /** The topmost popup (dialog, sheet) accepts being closed. */
  readonly modalOpen: boolean;
}

/** Pop the visible page or popup. */
export interface PopDecision {
  readonly kind: 'pop';
}
/** Do nothing. */
export interface StayDecision {
  readonly kind: 'stay';
}
/** Let the operating system close the application. */
export interface SystemExitDecision {
  readonly kind: 'systemExit';
}
/** Leave the page upward to its fallback (applied as the router's go). */
export interface PushDecision {
  readonly kind: 'push';
  readonly location: string;
}
/** Replace the whole navigation with the location (the router's go). */
export interface GoDecision {
  readonly kind: 'go';
  readonly location: string;
}
/** Switch the tab shell to branch 0 (home), 1 (my content) or 2 (profile). */
export interface GoBranchDecision {
  readonly kind: 'goBranch';
  readonly index: number;
}

export type BackDecision =
  PopDecision | StayDecision | SystemExitDecision | PushDecision | GoDecision | GoBranchDecision;

export const PopDecision: PopDecision = Object.freeze({ kind: 'pop' });
export const StayDecision: StayDecision = Object.freeze({ kind: 'stay' });
export const SystemExitDecision: SystemExitDecision = Object.freeze({ kind: 'systemExit' });
export function PushDecision(location: string): PushDecision {
  return Object.freeze({ kind: 'push', location });
}
export function GoDecision(location: string): GoDecision {
  return Object.freeze({ kind: 'go', location });
}
export function GoBranchDecision(index: number): GoBranchDecision {
  return Object.freeze({ kind: 'goBranch', index });
}

const BRANCH_ROOTS: Readonly<Record<string, string>> = {
  home: '/app-home',
  content: '/my-content',
  profile: '/home/profile',
  auth: '/login',
};

const BRANCH_INDEXES: Readonly<Record<string, number>> = { home: 0, content: 1, profile: 2 };

// Pages that are always left for their fallback, even when the page stack could pop.
const LEAVE_TO_FALLBACK = new Set(['flowTerminal', 'paymentReturn', 'authComplete']);

const MAX_FILL_ATTEMPTS = 12;

/**
 * Values a fallback parameter must take, per fallback template. The financial-growth week page
 * reads its number as an integer (anything else opens week 0), while its exercises, which fall
 * back to it, carry codes such as "3.1": the week is the code's leading number, and a code
 * without one leaves the parameter unfilled so that back climbs to the course home instead.
 */
const PARAM_RULES: Readonly<Record<string, Readonly<Record<string, (value: string) => string | null>>>> = {
  '/fenro/week/:n': { n: weekOfExerciseCode },
};

function weekOfExerciseCode(value: string): string | null {
  const match = /^(\d+)(?:\.\d+)*$/.exec(value);
  return match ? String(Number.parseInt(match[1]!, 10)) : null;
}

function _stripQuery(text: string): string {
  const q = text.indexOf('?');
  return q === -1 ? text : text.slice(0, q);
}

function segments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/**
 * The value of `:name` read by laying the template over the path: only when both have the same
 * number of segments (the literal segments are not compared). Broken percent-encoding is no value.
 */
function _pathParam(path: string, template: string, name: string): string | null {
  const have = segments(path);
  const want = segments(template);
  if (have.length !== want.length) return null;
  const index = want.indexOf(`:${name}`);
  if (index === -1) return null;
  try {
    return decodeURIComponent(have[index]!);
  } catch {
    return null;
  }
}

/** The template with every parameter filled from the query or the path; null when one is missing. */
function _fillTemplate(fallback: string, uri: CatalogUri): string | null {
  const template = _stripQuery(fallback);
  const query = new URLSearchParams(uri.query);
  const rules = PARAM_RULES[template];
  let result = template;
  for (const [, name] of template.matchAll(/:([A-Za-z0-9_]+)/g)) {
    const raw = query.get(name!) ?? _pathParam(uri.path, template, name!);
    const rule = rules?.[name!];
    const value = raw !== null && rule ? rule(raw) : raw;
    if (value === null || value === '') return null;
    const encoded = encodeURIComponent(value);
    result = result.replace(new RegExp(`:${name}(?![A-Za-z0-9_])`), () => encoded);
  }
  return result;
}

/** The template cut before its first parameter (and its query). */
function _stripParams(fallback: string): string {
  const kept: string[] = [];
  for (const segment of _stripQuery(fallback).split('/')) {
    if (segment.startsWith(':')) break;
    kept.push(segment);
  }
  const joined = kept.join('/');
  if (joined === '') return '/app-home';
  return joined.startsWith('/') ? joined : `/${joined}`;
}

export class BackResolver {
  private readonly catalogRef: RouteCatalog | null;

  /** Without a catalogue, the app's installed catalogue is read at every decision. */
  constructor(catalog?: RouteCatalog) {
    this.catalogRef = catalog ?? null;
  }

  private get catalog(): RouteCatalog {
    return this.catalogRef ?? RouteCatalog.instance;
  }

  resolve(request: BackRequest): BackDecision {
    if (request.modalOpen) return PopDecision;
    const row = this.catalog.canonicalRow(request.path, request.uri);
    if (LEAVE_TO_FALLBACK.has(row.category)) return GoDecision(this._instantiateFallback(row, request.uri));
    if (request.canPop) return PopDecision;

    const current = request.uri.path !== '' ? request.uri.path : request.path;
    const root = BRANCH_ROOTS[row.branch];
    if (root === undefined || current !== root)
      return PushDecision(this._instantiateFallback(row, request.uri));

    if (row.category !== 'tabRoot') return row.exitsApp ? SystemExitDecision : StayDecision;
    const target = row.fallback || '/app-home';
    const targetUri = catalogUriOf(target);
    const index = BRANCH_INDEXES[this.catalog.canonicalRow(targetUri.path, targetUri).branch];
    return index === undefined ? GoDecision(target) : GoBranchDecision(index);
  }

  /**
   * The row's fallback as a concrete location. A fallback that cannot be filled from the current
   * location climbs to the fallback of its own row, a few times at most; what is left unfilled is
   * cut before its first parameter.
   */
  _instantiateFallback(row: RouteRow, uri: CatalogUri): string {
    let fallback = row.fallback;
    if (!fallback) return '/app-home';
    for (let attempt = 0; attempt < MAX_FILL_ATTEMPTS; attempt++) {
      const filled = _fillTemplate(fallback, uri);
      if (filled !== null) return filled;
      const base = _stripQuery(fallback);
      const parent = this.catalog.rows.find((candidate) => _stripQuery(candidate.template) === base);
      if (!parent) break;
      if (base === '/app-home' || !parent.fallback) return '/app-home';
      if (parent.fallback === fallback) break;
      fallback = parent.fallback;
    }
    return _stripParams(fallback);
  }
}

/** The app's one resolver, over the app's route catalogue. */
export const kBackResolver = new BackResolver();
