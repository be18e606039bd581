/*
 * Carries a purchase through the checkout endpoints. The session that initiate returns holds a
 * token, which the caller passes back to reload the session, apply a coupon, accept legal
 * documents and pay. No token or price is kept here, so the caller owns the current state between
 * steps. Answers that matter to the caller are turned into domain types before they are returned.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { JsonFields } from '../../../core/utils/json_fields';
import {
  type CheckoutInitiateInput,
  CheckoutInitResponse,
  CheckoutPayResponse,
  CheckoutPricing,
  checkoutInitiateBody,
  checkoutPayBody,
} from '../domain/checkout_models';

/**
 * Client of the server's one checkout. It catches nothing: request failures and unreadable
 * answers reach the checkout page, which words them.
 */
export class CheckoutRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async initiate(input: CheckoutInitiateInput): Promise<CheckoutInitResponse> {
    const data = await this.api.data((c) => c.post('/api/checkout/initiate', checkoutInitiateBody(input)));
    return CheckoutInitResponse.fromJson(data);
  }

  async loadSession(token: string): Promise<CheckoutInitResponse> {
    const data = await this.api.data((c) => c.get(ApiEndpoints.checkoutSession(token)));
    return CheckoutInitResponse.fromJson(data);
  }

  async applyCoupon(token: string, couponCode: string): Promise<CheckoutPricing> {
    const data = await this.api.data((c) =>
      c.post('/api/checkout/apply-coupon', {
        checkout_token: token,
        coupon_code: couponCode,
      }),
    );
    // The answer is read for its new pricing, not for a whole session, so the caller has to
    // replace the pricing it holds. An answer without a pricing object throws.
    return CheckoutPricing.fromJson(JsonFields.of(data, 'apply-coupon').requiredObject('pricing'));
  }

  async acceptLegal(token: string, documentIds: readonly number[]): Promise<void> {
    const body = { document_ids: [...documentIds] };
    // Nothing in the answer is read, so success is simply the call resolving.
    await this.api.send((c) => c.post(ApiEndpoints.checkoutLegalAccept(token), body));
  }

  /**
   * Empty return addresses are left out of the body: pay('tok', '', '') posts just the
   * checkout_token.
   */
  async pay(token: string, returnSuccess: string, returnFailure: string): Promise<CheckoutPayResponse> {
    const data = await this.api.data((c) =>
      c.post('/api/checkout/pay', checkoutPayBody(token, returnSuccess, returnFailure)),
    );
    return CheckoutPayResponse.fromJson(data);
  }
}

export const checkoutRepositoryProvider = provider(
  (ref) => new CheckoutRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'checkoutRepositoryProvider' },
);
