import { createHash } from 'node:crypto';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The sign-in page's screen: a signed-out start opens it, and its code is small. Named in the
 * page's head, it is fetched with the entry script instead of after it has run.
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

/** Adds a preload of the start screen's chunks and their style sheets to the built page. */
export function startRoutePreloadPlugin(base = '/', modules = START_SCREEN_MODULES): Plugin {
  return {
    name: 'soravel-start-route-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        if (!context.bundle) return [];
        const chunks = startRouteChunks(context.bundle, modules);
        const scripts: HtmlTagDescriptor[] = chunks.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head',
        }));
        // Fetched with the page, not in its way: the sheets do not hold up the first paint, and
        // the import's own style links (made the same way, anonymous) take the fetched answers.
        const styles: HtmlTagDescriptor[] = startRouteStyles(context.bundle, chunks).map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'style', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head',
        }));
        return [...scripts, ...styles];
      },
    },
  };
}

/**
 * The screens a signed-in start opens most, by the first segments of the page's path: the home
 * and the module landings. A page under one of them (the longest that fits) needs the same code.
 */
export const ROUTE_SCREEN_MODULES: Readonly<Record<string, readonly string[]>> = {
  '/app-home': ['/src/presentation/home/screens.ts'],
  '/home/exams': ['/src/presentation/shell/screens.ts', '/src/features/exams/screens.ts'],
  '/kivor': ['/src/features/kivor/screens.ts'],
  '/tesmo': ['/src/features/tesmo/screens.ts'],
  '/subliminal': ['/src/features/subliminal/screens.ts'],
  '/lirka': ['/src/features/lirka/screens.ts'],
  '/bivan': ['/src/features/bivan/screens.ts'],
};

/** The style sheets that the chunks named load with them. */
function chunkStyles(bundle: Rollup.OutputBundle, files: readonly string[]): string[] {
  const styles = new Set<string>();
  for (const file of files) {
    const item = bundle[file] as { viteMetadata?: { importedCss?: Set<string> } } | undefined;
    for (const css of item?.viteMetadata?.importedCss ?? []) styles.add(css);
  }
  return [...styles].sort();
}

/** Each route's files (its chunks, then their style sheets), as indexes into one list of names. */
export function routeScreenTable(
  bundle: Rollup.OutputBundle,
  routes: Readonly<Record<string, readonly string[]>> = ROUTE_SCREEN_MODULES,
): { files: string[]; routes: Record<string, number[]> } {
  const files: string[] = [];
  const index = (file: string) => {
    const at = files.indexOf(file);
    return at >= 0 ? at : files.push(file) - 1;
  };
  const table: Record<string, number[]> = {};
  for (const [path, modules] of Object.entries(routes)) {
    const chunks = startRouteChunks(bundle, modules);
    if (chunks.length === 0) throw new Error(`no chunk holds the screens of ${path}`);
    table[path] = [...chunks, ...chunkStyles(bundle, chunks)].map(index);
  }
  return { files, routes: table };
}

/**
 * The page's first script: it reads the page's path and asks at once for the code of the screen
 * that will show, which the entry would only ask for once it has loaded and run. Scripts as
 * module preloads, style sheets as preloads; whatever the entry then asks for again is taken
 * from them. Written without anything newer than the oldest browsers the app opens in.
 */
export function routeScreenPreloadScript(table: ReturnType<typeof routeScreenTable>, base = '/'): string {
  return `(function () {
  var files = ${JSON.stringify(table.files)};
  var routes = ${JSON.stringify(table.routes)};
  var path = location.pathname;
  var best = null;
  for (var route in routes)
    if ((path === route || path.indexOf(route + '/') === 0) && (best === null || route.length > best.length)) best = route;
  if (best === null) return;
  var ask = function () {
    for (var i = 0; i < routes[best].length; i++) {
      var name = files[routes[best][i]];
      var link = document.createElement('link');
      if (/\\.css$/.test(name)) {
        link.rel = 'preload';
        link.as = 'style';
      } else link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = ${JSON.stringify(base)} + name;
      document.head.appendChild(link);
    }
  };
  // Once the scripts the page names have come: the screen's files then load while the entry
  // runs, and do not share the line with it.
  var named = document.querySelectorAll('script[type="module"][src], link[rel="modulepreload"]');
  var waiting = {};
  var left = 0;
  for (var j = 0; j < named.length; j++) {
    var url = named[j].src || named[j].href;
    if (!waiting[url]) left++;
    waiting[url] = true;
  }
  if (left === 0 || typeof PerformanceObserver !== 'function') return ask();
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
      ask();
    }).observe({ type: 'resource', buffered: true });
  } catch (error) {
    ask();
  }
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
