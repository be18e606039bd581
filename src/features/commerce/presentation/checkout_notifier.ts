import { apiErrorMessage } from '../../../core/api/app_exception';
import { Notifier, notifierProvider } from '../../../core/state';
import { typedCode } from '../../../core/utils';
import { textIncludes } from '../../../core/utils/persian_text';
import { checkoutRepositoryProvider } from '../data/checkout_repository';
import type { CheckoutInitResponse } from '../domain/checkout_models';
import { isLaunchablePaymentUrl } from './payment_launcher';

// One checkout: its session from the server, the coupon being typed, the documents ticked and
// where the payment stands. It lives while the checkout page is shown.

/** What the route reads from the location's query. */
export interface CheckoutPageProps {
  readonly section: string;
  readonly productType: string;
  readonly productId: number;
  readonly coupon: string | null;
  readonly checkoutToken: string | null;
  readonly includeKivo: boolean;
  readonly coursePlanId: number | null;
  readonly installmentMonthNumber: number | null;
  readonly sensorType: string | null;
  readonly kivoHardwareProductId: number | null;
  readonly recipientName: string | null;
  readonly recipientPhone: string | null;
  readonly shippingAddress: string | null;
  readonly postalCode: string | null;
  readonly city: string | null;
  /** In-app routes, checked by the route. */
  readonly successRoute: string;
  readonly failureRoute: string;
}

export enum CheckoutPageState {
  loading = 'loading',
  ready = 'ready',
  applyingCoupon = 'applyingCoupon',
  redirecting = 'redirecting',
  success = 'success',
  failed = 'failed',
  expired = 'expired',
}

export const CHECKOUT_TERMS_RELOADED = 'برای ادامه پرداخت، موارد الزامی پایین صفحه را تأیید کنید.';

export interface CheckoutState {
  readonly phase: CheckoutPageState;
  readonly session: CheckoutInitResponse | null;
  readonly errorMessage: string | null;
  readonly couponText: string;
  readonly couponMessage: string | null;
  readonly accepted: ReadonlySet<number>;
}

/** What the page does after a pay that the server took: open the bank, or show the success. */
export type CheckoutPayOutcome =
  | { readonly kind: 'bank'; readonly paymentUrl: string; readonly orderId: number }
  | { readonly kind: 'completed'; readonly productName: string };

/** A typed code as the server compares it: blanks trimmed, Persian digits as Latin. */
export const normalisedCoupon = (text: string) => typedCode(text);
const orNull = (text: string | null) => (text === null || text === '' ? null : text);

export function checkoutToken(props: CheckoutPageProps): string | null {
  return orNull(props.checkoutToken);
}

export function requiredAccepted(
  session: CheckoutInitResponse | null,
  accepted: ReadonlySet<number>,
): boolean {
  if (session === null || session.legal.documents.length === 0) return false;
  return session.legal.documents.every((d) => !d.required || accepted.has(d.id));
}

export function checkoutBusy(phase: CheckoutPageState): boolean {
  return phase === CheckoutPageState.applyingCoupon || phase === CheckoutPageState.redirecting;
}

export class CheckoutNotifier extends Notifier<CheckoutState> {
  /** The ticked documents were sent for this session; a changed choice sends them again. */
  private posted = false;

  constructor(readonly props: CheckoutPageProps) {
    super();
  }

  private get repository() {
    return this.ref.read(checkoutRepositoryProvider);
  }

  /** False once the page has gone: a late answer changes nothing and starts nothing. */
  private get alive(): boolean {
    return this.ref.mounted;
  }

  build(): CheckoutState {
    void this.fetch(this.props.coupon ?? '');
    return {
      phase: CheckoutPageState.loading,
      session: null,
      errorMessage: null,
      couponText: this.props.coupon ?? '',
      couponMessage: null,
      accepted: new Set(),
    };
  }

  private update(change: Partial<CheckoutState>): void {
    this.state = { ...this.state, ...change };
  }

  private takeSession(session: CheckoutInitResponse): Partial<CheckoutState> {
    this.posted = false;
    return { session, accepted: new Set() };
  }

  /** Opens the checkout again (the retry of the failed and expired views). */
  load(): Promise<void> {
    this.update({ phase: CheckoutPageState.loading, errorMessage: null });
    return this.fetch(this.state.couponText);
  }

