import type { AxiosInstance } from 'axios';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap } from '../../../core/utils/json_fields';
import { MyContentPage } from '../domain/my_content';

/** Reads the my-content page; failures of the request and of reading pass unchanged. */
export class MyContentRepository {
  constructor(private readonly client: AxiosInstance) {}

  async fetchContent(): Promise<MyContentPage> {
    const answer = await this.client.get<unknown>('/api/me/content');
    return MyContentPage.fromJson(isJsonMap(answer.data) ? answer.data.data : undefined);
  }
}

export const myContentRepositoryProvider = provider(
  (ref) => new MyContentRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'myContentRepositoryProvider' },
);
