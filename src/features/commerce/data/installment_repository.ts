import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { InstallmentContractDetail } from '../domain/installment_models';
import { dataOf } from './checkout_repository';

/** Reads one installment contract; failures pass unchanged. */
export class InstallmentRepository {
  constructor(private readonly client: AxiosInstance) {}

  async fetchContract(id: number): Promise<InstallmentContractDetail> {
    const answer = await this.client.get<unknown>(ApiEndpoints.installmentContract(id));
    return InstallmentContractDetail.fromJson(dataOf(answer.data));
  }
}

export const installmentRepositoryProvider = provider(
  (ref) => new InstallmentRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'installmentRepositoryProvider' },
);
