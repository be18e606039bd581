/*
 * Provides a kept-alive ServerConfig on the watched platform, with default limits and no version
 * query.
 */
import { platformProvider } from '../platform/platform_provider';
import { provider } from '../state';
import { ServerConfig } from './server_config';

export const serverConfigProvider = provider((ref) => new ServerConfig(ref.watch(platformProvider)), {
  keepAlive: true,
});
