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
