import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The text face every page sets its words in; its built file name carries a content hash. */
const TEXT_FONT = /(^|\/)Vazirmatn[^/]*\.woff2$/;

/**
 * Names the text font in the page's head, so the browser fetches it with the page's scripts
 * instead of after the first render has found a word to set in it. Only the build has a file
 * name to give; the development server loads the font from the style sheet as before.
 */
export function fontPreloadPlugin(base = '/'): Plugin {
  return {
    name: 'soravel-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context): HtmlTagDescriptor[] {
        const files = Object.keys(context.bundle ?? {}).filter((name) => TEXT_FONT.test(name));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: `${base}${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head',
        }));
      },
    },
  };
}
