import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { TEXT_FONT } from './app_worker_plugin.ts';

/**
 * The sign-in page's screen: a signed-out start opens it, and its code is small. Asked by the
 * page's first script beside the entry, it is not fetched after the entry has run.
 */
export const START_SCREEN_MODULES = ['/src/features/auth/presentation/screens/send_code_screen.tsx'];

/** The chunks of `modules` and every chunk they import statically, but the entry's own. */
export function startRouteChunks(bundle: Rollup.OutputBundle, modules: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = new Set<string>();
  const visitEntry = (name: string) => {
    if (entry.has(name)) return;
    entry.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visitEntry(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visitEntry(chunk.fileName);
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name) || entry.has(name)) return;
    found.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  // A screen's chunk is the one that holds its module: a facade of its own, or a chunk that the
  // import of the screen loads and starts.
  const holds = (chunk: Rollup.OutputChunk) =>
    [chunk.facadeModuleId, ...(chunk.moduleIds ?? [])].some((raw) => {
      const id = raw?.split('\\').join('/');
      return id !== undefined && modules.some((module) => id.endsWith(module));
    });
  for (const chunk of chunks) if (holds(chunk)) visit(chunk.fileName);
  return [...found].sort();
}

/**
 * The style sheets of `chunks`: the screen's import waits for them before it runs, so they are
 * as much on the way to the first screen as the chunks themselves.
 */
export function startRouteStyles(bundle: Rollup.OutputBundle, chunks: readonly string[]): string[] {
  const found = new Set<string>();
  for (const name of chunks) {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') continue;
    for (const css of chunk.viteMetadata?.importedCss ?? []) found.add(css);
  }
  return [...found].sort();
}

/**
 * The screens a signed-in start opens most, by the first segments of the page's path: the home
 * and the module landings. A page under one of them (the longest that fits) needs the same code.
 */
export const ROUTE_SCREEN_MODULES: Readonly<Record<string, readonly string[]>> = {
  '/app-home': ['/src/presentation/home/screens.ts'],
  '/home/exams': ['/src/presentation/shell/screens.ts', '/src/features/exams/landing_screens.ts'],
  '/kivor': ['/src/features/kivor/landing_screens.ts'],
  '/tesmo': ['/src/features/tesmo/landing_screens.ts'],
  '/subliminal': ['/src/features/subliminal/landing_screens.ts'],
  '/lirka': ['/src/features/lirka/landing_screens.ts'],
  '/bivan': ['/src/features/bivan/landing_screens.ts'],
};

/**
 * The modules' route lists: a start on any of those pages loads them before its page is known,
 * so they are asked first, before the screens.
 */
export const ROUTE_TABLE_MODULES = ['/src/router/module_route_tables.ts'];

/**
 * Routes whose first view waits for the text font (the home shows once its words can be drawn in
 * their own face, so that nothing moves when the face swaps in): there the font is asked with
 * the route's own files rather than after them. Elsewhere it would only slow those files.
 */
export const ROUTES_AWAITING_FONT: readonly string[] = ['/app-home'];

/** What the page's first script asks for, as indexes into one list of names. */
export interface RouteScreenTable {
  files: string[];
  /** Each route's files (its chunks and their style sheets), the largest first. */
  routes: Record<string, number[]>;
  /** The sign-in screen's files, asked at once on a page that fits no route. */
  start: number[];
  /** The text font, asked last; null when the build has none. */
  font: number | null;
  /** The family the style sheets' font face gives the text font; null when none names it. */
  fontFamily: string | null;
  /** The routes whose font is asked with their own files (`ROUTES_AWAITING_FONT`). */
  fontWith: string[];
}

