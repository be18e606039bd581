/**
 * Types the index check for TypeScript callers; null names mean the whole module.
 */
export function exportedNames(text: string): Set<string>;
export function importsOf(text: string): [string, string[] | null][];
export function unusedIndexExports(
  src: string,
  extraRoots?: readonly string[],
): { module: string; names: string[] }[];
