import { futureProvider } from '../../../core/state';
import type { JsonMap } from '../../../core/utils/json_fields';
import { yumraRepositoryProvider } from '../data/yumra_repository';

/** Where the user stands in the study-progress course; a re-read keeps the last answer shown. */
export const yumraStatusProvider = futureProvider(
  (ref): Promise<JsonMap> => ref.read(yumraRepositoryProvider).status(),
  { name: 'yumraStatusProvider' },
);
