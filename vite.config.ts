import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { appWorkerPlugin } from './scripts/app_worker_plugin.ts';
import { compileHintPlugin } from './scripts/compile_hint_plugin.ts';
import { cssModuleClassNames } from './scripts/css_class_names.ts';
import { oneEntryFilePlugin } from './scripts/one_entry_file_plugin.ts';
import { startRouteChunking } from './scripts/start_route_chunks.ts';
import { routeScreenPreloadPlugin } from './scripts/start_route_preload_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Build settings. The default server address is a setting of each build: a real
// build names the platform server; the demo and test builds use the page's own
// origin, because the stand-in serves the app and the API from one address.
const defaultApiBaseUrl = process.env.SORAVEL_DEFAULT_API_BASE_URL ?? 'same-origin';
const buildNumber = process.env.SORAVEL_BUILD_NUMBER ?? '1';
const simulatedSensor = process.env.SORAVEL_SIMULATED_SENSOR === '1';
// The developers' page is never part of the app's build: it has a build of its own (into
// "dist-kit", its files under "/dev/"), made for the browser tests that open it.
const kitBuild = process.env.SORAVEL_BUILD === 'kit';
const assetsDir = kitBuild ? 'dev/assets' : 'assets';

// --- The start routes' files (scripts/start_route_chunks.ts) ---------------------------------
// Common chunks of the screens go into the screens' chunks that use them, up to this much
// source, so that a module landing loads one or two files beside the entry (one round of the
// phone's six connections); the entry's own modules are never copied. Replaces the 4 KiB limit
// of the small common chunks, which the developers' page keeps.
const START_ROUTE_INLINE_MAX = 80_000;
// Every start on a signed-in page loads the modules' route lists: what they import (the section
// gate, among others) comes in their file rather than in one more. So do the kept answers, which
// the landings read and a session's end clears: a start on the sign-in page loads them only when
// a session ends. (The small data helpers the home's sources share are copied into its one
// screen chunk, which is smaller than a file of their own beside it.)
const startRoutes = startRouteChunking(START_ROUTE_INLINE_MAX, [
  {
    name: 'module_route_tables',
    test: /[\\/]src[\\/](router[\\/]module_route_tables|core[\\/]storage[\\/]kept_answers)\.ts$/,
  },
]);
// ---------------------------------------------------------------------------------------------

// The page's security policy forbids inline scripts, which the dev server's hot reload needs;
// only there is the policy left out.
const devServerWithoutPolicy: Plugin = {
  name: 'dev-server-without-policy',
  apply: 'serve',
  transformIndexHtml: (html) => html.replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/i, ''),
};

// The developers' page's sample sound lives beside the page ("dev/", where the dev server
// serves it too) and goes only into the page's own build, never into the app's.
const kitSampleSound: Plugin = {
  name: 'kit-sample-sound',
  apply: () => kitBuild,
  generateBundle() {
    this.emitFile({
      type: 'asset',
      fileName: 'dev/guided_sample.wav',
      source: readFileSync(fileURLToPath(new URL('./dev/guided_sample.wav', import.meta.url))),
    });
  },
};

export default defineConfig({
  plugins: [
    react(),
    compileHintPlugin(),
    // Before the worker's list of files, which names the entry's one file.
    ...(kitBuild ? [] : [oneEntryFilePlugin()]),
    appWorkerPlugin(),
    devServerWithoutPolicy,
    ...(kitBuild ? [] : [routeScreenPreloadPlugin()]),
    kitSampleSound,
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
    __DEFAULT_API_BASE_URL__: JSON.stringify(defaultApiBaseUrl),
    __SIMULATED_SENSOR__: JSON.stringify(simulatedSensor),
  },
  css: {
    // Short class names, the same in every build (see scripts/css_class_names.ts).
    modules: { generateScopedName: cssModuleClassNames(fileURLToPath(new URL('.', import.meta.url))) },
  },
  build: {
    // The phone build runs in Chrome on Android, which has loaded modules ahead by
    // `<link rel="modulepreload">` since long before the build's language level; a browser without
    // it ignores those links and loads the same files as the imports ask for them.
    modulePreload: { polyfill: false },
    outDir: kitBuild ? 'dist-kit' : (process.env.SORAVEL_OUT_DIR ?? 'dist'),
    sourcemap: false,
    target: 'es2022',
    assetsDir,
    ...(kitBuild ? { copyPublicDir: false } : {}),
    rollupOptions: {
      input: kitBuild
        ? { kit: fileURLToPath(new URL('./dev/kit.html', import.meta.url)) }
        : { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
      // The entry exports nothing anyone imports.
      preserveEntrySignatures: false,
      // A constant another module exports is written where it is read (a CSS module's class
      // names into its table, a text into its use), not read from a variable of its own.
      optimization: { inlineConst: true },
      output: {
        // Six characters of a file's hash name its version: the names recur in every import and
        // preload list, and six base64 characters are as sure to differ between two contents of
        // one file as eight are in practice.
        entryFileNames: `${assetsDir}/[name]-[hash:6].js`,
        chunkFileNames: `${assetsDir}/[name]-[hash:6].js`,
        // A common chunk of a few small modules (an icon, a helper shared by two screens) goes
        // into each chunk that uses it instead of being a file of its own: a page then loads a
        // handful of files instead of forty, each one a round trip on a phone's network.
        codeSplitting: kitBuild ? { inlineChunks: { maxSize: 4096 } } : startRoutes,
      },
    },
  },
  test: {
    // Integration tests talk to real loopback servers; a loaded machine needs the room.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup_node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test_setup_dom.ts'],
        },
      },
    ],
  },
});
