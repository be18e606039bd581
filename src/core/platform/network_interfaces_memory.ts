/*
 * Answers interface queries from a list held in memory, which can be replaced between calls.
 */
import type { NetworkInterface, NetworkInterfaces } from './network_interfaces';

export class MemoryNetworkInterfaces implements NetworkInterfaces {
  /** An Error here makes list() reject with it. */
  constructor(public interfaces: NetworkInterface[] | Error = []) {}

  async list(): Promise<NetworkInterface[]> {
    if (this.interfaces instanceof Error) throw this.interfaces;
    // Copies both levels, so a caller changing the result leaves `interfaces` untouched.
    return this.interfaces.map((i) => ({ name: i.name, addresses: i.addresses.map((a) => ({ ...a })) }));
  }
}
