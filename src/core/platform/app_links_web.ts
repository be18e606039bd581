import type { AppLinks } from './app_links';

/**
 * The event a page script (an end-to-end test, the development tools, later the Android
 * shell's bridge) dispatches on `window` to hand the app a link, with the link text as
 * `detail`. Only code running in this page can dispatch it; other windows cannot.
 */
export const APP_LINK_EVENT = 'vantiro:app-link';

type LinkWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & { location: { href: string } };

/** In a browser the page's own address is the launch link. */
export class WebAppLinks implements AppLinks {
  constructor(private readonly win: LinkWindow = window) {}

  async getInitialLink(): Promise<string | null> {
    return this.win.location.href || null;
  }

  onLink(listener: (link: string) => void): () => void {
    const handle = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string' && detail !== '') listener(detail);
    };
    this.win.addEventListener(APP_LINK_EVENT, handle);
    return () => this.win.removeEventListener(APP_LINK_EVENT, handle);
  }
}
