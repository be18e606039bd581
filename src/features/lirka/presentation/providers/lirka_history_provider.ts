import { futureProvider } from '../../../../core/state';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaHistoryItem } from '../../domain/lirka_models';

/** The user's relationship assessments; read afresh each time the history page opens. */
export const lirkaHistoryProvider = futureProvider<LirkaHistoryItem[]>(
  (ref) => ref.watch(lirkaRepositoryProvider).getHistory(),
  { name: 'lirkaHistoryProvider' },
);
