/*
 * These tests cover the step from a finished bundle to the files a start on a given page asks for,
 * and the browser script that asks for them. Small hand-made bundles go through the chunk, style
 * and table functions, so no real build runs. The script is then run as text against a fake
 * document, location and observer, where a test decides when each file "comes". The last group
 * reads the router's sources from disk and holds the hand-kept route map against the screens they
 * declare.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  ROUTE_SCREEN_MODULES,
  routeScreenPreloadScript,
  routeScreenTable,
  startRouteChunks,
  startRouteStyles,
} from './start_route_preload_plugin.ts';

/**
 * Gives a name and chunk pair for `Object.fromEntries`; the key must equal `fileName`, because the
 * code under test looks chunks up by name. By default a chunk has no facade, module ids, styles or
 * code, so it matches no module and counts as size 0 until `extra` says otherwise.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }] as const;

describe('startRouteChunks', () => {
  it("names the start screen's chunk and what it imports, but not the entry's chunks or other routes", () => {
    const bundle = Object.fromEntries([
      chunk('assets/main.js', ['assets/vendor.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/vendor.js', []),
      chunk('assets/send_code.js', ['assets/field.js', 'assets/vendor.js'], {
        facadeModuleId: '/app/src/features/auth/presentation/screens/send_code_screen.tsx',
      }),
      chunk('assets/field.js', ['assets/icon.js']),
      chunk('assets/icon.js', []),
      chunk('assets/home.js', ['assets/icon.js'], {
        facadeModuleId: '/app/src/presentation/home/screens.ts',
      }),
      ['assets/main.css', { type: 'asset', fileName: 'assets/main.css' }],
    ]) as unknown as Rollup.OutputBundle;
    // The entry walk first marks main.js and vendor.js. The walk from send_code.js then adds
    // field.js and, through it, icon.js, and stops at vendor.js. Imports are followed from
    // importer to imported only, so sharing icon.js does not bring in home.js.
    expect(
      startRouteChunks(bundle, ['/src/features/auth/presentation/screens/send_code_screen.tsx']),
    ).toEqual(['assets/field.js', 'assets/icon.js', 'assets/send_code.js']);
  });

  it('finds the screen in a chunk that holds its module without being its facade', () => {
    // Here the facade stays null and only `moduleIds` names the screen. Ids are compared by their
    // ending, so the `/app` root in front does not matter. shared.js drops out because the entry
    // imports it too.
    const bundle = Object.fromEntries([
      chunk('assets/main.js', ['assets/shared.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/shared.js', []),
      chunk('assets/send_code.js', ['assets/shared.js', 'assets/field.js'], {
        moduleIds: ['/app/src/features/auth/presentation/screens/send_code_screen.tsx'],
      }),
      chunk('assets/field.js', []),
      chunk('assets/other.js', [], { moduleIds: ['/app/src/presentation/home/screens.ts'] }),
    ]) as unknown as Rollup.OutputBundle;
    expect(
      startRouteChunks(bundle, ['/src/features/auth/presentation/screens/send_code_screen.tsx']),
    ).toEqual(['assets/field.js', 'assets/send_code.js']);
  });
});

describe('startRouteStyles', () => {
  it('names the style sheets of the given chunks once each, and nothing of other chunks', () => {
    // Only `importedCss` is read from the metadata, hence the cast over an otherwise partial
    // object.
    const css = (...files: string[]) =>
      ({ viteMetadata: { importedCss: new Set(files) } }) as unknown as Partial<Rollup.OutputChunk>;
    const bundle = Object.fromEntries([
      chunk('assets/send_code.js', ['assets/field.js'], css('assets/send_code.css', 'assets/kit.css')),
      chunk('assets/field.js', [], css('assets/field.css', 'assets/kit.css')),
      chunk('assets/icon.js', []),
      chunk('assets/home.js', [], css('assets/home.css')),
      ['assets/main.css', { type: 'asset', fileName: 'assets/main.css' }],
    ]) as unknown as Rollup.OutputBundle;
    // The list holds edge cases on purpose: icon.js has no metadata, and main.css is an asset
    // rather than a chunk, so both add nothing. kit.css belongs to two chunks but is named once,
    // and home.css is absent because its chunk was not given.
    expect(
      startRouteStyles(bundle, [
        'assets/field.js',
        'assets/icon.js',
        'assets/send_code.js',
        'assets/main.css',
      ]),
    ).toEqual(['assets/field.css', 'assets/kit.css', 'assets/send_code.css']);
  });
});

describe('routeScreenTable', () => {
  // A function, not a constant, because some tests below change the chunks in place and each needs
  // fresh objects. Nothing here has code or a source, so all sizes are 0 and the order falls back
  // to sorted chunks, then sorted style sheets.
  const bundle = () =>
    Object.fromEntries([
      chunk('assets/main.js', ['assets/vendor.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/vendor.js', []),
      chunk('assets/home.js', ['assets/grid.js', 'assets/vendor.js'], {
        moduleIds: ['/app/src/presentation/home/screens.ts'],
        viteMetadata: { importedCss: new Set(['assets/home.css']), importedAssets: new Set() },
      } as Partial<Rollup.OutputChunk>),
      chunk('assets/grid.js', [], {
        viteMetadata: { importedCss: new Set(['assets/grid.css']), importedAssets: new Set() },
      } as Partial<Rollup.OutputChunk>),
      chunk('assets/kivor.js', ['assets/grid.js'], { moduleIds: ['/app/src/features/kivor/screens.ts'] }),
      ['assets/other-2.woff2', { type: 'asset', fileName: 'assets/other-2.woff2' }],
      ['assets/Vazirmatn-Persian-1.woff2', { type: 'asset', fileName: 'assets/Vazirmatn-Persian-1.woff2' }],
    ]) as unknown as Rollup.OutputBundle;

  it("names each route's chunks and their style sheets once, the entry's never", () => {
    const table = routeScreenTable(
      bundle(),
      {
        '/app-home': ['/src/presentation/home/screens.ts'],
        '/kivor': ['/src/features/kivor/screens.ts'],
      },
      ['/src/features/kivor/screens.ts'],
    );
    // Routes hold indexes into `files`; this turns them back into names so that the order can be
    // read.
    const named = (route: string) => table.routes[route]!.map((i) => table.files[i]);
    expect(named('/app-home')).toEqual([
      'assets/grid.js',
      'assets/home.js',
      'assets/grid.css',
      'assets/home.css',
    ]);
    expect(named('/kivor')).toEqual(['assets/grid.js', 'assets/kivor.js', 'assets/grid.css']);
    expect(table.start.map((i) => table.files[i])).toEqual(named('/kivor'));
    // The other woff2 file stands first in the bundle, so taking simply the first font would fail
    // here.
    expect(table.files[table.font!]).toBe('assets/Vazirmatn-Persian-1.woff2');
    // This bundle has no style sheet asset to read a font face from, so there is no family to
    // find.
    expect(table.fontFamily).toBeNull();
    // The home waits for the font to show: there it goes with the route's own files.
    expect(table.fontWith).toEqual(['/app-home']);
    // Files shared by routes and the start screen, such as grid.js, must reuse one index instead
    // of being listed again.
    expect(new Set(table.files).size).toBe(table.files.length);

    const { 'assets/Vazirmatn-Persian-1.woff2': _font, ...withoutFont } = bundle();
    // No routes and no start modules is valid input: the error for missing screens is raised per
    // route, so an empty table passes.
    expect(routeScreenTable(withoutFont, {}, []).font).toBeNull();
  });

  it("names a route's files the largest first, so that its screens never wait for a second round", () => {
    // The sizes are 900 for home.js, 300 for home.css and 100 for grid.js. grid.css is named by
    // its chunk but is not in the bundle, so it counts as 0 and goes last.
    const sized = bundle();
    (sized['assets/home.js'] as Rollup.OutputChunk).code = 'x'.repeat(900);
    (sized['assets/grid.js'] as Rollup.OutputChunk).code = 'x'.repeat(100);
    sized['assets/home.css'] = {
      type: 'asset',
      fileName: 'assets/home.css',
      source: 'y'.repeat(300),
    } as never;
    const table = routeScreenTable(sized, { '/app-home': ['/src/presentation/home/screens.ts'] }, []);
    expect(table.routes['/app-home']!.map((i) => table.files[i])).toEqual([
      'assets/home.js',
      'assets/home.css',
      'assets/grid.js',
      'assets/grid.css',
    ]);
  });

  it('names the route tables before any route file, small as they are: a start on a module page needs them to know its page', () => {
    const sized = bundle();
    (sized['assets/home.js'] as Rollup.OutputChunk).code = 'x'.repeat(900);
    // grid.js now holds the route tables while still being imported by both screens. It must move
    // to the front although home.js is larger, and must not appear a second time among the route's
    // own files.
    (sized['assets/grid.js'] as Rollup.OutputChunk).moduleIds = ['/app/src/router/tables.ts'];
    const table = routeScreenTable(
      sized,
      { '/app-home': ['/src/presentation/home/screens.ts'], '/kivor': ['/src/features/kivor/screens.ts'] },
      [],
      ['/src/router/tables.ts'],
    );
    const named = (route: string) => table.routes[route]!.map((i) => table.files[i]);
    expect(named('/app-home')).toEqual([
      'assets/grid.js',
      'assets/grid.css',
      'assets/home.js',
      'assets/home.css',
    ]);
    expect(named('/kivor')).toEqual(['assets/grid.js', 'assets/grid.css', 'assets/kivor.js']);
  });

  // The cases cover single quotes, double quotes with the source before the family, and no quotes.
  // In the last one the face loads another file, so its family must not be taken.
  it.each([
    ["@font-face{font-family:'Vazirmatn';src:url(/assets/Vazirmatn-Persian-1.woff2)}", 'Vazirmatn'],
    ['@font-face { src: url(./Vazirmatn-Persian-1.woff2); font-family: "Text Face" }', 'Text Face'],
    ['@font-face{font-family:Plain;src:url(/assets/Vazirmatn-Persian-1.woff2)}', 'Plain'],
    ["@font-face{font-family:'Other';src:url(/assets/other-2.woff2)}", null],
  ])('names the family of the face whose source is the text font: %s', (sheet, family) => {
    const withSheet = {
      ...bundle(),
      'assets/main.css': { type: 'asset', fileName: 'assets/main.css', source: sheet },
    };
    expect(routeScreenTable(withSheet as never, {}, []).fontFamily).toBe(family);
  });

  it("fails the build when no chunk holds a route's screens", () => {
    expect(() => routeScreenTable(bundle(), { '/gone': ['/src/features/gone/screens.ts'] })).toThrow('/gone');
  });
});

describe('routeScreenPreloadScript', () => {
  // The start screen is index 3 and the font index 4, and only the home asks for the font together
  // with its own files.
  const table = {
    files: [
      'assets/home.js',
      'assets/home.css',
      'assets/exams.js',
      'assets/send_code.js',
      'assets/font.woff2',
    ],
    routes: { '/app-home': [0, 1], '/home/exams': [2] },
    start: [3],
    font: 4,
    fontFamily: 'Text Face',
    fontWith: ['/app-home'],
  };

  /** Runs the script for `path` on a page that names `named` scripts; what it adds, and the observer's feed. */
  function run(path: string, named: string[], observer = true, fonts?: { family: string; status: string }[]) {
    const added: { rel: string; as?: string; type?: string; href: string; crossOrigin: string }[] = [];
    // One entry for each `observe` call, so a script that waits twice in turn has two.
    const feeds: ((names: string[]) => void)[] = [];
    const document = {
      // A plain object keeps `href` exactly as written, where a browser would make it absolute.
      // That is why tests feed asked files as `/assets/...` but the page's own scripts by their
      // full address.
      createElement: () => ({}) as (typeof added)[number],
      head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
      querySelectorAll: () => named.map((src) => ({ src })),
      ...(fonts ? { fonts } : {}),
    };
    class Observer {
      constructor(private readonly callback: (list: unknown, observer: unknown) => void) {}
      observe() {
        // After `disconnect` the callback must stay silent; otherwise a later feed would run the
        // finished wait again and ask for the route's files twice.
        let connected = true;
        feeds.push((names) => {
          if (connected)
            this.callback(
              { getEntries: () => names.map((name) => ({ name })) },
              { disconnect: () => (connected = false) },
            );
        });
      }
    }
    // The script uses these three names as globals, so parameters of the same names stand in for
    // them. An undefined observer makes its `typeof` check fail, which is the path for browsers
    // that cannot tell when files have come.
    new Function('document', 'location', 'PerformanceObserver', routeScreenPreloadScript(table, '/'))(
      document,
      { pathname: path },
      observer ? Observer : undefined,
    );
    const hrefs = () => added.map((link) => link.href);
    return {
      added,
      hrefs,
      feed: (...names: string[]) => {
        // An observer added while this loop runs is visited too and gets the same names, much as a
        // buffered observer would see files that came earlier.
        for (const feed of feeds) feed(names);
      },
    };
  }

  const font = {
    rel: 'preload',
    as: 'font',
    type: 'font/woff2',
    crossOrigin: '',
    href: '/assets/font.woff2',
  };

  it("asks for the route's files once the page's scripts have come, by the longest route that fits, then the font", () => {
    const page = run('/home/exams/12', ['http://x/assets/main.js', 'http://x/assets/vendor.js']);
    expect(page.added).toEqual([]);
    // boot.css is not among the awaited names, so it does not count; one of the two scripts is
    // still missing.
    page.feed('http://x/assets/main.js', 'http://x/boot.css');
    expect(page.added).toEqual([]);
    page.feed('http://x/assets/vendor.js');
    expect(page.added).toEqual([{ rel: 'modulepreload', crossOrigin: '', href: '/assets/exams.js' }]);
    // The font shares the line with nothing the first screen needs.
    page.feed('/assets/exams.js');
    expect(page.added.slice(1)).toEqual([font]);

    // The home's first view waits for the font: it goes with the home's own files, once.
    const home = run('/app-home', []);
    // With no scripts named there is nothing to wait for, so everything is asked during the run
    // itself.
    expect(home.added).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/home.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/home.css' },
      font,
    ]);
    // The wait for the home's files ends here and tries the font again; it must not be asked
    // twice.
    home.feed('/assets/home.css', '/assets/home.js');
    expect(home.hrefs()).toHaveLength(3);
  });

  it.each(['/login', '/app-homepage', '/'])(
    "asks for the sign-in screen at once on %s, and the font once it and the page's scripts have come",
    (path) => {
      // `/app-homepage` begins like `/app-home` but has no slash after it, so it fits no route and
      // gets the sign-in screen like the others.
      const page = run(path, ['http://x/assets/main.js']);
      expect(page.added).toEqual([{ rel: 'modulepreload', crossOrigin: '', href: '/assets/send_code.js' }]);
      page.feed('/assets/send_code.js');
      expect(page.hrefs()).toEqual(['/assets/send_code.js']);
      page.feed('http://x/assets/main.js');
      expect(page.added.slice(1)).toEqual([font]);
    },
  );

  it("loads the font through the style sheet's own face where the page has it, else by a preload", () => {
    const face = (family: string, status: string) => {
      // An array rather than a number, because the returned object must show calls made after it
      // was returned.
      const loads: number[] = [];
      const load = () => {
        loads.push(1);
        return Promise.resolve();
      };
      return { family, status, loads, load };
    };
    // Some browsers report a family with its quotes, so the script strips them before comparing.
    const own = face('"Text Face"', 'unloaded');
    const other = face('Other', 'unloaded');
    const page = run('/login', [], true, [other, own]);
    page.feed('/assets/send_code.js');
    // No preload beside the face: the face would ask again when it needs the font before the
    // preload's answer has come.
    expect(page.hrefs()).toEqual(['/assets/send_code.js']);
    expect([own.loads.length, other.loads.length]).toEqual([1, 0]);

    // A face already loading needs neither another `load` nor a preload.
    const asked = face('Text Face', 'loading');
    const loading = run('/login', [], true, [asked]);
    loading.feed('/assets/send_code.js');
    expect([loading.hrefs(), asked.loads.length]).toEqual([['/assets/send_code.js'], 0]);

    const none = run('/login', [], true, [other]);
    none.feed('/assets/send_code.js');
    expect(none.added.slice(1)).toEqual([font]);
  });

  it('asks for everything at once where the browser cannot tell when files have come', () => {
    expect(run('/app-home', ['http://x/assets/main.js'], false).hrefs()).toEqual([
      '/assets/home.js',
      '/assets/home.css',
      '/assets/font.woff2',
    ]);
  });
});

