import { isExternalUrlAllowed, type UrlLauncher } from './url_launcher';

/** Records every address asked for; refuses what the web launcher refuses. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly requested: string[] = [];
  readonly opened: string[] = [];
  /** When false, allowed addresses are reported as not opened (no application for them). */
  succeed = true;

  async openExternal(url: string): Promise<boolean> {
    this.requested.push(url);
    if (!isExternalUrlAllowed(url) || !this.succeed) return false;
    this.opened.push(url);
    return true;
  }
}
