/*
 * Checks which row a location gets, how aliases are followed, and how rows are built and
 * installed. The lookup cases create catalogues directly and share nothing. The install cases
 * replace the one static catalogue, so each puts an empty one back in `finally`, even when an
 * expectation fails. Several expectations use `toBe`, because the identity of the returned row or
 * catalogue matters there, not just its content.
 */
import { describe, expect, it } from 'vitest';
import { catalogRow, catalogUriOf, RouteCatalog, type RouteRow } from './route_catalog';

// The lookups over small catalogues of their own; the app's rows come from its route table.

describe('match', () => {
  it('prefers a query row, then an exact row, then a template row, the last of each kind', () => {
    const detail = (t: string, fallback: string): RouteRow => ({
      template: t,
      category: 'detail',
      branch: 'home',
      fallback,
      exitsApp: false,
    });
    const ranked = new RouteCatalog([
      detail('/a/:x', 'first template'),
      detail('/a/b', 'exact'),
      detail('/:y/b', 'last template'),
      detail('/a/:x?q=*', 'query'),
    ]);
    expect(ranked.match('/a/b?q=1')?.fallback).toBe('query');
    // The exact row wins although "/:y/b" also matches and stands later in the table: order
    // decides only within one kind.
    expect(ranked.match('/a/b')?.fallback).toBe('exact');
    expect(ranked.match('/a/c')?.fallback).toBe('first template');
    expect(ranked.match('/z/b')?.fallback).toBe('last template');
    // With the trailing slash the path no longer equals "/a/b" as text, so that row counts as a
    // template match by segments. "/:y/b" matches too and comes later, so it wins.
    expect(ranked.match('/a/b/')?.fallback).toBe('last template');
  });

  it('reads the path of a full URI and drops a fragment', () => {
    // The scheme and everything up to the next slash are cut off, so "payment" is not part of the
    // path.
    expect(catalogUriOf('vantiro://payment/success?x=1#top')).toEqual({ path: '/success', query: 'x=1' });
    expect(catalogUriOf('/lirka/history#part')).toEqual({ path: '/lirka/history', query: '' });
  });
});

describe('canonicalRow', () => {
  const row = (template: string, target?: string): RouteRow => ({
    template,
    category: 'alias',
    branch: 'profile',
    ...(target === undefined ? {} : { aliasTarget: target }),
    exitsApp: false,
  });

  it('stops a cycle of aliases at the alias where it closes', () => {
    const cyclic = new RouteCatalog([row('/a', '/b'), row('/b', '/c'), row('/c', '/a')]);
    // From "/a" the walk goes to "/b", "/c" and back to "/a", which was already followed, so that
    // row itself is returned. Starting at "/b" closes the circle at "/b".
    expect(cyclic.canonicalRow('/a')).toBe(cyclic.rows[0]);
    expect(cyclic.canonicalRow('/b')).toBe(cyclic.rows[1]);
  });

  it('gives an alias whose target has no row a synthetic row in the alias branch', () => {
    const dangling = new RouteCatalog([row('/old', '/gone?tab=x'), row('/bare')]);
    // The synthetic row takes its template from the target's path alone, without "?tab=x", and its
    // branch from the alias instead of the default "home".
    expect(dangling.canonicalRow('/old')).toMatchObject({
      template: '/gone',
      branch: 'profile',
      category: 'detail',
    });
    // Without a target an alias stands for the home page.
    expect(dangling.canonicalRow('/bare')).toMatchObject({ template: '/app-home', fallback: '/app-home' });
  });

  it('gives every location the synthetic home row before any rows are installed', () => {
    const empty = new RouteCatalog([]);
    expect(empty.match('/app-home')).toBeNull();
    expect(empty.canonicalRow('/x/1')).toEqual({
      template: '/x/1',
      category: 'detail',
      branch: 'home',
      fallback: '/app-home',
      exitsApp: false,
    });
  });
});

describe('rows', () => {
  it('exit the app only from a root row without a fallback', () => {
    const root = catalogRow({ template: '/', category: 'root', branch: 'home' });
    const login = catalogRow({ template: '/in', category: 'root', branch: 'auth', fallback: '/' });
    const alias = catalogRow({ template: '/old', category: 'alias', branch: 'home', aliasTarget: '/' });
    // Only the first row passes both conditions: the second is a root row but has a fallback, and
    // the third has no fallback but is not a root row.
    expect([root.exitsApp, login.exitsApp, alias.exitsApp]).toEqual([true, false, false]);
    expect(alias).toEqual({
      template: '/old',
      category: 'alias',
      branch: 'home',
      aliasTarget: '/',
      exitsApp: false,
    });
    expect(Object.isFrozen(root)).toBe(true);
  });

  it('are copied and frozen when installed', () => {
    const list: RouteRow[] = [
      catalogRow({ template: '/a', category: 'detail', branch: 'home', fallback: '/' }),
    ];
    try {
      const installed = RouteCatalog.install(list);
      // Pushing to the caller's list after the install must not add a route, which is why the
      // length below stays 1.
      list.push(catalogRow({ template: '/b', category: 'detail', branch: 'home', fallback: '/' }));
      expect(RouteCatalog.instance).toBe(installed);
      expect(installed.rows).toHaveLength(1);
      expect(Object.isFrozen(installed.rows)).toBe(true);
    } finally {
      RouteCatalog.install([]);
    }
  });

  it('given as a function, are gathered the first time the catalogue is read, and only then', () => {
    let asked = 0;
    try {
      RouteCatalog.install(() => {
        asked += 1;
        return [catalogRow({ template: '/a', category: 'detail', branch: 'home', fallback: '/' })];
      });
      expect(asked).toBe(0);
      const first = RouteCatalog.instance;
      expect(first.rows.map((row) => row.template)).toEqual(['/a']);
      // The first read replaces the stored function with the catalogue built from it, so later
      // reads return the same object and `asked` stays at 1.
      expect(RouteCatalog.instance).toBe(first);
      expect(asked).toBe(1);
      expect(Object.isFrozen(first.rows)).toBe(true);
    } finally {
      RouteCatalog.install([]);
    }
  });
});
