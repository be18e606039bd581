export {
  decodeOnce,
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
  shouldClearFocusedCartAfterPayment,
} from './domain/payment_deep_link';
export {
  CheckoutLegalFullTextDialog,
  type CheckoutLegalFullTextDialogProps,
  LEGAL_DIALOG_CLOSE,
} from './presentation/checkout_legal_full_text_dialog';
