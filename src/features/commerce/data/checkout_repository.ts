import type { AxiosInstance } from 'axios';
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import { provider } from '../../../core/state';
import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';
import {
  type CheckoutInitiateInput,
  CheckoutInitResponse,
  CheckoutPayResponse,
  CheckoutPricing,
  checkoutInitiateBody,
  checkoutPayBody,
} from '../domain/checkout_models';

/** The payload under "data" of an answer; undefined when the body has none. */
export function dataOf(body: unknown): unknown {
  return isJsonMap(body) ? body.data : undefined;
}

/**
 * Client of the server's one checkout. It catches nothing: request failures and unreadable
 * answers reach the checkout page, which words them.
 */
export class CheckoutRepository {
  constructor(private readonly client: AxiosInstance) {}

  async initiate(input: CheckoutInitiateInput): Promise<CheckoutInitResponse> {
    const answer = await this.client.post<unknown>('/api/checkout/initiate', checkoutInitiateBody(input));
    return CheckoutInitResponse.fromJson(dataOf(answer.data));
  }

  async loadSession(token: string): Promise<CheckoutInitResponse> {
    const answer = await this.client.get<unknown>(ApiEndpoints.checkoutSession(token));
    return CheckoutInitResponse.fromJson(dataOf(answer.data));
  }

  async applyCoupon(token: string, couponCode: string): Promise<CheckoutPricing> {
    const answer = await this.client.post<unknown>('/api/checkout/apply-coupon', {
      checkout_token: token,
      coupon_code: couponCode,
    });
    return CheckoutPricing.fromJson(
      JsonFields.of(dataOf(answer.data), 'apply-coupon').requiredObject('pricing'),
    );
  }

  async acceptLegal(token: string, documentIds: readonly number[]): Promise<void> {
    await this.client.post<unknown>(ApiEndpoints.checkoutLegalAccept(token), {
      document_ids: [...documentIds],
    });
  }

  async pay(token: string, returnSuccess: string, returnFailure: string): Promise<CheckoutPayResponse> {
    const answer = await this.client.post<unknown>(
      '/api/checkout/pay',
      checkoutPayBody(token, returnSuccess, returnFailure),
    );
    return CheckoutPayResponse.fromJson(dataOf(answer.data));
  }
}

export const checkoutRepositoryProvider = provider(
  (ref) => new CheckoutRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'checkoutRepositoryProvider' },
);
