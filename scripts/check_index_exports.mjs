// Keeps each module's index narrow: every name `src/features/<module>/index.ts` exports must be
// imported through it by something outside the module (another module, the app layer, the
// router, the development pages, or a test there). A name only the module itself uses stays
// behind the index. Run after check_imports.mjs, which already makes other modules come in
// through the index (or screens.ts).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The names an export list gives, with `type` marks and `as` renames read. */
function listNames(list, side) {
  return list
    .split(',')
    .map((part) => part.replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '').trim())
    .filter((part) => part !== '')
    .map((part) => {
      const bare = part.replace(/^type\s+/, '');
      const [name, alias] = bare.split(/\s+as\s+/);
      return side === 'local' ? name.trim() : (alias ?? name).trim();
    });
}

/** The names an index exports. `export *` gives a marker: its names cannot be read here. */
export function exportedNames(text) {
  const names = new Set();
  for (const m of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const name of listNames(m[1], 'exported')) names.add(name);
  }
  for (const m of text.matchAll(
    /export\s+(?:declare\s+)?(?:default\s+)?(?:async\s+)?(?:const|let|var|function\*?|class|interface|type|enum|abstract\s+class)\s+([A-Za-z_$][\w$]*)/g,
  )) {
    names.add(m[1]);
  }
  if (/export\s+\*\s+from/.test(text)) names.add('*');
  return names;
}

/**
 * Each import of a file as [specifier, names]; names is null when the whole module is taken
 * (a namespace import, or a dynamic import not destructured on the spot).
 */
export function importsOf(text) {
  const out = [];
  for (const m of text.matchAll(/(?:import|export)\s+(type\s+)?([^'";]*?)\s*from\s+['"]([^'"]+)['"]/g)) {
    const clause = m[2];
    if (/\*\s+as\s+/.test(clause) || /^\*$/.test(clause.trim())) {
      out.push([m[3], null]);
      continue;
    }
    const braces = clause.match(/\{([^}]*)\}/);
    out.push([m[3], braces ? listNames(braces[1], 'local') : []]);
  }
  for (const m of text.matchAll(
    /(?:const|let|var)\s*\{([^}]*)\}\s*=\s*await\s+import\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    out.push([m[2], listNames(m[1].replace(/:\s*[\w$]+/g, ''), 'local')]);
  }
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
    const before = text.slice(Math.max(0, m.index - 200), m.index);
    if (!/(?:const|let|var)\s*\{[^}]*\}\s*=\s*await\s+$/.test(before)) out.push([m[1], null]);
  }
  return out;
}

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx|mts|mjs)$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/**
 * The names each module's index exports that nothing outside the module imports through it:
 * a list of { module, names }. `src` is the source root; `extraRoots` are further trees whose
 * files count as outside users (the browser tests).
 */
export function unusedIndexExports(src, extraRoots = []) {
  const root = resolve(src);
  const featuresDir = join(root, 'features');
  const modules = readdirSync(featuresDir).filter((m) => {
    try {
      return statSync(join(featuresDir, m, 'index.ts')).isFile();
    } catch {
      return false;
    }
  });
  const exported = new Map(
    modules.map((m) => [m, exportedNames(readFileSync(join(featuresDir, m, 'index.ts'), 'utf8'))]),
  );
  const used = new Map(modules.map((m) => [m, new Set()]));
  const files = [root, ...extraRoots.map((r) => resolve(r))].flatMap(sourceFiles);
  for (const file of files) {
    const rel = relative(root, file).split(sep);
    const own = rel[0] === 'features' ? rel[1] : null;
    for (const [spec, names] of importsOf(readFileSync(file, 'utf8'))) {
      if (!spec.startsWith('.')) continue;
      const target = relative(featuresDir, resolve(dirname(file), spec)).split(sep);
      if (target[0] === '..' || target.length > 2) continue;
      const [module, inner = ''] = target;
      if (module === own || !used.has(module)) continue;
      if (!['', 'index', 'index.ts'].includes(inner)) continue;
      const seen = used.get(module);
      for (const name of names ?? exported.get(module)) seen.add(name);
    }
  }
  const problems = [];
  for (const module of modules) {
    const names = [...exported.get(module)].filter((n) => n !== '*' && !used.get(module).has(n)).sort();
    if (exported.get(module).has('*'))
      problems.push({ module, names: ['export * (list the names the other modules use)'] });
    if (names.length > 0) problems.push({ module, names });
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = unusedIndexExports('src', ['e2e']);
  if (problems.length > 0) {
    console.error(
      problems
        .map(
          ({ module, names }) =>
            `features/${module}/index.ts exports what no other part imports: ${names.join(', ')}`,
        )
        .join('\n'),
    );
    process.exit(1);
  }
}
