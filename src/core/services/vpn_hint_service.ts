import {
  type NetworkAddress,
  type NetworkInterface,
  type NetworkInterfaces,
  type Preferences,
  platformProvider,
} from '../platform';
import { provider } from '../state';

export const VPN_HINT_NEVER_SHOW_KEY = 'vpn_hint_never_show';

/** Name fragments of tunnel interfaces, in the order they are tried. */
const TUNNEL_FRAGMENTS = ['tun', 'utun', 'ppp', 'ipsec', 'tap', 'pptp', 'wg', 'vpn'] as const;

function isLinkLocal(address: NetworkAddress): boolean {
  const text = address.address.toLowerCase();
  if (address.family === 'IPv4') return text.startsWith('169.254.');
  return /^fe[89ab]/.test(text);
}

/** The interfaces the device lists by default: loopback and link-local-only ones are left out. */
function listedByDefault(iface: NetworkInterface): boolean {
  return iface.addresses.some((a) => !a.internal && !isLinkLocal(a));
}

export function isTunnelInterfaceName(name: string): boolean {
  const lower = name.toLowerCase();
  return TUNNEL_FRAGMENTS.some((fragment) => lower.includes(fragment));
}

/**
 * Detects a VPN tunnel once per run and lets exactly one hint claim a place on screen in
 * that run. Also remembers the user's wish never to see the hint again.
 */
export class VpnHintService {
  private tunnel: boolean | null = null;
  private detection: Promise<boolean> | null = null;
  private claimed = false;
  private dismissed = false;
  /** Settles when the run's one claim has been decided; set once, never cleared. */
  private claim: Promise<void> | null = null;

  constructor(
    private readonly interfaces: NetworkInterfaces,
    private readonly preferences: Preferences,
  ) {}

  /** Whether a tunnel interface is up; scanned once per run, shared by callers during the scan. Never rejects. */
  hasTunnel(): Promise<boolean> {
    if (this.tunnel !== null) return Promise.resolve(this.tunnel);
    if (this.detection !== null) return this.detection;
    const running = this._detectTunnel().finally(() => {
      this.detection = null;
    });
    this.detection = running;
    return running;
  }

  /** True for the one caller of the run that may show the hint. Never rejects. */
  async claimShow(): Promise<boolean> {
    if (this.dismissed || this.claimed) return false;
    if (this.claim !== null) {
      await this.claim;
      return false;
    }
    let settle!: () => void;
    this.claim = new Promise<void>((resolve) => {
      settle = resolve;
    });
    try {
      if (this.dismissed || this.claimed) return false;
      if ((await this.preferences.getBool(VPN_HINT_NEVER_SHOW_KEY)) === true) return false;
      if ((await this.hasTunnel()) !== true) return false;
      this.claimed = true;
      return true;
    } catch {
      return false;
    } finally {
      settle();
    }
  }

  /** Hides the hint for the rest of this run; nothing is stored. */
  dismissForSession(): void {
    this.dismissed = true;
  }

  /** Hides the hint now and in every later run; a failed write only loses the later runs. */
  async neverShowAgain(): Promise<void> {
    this.dismissed = true;
    try {
      await this.preferences.setBool(VPN_HINT_NEVER_SHOW_KEY, true);
    } catch {
      // The hint stays hidden for this run and may be offered again in a later one.
    }
  }

  async _detectTunnel(): Promise<boolean> {
    let found = false;
    try {
      const listed = await this.interfaces.list();
      found = listed.some((iface) => listedByDefault(iface) && isTunnelInterfaceName(iface.name));
    } catch {
      found = false;
    }
    this.tunnel = found;
    return found;
  }
}

/** The run's one tunnel detector. */
export const vpnHintServiceProvider = provider(
  (ref) => {
    const platform = ref.read(platformProvider);
    return new VpnHintService(platform.networkInterfaces, platform.preferences);
  },
  { keepAlive: true, name: 'vpnHintServiceProvider' },
);
