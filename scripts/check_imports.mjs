// Keeps imports flowing one way: core <- features <- router/presentation/main, a module
// reaching another module only through its index.ts or screens.ts, and the modules
// themselves in levels: a module uses the modules of lower levels, one of its own level only
// where an arrow below allows it, and no two modules import each other round a loop; nor do
// any two files anywhere in src.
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

// No file reaches itself through what it imports (type-only imports too: they tie the files
// together as much for a reader; an `import()` does not, it loads its target when it runs).
// Each circle is named once, by one loop through its files.
function checkCircles() {
  const edges = new Map();
  for (const [file, targets] of staticImports) {
    const found = targets.map(fileOf).filter((t) => t !== null && t !== file && staticImports.has(t));
    edges.set(file, [...new Set(found)].sort());
  }
  // Tarjan's strongly connected components, without recursion.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  let next = 0;
  const components = [];
  for (const start of [...edges.keys()].sort()) {
    if (index.has(start)) continue;
    const frames = [{ file: start, i: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1];
      const targets = edges.get(frame.file) ?? [];
      if (frame.i < targets.length) {
        const to = targets[frame.i++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          frames.push({ file: to, i: 0 });
        } else if (onStack.has(to)) low.set(frame.file, Math.min(low.get(frame.file), index.get(to)));
        continue;
      }
      frames.pop();
      if (frames.length > 0) {
        const parent = frames[frames.length - 1].file;
        low.set(parent, Math.min(low.get(parent), low.get(frame.file)));
      }
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== frame.file);
      if (component.length > 1) components.push(component);
    }
  }
  for (const component of components) {
    const members = new Set(component);
    const first = [...component].sort()[0];
    // The shortest way from the first file back to itself inside the circle.
    const cameFrom = new Map();
    const queue = [first];
    let loop = null;
    while (queue.length > 0 && loop === null) {
      const file = queue.shift();
      for (const to of edges.get(file) ?? []) {
        if (!members.has(to)) continue;
        if (to === first) {
          loop = [first];
          for (let at = file; at !== first; at = cameFrom.get(at)) loop.splice(1, 0, at);
          loop.push(first);
          break;
        }
        if (!cameFrom.has(to)) {
          cameFrom.set(to, file);
          queue.push(to);
        }
      }
    }
    const others = component.length - (loop.length - 1);
    const more = others > 0 ? ` (and ${others} more file${others === 1 ? '' : 's'} of the same circle)` : '';
    problems.push(`import circle: ${loop.map((f) => f.split(sep).join('/')).join(' -> ')}${more}`);
  }
}

walk(root);
checkModuleMap();
checkStartFiles();
checkCircles();
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
