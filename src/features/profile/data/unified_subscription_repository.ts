import { AppException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import { type HttpClient, isHttpError } from '../../../core/api/http_transport';
import { ApiRequests } from '../../../core/api/request';
import { requireSession } from '../../../core/api/session_guard';
import { asJsonObject } from '../../../core/api/user_facing_text';
import { cacheGroups } from '../../../core/services/cache_invalidation';
import { futureProvider, provider } from '../../../core/state';
import { UnifiedSubscriptionStatus } from '../domain/unified_subscription';

const NO_CONNECTION = 'ارتباط برقرار نشد. دوباره تلاش کن.';
const SERVER_ERROR = 'خطای سرور — لطفاً دوباره تلاش کن.';

/** This repository's own reading of a failed request: a connection text, else the server's message. */
export function subscriptionStatusError(error: unknown): AppException {
  // Without an answer (a time-out or a connection failure), unless the request was called off.
  if (isHttpError(error) && error.response === undefined && error.code !== 'ERR_CANCELED') {
    return new AppException(NO_CONNECTION);
  }
  const body = isHttpError(error) ? asJsonObject(error.response?.data) : undefined;
  const message = body?.message;
  return new AppException(typeof message === 'string' ? message : SERVER_ERROR);
}

/** Reads "/api/subscription/status" in either of its forms. */
export class UnifiedSubscriptionRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    // Only a failed request is this repository's to word.
    this.api = new ApiRequests(client, {
      failures: (error) => (isHttpError(error) ? subscriptionStatusError(error) : error),
    });
  }

  async getStatus(): Promise<UnifiedSubscriptionStatus> {
    const data = asJsonObject(await this.api.data((c) => c.get('/api/subscription/status')));
    return data === undefined ? UnifiedSubscriptionStatus.empty : UnifiedSubscriptionStatus.fromJson(data);
  }
}

export const unifiedSubscriptionRepositoryProvider = provider(
  (ref) => new UnifiedSubscriptionRepository(ref.read(httpClientProvider)),
  { keepAlive: true, name: 'unifiedSubscriptionRepositoryProvider' },
);

/** The user's plans, loaded once per run and again after an invalidation. */
export const unifiedSubscriptionStatusProvider = futureProvider(
  async (ref) => {
    requireSession(ref);
    return ref.read(unifiedSubscriptionRepositoryProvider).getStatus();
  },
  { keepAlive: true, name: 'unifiedSubscriptionStatusProvider' },
);

// Every sign-in, sign-out and purchase reloads the plans.
cacheGroups.register('profile', unifiedSubscriptionStatusProvider);
