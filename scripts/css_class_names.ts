import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';

/**
 * The built name of a CSS module's class: `_<class>_<file>`, where `<file>` is six letters and
 * digits of a hash of the sheet's path within the project. A sheet's classes thus share one tail,
 * and each name starts with the class's own name, which the script's table of classes holds just
 * before it: both compress well, where a per-class number (a line, a counter) did not. The name
 * depends only on the path and the class, so every build, on every machine and in every folder,
 * gives the same names; the global sheets' classes have no `_` in front and never meet one.
 */
export function cssModuleClassName(local: string, file: string, root: string): string {
  return `_${local}_${fileTag(sheetPath(file, root))}`;
}

/** The sheet's path within the project, with `/` between folders and without a query. */
function sheetPath(file: string, root: string): string {
  return relative(root, file.replace(/\?.*$/, '')).split(sep).join('/');
}

/** Six base-36 characters of a hash of the sheet's path. */
function fileTag(path: string): string {
  const digest = createHash('sha256').update(path).digest();
  return (digest.readUInt32BE(0) % 36 ** 6).toString(36).padStart(6, '0');
}

/**
 * `cssModuleClassName` for the build's CSS modules, which also fails the build when two classes
 * of different sheets would get one name (two paths with one tail): the build then has to be
 * told apart by hand rather than let one class style the other's elements.
 */
export function cssModuleClassNames(
  root: string,
  nameOf: (local: string, file: string, root: string) => string = cssModuleClassName,
): (local: string, file: string) => string {
  const owners = new Map<string, string>();
  return (local, file) => {
    const name = nameOf(local, file, root);
    const sheet = sheetPath(file, root);
    const owner = owners.get(name);
    if (owner === undefined) owners.set(name, sheet);
    else if (owner !== sheet) {
      throw new Error(`The CSS class "${local}" of ${sheet} and of ${owner} would both be "${name}".`);
    }
    return name;
  };
}
