/**
 * Tells the type checker about global constants; these declarations emit no code, so the values
 * must be defined elsewhere.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
declare const __DEFAULT_API_BASE_URL__: string;
declare const __SIMULATED_SENSOR__: boolean;
