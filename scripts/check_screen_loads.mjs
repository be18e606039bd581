// The screens of one module file share one load (`lazyScreens` in src/router/lazy_screen.tsx):
// once any of them, or a preload, has the file, each of them draws its page in its first render.
// A screen declared with a load of its own (`lazyScreen(() => import(file), name)`) beside
// another screen of the same file would draw its progress view first and render again once its
// own load settled, although the file is already there. This check finds, in every source file
// under src/ (tests aside), the module files loaded by more than one `lazyScreen`/`lazyScreens`
// declaration, in one route file or across several: declare the file's screens once with
// `lazyScreens` (exported from one route file when others need them) and take them from it.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { children, sourceFiles } from './async_scan.mjs';

const DECLARERS = new Set(['lazyScreen', 'lazyScreens']);

/** The module files a file's screen declarations load, each as { target, line }. */
export function screenLoads(file, source) {
  const ast = parseAst(source, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  const lineOf = (offset) => source.slice(0, offset).split('\n').length;
  const loads = [];
  const visit = (node) => {
    if (
      node.type === 'CallExpression' &&
      node.callee.type === 'Identifier' &&
      DECLARERS.has(node.callee.name)
    ) {
      const load = node.arguments[0];
      const body = load?.type === 'ArrowFunctionExpression' ? load.body : undefined;
      const from = body?.type === 'ImportExpression' ? body.source : undefined;
      if (from?.type === 'Literal' && typeof from.value === 'string') {
        const target = from.value.startsWith('.')
          ? join(dirname(file), from.value).replace(/\.(tsx?|jsx?)$/, '')
          : from.value;
        loads.push({ target, line: lineOf(node.start) });
      }
    }
    for (const child of children(node)) visit(child);
  };
  visit(ast);
  return loads;
}

/** The problems of a set of files ({ file: source }), one a line. */
export function separateScreenLoads(files) {
  const byTarget = new Map();
  for (const [file, source] of Object.entries(files)) {
    for (const { target, line } of screenLoads(file, source)) {
      if (!byTarget.has(target)) byTarget.set(target, []);
      byTarget.get(target).push(`${file}:${line}`);
    }
  }
  const problems = [];
  for (const [target, places] of byTarget) {
    if (places.length > 1)
      problems.push(`${target}: loaded by separate screen declarations at ${places.join(', ')}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = {};
  for (const path of sourceFiles('src')) files[relative('.', path)] = readFileSync(path, 'utf8');
  const problems = separateScreenLoads(files);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(
      `\n${problems.length} module file(s) whose screens load separately. Declare a file's screens once with` +
        ' `lazyScreens(() => import(file))` and take each screen from it by name.',
    );
    process.exit(1);
  }
}
