import type { NetworkInterface, NetworkInterfaces } from './network_interfaces';

/** A browser cannot see the device's interfaces. */
export class WebNetworkInterfaces implements NetworkInterfaces {
  async list(): Promise<NetworkInterface[]> {
    return [];
  }
}
