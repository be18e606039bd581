import { isExternalUrlAllowed, type UrlLauncher } from './url_launcher';

type OpenWindow = (url: string, target: string, features: string) => unknown;

export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: OpenWindow = (url, target, features) => window.open(url, target, features),
  ) {}

  async openExternal(url: string): Promise<boolean> {
    if (!isExternalUrlAllowed(url)) return false;
    try {
      // With noopener the browser hands back no window, so there is nothing more to check.
      this.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
