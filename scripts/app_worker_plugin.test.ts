/*
 * Feeds `startUpFiles` a small hand-made bundle and checks which files it picks as needed for a
 * start, following static imports from the entry and the route lists.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startUpFiles } from './app_worker_plugin.ts';

/**
 * Gives a key and chunk pair for `Object.fromEntries`. `extra` is spread last so that a case can
 * override `isEntry`.
 */
const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  [fileName, { type: 'chunk', fileName, imports, isEntry: false, ...extra }] as const;

describe('startUpFiles', () => {
  it("names the entry with what it imports and the modules' route lists, no screen", () => {
    const bundle = Object.fromEntries([
      chunk('assets/main.js', ['assets/start.js'], { isEntry: true }),
      chunk('assets/start.js', []),
      chunk('assets/module_route_tables.js', ['assets/start.js', 'assets/gate.js'], {
        facadeModuleId: '/app/src/router/module_route_tables.ts',
      }),
      chunk('assets/gate.js', ['assets/start.js']),
      chunk('assets/screens.js', ['assets/start.js'], {
        facadeModuleId: '/app/src/features/kivor/screens.ts',
      }),
      ['index.html', { type: 'asset', fileName: 'index.html' }],
    ]) as unknown as Rollup.OutputBundle;
    // Sorted because the result follows the walk's order. `gate.js` is reached only through the
    // route lists, while `screens.js` stays out: it imports `start.js`, but nothing picked imports
    // it.
    expect(startUpFiles(bundle).sort()).toEqual([
      '/assets/gate.js',
      '/assets/main.js',
      '/assets/module_route_tables.js',
      '/assets/start.js',
      '/index.html',
    ]);
  });
});
