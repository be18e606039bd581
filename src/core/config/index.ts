export { AppConfig, blockedByPageScheme, parseServerAddress } from './app_config';
export {
  defaultServerProbeLimits,
  OVERRIDE_API_BASE_URL_KEY,
  ServerConfig,
  type ServerConfigOptions,
  type ServerProbeLimits,
} from './server_config';
export { serverConfigProvider } from './server_config_provider';
export {
  DISCOVERY_HOST_COUNT,
  type DiscoveryProgress,
  ServerSearch,
  serverSearchProvider,
} from './server_search';
