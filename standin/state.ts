/** In-memory state of one stand-in instance; every instance starts fresh. */
export interface VersionScenario {
  update_type?: string;
  latest_version?: string;
  min_version?: string;
  store_urls?: Record<string, string>;
  message_fa?: string;
}

export class StandinState {
  version: VersionScenario = {};
  /** Answer every request with this status (a failing server), when set. */
  failAll: number | null = null;

  reset(): void {
    this.version = {};
    this.failAll = null;
  }

  applyScenario(body: Record<string, unknown>): void {
    if (body.version && typeof body.version === 'object') this.version = body.version as VersionScenario;
    if (typeof body.failAll === 'number' || body.failAll === null)
      this.failAll = body.failAll as number | null;
  }
}
