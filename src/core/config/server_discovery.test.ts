import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startStandin } from '../../../standin/server';
import type { HttpProbe } from '../platform/http_probe';
import { WebHttpProbe } from '../platform/http_probe_web';
import { MemoryNetworkInterfaces } from '../platform/network_interfaces_memory';
import { MemoryPreferences } from '../platform/preferences_memory';
import { AppConfig } from './app_config';
import { OVERRIDE_API_BASE_URL_KEY } from './server_config';
import { ServerSearch } from './server_search';

// Real sockets, loopback only: Linux routes all of 127.0.0.0/8 to lo.
type Behaviour = 'ok' | 'slow-ok' | 'unavailable' | 'hang';

const servers: Server[] = [];
const closers: Array<() => Promise<void>> = [];

/**
 * Port 0 lets the system pick a free port, so the port actually bound is returned.
 */
async function listen(host: string, port: number, behaviour: Behaviour): Promise<number> {
  if (behaviour === 'ok') {
    // The real stand-in platform server, as a device on the network would run it.
    const standin = await startStandin({ host, port });
    closers.push(() => standin.close());
    return Number(new URL(standin.url).port);
  }
  const server = createServer((req, res) => {
    // The request is accepted but gets no response, so the probe's own limits have to end it.
    if (behaviour === 'hang') return;
    const answer = () => {
      if (behaviour === 'unavailable') res.writeHead(503).end();
      else if (req.url === '/api/app/version') res.writeHead(200).end('{"latest_version":"2.0.0"}');
      else res.writeHead(200).end('ok');
    };
    // 1000 ms lies within the 2000 ms limits of fast, so this host does count as answering, just
    // later than an 'ok' one.
    if (behaviour === 'slow-ok') setTimeout(answer, 1000);
    else answer();
  });
  servers.push(server);
  return new Promise((resolve, reject) => {
    // A port already taken on this host rejects the promise; without the listener the test would
    // not see the failure as its own.
    server.once('error', reject);
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/** Starts one server per host, all on the same port. */
async function lanOf(hosts: Record<string, Behaviour>): Promise<number> {
  // The first host takes a free port and the others must bind that same number, so the servers
  // start one after another.
  const [first, ...rest] = Object.entries(hosts);
  const port = await listen(first![0], 0, first![1]);
  for (const [host, behaviour] of rest) await listen(host, port, behaviour);
  return port;
}

afterEach(async () => {
  // splice(0) hands over the entries and empties the list, so the next test does not close them
  // again.
  for (const close of closers.splice(0)) await close();
  for (const server of servers.splice(0)) {
    // close waits for open connections, and a hanging request would hold its own open, so they are
    // cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  AppConfig.baseUrl = AppConfig.platformDefaultBaseUrl;
});

/** Refuses, and records, any probe that would leave the loopback network. */
function loopbackOnly(inner: HttpProbe) {
  const urls: string[] = [];
  const probe: HttpProbe = {
    get(url, limits) {
      // Recorded before the check, because ServerConfig.get turns the throw into a plain false;
      // the list still shows a refused address to the assertions.
      urls.push(url);
      if (!/^127\./.test(new URL(url).hostname)) throw new Error(`refused non-loopback probe ${url}`);
      return inner.get(url, limits);
    },
  };
  return { probe, urls };
}

// Generous for a loaded machine; a hanging host still ends the search within them.
const fast = { connectMs: 1500, openMs: 2000, headMs: 2000 };

function serverConfig(probe: HttpProbe, preferences = new MemoryPreferences()) {
  const networkInterfaces = new MemoryNetworkInterfaces([
    { name: 'lo', addresses: [{ address: '127.0.0.1', family: 'IPv4', internal: true }] },
    { name: 'wlan0', addresses: [{ address: '127.0.0.9', family: 'IPv4', internal: false }] },
  ]);
  return new ServerSearch(
    { preferences, httpProbe: probe, networkInterfaces },
    { limits: { probe: fast, httpGetOk: fast, probeApi: fast } },
  );
}

describe('local network search over loopback', () => {
  it('reports the host that answered first and still finishes every probe', async () => {
    const port = await lanOf({
      '127.0.0.7': 'ok',
      '127.0.0.3': 'slow-ok',
      '127.0.0.4': 'unavailable',
      '127.0.0.5': 'hang',
    });
    AppConfig.baseUrl = `http://127.0.0.1:${port}`;
    const { probe, urls } = loopbackOnly(new WebHttpProbe());
    let last = [0, 0];
    const found = await serverConfig(probe).discover((done, total) => {
      last = [done, total];
    });
    expect(found).toBe(`http://127.0.0.7:${port}`);
    // The result is already there while the slow and the hanging probe are still under way, hence
    // the polling.
    await expect.poll(() => last, { timeout: 10_000 }).toEqual([254, 254]);
    expect(urls).toHaveLength(254);
    expect(urls.every((u) => new URL(u).hostname.startsWith('127.0.0.'))).toBe(true);
  });

  it('ends with none within the probe limits when nothing answers', async () => {
    const port = await lanOf({ '127.0.0.5': 'hang', '127.0.0.6': 'unavailable' });
    AppConfig.baseUrl = `http://127.0.0.1:${port}`;
    const { probe, urls } = loopbackOnly(new WebHttpProbe());
    let done = 0;
    expect(await serverConfig(probe).discover((d) => (done = d))).toBeNull();
    // Without a hit, discover resolves only after its last probe, so the count is complete without
    // polling.
    expect(done).toBe(254);
    expect(urls.every((u) => new URL(u).hostname.startsWith('127.'))).toBe(true);
  });
});

describe('server check over loopback', () => {
  it('recognises the platform server', async () => {
    const port = await lanOf({ '127.0.0.12': 'ok' });
    AppConfig.baseUrl = `http://127.0.0.12:${port}`;
    expect(await serverConfig(loopbackOnly(new WebHttpProbe()).probe).testConnection()).toBe(true);
  });

  it('lets start-up finish with the stored address when that server hangs', async () => {
    const port = await lanOf({ '127.0.0.13': 'hang' });
    const stored = `http://127.0.0.13:${port}`;
    const prefs = new MemoryPreferences({ [OVERRIDE_API_BASE_URL_KEY]: stored });
    // init waits for the check, which ends with false at the limits for "/up"; that verdict leaves
    // the stored address in place.
    await serverConfig(loopbackOnly(new WebHttpProbe()).probe, prefs).init();
    expect(AppConfig.baseUrl).toBe(stored);
  });
});
