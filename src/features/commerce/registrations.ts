// What the app takes from the module at start, apart from the module: the rules of the bank's
// return link, which the app's link handling is given when it attaches, and how the checkout's
// route reads a hardware order's shipping from the navigation. The files they live in import
// nothing, so the first page loads them without the module's data layer.
export { CheckoutShipping } from './domain/checkout_shipping';
export {
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
} from './domain/payment_deep_link';
