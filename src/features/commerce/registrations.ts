// What the app takes from the module at start, apart from the module: the rules of the bank's
// return link, which the app's link handling is given when it attaches. The file they live in
// imports nothing, so the first page loads them without the module's data layer.
export {
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
} from './domain/payment_deep_link';
