import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { startRouteChunks, startRouteStyles } from './start_route_preload_plugin.ts';

const chunk = (fileName: string, imports: string[], extra: Partial<Rollup.OutputChunk> = {}) =>
  [fileName, { type: 'chunk', fileName, imports, isEntry: false, facadeModuleId: null, ...extra }] as const;

describe('startRouteChunks', () => {
  it("names the start screen's chunk and what it imports, but not the entry's chunks or other routes", () => {
    const bundle = Object.fromEntries([
      chunk('assets/main.js', ['assets/vendor.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/vendor.js', []),
      chunk('assets/send_code.js', ['assets/field.js', 'assets/vendor.js'], {
        facadeModuleId: '/app/src/features/auth/presentation/screens/send_code_screen.tsx',
      }),
      chunk('assets/field.js', ['assets/icon.js']),
      chunk('assets/icon.js', []),
      chunk('assets/home.js', ['assets/icon.js'], {
        facadeModuleId: '/app/src/presentation/home/screens.ts',
      }),
      ['assets/main.css', { type: 'asset', fileName: 'assets/main.css' }],
    ]) as unknown as Rollup.OutputBundle;
    expect(
      startRouteChunks(bundle, ['/src/features/auth/presentation/screens/send_code_screen.tsx']),
    ).toEqual(['assets/field.js', 'assets/icon.js', 'assets/send_code.js']);
  });

  it('finds the screen in a chunk that holds its module without being its facade', () => {
    const bundle = Object.fromEntries([
      chunk('assets/main.js', ['assets/shared.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
      chunk('assets/shared.js', []),
      chunk('assets/send_code.js', ['assets/shared.js', 'assets/field.js'], {
        moduleIds: ['/app/src/features/auth/presentation/screens/send_code_screen.tsx'],
      }),
      chunk('assets/field.js', []),
      chunk('assets/other.js', [], { moduleIds: ['/app/src/presentation/home/screens.ts'] }),
    ]) as unknown as Rollup.OutputBundle;
    expect(
      startRouteChunks(bundle, ['/src/features/auth/presentation/screens/send_code_screen.tsx']),
    ).toEqual(['assets/field.js', 'assets/send_code.js']);
  });
});

describe('startRouteStyles', () => {
  it('names the style sheets of the given chunks once each, and nothing of other chunks', () => {
    const css = (...files: string[]) =>
      ({ viteMetadata: { importedCss: new Set(files) } }) as unknown as Partial<Rollup.OutputChunk>;
    const bundle = Object.fromEntries([
      chunk('assets/send_code.js', ['assets/field.js'], css('assets/send_code.css', 'assets/kit.css')),
      chunk('assets/field.js', [], css('assets/field.css', 'assets/kit.css')),
      chunk('assets/icon.js', []),
      chunk('assets/home.js', [], css('assets/home.css')),
      ['assets/main.css', { type: 'asset', fileName: 'assets/main.css' }],
    ]) as unknown as Rollup.OutputBundle;
    expect(
      startRouteStyles(bundle, [
        'assets/field.js',
        'assets/icon.js',
        'assets/send_code.js',
        'assets/main.css',
      ]),
    ).toEqual(['assets/field.css', 'assets/kit.css', 'assets/send_code.css']);
  });
});
