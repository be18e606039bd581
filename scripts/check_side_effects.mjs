// The build leaves out of a page every file whose exports the page does not use, unless
// package.json lists the file under "sideEffects". This check keeps that list whole: a file
// that does something when it is loaded (a top-level call, a bare import) must be listed, and
// every file the list names must exist.
//
// Listing is not enough: a listed file runs only when the build takes it in, and the build
// takes in a file reached through a module's index only for the names used from it. A listed
// file that only an unused re-export of an index reaches is left out without a word. So the
// check also walks what the build loads, the way the build does, and fails a listed file that
// no load path takes in:
// - from the entries: src/main.tsx (the app) and src/dev/kit_gallery.tsx (the developers' page,
//   a build of its own);
// - a file taken in takes in every file it imports that is listed (its side effects run first),
//   and asks the files it imports for the names it imports;
// - a name asked of a file takes that file in when the file declares it; a re-export passes
//   the ask on to its source, and nothing else of the re-exporting file is taken in;
// - an `import()` target is a chunk of its own that loads whole when the code reaching it runs
//   (a page's screens, a registry's loader). It counts as a load path: what a registry needs
//   before any page opens must not sit behind one, and the production-build browser test of the
//   registries (e2e/registries.e2e.ts) checks that by what the pages show.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';

const DECLARATIONS = new Set([
  'ImportDeclaration',
  'ExportNamedDeclaration',
  'ExportAllDeclaration',
  'ExportDefaultDeclaration',
  'FunctionDeclaration',
  'ClassDeclaration',
  'VariableDeclaration',
  'TSInterfaceDeclaration',
  'TSTypeAliasDeclaration',
  'TSEnumDeclaration',
  'TSModuleDeclaration',
  'TSDeclareFunction',
  'EmptyStatement',
]);

