import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException, mapHttpErrorToAppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { provider } from '../../../core/state';
import { AccountDeviceList } from '../domain/account_device';

function listOf(body: unknown): AccountDeviceList {
  const data = asJsonObject(asJsonObject(body)?.data);
  if (data === undefined) throw new AppParseException('devices: "data" is not an object');
  return AccountDeviceList.fromJson(data);
}

/** The devices signed in to the account, and signing one of them out. */
export class AccountDeviceRepository {
  constructor(readonly client: AxiosInstance) {}

  async list(): Promise<AccountDeviceList> {
    let body: unknown;
    try {
      body = (await this.client.get('/api/me/devices')).data;
    } catch (error) {
      throw mapHttpErrorToAppException(error);
    }
    return listOf(body);
  }

  /** Signs the device with this record id out; the answer is the updated list. */
  async revoke(id: number): Promise<AccountDeviceList> {
    let body: unknown;
    try {
      body = (await this.client.delete(ApiEndpoints.meDevice(id))).data;
    } catch (error) {
      throw mapHttpErrorToAppException(error);
    }
    return listOf(body);
  }
}

export const accountDeviceRepositoryProvider = provider(
  (ref) => new AccountDeviceRepository(ref.read(httpClientProvider)),
  { keepAlive: true, name: 'accountDeviceRepositoryProvider' },
);
