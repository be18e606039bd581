import { posix } from 'node:path';
import type { Plugin, Rollup } from 'vite';

/** The bundler's runtime: the helpers every chunk that holds wrapped or shared modules calls. */
const RUNTIME_MODULE = '\0rolldown/runtime.js';
/**
 * The names the runtime's helpers get in the entry's file, which the other chunks import them
 * by: the first of these prefixes with which no name is already a word of any chunk.
 */
const HELPER_PREFIXES = ['$$', '$$rt_', '$$start_runtime_'];

/** The comments a built script starts with (the compile hint), kept at its start. */
function leadingComments(code: string): string {
  return /^(?:\/\/[^\n]*\n)*/.exec(code)?.[0] ?? '';
}

/** `a as b, c` → [[a, b], [c, c]]: each binding's name before and after `as` (the local one and the exported one in an export). */
function specifiers(list: string): [string, string][] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const [before = part, after = before] = part.split(/\s+as\s+/);
      return [before, after];
    });
}

const FINAL_EXPORTS = /export\s*\{([^}]*)\};?\s*$/;

/** The chunk's path for an import written in `from`: `./name.js` beside it. */
function importPath(from: string, to: string): string {
  const path = posix.relative(posix.dirname(from), to);
  return path.startsWith('.') ? path : `./${path}`;
}

/**
 * Makes the start fetch one script where the bundler writes three: the entry's one-line file
 * (it only imports the start's chunk and calls its first module), the bundler's runtime (the
 * helpers that run the start's modules in their order, a file of its own because the screens'
 * chunks import it too) and the start's chunk. The runtime's helpers go into the start's chunk,
 * which exports them for the other chunks in place of the runtime's file, and the call of the
 * first module follows them there: the start's chunk is the entry. Its name stays the one its
 * content gave it, so a new build's entry has another name as before. A bundle of another shape
 * (no one-line entry) is left as it is; one this cannot read fails the build.
 */
