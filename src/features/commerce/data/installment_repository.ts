/*
 * Loads an installment contract by its id and parses it into the domain record. The request goes
 * through the ApiRequests wrapper made in the constructor, and the provider supplies the HTTP
 * client.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { InstallmentContractDetail } from '../domain/installment_models';

/** Reads one installment contract; failures pass unchanged. */
export class InstallmentRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async fetchContract(id: number): Promise<InstallmentContractDetail> {
    const data = await this.api.data((c) => c.get(ApiEndpoints.installmentContract(id)));
    // Parsing runs outside the wrapper's callback, so an error thrown by the parser rejects this
    // promise directly without going through passFailures.
    return InstallmentContractDetail.fromJson(data);
  }
}

export const installmentRepositoryProvider = provider(
  (ref) => new InstallmentRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'installmentRepositoryProvider' },
);
