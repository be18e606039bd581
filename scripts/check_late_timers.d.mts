/**
 * Returns one "file:line: text" string per finding, empty when none.
 */
export function lateTimers(file: string, source: string): string[];