export function mergeStartFiles(bundle: Rollup.OutputBundle): void {
  const chunks = Object.values(bundle).filter(
    (item): item is Rollup.OutputChunk => item.type === 'chunk' && !item.fileName.startsWith('dev/'),
  );
  const entries = chunks.filter((chunk) => chunk.isEntry);
  const entry = entries[0];
  if (entries.length !== 1 || entry === undefined || entry.moduleIds.length > 0) return;
  const call = /^import\s*\{([^}]*)\}\s*from\s*"([^"]+)";?\s*([\w$]+)\(\);?\s*$/.exec(
    entry.code.slice(leadingComments(entry.code).length),
  );
  if (call === null) throw new Error(`The entry ${entry.fileName} is not one import and one call.`);
  const [, imported = '', from = '', called = ''] = call;
  const startName = specifiers(imported).find(([, local]) => local === called)?.[0];
  const start = bundle[posix.join(posix.dirname(entry.fileName), from)];
  if (startName === undefined || start?.type !== 'chunk') {
    throw new Error(`The entry ${entry.fileName} calls nothing of a chunk of the build.`);
  }
  const startExports = FINAL_EXPORTS.exec(start.code);
  const startLocal = specifiers(startExports?.[1] ?? '').find(([, outside]) => outside === startName)?.[0];
  if (startLocal === undefined) throw new Error(`${start.fileName} does not export "${startName}".`);

  const runtime = chunks.find(
    (chunk) => chunk.moduleIds.length === 1 && chunk.moduleIds[0] === RUNTIME_MODULE,
  );
  let prelude = '';
  let runtimeExports = '';
  if (runtime !== undefined) {
    const body = runtime.code.slice(leadingComments(runtime.code).length);
    const own = FINAL_EXPORTS.exec(body);
    if (own === null || /\bimport\b/.test(body))
      throw new Error(`The runtime ${runtime.fileName} is not one piece.`);
    const helpers = specifiers(own[1] ?? '');
    const prefix = HELPER_PREFIXES.find((candidate) =>
      helpers.every(([, outside]) => {
        const word = new RegExp(`(?<![\\w$])${literal(candidate + outside)}(?![\\w$])`);
        return chunks.every((chunk) => !word.test(chunk.code));
      }),
    );
    if (prefix === undefined) throw new Error("No name for the runtime's helpers is free in every chunk.");
    const held = (outside: string) => `${prefix}${outside}`;
    prelude =
      `const[${helpers.map(([, outside]) => held(outside)).join(',')}]=(()=>{` +
      `${body.slice(0, own.index).replace(/;?\s*$/, '')};return[${helpers.map(([local]) => local).join(',')}]})();`;
    runtimeExports = `export{${helpers.map(([, outside]) => held(outside)).join(',')}};`;
    for (const chunk of chunks) {
      if (chunk === runtime || chunk === entry) continue;
      const fromRuntime = new RegExp(
        `import\\s*\\{([^}]*)\\}\\s*from\\s*"${literal(importPath(chunk.fileName, runtime.fileName))}";?`,
        'g',
      );
      chunk.code = chunk.code.replace(fromRuntime, (_statement, list: string) => {
        const names = specifiers(list);
        if (chunk === start) {
          prelude += `const ${names.map(([outside, local]) => `${local}=${held(outside)}`).join(',')};`;
          return '';
        }
        const renamed = names.map(([outside, local]) => `${held(outside)} as ${local}`).join(',');
        return `import{${renamed}}from"${importPath(chunk.fileName, start.fileName)}";`;
      });
      if (chunk.code.includes(posix.basename(runtime.fileName).replace(/\.js$/, ''))) {
        // The lists of the files a dynamic import loads first name the start's chunk instead,
        // which is loaded already.
        chunk.code = chunk.code.split(`"${runtime.fileName}"`).join(`"${start.fileName}"`);
      }
      if (chunk.code.includes(posix.basename(runtime.fileName))) {
        throw new Error(`${chunk.fileName} still names ${runtime.fileName}.`);
      }
      if (chunk !== start) {
        chunk.imports = [
          ...new Set(chunk.imports.map((name) => (name === runtime.fileName ? start.fileName : name))),
        ];
      }
    }
    start.imports = start.imports.filter((name) => name !== runtime.fileName);
    delete bundle[runtime.fileName];
  }
  const comments = leadingComments(start.code);
  start.code = `${comments}${prelude}${start.code.slice(comments.length)}${runtimeExports}${startLocal}();`;
  start.isEntry = true;
  start.imports = start.imports.filter((name) => name !== start.fileName);
  const facadeMeta = entry.viteMetadata;
  const to = start.viteMetadata;
  if (facadeMeta && to) {
    for (const css of facadeMeta.importedCss) to.importedCss.add(css);
    for (const asset of facadeMeta.importedAssets) to.importedAssets.add(asset);
  }
  delete bundle[entry.fileName];

  // The page names the start's chunk as its script, and no longer the files merged into it.
  for (const item of Object.values(bundle)) {
    if (item.type !== 'asset' || !item.fileName.endsWith('.html') || typeof item.source !== 'string')
      continue;
    let html = item.source;
    const dropped = [entry.fileName, ...(runtime ? [runtime.fileName] : [])];
    html = html.replace(
      new RegExp(`\\s*<link rel="modulepreload"[^>]*href="[^"]*/${literal(start.fileName)}"[^>]*>`),
      '',
    );
    for (const name of dropped.slice(1)) {
      html = html.replace(
        new RegExp(`\\s*<link rel="modulepreload"[^>]*href="[^"]*/${literal(name)}"[^>]*>`),
        '',
      );
    }
    html = html.replace(
      new RegExp(`(<script type="module"[^>]*src="[^"]*/)${literal(entry.fileName)}"`),
      `$1${start.fileName}"`,
    );
    if (dropped.some((name) => html.includes(name)))
      throw new Error(`${item.fileName} still names ${dropped.join(', ')}.`);
    item.source = html;
  }
}

function literal(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** `mergeStartFiles` on the built bundle, after the build's own additions to the chunks. */
export function oneEntryFilePlugin(): Plugin {
  return {
    name: 'soravel-one-entry-file',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        mergeStartFiles(bundle);
      },
    },
  };
}
