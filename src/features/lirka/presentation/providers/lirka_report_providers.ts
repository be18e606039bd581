import { futureProvider } from '../../../../core/state';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaHistoryItem, LirkaReport } from '../../domain/lirka_models';

/** The user's relationship assessments; read afresh each time the history page opens. */
export const lirkaHistoryProvider = futureProvider<LirkaHistoryItem[]>(
  (ref) => ref.watch(lirkaRepositoryProvider).getHistory(),
  { name: 'lirkaHistoryProvider' },
);

/** One assessment's individual report, by its couple id. */
export const lirkaIndividualReportProvider = futureProvider.family<LirkaReport, number>(
  (ref, coupleId) => ref.watch(lirkaRepositoryProvider).getIndividualReport(coupleId),
  { name: 'lirkaIndividualReportProvider' },
);

/** One assessment's shared report, by its couple id. */
export const lirkaSharedReportProvider = futureProvider.family<LirkaReport, number>(
  (ref, coupleId) => ref.watch(lirkaRepositoryProvider).getSharedReport(coupleId),
  { name: 'lirkaSharedReportProvider' },
);
