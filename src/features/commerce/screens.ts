// The module's pages, loaded apart from the rest of the app when a route opens one.
export { CheckoutPage } from './presentation/checkout_page';
export {
  CommerceOrderDetailScreen,
  CommerceTransactionDetailScreen,
} from './presentation/commerce_detail_screens';
export { CommerceHubScreen } from './presentation/commerce_hub_screen';
export { CoursePurchaseScreen } from './presentation/course_purchase_screen';
export { InstallmentStatusScreen } from './presentation/installment_status_screen';
export {
  CheckoutFailedPage,
  CheckoutSuccessPage,
  PaymentFailedScreen,
} from './presentation/payment_result_pages';
