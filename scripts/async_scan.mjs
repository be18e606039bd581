// What the checks of work done after an `await` share: walking a parsed file, listing the
// sources under a folder, and reading whether a look at a liveness value stands between the
// last `await` and a call.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const FUNCTIONS = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The child nodes of a parsed node, in source order. */
export function children(node) {
  const out = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) {
      for (const v of value) if (v && typeof v.type === 'string') out.push(v);
    } else if (value && typeof value.type === 'string') out.push(value);
  }
  return out;
}

/** The TypeScript sources under `dir`, tests and declarations aside. */
export function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.(test|d)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Whether `node` runs after one of `awaits` ({ node, path } each) with no look at `liveness`
 * between the last of them and it. When the last await sits in a statement that ends before
 * `node` (an `if (stale()) { await …; return; }`), the look may stand in that statement's test.
 */
export function unlookedAfterAwait(source, awaits, node, liveness) {
  const before = awaits.filter((a) => a.node.end <= node.start);
  if (before.length === 0) return false;
  const last = before.reduce((a, b) => (b.node.end > a.node.end ? b : a));
  const whole = last.path.find((n) => n.type === 'IfStatement' && n.end <= node.start);
  const from = whole === undefined ? last.node.end : Math.min(whole.start, last.node.end);
  return !liveness.test(source.slice(from, node.start));
}

/** Whether a reviewed marker stands on the 1-based `line` or the line above it. */
export function markedAt(lines, line, marker) {
  return marker.test(lines[line - 1] ?? '') || marker.test(lines[line - 2] ?? '');
}
