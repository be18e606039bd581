import { isJsonMap, JsonFields } from '../../../core/utils/json_fields';

// The records of one server-side checkout session: what is sold, its price, the legal
// documents of the order, and the answer of the pay request.

/** What is being bought. The server's "section" of the product is not kept. */
export interface CheckoutProduct {
  readonly name: string;
  readonly plan: string;
  readonly duration: string;
  readonly shortDescription: string | null;
}

export const CheckoutProduct = Object.freeze({
  fromJson(json: unknown): CheckoutProduct {
    const f = JsonFields.of(json, 'CheckoutProduct');
    return {
      name: f.text('name') ?? '',
      plan: f.text('plan') ?? '',
      duration: f.text('duration') ?? '',
      shortDescription: f.text('short_description') ?? null,
    };
  },
});

/** Amounts in toman. An amount that is sent but is not a whole number makes the answer unreadable. */
export interface CheckoutPricing {
  readonly originalAmount: number;
  readonly discountAmount: number;
  readonly finalAmount: number;
  readonly couponApplied: string | null;
  readonly couponDiscountLabel: string | null;
}

export const CheckoutPricing = Object.freeze({
  fromJson(json: unknown): CheckoutPricing {
    const f = JsonFields.of(json, 'CheckoutPricing');
    return {
      originalAmount: f.integer('original_amount') ?? 0,
      discountAmount: f.integer('discount_amount') ?? 0,
      finalAmount: f.integer('final_amount') ?? 0,
      couponApplied: f.text('coupon_applied') ?? null,
      couponDiscountLabel: f.label('coupon_discount_label') ?? null,
    };
  },
});

/** One legal document offered at checkout; required unless the server says `"required": false`. */
export interface LegalDocument {
  readonly id: number;
  readonly documentType: string;
  readonly title: string;
  readonly version: string;
  readonly contentHtml: string;
  readonly required: boolean;
}

export const LegalDocument = Object.freeze({
  fromJson(json: unknown): LegalDocument {
    const f = JsonFields.of(json, 'LegalDocument');
    return {
      id: f.truncated('id') ?? 0,
      documentType: f.text('document_type') ?? '',
      title: f.text('title') ?? '',
      version: f.text('version') ?? '',
      contentHtml: f.text('content_html') ?? '',
      required: f.raw('required') !== false,
    };
  },
});

/** The legal documents of the order. The legal-level `required` flag is kept but drives nothing. */
export interface CheckoutLegal {
  readonly required: boolean;
  readonly documents: readonly LegalDocument[];
}

export const CheckoutLegal = Object.freeze({
  fromJson(json: unknown): CheckoutLegal {
    const f = JsonFields.of(json, 'CheckoutLegal');
    const raw = f.raw('documents');
    const list = Array.isArray(raw) ? raw : [];
    return {
      required: f.raw('required') === true,
      documents: list.filter(isJsonMap).map((d) => LegalDocument.fromJson(d)),
    };
  },
});

/** One checkout session, named by its token. */
export interface CheckoutInitResponse {
  readonly checkoutToken: string;
  readonly product: CheckoutProduct;
  readonly pricing: CheckoutPricing;
  readonly legal: CheckoutLegal;
}

export const CheckoutInitResponse = Object.freeze({
  fromJson(json: unknown): CheckoutInitResponse {
    const f = JsonFields.of(json, 'CheckoutInitResponse');
    return {
      checkoutToken: f.requiredText('checkout_token'),
      product: CheckoutProduct.fromJson(f.requiredObject('product')),
      pricing: CheckoutPricing.fromJson(f.requiredObject('pricing')),
      legal: CheckoutLegal.fromJson(f.object('legal') ?? {}),
    };
  },
});

/** The pay answer: a bank address to open, or an order the server completed at once. */
export interface CheckoutPayResponse {
  readonly paymentUrl: string;
  readonly orderId: number;
  /** True only for the JSON literal true. */
  readonly completed: boolean;
  readonly paymentRequired: boolean;
}

export const CheckoutPayResponse = Object.freeze({
  fromJson(json: unknown): CheckoutPayResponse {
    const f = JsonFields.of(json, 'CheckoutPayResponse');
    const paymentUrl = f.text('payment_url') ?? '';
    const required = f.raw('payment_required');
    return {
      paymentUrl,
      orderId: f.truncated('order_id') ?? 0,
      completed: f.raw('completed') === true,
      paymentRequired: typeof required === 'boolean' ? required : paymentUrl !== '',
    };
  },
});

/** A bank payment to open: its address and the order it pays. */
export interface PurchaseRedirect {
  readonly paymentUrl: string;
  readonly orderId: number;
}

/** The inputs of a new server checkout. */
export interface CheckoutInitiateInput {
  readonly section: string;
  readonly productType: string;
  readonly productId: number;
  readonly couponCode?: string | null;
  readonly includeKivo?: boolean;
  readonly coursePlanId?: number | null;
  readonly installmentMonthNumber?: number | null;
  readonly sensorType?: string | null;
  readonly kivoHardwareProductId?: number | null;
  readonly recipientName?: string | null;
  readonly recipientPhone?: string | null;
  readonly shippingAddress?: string | null;
  readonly postalCode?: string | null;
  readonly city?: string | null;
}

const given = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';
const isNumber = (n: number | null | undefined): n is number => typeof n === 'number';

/** The body of "/api/checkout/initiate", keys in the server's order; empty texts are left out. */
export function checkoutInitiateBody(input: CheckoutInitiateInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    section: input.section,
    product_type: input.productType,
    product_id: input.productId,
  };
  if (given(input.couponCode)) body.coupon_code = input.couponCode;
  if (input.includeKivo === true) body.include_kivo = true;
  if (isNumber(input.coursePlanId)) body.course_plan_id = input.coursePlanId;
  if (isNumber(input.installmentMonthNumber)) body.installment_month_number = input.installmentMonthNumber;
  if (given(input.sensorType)) body.sensor_type = input.sensorType;
  if (isNumber(input.kivoHardwareProductId)) body.kivo_hardware_product_id = input.kivoHardwareProductId;
  if (given(input.recipientName)) body.recipient_name = input.recipientName;
  if (given(input.recipientPhone)) body.recipient_phone = input.recipientPhone;
  if (given(input.shippingAddress)) body.shipping_address = input.shippingAddress;
  if (given(input.postalCode)) body.postal_code = input.postalCode;
  if (given(input.city)) body.city = input.city;
  return body;
}

/** The body of "/api/checkout/pay": the token, and each return route only when not empty. */
export function checkoutPayBody(token: string, returnSuccess: string, returnFailure: string) {
  const body: Record<string, unknown> = { checkout_token: token };
  if (returnSuccess !== '') body.return_success = returnSuccess;
  if (returnFailure !== '') body.return_failure = returnFailure;
  return body;
}
