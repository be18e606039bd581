/*
 * Checks the merge of a build's start files into one script, both by the text it leaves and by
 * running the result. A small hand-written bundle has its scripts written to a temporary folder
 * and imported, once as built and once after the merge, so the two runs can be compared. The merge
 * changes a bundle in place, so each run or case builds a fresh one. The runs share
 * `globalThis.started`, and their folders are removed when the tests end.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { appWorkerPlugin, startUpFiles } from './app_worker_plugin.ts';
import { mergeStartFiles, oneEntryFilePlugin } from './one_entry_file_plugin.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
const RUNTIME = 'assets/rolldown-runtime-R1.js';
const START = 'assets/d-S1.js';

/**
 * `imports` is read from the code itself, so the two agree: `from"./d-S1.js"` gives
 * `assets/d-S1.js`. `extra` is spread last and replaces the defaults, such as the module list,
 * which must be empty for the entry to be merged.
 */
const chunk = (fileName: string, code: string, extra: Record<string, unknown> = {}) =>
  [
    fileName,
    {
      type: 'chunk',
      fileName,
      code: HINT + code,
      imports: [...code.matchAll(/from"\.\/([^"]+)"/g)].map((m) => `assets/${m[1]}`),
      isEntry: false,
      moduleIds: [`/app/src/${fileName}.ts`],
      viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
      ...extra,
    },
  ] as const;

/**
 * A build as the bundler writes it: the one-line entry, the runtime's helpers (`a` adds one and
 * counts its calls), the start's chunk (its first module, `t`, notes that it ran) and a screen
 * that imports from both, with a list of the files its dynamic import loads first.
 */
function built(): Rollup.OutputBundle {
  return Object.fromEntries([
    chunk('assets/main-E1.js', 'import{t as e}from"./d-S1.js";e();', {
      isEntry: true,
      moduleIds: [],
      viteMetadata: { importedCss: new Set(['assets/d-S1.css']), importedAssets: new Set() },
    }),
    chunk(RUNTIME, 'var e=0,t=n=>(e++,n+1),n=()=>e;export{t as a,n as c};', {
      moduleIds: ['\0rolldown/runtime.js'],
    }),
    chunk(
      START,
      'import{a as O}from"./rolldown-runtime-R1.js";var r;function s(){globalThis.started=(globalThis.started??0)+O(0)}export{r as b,s as t};',
    ),
    chunk(
      'assets/screens-X1.js',
      'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/more-M1.js","assets/rolldown-runtime-R1.js"])))=>i.map(i=>d[i]);' +
        'import{a as e,c}from"./rolldown-runtime-R1.js";import{b}from"./d-S1.js";export const v=e(41),calls=c,deps=__vite__mapDeps([0,1]);',
    ),
    [
      'index.html',
      {
        type: 'asset',
        fileName: 'index.html',
        source:
          '<head>\n    <script type="module" crossorigin src="/assets/main-E1.js"></script>\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-R1.js">\n' +
          '    <link rel="modulepreload" crossorigin href="/assets/d-S1.js">\n' +
          '    <link rel="stylesheet" crossorigin href="/assets/d-S1.css">\n</head>',
      },
    ],
  ]) as unknown as Rollup.OutputBundle;
}

const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

/** Writes the bundle's scripts into a folder and runs the page's script as the browser would. */
async function run(bundle: Rollup.OutputBundle, script: string) {
  const folder = mkdtempSync(join(tmpdir(), 'one-entry-'));
  // Noted before anything is written or imported, so the folder of a failed run is removed too.
  folders.push(folder);
  // Makes Node read the `.js` files in this folder as ES modules.
  writeFileSync(join(folder, 'package.json'), '{"type":"module"}');
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk') continue;
    // The folder is flat, but the chunks import each other as `./name.js`, so those paths still
    // resolve.
    writeFileSync(join(folder, item.fileName.replace('assets/', '')), item.code);
  }
  // The count lives on the global object and would otherwise carry over from the run before.
  (globalThis as { started?: number }).started = undefined;
  await import(pathToFileURL(join(folder, script)).href);
  // Its import of `./d-S1.js` resolves to the module already loaded by the script above, so the
  // start is not evaluated again. The new folder of each run gives new URLs, and so new module
  // instances.
  const screen = await import(pathToFileURL(join(folder, 'screens-X1.js')).href);
  return { started: (globalThis as { started?: number }).started, screen };
}

