import { futureProvider } from '../../../core/state';
import { installmentRepositoryProvider } from '../data/installment_repository';
import type { InstallmentContractDetail } from '../domain/installment_models';

/** One installment contract with its months, read anew on each visit of its page. */
export const installmentContractProvider = futureProvider.family(
  (ref, contractId: number): Promise<InstallmentContractDetail> =>
    ref.read(installmentRepositoryProvider).fetchContract(contractId),
  { name: 'installmentContractProvider' },
);
