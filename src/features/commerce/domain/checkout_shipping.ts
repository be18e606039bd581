/**
 * Where a hardware order is shipped. It is personal, so it travels to the checkout as the route's
 * extra (in memory), never in its location: the address bar and the browser's history keep none.
 */
export interface CheckoutShipping {
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly shippingAddress: string;
  readonly city: string;
  readonly postalCode: string | null;
}

export const CheckoutShipping = Object.freeze({
  /** The shipping of a route's extra; anything else carries none. */
  fromExtra(extra: unknown): CheckoutShipping | null {
    if (typeof extra !== 'object' || extra === null) return null;
    const shipping = (extra as { shipping?: unknown }).shipping;
    if (typeof shipping !== 'object' || shipping === null) return null;
    const s = shipping as Record<string, unknown>;
    const text = (key: string) => (typeof s[key] === 'string' ? (s[key] as string) : '');
    return {
      recipientName: text('recipientName'),
      recipientPhone: text('recipientPhone'),
      shippingAddress: text('shippingAddress'),
      city: text('city'),
      postalCode: text('postalCode') === '' ? null : text('postalCode'),
    };
  },
});
