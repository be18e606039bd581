/*
 * Checks that the back rows collected from the route declarations agree with the route table and
 * with a stored fixture. The rows come from the whole route tree once and feed one catalogue and
 * one resolver, which the fixture cases share. Other cases match filled-in templates against a
 * `RouteTable`, to find routes without a row, shadowed paths and pages in an unexpected area. The
 * last group collects rows from a small hand-made table, then builds the real router and looks at
 * the catalogue it installed.
 */
import { describe, expect, it } from 'vitest';
import { type RouteDef, RouteTable } from '../core/navigation';
import { BackResolver } from '../core/navigation/back/back_resolver';
import { catalogUriOf, RouteCatalog, type RouteRow } from '../core/navigation/back/route_catalog';
import fixture from './back_catalogue.fixture.json';
import { back, backCatalogueRows } from './route_back';
import { type AppPageRoute, screenRoute } from './route_page';
import { appRouteTree } from './whole_route_tree';

// Back is decided by the rows the routes declare. The fixture holds the rows and the answers of
// the catalogue and the back resolver for every route as they stood when the rows lived in one
// list of their own; the table's rows must give the very same answers.

const rows = backCatalogueRows(appRouteTree());
const catalog = new RouteCatalog(rows);
const resolver = new BackResolver(catalog);
const byTemplate = (a: RouteRow, b: RouteRow) => a.template.localeCompare(b.template);
/**
 * Turns a template into a path that can be matched: "/commerce/orders/:id" becomes
 * "/commerce/orders/7".
 */
const filled = (template: string) => template.replace(/:[A-Za-z_]+/g, '7');

interface Answer {
  readonly match: string | null;
  readonly canonical: RouteRow;
  readonly back: unknown;
  readonly backCanPop: unknown;
}
const answers = Object.entries(fixture.answers as Record<string, Answer>);

/**
 * Walks the tree as `backCatalogueRows` does but lists a page whether or not it declares `back`,
 * which is how a route without a row shows up. Tab shells and groups add no path part, so they
 * hand the parent on unchanged.
 */
function tableTemplates(defs: readonly RouteDef[], parent: string | null, out: string[] = []): string[] {
  for (const def of defs) {
    if ('path' in def) {
      const template = parent === null ? def.path : `${parent}/${def.path}`;
      out.push(template);
      tableTemplates(def.routes ?? [], template, out);
    } else if ('tabShell' in def) {
      for (const branch of def.branches) tableTemplates(branch.routes, parent, out);
    } else {
      tableTemplates(def.routes, parent, out);
    }
  }
  return out;
}