  private async fetch(couponText: string): Promise<void> {
    const props = this.props;
    const token = checkoutToken(props);
    try {
      const repo = this.repository;
      const coupon = normalisedCoupon(couponText);
      const answer =
        token !== null
          ? await repo.loadSession(token)
          : await repo.initiate({
              section: props.section,
              productType: props.productType,
              productId: props.productId,
              couponCode: coupon === '' ? null : coupon,
              includeKivo: props.includeKivo,
              coursePlanId: props.coursePlanId,
              installmentMonthNumber: props.installmentMonthNumber,
              sensorType: props.sensorType,
              kivoHardwareProductId: props.kivoHardwareProductId,
              recipientName: props.recipientName,
              recipientPhone: props.recipientPhone,
              shippingAddress: props.shippingAddress,
              postalCode: props.postalCode,
              city: props.city,
            });
      if (!this.alive) return;
      this.update({ ...this.takeSession(answer), phase: CheckoutPageState.ready });
    } catch (error) {
      if (!this.alive) return;
      this.update({ errorMessage: apiErrorMessage(error), phase: CheckoutPageState.failed });
    }
  }

  setCoupon(couponText: string): void {
    this.update({ couponText, couponMessage: null });
  }

  async applyCoupon(): Promise<void> {
    const current = this.state.session;
    if (current === null) return;
    this.update({ phase: CheckoutPageState.applyingCoupon, couponMessage: null });
    try {
      const pricing = await this.repository.applyCoupon(
        current.checkoutToken,
        normalisedCoupon(this.state.couponText),
      );
      if (!this.alive) return;
      this.update({ session: { ...current, pricing } });
    } catch (error) {
      if (!this.alive) return;
      this.update({ couponMessage: apiErrorMessage(error) });
    }
    this.update({ phase: CheckoutPageState.ready });
  }

  private choicesChanged(accepted: Set<number>): void {
    this.posted = false;
    this.update({ errorMessage: null, accepted });
  }

  toggleDocument(id: number): void {
    const next = new Set(this.state.accepted);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.choicesChanged(next);
  }

  setRequired(checked: boolean): void {
    const next = new Set(this.state.accepted);
    for (const d of this.state.session?.legal.documents ?? []) {
      if (!d.required) continue;
      if (checked) next.add(d.id);
      else next.delete(d.id);
    }
    this.choicesChanged(next);
  }

  /**
   * Sends the ticked documents (once per choice) and asks to pay. The state stays `redirecting`
   * for an outcome the page acts on; it calls `settle` when done.
   */
  async pay(): Promise<CheckoutPayOutcome | null> {
    const { session: current, accepted, phase } = this.state;
    if (current === null || checkoutBusy(phase) || !requiredAccepted(current, accepted)) return null;
    this.update({ phase: CheckoutPageState.redirecting });
    try {
      const repo = this.repository;
      if (!this.posted && accepted.size > 0) {
        await repo.acceptLegal(current.checkoutToken, [...accepted]);
        this.posted = true;
      }
      const answer = await repo.pay(current.checkoutToken, this.props.successRoute, this.props.failureRoute);
      if (!this.alive) return null;
      if (!answer.completed && answer.paymentRequired && answer.paymentUrl !== '') {
        // Only a web page may be opened as the bank's; anything else fails the step.
        if (!isLaunchablePaymentUrl(answer.paymentUrl)) {
          this.update({ errorMessage: null, phase: CheckoutPageState.failed });
          return null;
        }
        return { kind: 'bank', paymentUrl: answer.paymentUrl, orderId: answer.orderId };
      }
      if (answer.completed) {
        this.update({ phase: CheckoutPageState.success });
        return { kind: 'completed', productName: current.product.name };
      }
      // Neither completed nor a bank address: nothing says the order is done.
      this.update({ errorMessage: null, phase: CheckoutPageState.failed });
    } catch (error) {
      const message = apiErrorMessage(error);
      if (!this.alive) return null;
      if (textIncludes(message, 'منقضی')) {
        this.update({ errorMessage: message, phase: CheckoutPageState.expired });
      } else if (textIncludes(message, 'شرایط')) {
        try {
          const reloaded = await this.repository.loadSession(current.checkoutToken);
          if (!this.alive) return null;
          this.update({
            ...this.takeSession(reloaded),
            errorMessage: CHECKOUT_TERMS_RELOADED,
            phase: CheckoutPageState.ready,
          });
        } catch {
          if (!this.alive) return null;
          this.update({ errorMessage: message, phase: CheckoutPageState.failed });
        }
      } else {
        this.update({ errorMessage: message, phase: CheckoutPageState.failed });
      }
    }
    return null;
  }

  /** The end of a pay: a page still waiting on the bank can be used again. */
  settle(): void {
    if (this.alive && this.state.phase === CheckoutPageState.redirecting)
      this.update({ phase: CheckoutPageState.ready });
  }
}

export const checkoutProvider = notifierProvider.family(
  (props: CheckoutPageProps) => new CheckoutNotifier(props),
  { name: 'checkoutProvider' },
);
