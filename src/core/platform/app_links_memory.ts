import type { AppLinks } from './app_links';

export class MemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<(link: string) => void>();
  initialRequests = 0;

  /** An Error here makes getInitialLink() reject with it. */
  constructor(public initialLink: string | null | Error = null) {}

  async getInitialLink(): Promise<string | null> {
    this.initialRequests++;
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  onLink(listener: (link: string) => void): () => void {
    const entry = (link: string) => listener(link);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Delivers a later link to every listener, as the platform would. */
  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
