/*
 * Fetches the signed-in user's content page and turns the response into a MyContentPage, with one
 * long-lived repository shared through its provider.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { MyContentPage } from '../domain/my_content';

/** Reads the my-content page; failures of the request and of reading pass unchanged. */
export class MyContentRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async fetchContent(): Promise<MyContentPage> {
    // The request is awaited before reading starts, so a failed request never reaches fromJson; a
    // malformed body fails there instead.
    return MyContentPage.fromJson(await this.api.data((c) => c.get('/api/me/content')));
  }
}

/**
 * Watching the client ties the repository to it: a replaced client leads to a new repository.
 */
export const myContentRepositoryProvider = provider(
  (ref) => new MyContentRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'myContentRepositoryProvider' },
);
