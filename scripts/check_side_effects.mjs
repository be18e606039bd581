// The build leaves out of a page every file whose exports the page does not use, unless
// package.json lists the file under "sideEffects". This check keeps that list whole: a file
// that does something when it is loaded (a top-level call, a bare import) must be listed, and
// every file the list names must exist.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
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
function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$|\.d\.ts$|^test_setup/.test(name)) {
      if (path.split('/').includes('testing')) continue;
      if (doesSomething(path) && !listed(path)) {
        problems.push(`${path}: does something when loaded; list it under "sideEffects" in package.json`);
      }
    }
  }
}
walk('src');
for (const { glob } of patterns) {
  if (!glob.includes('*') && !existsSync(glob))
    problems.push(`package.json "sideEffects" names ${glob}, which is gone`);
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
