/*
 * Drives the VPN hint service over in-memory interfaces and preferences: the tunnel scan, the
 * claim that lets a banner show once per run, and dismissal for the run or for good. A new service
 * stands for a new run of the app, and handing it the same preferences shows what outlives a run.
 * Where timing matters, a gated listing holds the scan open so that callers overlap, and its
 * counter tells whether a scan took place.
 */
import { describe, expect, it } from 'vitest';
import {
  createMemoryPlatform,
  MemoryNetworkInterfaces,
  MemoryPreferences,
  type NetworkInterface,
  type NetworkInterfaces,
  platformProvider,
} from '../platform';
import { ProviderContainer } from '../state';
import { VPN_HINT_NEVER_SHOW_KEY, VpnHintService, vpnHintServiceProvider } from './vpn_hint_service';

function iface(name: string, address = '10.8.0.2'): NetworkInterface {
  const internal = address.startsWith('127.');
  return { name, addresses: [{ address, family: address.includes(':') ? 'IPv6' : 'IPv4', internal }] };
}

/** Interfaces whose listing the test lets through when it chooses; counts the scans. */
class GatedInterfaces implements NetworkInterfaces {
  scans = 0;
  private open: () => void = () => {};
  /**
   * The executor runs at once and replaces `open` with the real resolver. `open` must therefore be
   * declared first; the other way round, its empty default would overwrite the resolver and the
   * gate would stay shut.
   */
  private readonly gate = new Promise<void>((resolve) => {
    this.open = resolve;
  });

  constructor(public list_: NetworkInterface[]) {}

  async list(): Promise<NetworkInterface[]> {
    this.scans++;
    // The scan is counted before the wait, and the list is read after it. Once released, the gate
    // stays open for later scans.
    await this.gate;
    return this.list_;
  }

  release(): void {
    this.open();
  }
}

const TUNNEL = [iface('wlan0', '192.168.1.20'), iface('tun0')];

describe('hasTunnel', () => {
  it.each<[string, NetworkInterface[] | Error, boolean]>([
    ['wlan0, rmnet_data0 and lo', [iface('wlan0'), iface('rmnet_data0'), iface('lo', '127.0.0.1')], false],
    ['wlan0 and tun0', TUNNEL, true],
    ['IPSEC_x (upper case)', [iface('IPSEC_x')], true],
    ['a name containing a fragment', [iface('my-vpn-adapter')], true],
    ['a tunnel with only a loopback address', [iface('utun0', '127.0.0.2')], false],
    [
      'a tunnel with only a link-local address',
      [iface('utun0', 'fe80::1'), iface('tap0', '169.254.3.4')],
      false,
    ],
    ['no interfaces (a browser)', [], false],
    ['a listing that fails', new Error('not allowed'), false],
  ])('%s → %s', async (_, listed, expected) => {
    const service = new VpnHintService(new MemoryNetworkInterfaces(listed), new MemoryPreferences());
    expect(await service.hasTunnel()).toBe(expected);
  });

  it('counts every tunnel name fragment', async () => {
    for (const name of ['tun0', 'utun3', 'ppp0', 'ipsec1', 'tap2', 'pptp1', 'wg0', 'vpn']) {
      const service = new VpnHintService(
        new MemoryNetworkInterfaces([iface('eth0'), iface(name)]),
        new MemoryPreferences(),
      );
      expect(await service.hasTunnel(), name).toBe(true);
    }
  });

  it('scans once: concurrent callers share the scan and the answer stays for the run', async () => {
    const interfaces = new GatedInterfaces([iface('wlan0')]);
    const service = new VpnHintService(interfaces, new MemoryPreferences());
    // Both calls are made before the gate opens, so the second finds the first one's scan still
    // under way.
    const both = Promise.all([service.hasTunnel(), service.hasTunnel()]);
    interfaces.release();
    expect(await both).toEqual([false, false]);
    interfaces.list_ = TUNNEL; // a VPN switched on later in the run
    expect(await service.hasTunnel()).toBe(false);
    expect(interfaces.scans).toBe(1);
  });
});