describe('the back catalogue of the route table', () => {
  it('holds the rows of the fixture, one per template', () => {
    // The JSON round trip drops undefined fields, and the sort works on a copy because `rows`
    // itself stays in table order.
    expect(JSON.parse(JSON.stringify([...rows].sort(byTemplate)))).toEqual(fixture.rows);
    expect(new Set(rows.map((row) => row.template)).size).toBe(rows.length);
    for (const row of rows) expect(Object.isFrozen(row)).toBe(true);
  });

  it('has a row declared by every route of the table, each reached by its own path', () => {
    // Query rows belong to the path before their "?", so "/take/:id?from=*" would count as
    // "/take/:id".
    const declared = new Set(rows.map((row) => row.template.split('?')[0]));
    expect(tableTemplates(appRouteTree(), null).filter((template) => !declared.has(template))).toEqual([]);
    const table = new RouteTable(appRouteTree());
    // A template is shadowed when its filled path ends at another route, or at none; the last
    // match is the deepest one.
    const shadowed = [...declared].filter(
      (template) => table.match(filled(template!))?.matches.at(-1)?.template !== template,
    );
    expect(shadowed).toEqual([]);
  });

  it.each(answers)('%s: the same row and back decisions', (location, answer) => {
    const uri = catalogUriOf(location);
    // Both answers are needed, since back may differ when there is a page to pop.
    const ask = (canPop: boolean) => resolver.resolve({ path: uri.path, uri, canPop, modalOpen: false });
    expect({
      match: catalog.match(location)?.template ?? null,
      canonical: { ...catalog.canonicalRow(location) },
      back: ask(false),
      backCanPop: ask(true),
    }).toEqual(answer);
  });

  it('puts every declared page in the area of the tab it lies in, unless it names another', () => {
    const table = new RouteTable(appRouteTree());
    // The numbers are tab branch indexes in the order of `TAB_AREAS`; sign-in and root pages both
    // lie outside the tab shell, so they share one value.
    const AREA: Record<RouteRow['branch'], number | 'outer'> = {
      auth: 'outer',
      home: 0,
      content: 1,
      profile: 2,
      root: 'outer',
    };
    // The course forms are full screen, but back from them leads into the home tab's courses.
    const named = rows.filter((row) => {
      const match = table.match(filled(row.template.split('?')[0]!))!;
      // A match chain without a tab shell means the page is shown outside the tabs.
      const area = match.matches.find((m) => m.kind === 'tabs')?.branchIndex ?? 'outer';
      return area !== AREA[row.branch];
    });
    // The list is in table order, so moving one of these routes past another changes it.
    expect(named.map((row) => row.template)).toEqual([
      '/course-enrollments/:enrollmentId/weekly-assessment',
      '/course-enrollments/:enrollmentId/weekly-reports/:week',
      '/courses/:code/phase-zero',
    ]);
  });
});

const Page = () => null;

describe('rows declared with the routes', () => {
  it('takes the template from the table, the area from the tab branch, and query rows after their route', () => {
    const routes: RouteDef[] = [
      screenRoute('/sign-in', 'fade', back.root('/home', { branch: 'auth' }), Page),
      {
        tabShell: ({ children }) => children,
        branches: [
          { routes: [screenRoute('/home', 'fade', back.root(), Page)] },
          { routes: [{ ...screenRoute('/shelf', 'fade', back.tabRoot('/home'), Page) }] },
          {
            routes: [
              {
                ...screenRoute('/me', 'fade', back.tabRoot('/home'), Page),
                routes: [screenRoute('orders/:id', 'slideUp', back.detail('/me'), Page)],
              },
            ],
          },
        ],
      },
      screenRoute(
        '/take/:id',
        'modal',
        [back.flowStep('/home'), back.flowStep('/me', { query: 'from=*' })],
        Page,
      ),
      { path: '/bare' } satisfies AppPageRoute,
    ];
    // "/take/:id" gives two rows in the order declared, while "/bare" declares no `back` and gives
    // none. "/sign-in" would be "root" by its place beside the shell, but it names "auth".
    expect(backCatalogueRows(routes).map((row) => [row.template, row.branch, row.fallback ?? null])).toEqual([
      ['/sign-in', 'auth', '/home'],
      ['/home', 'home', null],
      ['/shelf', 'content', '/home'],
      ['/me', 'profile', '/home'],
      ['/me/orders/:id', 'profile', '/me'],
      ['/take/:id', 'root', '/home'],
      ['/take/:id?from=*', 'root', '/me'],
    ]);
    // Index 1 is "/home", the root row declared without a fallback.
    expect(backCatalogueRows(routes)[1]?.exitsApp).toBe(true);
  });

  it('hands the rows to the app catalogue when the router is built and the modules have come', async () => {
    const { ProviderContainer } = await import('../core/state');
    const { routerProvider } = await import('./router_provider');
    const container = new ProviderContainer();
    try {
      const router = container.read(routerProvider);
      router.go('/kivor');
      // The full row count below holds once the module route lists have arrived, so the test waits
      // for them.
      await router.slotsSettled();
      expect(RouteCatalog.instance.match('/commerce/orders/7')?.fallback).toBe('/commerce');
      expect(RouteCatalog.instance.rows).toHaveLength(rows.length);
    } finally {
      container.dispose();
    }
  });
});
