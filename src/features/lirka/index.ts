/*
 * Registers the module's account-bound caches once, as soon as it is imported.
 */
import { registerLirkaCaches } from './presentation/providers/lirka_cache_registration';

registerLirkaCaches();
