/**
 * Lines count from 1; relative targets are resolved against `file`'s folder.
 */
export function screenLoads(file: string, source: string): { target: string; line: number }[];
export function separateScreenLoads(files: Record<string, string>): string[];
