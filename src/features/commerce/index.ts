export {
  decodeOnce,
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
  shouldClearFocusedCartAfterPayment,
} from './domain/payment_deep_link';
