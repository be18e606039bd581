/*
 * The plugin's HTML hook is called directly, without a build, on a bundle made from a list of file
 * names. The tests then check which files get a preload tag and what the tag says.
 */
import type { IndexHtmlTransformContext, IndexHtmlTransformHook } from 'vite';
import { describe, expect, it } from 'vitest';
import { fontPreloadPlugin } from './font_preload_plugin.ts';

function tagsFor(files: string[], base?: string) {
  // Vite's type also allows a bare function here, hence the cast to reach `handler`.
  const hook = fontPreloadPlugin(base).transformIndexHtml as { handler: IndexHtmlTransformHook };
  // The hook reads only the bundle's keys, so empty objects do as files.
  const bundle = Object.fromEntries(files.map((name) => [name, {}]));
  return hook.handler.call({} as never, '', { bundle } as unknown as IndexHtmlTransformContext);
}

describe('fontPreloadPlugin', () => {
  // The second row has the wrong name with the right ending and the reverse; neither may give a
  // tag.
  it.each([
    [
      ['assets/Vazirmatn_wght_-BeciDpKm.woff2', 'assets/main-1.js'],
      ['/assets/Vazirmatn_wght_-BeciDpKm.woff2'],
    ],
    [['assets/main-1.js', 'assets/other-2.woff2', 'assets/Vazirmatn-x.ttf'], []],
  ])('preloads the text font of the build %j', (files, hrefs) => {
    const tags = tagsFor(files) as Array<{ tag: string; attrs: Record<string, string> }>;
    expect(tags.map((t) => t.attrs.href)).toEqual(hrefs);
    for (const tag of tags) {
      // Without crossorigin the browser fetches a font twice: the preload and the face differ in mode.
      expect(tag).toMatchObject({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '' },
      });
    }
  });
});
