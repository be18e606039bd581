// Keeps imports flowing one way: core <- features <- router/presentation/main,
// and a module reaching another module only through its index.ts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const root = resolve('src');
const problems = [];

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
    /(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    const spec = m[1] ?? m[2];
    if (!spec.startsWith('.')) continue;
    const target = relative(root, resolve(dirname(file), spec));
    if (target.startsWith('..')) continue;
    const to = layerOf(target);
    // A test (or test equipment) may mount its screen in the app's real route table; product code may not.
    const isTest = /\.test\.tsx?$/.test(file) || file.split(sep).includes('testing');
    if (to.layer > from.layer && !isTest) problems.push(`${rel}: imports ${target} from a higher layer`);
    if (from.layer === 1 && to.layer === 1 && from.module !== to.module) {
      const inner = target.split(sep).slice(2).join('/');
      // A module has two entries: its index (data, records, widgets) and its screens, which
      // load apart with the module's first page.
      if (!['', 'index', 'index.ts', 'screens', 'screens.ts'].includes(inner)) {
        problems.push(`${rel}: reaches into ${target}; import the module's index.ts or screens.ts`);
      }
    }
  }
}

walk(root);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
