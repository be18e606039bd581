import { showToast } from '../../../core/design_system';
import { parseWebUrl, type UrlLauncher } from '../../../core/platform';
import type { PurchaseRedirect } from '../domain/checkout_models';

export const PAYMENT_LAUNCH_FAILED = 'باز کردن درگاه پرداخت ممکن نشد.';

export interface PaymentLaunchContext {
  readonly launcher: UrlLauncher;
  /** Whether the page that launches is still on display. */
  readonly mounted: () => boolean;
}

/** Whether a payment address may be opened: a web page only, never a script or data address. */
export function isLaunchablePaymentUrl(url: string): boolean {
  return parseWebUrl(url) !== null;
}

/** Opens the bank page in the external browser; a failure is told in a snack bar. Never rejects. */
export const PaymentLauncher = Object.freeze({
  async launch(context: PaymentLaunchContext, redirect: PurchaseRedirect): Promise<void> {
    let opened = false;
    try {
      const url = parseWebUrl(redirect.paymentUrl);
      opened = url !== null && (await context.launcher.openExternal(url.toString()));
    } catch {
      opened = false;
    }
    if (!opened && context.mounted()) showToast(PAYMENT_LAUNCH_FAILED);
  },
});