describe('claimShow', () => {
  it('lets only the first of two simultaneous banners show', async () => {
    const interfaces = new GatedInterfaces(TUNNEL);
    const service = new VpnHintService(interfaces, new MemoryPreferences());
    const settled: string[] = [];
    const noted = (name: string) => (shown: boolean) => {
      settled.push(name);
      return shown;
    };
    // Both claims are made while the listing is held back, so neither can be decided before the
    // other has been made.
    const first = service.claimShow().then(noted('first'));
    const second = service.claimShow().then(noted('second'));
    await Promise.resolve();
    interfaces.release();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    // The second waited for the first claim to be decided.
    expect(settled).toEqual(['first', 'second']);
    expect(await service.claimShow()).toBe(false);
  });

  it('spends the run’s claim even when it answered false', async () => {
    const interfaces = new MemoryNetworkInterfaces([iface('wlan0')]);
    const service = new VpnHintService(interfaces, new MemoryPreferences());
    expect(await service.claimShow()).toBe(false);
    // A tunnel is there now, yet the answers stay false: the claim is spent, and the earlier
    // scan's result is kept for the run.
    interfaces.interfaces = TUNNEL;
    expect(await service.claimShow()).toBe(false);
    expect(await service.hasTunnel()).toBe(false);
  });

  it('answers false without scanning when the user chose never to see the hint', async () => {
    const interfaces = new GatedInterfaces(TUNNEL);
    const service = new VpnHintService(
      interfaces,
      new MemoryPreferences({ [VPN_HINT_NEVER_SHOW_KEY]: true }),
    );
    expect(await service.claimShow()).toBe(false);
    // The stored choice has to be read before the interfaces; asking in the other order would give
    // the same answer but cost a scan.
    expect(interfaces.scans).toBe(0);
  });

  it('answers false when the preferences cannot be read', async () => {
    const prefs = new MemoryPreferences({}, { failReads: true });
    const service = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), prefs);
    expect(await service.claimShow()).toBe(false);
  });

  it('answers false after a dismissal, before any claim', async () => {
    const service = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), new MemoryPreferences());
    // Takes effect in this instance without a claim having been made, so a banner that asks later
    // stays hidden.
    service.dismissForSession();
    expect(await service.claimShow()).toBe(false);
  });
});

describe('dismissing', () => {
  it('for the session stores nothing, so the next run may show the hint again', async () => {
    const prefs = new MemoryPreferences();
    const run1 = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), prefs);
    expect(await run1.claimShow()).toBe(true);
    run1.dismissForSession();
    expect(prefs.values.size).toBe(0);
    // Same preferences, new service: the dismissal lived only in the first instance.
    const run2 = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), prefs);
    expect(await run2.claimShow()).toBe(true);
  });

  it('for good hides it in every later run; a failed write hides it for this run only', async () => {
    const prefs = new MemoryPreferences();
    const run1 = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), prefs);
    await run1.neverShowAgain();
    expect(prefs.values.get(VPN_HINT_NEVER_SHOW_KEY)).toBe(true);
    expect(await new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), prefs).claimShow()).toBe(false);

    const broken = new MemoryPreferences({}, { failWrites: true });
    // The failed write does not reach the caller. This run still hides the hint from memory, but
    // nothing was stored, so the next service shows it again.
    const run3 = new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), broken);
    await expect(run3.neverShowAgain()).resolves.toBeUndefined();
    expect(await run3.claimShow()).toBe(false);
    expect(await new VpnHintService(new MemoryNetworkInterfaces(TUNNEL), broken).claimShow()).toBe(true);
  });
});

it('is one service per run, over the platform’s interfaces', async () => {
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(
        createMemoryPlatform({ networkInterfaces: new MemoryNetworkInterfaces(TUNNEL) }),
      ),
    ],
  });
  const service = container.read(vpnHintServiceProvider);
  // Identity matters because the claim lives in the instance: with two services, two banners could
  // each win a claim.
  expect(container.read(vpnHintServiceProvider)).toBe(service);
  expect(await service.claimShow()).toBe(true);
});
