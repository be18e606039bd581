import { RouteCatalog } from '../navigation/back/route_catalog';
import { safeInAppLocation } from '../navigation/safe_location';
import { type AppLinks, platformProvider } from '../platform';
import type { ContainerLike } from '../state/providers';
import { type AppLinkResolver, clinicalFormLinkResolver, type ResolvedAppLink } from './app_link_resolvers';
import { invalidateAfterPurchase } from './cache_invalidation';
import { parseAppLink } from './deep_links';

export {
  type AppLinkResolver,
  clinicalFormLinkResolver,
  type PaymentLinkReading,
  paymentReturnLinkResolver,
  type ResolvedAppLink,
} from './app_link_resolvers';

/** What the link listener needs of the router. */
export interface AppLinkRouter {
  /** Replaces the navigation with the location. */
  go(location: string): void;
  /** Whether the route table has a route for the path; without it only the shape of a location is checked. */
  isKnownPath?(path: string): boolean;
  /** Settles once the whole route table is there (its later parts load apart from the start). */
  slotsLoaded?(): Promise<void>;
}

/** One row of the route catalogue, as far as external destinations need it. */
export interface ExternalLocationRow {
  readonly category: string;
  /** The row's path template ("/my-payments", "/installments/contracts/:id"). */
  readonly template: string;
  /** For an alias: the location it stands for. */
  readonly aliasTarget?: string | null;
}

/** The route catalogue's lookup of a location's row (`RouteCatalog.match` fits). */
export type ExternalLocationLookup = (location: string) => ExternalLocationRow | null;

// The app's own route catalogue answers unless another lookup was handed over (tests do).
const appCatalogLookup: ExternalLocationLookup = (location) => RouteCatalog.instance.match(location);
let catalogLookup: ExternalLocationLookup = appCatalogLookup;

/** Puts another catalogue's lookup in place of the app's; returns a function that takes it back. */
export function registerExternalLocationLookup(lookup: ExternalLocationLookup): () => void {
  catalogLookup = lookup;
  return () => {
    if (catalogLookup === lookup) catalogLookup = appCatalogLookup;
  };
}

/** An alias location without path parameters becomes its target; everything else stays as it is. */
export function canonicalExternalLocation(
  location: string,
  lookup: ExternalLocationLookup | null = catalogLookup,
): string {
  if (lookup === null) return location;
  let row: ExternalLocationRow | null;
  try {
    row = lookup(location);
  } catch {
    return location;
  }
  if (row === null || row.category !== 'alias') return location;
  if (row.aliasTarget && !row.template.includes(':')) return row.aliasTarget;
  return location;
}

/** Opens a location reached from outside the app, replacing the current stack. */
export function openExternalDestination(router: AppLinkRouter, location: string): void {
  router.go(canonicalExternalLocation(location));
}

/**
 * The application-wide link listener: the link that started the app and every later one are
 * turned into in-app locations and opened. Attached once per run.
 */
export class SubliminalDeepLinkService {
  private static _instance: SubliminalDeepLinkService | null = null;

  static get instance(): SubliminalDeepLinkService {
    SubliminalDeepLinkService._instance ??= new SubliminalDeepLinkService();
    return SubliminalDeepLinkService._instance;
  }

  private readonly resolvers: AppLinkResolver[];
  private attached = false;
  private router: AppLinkRouter | null = null;
  private container: ContainerLike | null = null;
  private links: AppLinks | null = null;

  constructor(resolvers: readonly AppLinkResolver[] = [clinicalFormLinkResolver]) {
    this.resolvers = [...resolvers];
  }

  /** Adds a kind of link, tried after those already known. */
  addResolver(resolver: AppLinkResolver): void {
    if (!this.resolvers.includes(resolver)) this.resolvers.push(resolver);
  }

  /** Starts listening; only the first call has an effect, later ones (root rebuilds) do nothing. */
  attach(router: AppLinkRouter, container: ContainerLike): void {
    if (this.attached) return;
    this.attached = true;
    this.router = router;
    this.container = container;
    try {
      this.links = container.read(platformProvider).appLinks;
    } catch {
      return;
    }
    // Not awaited: the app starts on its own start location meanwhile.
    this.links.getInitialLink().then(
      (link) => {
        if (link) void this.handleLink(link);
      },
      () => {
        // Without the launch link the app stays where it started; later links still arrive.
      },
    );
    this.links.onLink((link) => {
      void this.handleLink(link);
    });
  }

  /**
   * Takes the router and container for the links handed to `handleLink` by a listener of the
   * caller's own, without listening itself. Like `attach`, only the first call has an effect.
   */
  adopt(router: AppLinkRouter, container: ContainerLike): void {
    if (this.attached) return;
    this.attached = true;
    this.router = router;
    this.container = container;
  }

  /** Handles one link; unknown and unusable links are ignored without a word. Never rejects. */
  async handleLink(text: string): Promise<void> {
    const router = this.router;
    const container = this.container;
    if (router === null || container === null) return;
    const link = parseAppLink(text);
    if (link === null) return;
    // A link that some resolver knows is judged against the whole table (which the page that
    // opened the app may not have loaded); any other asks for nothing.
    const knows = (resolve: AppLinkResolver) => {
      try {
        return resolve(link, () => false) !== null;
      } catch {
        return false;
      }
    };
    if (!this.resolvers.some(knows)) return;
    await router.slotsLoaded?.().catch(() => undefined);
    if (this.router !== router) return;
    const known = router.isKnownPath ? (path: string) => router.isKnownPath!(path) : undefined;
    const isInApp = (location: string) => safeInAppLocation(location, '', known) !== '';

    for (const resolve of this.resolvers) {
      let resolved: ResolvedAppLink | null;
      try {
        resolved = resolve(link, isInApp);
      } catch {
        continue;
      }
      if (resolved === null) continue;
      const location = safeInAppLocation(resolved.location, resolved.fallback ?? '', known);
      if (location === '') return;
      if (resolved.paymentSucceeded === true) {
        try {
          invalidateAfterPurchase(container, location);
        } catch {
          // A reload that cannot be started now happens on the next read; the user still arrives.
        }
      }
      if (resolved.beforeOpen) {
        try {
          await resolved.beforeOpen(container, location);
        } catch {
          // See ResolvedAppLink.beforeOpen.
        }
      }
      openExternalDestination(router, location);
      return;
    }
  }
}
