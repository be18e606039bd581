import { AccountEndpoints } from '../../../core/api/account_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, appFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { AccountDeviceList } from '../domain/account_device';

/** The devices signed in to the account, and signing one of them out. */
export class AccountDeviceRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: appFailures });
  }

  async list(): Promise<AccountDeviceList> {
    return AccountDeviceList.fromJson(await this.api.object((c) => c.get('/api/me/devices'), 'devices'));
  }

  /** Signs the device with this record id out; the answer is the updated list. */
  async revoke(id: number): Promise<AccountDeviceList> {
    const data = await this.api.object((c) => c.delete(AccountEndpoints.meDevice(id)), 'devices');
    return AccountDeviceList.fromJson(data);
  }
}

export const accountDeviceRepositoryProvider = provider(
  (ref) => new AccountDeviceRepository(ref.read(httpClientProvider)),
  { keepAlive: true, name: 'accountDeviceRepositoryProvider' },
);
