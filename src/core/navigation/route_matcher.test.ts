import { parse } from 'regexparam';
import { describe, expect, it, vi } from 'vitest';
import { parseLocation, type RouteDef, RouteTable } from './route_matcher';

// The patterns are built by regexparam; counted to see which routes a match has compiled.
vi.mock('regexparam', async (original) => {
  const real = await original<typeof import('regexparam')>();
  return { ...real, parse: vi.fn(real.parse) };
});

const Page = () => null;
const Shell = () => null;
const Tabs = () => null;

const routes: RouteDef[] = [
  { path: '/', page: Page },
  { path: '/exam/:examId', page: Page },
  { path: '/exam/new', page: Page },
  { path: '/exam/:examId/take', page: Page },
  {
    shell: Shell,
    routes: [
      {
        tabShell: Tabs,
        branches: [
          {
            routes: [
              { path: '/app-home', page: Page },
              {
                path: '/fenro',
                redirect: () => '/fenro/home',
                routes: [
                  { path: 'home', page: Page },
                  { path: 'week/:n', page: Page },
                ],
              },
            ],
          },
          { routes: [{ path: '/my-content', page: Page }] },
        ],
      },
      { path: '/fenro/exercise/:code', page: Page, parentNavigator: 'root' },
    ],
  },
];

const table = new RouteTable(routes);
const templateOf = (path: string) => table.match(path)?.matches.at(-1)?.template ?? null;

describe('RouteTable.match', () => {
  it.each([
    ['/', '/'],
    ['/exam/new', '/exam/:examId'], // the earlier route wins
    ['/exam/7/', '/exam/:examId'], // a trailing slash is ignored
    ['/exam/7/take', '/exam/:examId/take'],
    ['/fenro', '/fenro'],
    ['/fenro/', '/fenro'],
    ['/fenro/week/3', '/fenro/week/:n'],
    ['/fenro/exercise/3.1', '/fenro/exercise/:code'], // "/fenro" has no such child: the search goes on
    ['/App-Home', null], // letter case counts
    ['/app-homes', null],
    ['/fenrowing/week/3', null],
    ['/fenro/weekly/3', null],
    ['/exam', null],
    ['/exam//take', null],
    ['/nowhere', null],
    ['exam/7', null],
    ['', null],
  ])('%s → %s', (path, template) => {
    expect(templateOf(path)).toBe(template);
  });

  it('decodes path parameters and refuses broken percent-encoding without throwing', () => {
    expect(table.match('/exam/%D8%A7%DB%8C')?.params).toEqual({ examId: 'ای' });
    expect(table.match('/exam/a%20b/take')?.params).toEqual({ examId: 'a b' });
    expect(table.match('/exam/%E0%A4%A')).toBeNull();
    expect(table.match('/exam/%')).toBeNull();
  });

  it('lists the shells and the branch from the outside in', () => {
    const found = table.match('/my-content');
    expect(found?.matches.map((m) => [m.kind, m.branchIndex])).toEqual([
      ['shell', undefined],
      ['tabs', 1],
      ['page', undefined],
    ]);
    expect(table.match('/fenro/week/2')?.matches.map((m) => m.template ?? m.kind)).toEqual([
      'shell',
      'tabs',
      '/fenro',
      '/fenro/week/:n',
    ]);
  });

  it('builds the patterns only of the routes a path was tried against, once each', () => {
    const built = vi.mocked(parse);
    built.mockClear();
    const fresh = new RouteTable([
      { path: '/', page: Page },
      { path: '/exam/:examId', page: Page, routes: [{ path: 'take', page: Page }] },
      { path: '/fenro', page: Page },
    ]);
    const compiled = () => [...new Set(built.mock.calls.map(([template]) => template))];
    expect(built).not.toHaveBeenCalled();
    expect(fresh.match('/')?.matches.at(-1)?.template).toBe('/');
    expect(compiled()).toEqual(['/']);
    fresh.match('/');
    expect(fresh.match('/exam/7/take')?.params).toEqual({ examId: '7' });
    expect(compiled()).toEqual(['/', '/exam/:examId', '/exam/:examId/take']);
    expect(built).toHaveBeenCalledTimes(6);
  });

  it('builds no patterns of the routes whose first words the path does not have', () => {
    const built = vi.mocked(parse);
    const fresh = new RouteTable([
      { path: '/', page: Page },
      { path: '/exam/:examId', page: Page, routes: [{ path: 'take', page: Page }] },
      { path: '/kivor', page: Page, routes: [{ path: 'history/:id', page: Page }] },
      { path: '/kivo', page: Page },
      { path: '/:slug', page: Page },
    ]);
    built.mockClear();
    const compiled = () => [...new Set(built.mock.calls.map(([template]) => template))];
    expect(fresh.match('/kivor/history/4')?.params).toEqual({ id: '4' });
    expect(compiled()).toEqual(['/', '/kivor', '/kivor/history/:id']);
    expect(fresh.match('/kivo')?.matches.at(-1)?.template).toBe('/kivo');
    expect(fresh.match('/kivorx')?.matches.at(-1)?.template).toBe('/:slug');
    expect(compiled()).not.toContain('/exam/:examId');
  });

  it('refuses tables it cannot match reliably', () => {
    expect(() => new RouteTable([{ path: '/a', page: Page, routes: [{ path: '/b', page: Page }] }])).toThrow(
      /relative/,
    );
    expect(() => new RouteTable([{ path: '/a.b', page: Page }])).toThrow(/unsupported/);
    expect(() => new RouteTable([{ path: '/a/*', page: Page }])).toThrow(/unsupported/);
    expect(() => new RouteTable([{ path: 'a', page: Page }])).toThrow(/begin/);
    expect(() => new RouteTable([{ path: '/a' }])).toThrow(/neither/);
    expect(
      () => new RouteTable([{ tabShell: Tabs, branches: [{ routes: [{ path: '/x/:id', page: Page }] }] }]),
    ).toThrow(/initial location/);
  });
});

describe('parseLocation', () => {
  it.each([
    ['/a?x=1#top', { text: '/a?x=1', scheme: '', host: '', path: '/a', query: 'x=1' }],
    ['/a', { text: '/a', scheme: '', host: '', path: '/a', query: '' }],
    [
      'vantiro://payment/success?return=%2Fcommerce',
      {
        text: 'vantiro://payment/success?return=%2Fcommerce',
        scheme: 'vantiro',
        host: 'payment',
        path: '/success',
        query: 'return=%2Fcommerce',
      },
    ],
  ])('%s', (text, parts) => {
    expect(parseLocation(text)).toEqual(parts);
  });

  it.each([[''], ['relative/path'], ['?x=1'], ['http://[bad']])('refuses %j', (text) => {
    expect(parseLocation(text)).toBeNull();
  });
});
