import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';

/** Client of the module's sign-up steps; it catches nothing. */
export class SubliminalSignupApi {
  constructor(private readonly client: AxiosInstance) {}

  /** Whether the module's demographics form is done: only "data"."completed" true says so. */
  async demographicsCompleted(): Promise<boolean> {
    const answer = await this.client.get<unknown>('/api/subliminal/demographics/status');
    const data = isJsonMap(answer.data) ? answer.data.data : undefined;
    return isJsonMap(data) && data.completed === true;
  }
}

export const subliminalSignupApiProvider = provider(
  (ref) => new SubliminalSignupApi(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'subliminalSignupApiProvider' },
);