describe('mergeStartFiles', () => {
  it('leaves one script for the start, which runs as the three did and gives the screens the same helpers', async () => {
    const before = await run(built(), 'main-E1.js');
    const bundle = built();
    mergeStartFiles(bundle);
    expect(Object.keys(bundle).sort()).toEqual([START, 'assets/screens-X1.js', 'index.html']);

    const start = bundle[START] as Rollup.OutputChunk;
    expect(start.isEntry).toBe(true);
    // The runtime was the start's one import, and its code now lies inside the start's chunk.
    expect(start.imports).toEqual([]);
    expect(start.code.startsWith(HINT)).toBe(true);
    // The stylesheet was recorded on the entry alone, so it has to be carried over before the
    // entry is deleted.
    expect([...(start.viteMetadata?.importedCss ?? [])]).toEqual(['assets/d-S1.css']);
    const screen = bundle['assets/screens-X1.js'] as Rollup.OutputChunk;
    // Both the runtime and the start were listed here; the first is renamed to the second and the
    // duplicate dropped.
    expect(screen.imports).toEqual([START]);
    expect(screen.code).not.toContain('rolldown-runtime');

    const html = (bundle['index.html'] as Rollup.OutputAsset).source;
    expect(html).toBe(
      '<head>\n    <script type="module" crossorigin src="/assets/d-S1.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/d-S1.css">\n</head>',
    );

    const after = await run(bundle, 'd-S1.js');
    // The first module ran once, after the helpers were there; the screen's helpers are the
    // start's (one count of calls), and its list of files names the start's chunk.
    expect(before.started).toBe(1);
    expect(after.started).toBe(1);
    expect(after.screen.v).toBe(42);
    // The start's `O(0)` is the first call and the screen's `e(41)` the second. A second copy of
    // the helpers would have its own counter and give 1 here.
    expect(after.screen.calls()).toBe(2);
    expect(after.screen.deps).toEqual(['assets/more-M1.js', START]);
  });

  it('gives the helpers names that no chunk uses as a word already', () => {
    const bundle = built();
    const screen = bundle['assets/screens-X1.js'] as Rollup.OutputChunk;
    // `$$a` is now taken, so the prefix `$$` is refused for both helpers, although `$$c` is still
    // free, and `$$rt_` is tried next.
    screen.code += 'let $$a=1;';
    mergeStartFiles(bundle);
    expect(screen.code).toContain('import{$$rt_a as e,$$rt_c as c}from"./d-S1.js"');
  });

  it('leaves a build whose entry holds modules of its own as it is, and fails on an entry it cannot read', () => {
    const own = built();
    const entry = own['assets/main-E1.js'] as Rollup.OutputChunk;
    entry.moduleIds = ['/app/src/main.tsx'];
    mergeStartFiles(own);
    expect(Object.keys(own)).toContain(RUNTIME);
    expect(Object.keys(own)).toContain('assets/main-E1.js');

    const odd = built();
    (odd['assets/main-E1.js'] as Rollup.OutputChunk).code = 'import"./d-S1.js";';
    // The entry's code is checked before anything in the bundle is changed.
    expect(() => mergeStartFiles(odd)).toThrow(/not one import and one call/);
  });
});

describe('the worker and the merge of the start files', () => {
  it("list the start's one file among the install's files, not the files merged into it", () => {
    const bundle = built();
    const hooks = [oneEntryFilePlugin(), appWorkerPlugin()].map(
      (plugin: Plugin) => plugin.generateBundle as { order?: string; handler: (...args: unknown[]) => void },
    );
    // Both run after the build's own additions to the chunks, the merge first (as the build
    // orders them: the merge comes before the worker among the plugins).
    expect(hooks.map((hook) => hook.order)).toEqual(['post', 'post']);
    // Only the merge's handler is run; `startUpFiles` then reads the bundle from which the entry
    // and the runtime are gone.
    hooks[0]?.handler({}, bundle);
    expect(startUpFiles(bundle).sort()).toEqual([`/${START}`, '/index.html']);
  });
});
