/*
 * Checks how the resolver turns a row's fallback into a concrete location, and which decision it
 * returns when nothing can be popped. The first group hands its own catalogue to the constructor
 * and so leaves the installed one alone. The last case builds a resolver without a catalogue and
 * changes the installed rows between two calls. Those rows are shared module state, so that case
 * empties them again in `finally`.
 */
import { describe, expect, it } from 'vitest';
import { BackResolver, GoBranchDecision, GoDecision, PushDecision } from './back_resolver';
import { catalogRow, catalogUriOf, RouteCatalog, type RouteRow } from './route_catalog';

// The resolver's rules over small catalogues of their own; the app's answers are tested with
// the rows its route table declares.

describe('filling fallbacks', () => {
  const row = (
    template: string,
    category: RouteRow['category'],
    branch: RouteRow['branch'],
    fallback?: string,
  ) =>
    ({
      template,
      category,
      branch,
      ...(fallback === undefined ? {} : { fallback }),
      exitsApp: false,
    }) as RouteRow;

  it('ends in "/app-home" for an empty fallback and cuts an unfillable one before its parameter', () => {
    const catalog = new RouteCatalog([
      row('/x/:a/y/z', 'detail', 'root', '/p/:q/r'),
      row('/self/:id/deep', 'detail', 'root', '/self/:id'),
      row('/self/:id', 'detail', 'root', '/self/:id'),
      row('/none', 'detail', 'root'),
    ]);
    const resolver = new BackResolver(catalog);
    const fallbackOf = (template: string, location: string) =>
      resolver._instantiateFallback(
        catalog.rows.find((r) => r.template === template)!,
        catalogUriOf(location),
      );
    expect(fallbackOf('/none', '/none')).toBe('/app-home');
    // "/p/:q/r" has three segments and the location four, so `:q` cannot be read by position. No
    // row has that template either, so climbing ends and the cut drops "r" along with the
    // parameter.
    expect(fallbackOf('/x/:a/y/z', '/x/1/y/z')).toBe('/p');
    expect(fallbackOf('/self/:id/deep', '/self/5/deep')).toBe('/self');
  });

  it('stops climbing a cycle of unfillable fallbacks', () => {
    const catalog = new RouteCatalog([
      row('/start/:x/y', 'detail', 'root', '/b/:x'),
      row('/a/:x', 'detail', 'root', '/b/:x'),
      row('/b/:x', 'detail', 'root', '/a/:x'),
    ]);
    const resolver = new BackResolver(catalog);
    // The fallback alternates between "/b/:x" and "/a/:x" at each attempt. After the limit of
    // twelve, an even number, it is "/b/:x" again, hence "/b"; an odd limit would give "/a".
    expect(resolver._instantiateFallback(catalog.rows[0]!, catalogUriOf('/start/1/y'))).toBe('/b');
  });

  it('goes to the fallback of a tab root as written when it lies outside the tabs', () => {
    const resolver = new BackResolver(
      new RouteCatalog([
        row('/my-content', 'tabRoot', 'content', '/wizard/:step'),
        row('/wizard/:step', 'flowStep', 'root', '/app-home'),
        row('/home/profile', 'tabRoot', 'profile', '/my-content'),
      ]),
    );
    const at = (path: string) =>
      resolver.resolve({ path, uri: catalogUriOf(path), canPop: false, modalOpen: false });
    // The target's row is in branch "root", which has no tab index, so the location is passed on
    // with `:step` unfilled.
    expect(at('/my-content')).toEqual(GoDecision('/wizard/:step'));
    expect(at('/home/profile')).toEqual(GoBranchDecision(1));
  });
});

describe('the app resolver', () => {
  it('reads the catalogue installed last, at every decision', () => {
    const resolver = new BackResolver();
    const at = (path: string) =>
      resolver.resolve({ path, uri: catalogUriOf(path), canPop: false, modalOpen: false });
    try {
      RouteCatalog.install([]);
      // Without rows the page gets the synthetic home row, whose fallback is "/app-home".
      expect(at('/a/b')).toEqual(PushDecision('/app-home'));
      RouteCatalog.install([
        catalogRow({ template: '/a/:x', category: 'detail', branch: 'home', fallback: '/a' }),
      ]);
      expect(at('/a/b')).toEqual(PushDecision('/a'));
    } finally {
      RouteCatalog.install([]);
    }
  });
});
