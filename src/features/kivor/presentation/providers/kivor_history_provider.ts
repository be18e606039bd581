import { futureProvider } from '../../../../core/state';
import { kivorRepositoryProvider } from '../../data/kivor_repository';
import type { KivorHistoryPoint } from '../../domain/kivor_models';

/** The measurements of the last `days` days, oldest first; read afresh each time a range is shown. */
export const kivorHistoryProvider = futureProvider.family<readonly KivorHistoryPoint[], number>(
  (ref, days) => ref.read(kivorRepositoryProvider).getHistory(days),
  { name: 'kivorHistoryProvider' },
);
