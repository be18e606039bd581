export { CheckoutRepository, checkoutRepositoryProvider } from './data/checkout_repository';
export { CommerceRepository, commerceRepositoryProvider } from './data/commerce_repository';
export {
  CoursePurchaseRepository,
  coursePurchaseRepositoryProvider,
} from './data/course_purchase_repository';
export { InstallmentRepository, installmentRepositoryProvider } from './data/installment_repository';
export {
  type CheckoutInitiateInput,
  CheckoutInitResponse,
  CheckoutLegal,
  CheckoutPayResponse,
  CheckoutPricing,
  CheckoutProduct,
  LegalDocument,
  type PurchaseRedirect,
} from './domain/checkout_models';
export {
  commerceBillingPeriodLabel,
  commerceDaysRemaining,
  formatCommerceDate,
  formatCommerceDateTime,
  formatCommerceToman,
} from './domain/commerce_format';
export {
  type CommerceInstallmentListItem,
  CommerceOrderSummary,
  CommerceSubscriptionSummary,
  CommerceSummary,
  CommerceTransactionSummary,
  installmentLabel,
} from './domain/commerce_models';
export {
  CommerceStatusFilter,
  CommerceStatusFilterX,
  commerceGatewayLabel,
  commerceRefundStatusLabel,
  orderStatusColor,
  paymentStatusColor,
  subscriptionStatusColor,
  transactionTypeLabel,
} from './domain/commerce_status';
export { CourseInstallmentInfo, CoursePlanRow } from './domain/course_plan_records';
export {
  CourseInstallmentMeta,
  CourseKivoHardwareProduct,
  CoursePurchaseCatalog,
  CoursePurchasePlan,
  CoursePurchaseQuote,
  defaultCoursePurchasePlanId,
  InstallmentPreviewRow,
} from './domain/course_purchase_models';
export {
  InstallmentContractDetail,
  InstallmentContractSummary,
  InstallmentRow,
  isInstallmentPayable,
} from './domain/installment_models';
export {
  decodeOnce,
  isPaymentDeepLinkLocation,
  isPaymentSuccessDeepLink,
  resolvePaymentDeepLink,
  shouldClearFocusedCartAfterPayment,
} from './domain/payment_deep_link';
export { checkoutSectionBadge, PaymentResultKind, PaymentResultScreen } from './presentation/checkout_kit';
export {
  CheckoutLegalFullTextDialog,
  type CheckoutLegalFullTextDialogProps,
  LEGAL_DIALOG_CLOSE,
} from './presentation/checkout_legal_full_text_dialog';
export {
  type CheckoutPageProps,
  CheckoutPageState,
} from './presentation/checkout_page';
export { commerceNeedsActionProvider } from './presentation/commerce_needs_action';

export type { CoursePurchaseScreenProps } from './presentation/course_purchase_screen';
export {
  InstallmentStatusLinkCard,
  type InstallmentStatusLinkCardProps,
  type InstallmentStatusScreenProps,
} from './presentation/installment_status_screen';
export { CheckoutShipping, PaymentFlow, type PaymentFlowContext } from './presentation/payment_flow';
export { PaymentLauncher } from './presentation/payment_launcher';
