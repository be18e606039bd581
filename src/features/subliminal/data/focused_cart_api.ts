/*
 * Asks the server about a cart of subliminal ids in two calls: one tells the next step, the other
 * opens the checkout. Both go through ApiRequests, which hands over the reply object, and a
 * fromJson then reduces it to the few fields callers need. Failures in the request or the parsing
 * reach the caller.
 */
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import { CheckoutPricing, CheckoutProduct } from '../../commerce';

/** The server's view of a focused cart before checkout. */
export interface FocusedCartJourney {
  readonly nextStep: string;
  readonly pendingIntakes: readonly JsonMap[];
}

export const FocusedCartJourney = {
  fromJson(json: unknown): FocusedCartJourney {
    const f = JsonFields.of(json, 'FocusedCartJourney');
    // The list itself is dropped; the call matters only for the reader's own check of that field.
    f.objectList('items');
    // A reply without next_step leads to 'checkout'. The pending intakes stay raw JSON maps, so
    // their fields are not parsed here.
    return { nextStep: f.text('next_step') ?? 'checkout', pendingIntakes: f.objectList('pending_intakes') };
  },
};

/** The order a focused cart's checkout opened; its pricing and product must be readable. */
export interface FocusedCartCheckoutResponse {
  readonly checkoutToken: string;
}

export const FocusedCartCheckoutResponse = {
  fromJson(json: unknown): FocusedCartCheckoutResponse {
    const f = JsonFields.of(json, 'FocusedCartCheckoutResponse');
    f.number('item_count');
    // Both parsed results are dropped. They run before the return so that pricing or a product
    // that fails to parse stops the call before a checkout token is handed out.
    CheckoutPricing.fromJson(f.requiredObject('pricing'));
    CheckoutProduct.fromJson(f.requiredObject('product'));
    return { checkoutToken: f.requiredText('checkout_token') };
  },
};

/** Client of a focused cart's journey and checkout; it catches nothing. */
export class FocusedCartApi {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  /** One query key per id, "subliminal_ids[0]", "subliminal_ids[1]", … in list order. */
  async journey(subliminalIds: readonly number[]): Promise<FocusedCartJourney> {
    const params = new URLSearchParams();
    // Ids [5, 9] give subliminal_ids[0]=5 and subliminal_ids[1]=9; an empty list adds no keys and
    // the request is still sent.
    subliminalIds.forEach((id, index) => {
      params.append(`subliminal_ids[${index}]`, String(id));
    });
    const data = await this.api.object(
      (c) => c.get('/api/subliminal/focused-cart/journey', { params }),
      'focused cart journey',
    );
    return FocusedCartJourney.fromJson(data);
  }

  async checkout(subliminalIds: readonly number[]): Promise<FocusedCartCheckoutResponse> {
    // Here the ids travel as one array in the body, unlike the indexed query keys of journey. The
    // spread makes a mutable copy of the caller's readonly list.
    const data = await this.api.object(
      (c) =>
        c.post('/api/subliminal/focused-cart/checkout', {
          subliminal_ids: [...subliminalIds],
        }),
      'focused cart checkout',
    );
    return FocusedCartCheckoutResponse.fromJson(data);
  }
}

/**
 * Built from the watched HTTP client, so the API object follows the client that provider supplies.
 */
export const focusedCartApiProvider = provider((ref) => new FocusedCartApi(ref.watch(httpClientProvider)), {
  keepAlive: true,
  name: 'focusedCartApiProvider',
});
