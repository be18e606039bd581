import { useWatch } from '../../../../core/state';
import { lirkaModuleConfigProvider } from '../../data/lirka_repository';
import { lirkaCopy } from '../../domain/lirka_models';

/** The server's texts of one page, its own texts while the configuration is absent. */
export function useLirkaCopy(page: string): (key: string, fallback: string) => string {
  const config = useWatch(lirkaModuleConfigProvider);
  const value = config.hasValue ? config.value : undefined;
  return (key, fallback) => lirkaCopy(value, [page, key], fallback);
}
