export interface NetworkAddress {
  address: string;
  family: 'IPv4' | 'IPv6';
  /** The platform's loopback flag for this address. */
  internal: boolean;
}

export interface NetworkInterface {
  name: string;
  addresses: NetworkAddress[];
}

export interface NetworkInterfaces {
  list(): Promise<NetworkInterface[]>;
}
