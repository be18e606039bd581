import { futureProvider } from '../../../../core/state';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivoHardwareCatalog } from '../../domain/kivo_dashboard_models';

/** The sensors on sale, with their prices and shipping; read afresh each time the page opens. */
export const kivoHardwareCatalogProvider = futureProvider<KivoHardwareCatalog>(
  (ref) => ref.read(kivorRepositoryProvider).getHardwareCatalog(),
  { name: 'kivoHardwareCatalogProvider' },
);