/** The family of the font face whose source is `file`, in the bundle's style sheets. */
export function fontFamilyOf(bundle: Rollup.OutputBundle, file: string): string | null {
  const name = file.replace(/^.*\//, '');
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue;
    const source = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source);
    for (const face of source.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      const block = face[1] ?? '';
      if (!block.includes(name)) continue;
      const family = /font-family:\s*(["']?)([^;"'}]+)\1/.exec(block);
      if (family?.[2]) return family[2].trim();
    }
  }
  return null;
}

export function routeScreenTable(
  bundle: Rollup.OutputBundle,
  routes: Readonly<Record<string, readonly string[]>> = ROUTE_SCREEN_MODULES,
  startModules: readonly string[] = START_SCREEN_MODULES,
  tableModules: readonly string[] = ROUTE_TABLE_MODULES,
): RouteScreenTable {
  const files: string[] = [];
  const index = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  // The largest first: the phone has six connections to the server, and the route's files come
  // in rounds of six; the largest file, the route's screens, must not wait for a second round.
  const sizeOf = (file: string) => {
    const item = bundle[file];
    if (item?.type === 'chunk') return item.code?.length ?? 0;
    return typeof item?.source === 'string' ? item.source.length : (item?.source?.byteLength ?? 0);
  };
  const filesOf = (modules: readonly string[]) => {
    const chunks = startRouteChunks(bundle, modules);
    const named = [...chunks, ...startRouteStyles(bundle, chunks)];
    return named
      .map((file, at) => ({ file, at, size: sizeOf(file) }))
      .sort((a, b) => b.size - a.size || a.at - b.at)
      .map(({ file }) => index(file));
  };
  const table: Record<string, number[]> = {};
  const tables = filesOf(tableModules);
  for (const [path, modules] of Object.entries(routes)) {
    const own = filesOf(modules);
    if (own.length === 0) throw new Error(`no chunk holds the screens of ${path}`);
    table[path] = [...tables, ...own.filter((file) => !tables.includes(file))];
  }
  const start = filesOf(startModules);
  const font = Object.keys(bundle).find((name) => TEXT_FONT.test(name));
  return {
    files,
    routes: table,
    start,
    font: font === undefined ? null : index(font),
    fontFamily: font === undefined ? null : fontFamilyOf(bundle, font),
    fontWith: ROUTES_AWAITING_FONT.filter((route) => route in table),
  };
}

/**
 * The page's first script: it reads the page's path and asks at once for the code of the screen
 * that will show, which the entry would only ask for once it has loaded and run. On a line as
 * slow as a phone's, whatever shares it with the entry makes the entry later, so the files go in
 * turn: the page's own scripts (and, on a page that fits no route, the small sign-in screen
 * beside them), then the route's screen, then the text font, which only changes how the words
 * already drawn look (its face swaps in; the style sheet would ask for it itself on the first
 * render at the latest). Scripts as module preloads and style sheets as preloads, anonymous as
 * the page's own imports ask for them, so those take the answers already fetched; the font through
 * the style sheet's face when the page has it (else as an anonymous preload). Written without anything newer than the oldest browsers the app opens in.
 */
export function routeScreenPreloadScript(table: RouteScreenTable, base = '/'): string {
  return `(function () {
  var files = ${JSON.stringify(table.files)};
  var routes = ${JSON.stringify(table.routes)};
  var start = ${JSON.stringify(table.start)};
  var font = ${JSON.stringify(table.font)};
  var family = ${JSON.stringify(table.fontFamily)};
  var fontWith = ${JSON.stringify(table.fontWith)};
  var path = location.pathname;
  var best = null;
  for (var route in routes)
    if ((path === route || path.indexOf(route + '/') === 0) && (best === null || route.length > best.length)) best = route;
  var ask = function (indexes) {
    var asked = [];
    for (var i = 0; i < indexes.length; i++) {
      var name = files[indexes[i]];
      var link = document.createElement('link');
      if (/\\.css$/.test(name)) {
        link.rel = 'preload';
        link.as = 'style';
      } else if (/\\.woff2$/.test(name)) {
        link.rel = 'preload';
        link.as = 'font';
        link.type = 'font/woff2';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = ${JSON.stringify(base)} + name;
      document.head.appendChild(link);
      asked.push(link.href);
    }
    return asked;
  };
  // Calls then() once every one of urls has come (at once when there is no way to tell).
  var after = function (urls, then) {
    var waiting = {};
    var left = 0;
    for (var j = 0; j < urls.length; j++) {
      if (!waiting[urls[j]]) left++;
      waiting[urls[j]] = true;
    }
    if (left === 0 || typeof PerformanceObserver !== 'function') return then();
    try {
      new PerformanceObserver(function (list, observer) {
        var entries = list.getEntries();
        for (var k = 0; k < entries.length; k++)
          if (waiting[entries[k].name]) {
            waiting[entries[k].name] = false;
            left--;
          }
        if (left > 0) return;
        observer.disconnect();
        then();
      }).observe({ type: 'resource', buffered: true });
    } catch (error) {
      then();
    }
  };
  // The style sheet's own face loads the font where the page has it: a preload beside the face
  // is fetched a second time when the face asks before the preload's answer has come.
  var fontAsked = false;
  var lastly = function () {
    if (font === null || fontAsked) return;
    fontAsked = true;
    var faces = [];
    try {
      document.fonts.forEach(function (face) {
        if (face.family.replace(/^["']|["']$/g, '') === family) faces.push(face);
      });
    } catch (error) {}
    if (faces.length === 0) return ask([font]);
    for (var f = 0; f < faces.length; f++)
      if (faces[f].status === 'unloaded') faces[f].load().then(null, function () {});
  };
  var named = [];
  var tags = document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"]');
  for (var n = 0; n < tags.length; n++) named.push(tags[n].src || tags[n].href);
  if (best === null) return after(named.concat(ask(start)), lastly);
  after(named, function () {
    var own = ask(routes[best]);
    if (fontWith.indexOf(best) >= 0) lastly();
    after(own, lastly);
  });
})();
`;
}

/**
 * Writes the route preload script into the build, under a name made from its content, and
 * names it in the page's head. The page's policy runs scripts of the app's own origin only,
 * hence a file rather than a script written into the page.
 */
export function routeScreenPreloadPlugin(base = '/'): Plugin {
  let script: { fileName: string; source: string } | null = null;
  const make = (bundle: Rollup.OutputBundle) => {
    if (script !== null) return script;
    const source = routeScreenPreloadScript(routeScreenTable(bundle), base);
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
    script = { fileName: `assets/route_preload-${hash}.js`, source };
    return script;
  };
  return {
    name: 'soravel-route-screen-preload',
    apply: 'build',
    buildStart() {
      script = null;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        return [
          {
            tag: 'script',
            attrs: { src: `${base}${make(context.bundle).fileName}`, async: true },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
    generateBundle(_options, bundle) {
      const { fileName, source } = make(bundle);
      this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
