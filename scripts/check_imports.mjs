// Keeps imports flowing one way: core <- features <- router/presentation/main, a module
// reaching another module only through its index.ts or screens.ts, and the modules
// themselves in levels: a module uses the modules of lower levels, one of its own level only
// where an arrow below allows it, and no two modules import each other round a loop.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve('src');
const problems = [];

// The module levels (docs/architecture.md, "Module levels"). What a lower module shows of a higher
// one reaches it through a registry in core or a callback its route passes.
const LEVELS = [
  ['auth'],
  ['profile', 'commerce'],
  ['kivor', 'exercise_system', 'legal', 'settings'],
  ['tesmo', 'weekly_plan', 'courses', 'exams'],
  ['bivan', 'treatment', 'lirka', 'sumet', 'subliminal', 'fenro', 'yumra', 'clinical_kivo', 'content'],
];
// Within a level: the module on the left may use the one on the right.
const SAME_LEVEL = new Set([
  'exercise_system -> kivor', // sensor-assisted attempts use the sensor
  'weekly_plan -> tesmo', // the weekly exercise player uses the breathing players
]);
// Imports that break the levels and are still to be cut (none today); no new one may appear,
// and an entry whose import is gone must leave this list. Each entry: 'from -> to' and the names.
const KNOWN_EXCEPTIONS = new Map([]);

const levelOf = new Map(LEVELS.flatMap((modules, i) => modules.map((m) => [m, i])));
/** Module -> module -> the files that import it. */
const moduleEdges = new Map();
/** File (relative to src) -> the relative targets it imports, unresolved. */
const fileImports = new Map();
/** The same, static imports only: an `import()` loads its target when it runs, not with the file. */
const staticImports = new Map();

function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(ts|tsx)$/.test(name)) check(path);
  }
}

function layerOf(rel) {
  const [top, second] = rel.split(sep);
  if (top === 'core') return { layer: 0 };
  if (top === 'features') return { layer: 1, module: second };
  return { layer: 2 };
}

function check(file) {
  const rel = relative(root, file);
  const from = layerOf(rel);
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(
    /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|^import\s+['"]([^'"]+)['"]/gm,
  )) {
    const spec = m[1] ?? m[2] ?? m[3];
    if (!spec.startsWith('.')) continue;
    const target = relative(root, resolve(dirname(file), spec));
    if (target.startsWith('..')) continue;
    fileImports.set(rel, [...(fileImports.get(rel) ?? []), target]);
    if (m[2] === undefined) staticImports.set(rel, [...(staticImports.get(rel) ?? []), target]);
    const to = layerOf(target);
    // A test (or test equipment) may mount its screen in the app's real route table; product code may not.
    const isTest = /\.test\.tsx?$/.test(file) || file.split(sep).includes('testing');
    if (to.layer > from.layer && !isTest) problems.push(`${rel}: imports ${target} from a higher layer`);
    if (from.layer === 1 && to.layer === 1 && from.module !== to.module) {
      const targets = moduleEdges.get(from.module) ?? new Map();
      moduleEdges.set(from.module, targets);
      targets.set(to.module, [...(targets.get(to.module) ?? []), rel]);
      const inner = target.split(sep).slice(2).join('/');
      // A module has two entries: its index (data, records, widgets) and its screens, which
      // load apart with the module's first page.
      if (!['', 'index', 'index.ts', 'screens', 'screens.ts'].includes(inner)) {
        problems.push(`${rel}: reaches into ${target}; import the module's index.ts or screens.ts`);
      }
    }
  }
}

function checkModuleMap() {
  const modules = new Set([
    ...moduleEdges.keys(),
    ...[...moduleEdges.values()].flatMap((t) => [...t.keys()]),
  ]);
  for (const m of modules) {
    if (!levelOf.has(m)) problems.push(`features/${m}: a module without a level; add it to LEVELS`);
  }
  const usedExceptions = new Set();
  for (const [from, targets] of moduleEdges) {
    for (const [to, files] of targets) {
      const edge = `${from} -> ${to}`;
      const [a, b] = [levelOf.get(from), levelOf.get(to)];
      if (a === undefined || b === undefined || b < a || (a === b && SAME_LEVEL.has(edge))) continue;
      if (KNOWN_EXCEPTIONS.has(edge)) {
        usedExceptions.add(edge);
        continue;
      }
      const why = a === b ? 'a module of its own level' : 'a module of a higher level';
      problems.push(`${files.join(', ')}: ${edge} uses ${why}`);
    }
  }
  for (const edge of KNOWN_EXCEPTIONS.keys()) {
    if (!usedExceptions.has(edge))
      problems.push(`${edge}: no longer imported; remove it from KNOWN_EXCEPTIONS`);
  }
  // Every loop between modules, known exceptions included: with the levels holding there is
  // none, so a loop left here names the exception that still closes it.
  const state = new Map();
  const path = [];
  const loops = new Set();
  const visit = (m) => {
    state.set(m, 'open');
    path.push(m);
    for (const next of [...(moduleEdges.get(m)?.keys() ?? [])].sort()) {
      if (state.get(next) === 'open') {
        const loop = [...path.slice(path.indexOf(next)), next];
        const known = loop.slice(1).every((to, i) => {
          const edge = `${loop[i]} -> ${to}`;
          return KNOWN_EXCEPTIONS.has(edge) || levelOf.get(to) < levelOf.get(loop[i]) || SAME_LEVEL.has(edge);
        });
        if (!known) loops.add(`module cycle: ${loop.join(' -> ')}`);
      } else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(m, 'done');
  };
  for (const m of [...moduleEdges.keys()].sort()) if (!state.has(m)) visit(m);
  problems.push(...loops);
}

/** The file an import names: itself with .ts or .tsx, or its folder's index. */
function fileOf(target) {
  for (const candidate of [target, `${target}.ts`, `${target}.tsx`, join(target, 'index.ts')]) {
    if (fileImports.has(candidate)) return candidate;
    try {
      if (statSync(join(root, candidate)).isFile()) return candidate;
    } catch {}
  }
  return null;
}

// A module's registrations.ts loads at start without the module: it and what it imports
// may use core and the module's own small files, never its index or another module. What it
// loads with `import()` when a registry first asks is not loaded at start.
function checkStartFiles() {
  for (const start of fileImports.keys()) {
    if (!/^features[/\\][^/\\]+[/\\]registrations\.ts$/.test(start)) continue;
    const module = start.split(sep)[1];
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      const file = queue.pop();
      for (const target of staticImports.get(file) ?? []) {
        const found = fileOf(target);
        if (found === null || seen.has(found)) continue;
        seen.add(found);
        const [top, second, ...rest] = found.split(sep);
        const own =
          top === 'features' && second === module && !['index.ts', 'screens.ts'].includes(rest.join('/'));
        if (top !== 'core' && !own) problems.push(`${start}: loads ${found} at start (through ${file})`);
        else queue.push(found);
      }
    }
  }
}

walk(root);
checkModuleMap();
checkStartFiles();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
