import type { Plugin } from 'vite';

/**
 * The comment by which a script asks the browser to compile all of its functions at once, on
 * its own threads while the file streams in, rather than each one on the page's thread when it
 * is first called. Browsers without it read an ordinary comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Starts every built script with the compile hint. A script of this app is loaded when what it
 * holds is about to run (the entry at start, a screen's files when the screen opens), so most
 * of its functions are called at once; compiled lazily, they held the page's thread for a
 * third of a start on a slow phone.
 */
export function compileHintPlugin(): Plugin {
  return {
    name: 'soravel-compile-hint',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the chunks (the list of a dynamic import's files).
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.code.startsWith(COMPILE_ALL_HINT)) continue;
          item.code = COMPILE_ALL_HINT + item.code;
          // A map of the script starts a line later.
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
        }
      },
    },
  };
}