describe('ROUTE_SCREEN_MODULES', () => {
  const routerDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/router');
  const sources = readdirSync(routerDir)
    .filter((name) => /_routes\.tsx$/.test(name))
    .map((name) => readFileSync(join(routerDir, name), 'utf8'));

  /** The module the route of `path` loads its screen from, as the route lists declare it. */
  function screenModuleOf(path: string): string | undefined {
    // Two forms are resolved: a screen with its own `lazyScreen` import, and one made by calling a
    // shared `lazyScreens` loader with a name. The second pattern fits many plain calls, so it is
    // kept only when the called name is a known loader.
    for (const source of sources) {
      // A screen declared with a load of its own, or handed out by its module's shared load.
      const loads = new Map(
        [...source.matchAll(/const (\w+) = lazyScreens\(\s*\(\) => import\('([^']+)'\)/g)].map(
          ([, name, from]) => [name!, from!],
        ),
      );
      const lazy = new Map([
        ...[...source.matchAll(/const (\w+) = lazyScreen\(\s*\(\) => import\('([^']+)'\)/g)].map(
          ([, name, from]) => [name!, from!] as const,
        ),
        ...[...source.matchAll(/const (\w+) = (\w+)\('\w+'\)/g)]
          .filter(([, , load]) => loads.has(load!))
          .map(([, name, load]) => [name!, loads.get(load!)!] as const),
      ]);
      // The closing quote in the pattern keeps `/kivor` from matching a longer path below it.
      const at = source.search(new RegExp(`\\w+Route\\(\\s*'${path}'`));
      if (at < 0) continue;
      // The first known lazy screen within 400 characters of the route's call is taken, so a route
      // must name its screen within that span.
      const after = source.slice(at, at + 400);
      const screen = [...after.matchAll(/\b(\w+)\b/g)].map(([name]) => name).find((name) => lazy.has(name));
      if (screen === undefined) continue;
      const file = resolve(routerDir, lazy.get(screen)!);
      // An import of `../features/kivor/landing_screens` becomes
      // `/src/features/kivor/landing_screens.ts`, the form the route map uses, with forward
      // slashes on every system.
      return `/${relative(resolve(routerDir, '../..'), file).split('\\').join('/')}.ts`;
    }
    return undefined;
  }

  it.each(Object.keys(ROUTE_SCREEN_MODULES))(
    "names the module that the route of %s loads its screen from, so a start asks for that screen's file and no other",
    (path) => {
      const module = screenModuleOf(path);
      expect(module, path).toBeDefined();
      // A route may list several modules, as `/home/exams` does with the shell, so the screen's
      // module only has to be among them.
      expect(ROUTE_SCREEN_MODULES[path]).toContain(module);
    },
  );

  it("names a landing's own file, not the file of its module's other pages, which builds on it", () => {
    const bundle = Object.fromEntries([
      chunk('assets/main.js', [], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/landing.js', ['assets/kit.js'], {
        moduleIds: ['/app/src/features/kivor/landing_screens.ts'],
      }),
      chunk('assets/kit.js', []),
      chunk('assets/rest.js', ['assets/landing.js', 'assets/kit.js'], {
        moduleIds: ['/app/src/features/kivor/screens.ts'],
      }),
    ]) as unknown as Rollup.OutputBundle;
    // rest.js imports landing.js, not the other way round, so a walk from the landing never
    // reaches it. Were the map to name `screens.ts` instead, all three files would be asked.
    const table = routeScreenTable(bundle, { '/kivor': ROUTE_SCREEN_MODULES['/kivor']! }, [], []);
    expect(table.routes['/kivor']!.map((i) => table.files[i]).sort()).toEqual([
      'assets/kit.js',
      'assets/landing.js',
    ]);
  });
});
