import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** Where the app's service worker is served; its scope is the whole app. */
export const APP_WORKER_PATH = '/app_sw.js';
const SOURCE = new URL('../src/service_worker/app_sw.js', import.meta.url);

/** Files of `public/` that belong to the installed app (the developers' samples do not). */
function publicFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(`/${relative(dir, path).split(sep).join('/')}`);
    }
  };
  walk(dir);
  return found.filter((file) => !file.startsWith('/dev/'));
}

/** The text face; its built file name carries a content hash. */
export const TEXT_FONT = /(^|\/)Vazirmatn[^/]*\.woff2$/;
/** The page's first script, which asks for the code of the screen the page opens on. */
const ROUTE_PRELOAD = /(^|\/)route_preload-[^/]*\.js$/;

/** The modules' route lists, which every start but one on a sign-in page loads before its page. */
const ROUTE_TABLES = /[\\/]src[\\/]router[\\/]module_route_tables\.ts$/;

/**
 * What a start needs before the first screen: the page, the entry scripts with everything
 * they import statically, their style sheets and the files those name, the modules' route
 * lists, the text font, and the script that asks for the first screen's code.
 * Chunks loaded later (the screens, the modules) are not among them.
 */
export function startUpFiles(bundle: Rollup.OutputBundle): string[] {
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName)) return;
    const item = bundle[fileName];
    if (!item) return;
    found.add(fileName);
    if (item.type !== 'chunk') return;
    const meta = (item as { viteMetadata?: { importedCss?: Set<string>; importedAssets?: Set<string> } })
      .viteMetadata;
    for (const css of meta?.importedCss ?? []) visit(css);
    for (const asset of meta?.importedAssets ?? []) visit(asset);
    for (const imported of item.imports) visit(imported);
  };
  for (const item of Object.values(bundle)) {
    if (item.fileName.startsWith('dev/')) continue;
    if (
      item.type === 'chunk'
        ? item.isEntry || ROUTE_TABLES.test(item.facadeModuleId ?? '')
        : item.fileName.endsWith('.html') ||
          TEXT_FONT.test(item.fileName) ||
          ROUTE_PRELOAD.test(item.fileName)
    )
      visit(item.fileName);
  }
  return [...found].map((file) => `/${file}`);
}

/**
 * Writes the service worker into the build with the list of files that make up this
 * version (the bundle's own list of what it emitted, and the public files), the part of them
 * its install fetches (the start-up files and the public ones but the icons), and a version made from
 * their contents, so that each new build installs afresh and drops the old cache.
 * The development server serves the worker without a list: there only the media relay runs.
 */
export function appWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'soravel-app-worker',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    configureServer(server) {
      server.middlewares.use(APP_WORKER_PATH, (_req, res) => {
        res.setHeader('content-type', 'text/javascript; charset=utf-8');
        res.setHeader('cache-control', 'no-cache');
        res.end(readFileSync(SOURCE, 'utf8'));
      });
    },
    generateBundle: {
      // After the build's own additions to the chunks and the merge of the start's files.
      order: 'post',
      handler(_options, bundle) {
        const install = startUpFiles(bundle);
        const hash = createHash('sha256');
        const files: string[] = [];
        for (const item of Object.values(bundle)) {
          // The developers' page is not part of the installed app.
          if (item.fileName.startsWith('dev/')) continue;
          files.push(`/${item.fileName}`);
          hash.update(item.fileName);
          hash.update(item.type === 'chunk' ? item.code : item.source);
        }
        for (const file of publicFiles(publicDir)) {
          files.push(file);
          // The icons are fetched by the browser for the home screen, not by a start.
          if (!file.startsWith('/icons/')) install.push(file);
          hash.update(file);
          hash.update(readFileSync(join(publicDir, file)));
        }
        files.sort();
        install.sort();
        const shell = { version: hash.digest('hex').slice(0, 16), files, install };
        this.emitFile({
          type: 'asset',
          fileName: APP_WORKER_PATH.slice(1),
          source: `const APP_SHELL = ${JSON.stringify(shell)};\n${readFileSync(SOURCE, 'utf8')}`,
        });
      },
    },
  };
}