const { sideEffects } = JSON.parse(readFileSync('package.json', 'utf8'));
const patterns = sideEffects.map((glob) => {
  const body = glob
    .replace(/^\.\//, '')
    .replace(/[.+^${}()|[\]\\]/g, '\\$&')
    .replace(/\*\*\//g, '(?:.*/)?')
    .replace(/\*/g, '[^/]*');
  return { glob, re: new RegExp(`^${body}$`) };
});
const listed = (file) => patterns.some(({ re }) => re.test(file));

/** Names declared at the top of a file: assigning a property of one is part of making it. */
function declaredNames(ast) {
  const names = new Set();
  for (const s of ast.body) {
    const d = s.type === 'ExportNamedDeclaration' ? s.declaration : s;
    if (!d) continue;
    if (d.id?.name) names.add(d.id.name);
    for (const v of d.declarations ?? []) if (v.id?.name) names.add(v.id.name);
  }
  return names;
}

function doesSomething(file) {
  const source = readFileSync(file, 'utf8');
  const ast = parseAst(source, { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  const own = declaredNames(ast);
  return ast.body.some((s) => {
    if (s.type === 'ImportDeclaration') return s.specifiers.length === 0 && s.importKind !== 'type';
    if (DECLARATIONS.has(s.type)) return false;
    const e = s.type === 'ExpressionStatement' ? s.expression : undefined;
    const assigned = e?.type === 'AssignmentExpression' ? e.left : undefined;
    return !(assigned?.type === 'MemberExpression' && own.has(assigned.object?.name));
  });
}

const problems = [];
const sourceFiles = [];
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$|^test_setup/.test(name)) {
      if (path.split('/').includes('testing')) continue;
      sourceFiles.push(path);
      if (doesSomething(path) && !listed(path)) {
        problems.push(`${path}: does something when loaded; list it under "sideEffects" in package.json`);
      }
    }
  }
}
walk('src');

// ---- what the build loads -------------------------------------------------------------------

const ENTRIES = ['src/main.tsx', 'src/dev/kit_gallery.tsx'];
const shapes = new Map();

/** The source file an import names, relative to the project; null for packages and non-code. */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = relative('.', resolve(dirname(from), spec.replace(/\?.*$/, '')));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Dynamic `import('…')` targets anywhere in a tree. */
function dynamicImports(node, found) {
  if (node === null || typeof node !== 'object') return found;
  if (Array.isArray(node)) {
    for (const child of node) dynamicImports(child, found);
    return found;
  }
  if (node.type === 'ImportExpression' && typeof node.source?.value === 'string')
    found.push(node.source.value);
  for (const key of Object.keys(node)) if (key !== 'parent') dynamicImports(node[key], found);
  return found;
}

/** A file's imports, re-exports, own exported names and `import()` targets. */
function shapeOf(file) {
  let shape = shapes.get(file);
  if (shape) return shape;
  const ast = parseAst(readFileSync(file, 'utf8'), { lang: file.endsWith('x') ? 'tsx' : 'ts' });
  shape = { imports: [], reexports: [], stars: [], own: new Set(), lazy: [] };
  for (const s of ast.body) {
    if (s.type === 'ImportDeclaration' && s.importKind !== 'type') {
      const target = resolveImport(file, s.source.value);
      if (target === null) continue;
      const values = s.specifiers.filter((x) => x.importKind !== 'type');
      if (s.specifiers.length > 0 && values.length === 0) continue;
      const whole = values.some((x) => x.type === 'ImportNamespaceSpecifier');
      const names = values.map((x) => (x.type === 'ImportDefaultSpecifier' ? 'default' : x.imported?.name));
      shape.imports.push({ target, names: whole ? null : names });
    } else if (s.type === 'ExportNamedDeclaration' && s.exportKind !== 'type') {
      if (s.source) {
        const target = resolveImport(file, s.source.value);
        if (target === null) continue;
        for (const x of s.specifiers) {
          if (x.exportKind !== 'type')
            shape.reexports.push({ target, name: x.exported.name, from: x.local.name });
        }
      } else {
        for (const x of s.specifiers) shape.own.add(x.exported.name);
        const d = s.declaration;
        if (d?.id?.name) shape.own.add(d.id.name);
        for (const v of d?.declarations ?? []) if (v.id?.name) shape.own.add(v.id.name);
      }
    } else if (s.type === 'ExportAllDeclaration' && s.exportKind !== 'type') {
      const target = resolveImport(file, s.source.value);
      if (target === null) continue;
      if (s.exported) shape.reexports.push({ target, name: s.exported.name, from: null });
      else shape.stars.push(target);
    } else if (s.type === 'ExportDefaultDeclaration') {
      shape.own.add('default');
    }
  }
  for (const spec of dynamicImports(ast.body, [])) {
    const target = resolveImport(file, spec);
    if (target !== null) shape.lazy.push(target);
  }
  shapes.set(file, shape);
  return shape;
}

const takenIn = new Set();
const asked = new Set();
const pending = [];

function takeIn(file) {
  if (takenIn.has(file)) return;
  takenIn.add(file);
  pending.push(() => {
    const shape = shapeOf(file);
    for (const { target, names } of shape.imports) {
      if (listed(target)) takeIn(target);
      if (names === null) takeInWhole(target);
      else for (const name of names) ask(target, name);
    }
    for (const target of [...shape.reexports.map((r) => r.target), ...shape.stars]) {
      if (listed(target)) takeIn(target);
    }
    for (const target of shape.lazy) takeInWhole(target);
  });
}

function ask(file, name) {
  const key = `${file}#${name}`;
  if (asked.has(key)) return;
  asked.add(key);
  const shape = shapeOf(file);
  if (shape.own.has(name)) return takeIn(file);
  const passed = shape.reexports.find((r) => r.name === name);
  if (passed) return passed.from === null ? takeInWhole(passed.target) : ask(passed.target, passed.from);
  for (const star of shape.stars) ask(star, name);
}

function takeInWhole(file) {
  if (asked.has(`${file}#*`)) return;
  asked.add(`${file}#*`);
  takeIn(file);
  const shape = shapeOf(file);
  for (const r of shape.reexports) {
    if (r.from === null) takeInWhole(r.target);
    else ask(r.target, r.from);
  }
  for (const star of shape.stars) takeInWhole(star);
}

for (const entry of ENTRIES) takeInWhole(entry);
while (pending.length > 0) pending.pop()();
for (const file of sourceFiles) {
  if (listed(file) && !takenIn.has(file)) {
    problems.push(
      `${file}: listed under "sideEffects", but nothing the build loads takes it in (an index that re-exports it is not enough); import it from a file that is loaded`,
    );
  }
}

for (const { glob } of patterns) {
  if (!glob.includes('*') && !existsSync(glob))
    problems.push(`package.json "sideEffects" names ${glob}, which is gone`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
