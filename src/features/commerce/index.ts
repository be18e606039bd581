export { CheckoutPricing, CheckoutProduct } from './domain/checkout_models';
export { CourseInstallmentInfo, CoursePlanRow } from './domain/course_plan_records';
export { CheckoutLegalFullTextDialog } from './presentation/checkout_legal_full_text_dialog';
export type { CheckoutPageProps } from './presentation/checkout_page';
export { commerceNeedsActionProvider } from './presentation/commerce_needs_action';
export { InstallmentStatusLinkCard } from './presentation/installment_status_screen';
export { PaymentFlow } from './presentation/payment_flow';
