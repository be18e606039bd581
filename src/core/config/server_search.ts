import { platformProvider } from '../platform/platform_provider';
import { provider } from '../state';
import { AppConfig, parseServerAddress } from './app_config';
import { ServerConfig } from './server_config';

// The search of the local network for a platform server, which only the server settings page
// runs: apart from the start's `ServerConfig`, so its code comes with that page.

/** Hosts of a /24 network probed by a search. */
export const DISCOVERY_HOST_COUNT = 254;

export type DiscoveryProgress = (done: number, total: number) => void;

const LAN_PREFIXES = ['192.168.', '10.', '172.'];

/** The server's address settings with the search of this device's network for a server. */
export class ServerSearch extends ServerConfig {
  /**
   * Probes every host of this device's /24 network at once and gives the first that
   * answers, or null. Progress counts finished probes up to 254.
   */
  async discover(progress: DiscoveryProgress): Promise<string | null> {
    const ip = await this.deviceIp();
    if (ip === null || !ip.includes('.')) return null;
    const prefix = ip.slice(0, ip.lastIndexOf('.') + 1);
    const base = AppConfig.baseUrl;
    const port = this.portOf(base);
    // Probed and reported with the current address's scheme: plain HTTP to a TLS
    // port can never succeed, and an "http://" answer for it would be wrong.
    const scheme = parseServerAddress(base)?.protocol === 'https:' ? 'https' : 'http';

    return new Promise((resolve) => {
      let done = 0;
      let found = false;
      for (let n = 1; n <= DISCOVERY_HOST_COUNT; n++) {
        const host = `${prefix}${n}`;
        void this._probe(host, port, scheme).then((ok) => {
          done++;
          try {
            progress(done, DISCOVERY_HOST_COUNT);
          } catch {
            // A failing progress display must not stall the search.
          }
          if (ok && !found) {
            found = true;
            resolve(`${scheme}://${host}:${port}`);
          } else if (done === DISCOVERY_HOST_COUNT && !found) {
            resolve(null);
          }
        });
      }
    });
  }

  /** This device's local IPv4 address, preferring the usual private ranges. */
  async deviceIp(): Promise<string | null> {
    try {
      const addresses = (await this.platform.networkInterfaces.list()).flatMap((i) =>
        i.addresses.filter((a) => a.family === 'IPv4'),
      );
      for (const prefix of LAN_PREFIXES) {
        const match = addresses.find((a) => a.address.startsWith(prefix));
        if (match) return match.address;
      }
      return addresses.find((a) => !a.internal)?.address ?? null;
    } catch {
      return null;
    }
  }

  portOf(address: string): number {
    const url = (() => {
      try {
        return new URL(address);
      } catch {
        return null;
      }
    })();
    if (!url) return 80;
    if (url.port !== '') return Number(url.port);
    return url.protocol === 'https:' ? 443 : 80;
  }

  private async _probe(host: string, port: number, scheme: 'http' | 'https' = 'http'): Promise<boolean> {
    return this.get(`${scheme}://${host}:${port}/up`, this.limits.probe, async (r) => r.status === 200);
  }
}

export const serverSearchProvider = provider((ref) => new ServerSearch(ref.watch(platformProvider)), {
  keepAlive: true,
});
