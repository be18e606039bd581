import type { Rollup } from 'vite';

type CodeSplittingOptions = Exclude<Rollup.OutputOptions['codeSplitting'], boolean | undefined>;

/**
 * How the app's code is cut into files, for the start routes' sake. Common chunks shared by
 * screens go into each screen's chunk that uses them, up to `maxSize` bytes of source: a module
 * landing then loads one or two files of script (and their style sheets) beside the entry
 * instead of a dozen, which on a phone's six connections came in two to four rounds, each a
 * round trip. A module copied into several chunks still runs once: the bundler's runtime keeps
 * one instance of it. The modules the entry loads before it runs are one chunk of their own, so
 * none of them is copied into the screens' chunks and the entry is neither split nor larger.
 */
export function startRouteChunking(
  maxSize: number,
  groups: NonNullable<CodeSplittingOptions['groups']> = [],
): CodeSplittingOptions {
  return {
    inlineChunks: { maxSize, maxDuplicatedSize: Number.POSITIVE_INFINITY },
    groups: [{ name: 'app', tags: ['$initial'], includeDependenciesRecursively: false }, ...groups],
  };
}
