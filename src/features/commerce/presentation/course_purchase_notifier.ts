import { apiErrorMessage } from '../../../core/api/app_exception';
import { AsyncValue, Notifier, notifierProvider } from '../../../core/state';
import { typedCode } from '../../../core/utils';
import { coursePurchaseRepositoryProvider } from '../data/course_purchase_repository';
import {
  type CoursePurchaseCatalog,
  type CoursePurchaseQuote,
  defaultCoursePurchasePlanId,
} from '../domain/course_purchase_models';

// One course's purchase page: the catalogue, the user's choice (plan, payment method, sensor
// model, coupon) and the quote for that choice. It lives while its page is shown; a new visit
// starts from the catalogue's defaults.

export type CoursePurchasePaymentMethod = 'full' | 'installment';

export const COURSE_LOAD_FAILED = 'بارگذاری اطلاعات دوره ناموفق بود.';
export const COURSE_QUOTE_FAILED = 'محاسبه قیمت ناموفق بود.';

export interface CoursePurchaseState {
  readonly catalog: AsyncValue<CoursePurchaseCatalog>;
  readonly planId: number | null;
  readonly hardwareId: number | null;
  readonly method: CoursePurchasePaymentMethod;
  readonly coupon: string;
  /** The last quote that arrived; kept while a newer one loads or after one fails. */
  readonly quote: CoursePurchaseQuote | null;
  readonly quoteLoading: boolean;
  readonly quoteError: string | null;
}

type Choice = Pick<CoursePurchaseState, 'planId' | 'hardwareId' | 'method'>;

/** The selected plan and sensor model, and which choices the plan offers. */
export function coursePurchaseSelection(catalog: CoursePurchaseCatalog | null, choice: Choice) {
  const plans = catalog?.plans ?? [];
  const plan = plans.find((p) => p.id === choice.planId) ?? plans[0] ?? null;
  const products = catalog?.kivoHardwareProducts ?? [];
  const hardware = products.find((p) => p.id === choice.hardwareId) ?? products[0] ?? null;
  const showSensor = plan?.includesKivo === true && catalog?.ownsKivo === false && products.length > 0;
  const showMethod =
    plan?.supportsInstallment === true && catalog?.installment?.isInstallmentEligible === true;
  return { plan, hardware, showSensor, showMethod };
}

/** A coupon as the server reads it: Latin digits, no surrounding space; null when empty. */
export function coursePurchaseCouponCode(coupon: string): string | null {
  const code = typedCode(coupon);
  return code === '' ? null : code;
}

function defaultHardwareId(catalog: CoursePurchaseCatalog): number | null {
  if (catalog.ownsKivo || catalog.kivoHardwareProducts.length === 0) return null;
  return (catalog.kivoHardwareProducts.find((p) => p.isDefault) ?? catalog.kivoHardwareProducts[0]!).id;
}

export class CoursePurchaseNotifier extends Notifier<CoursePurchaseState> {
  private loadSeq = 0;
  private quoteSeq = 0;

  constructor(readonly courseCode: string) {
    super();
  }

  private get repository() {
    return this.ref.read(coursePurchaseRepositoryProvider);
  }

  build(): CoursePurchaseState {
    // An answer to a request of an earlier build is dropped.
    this.quoteSeq++;
    void this.fetchCatalog(++this.loadSeq);
    return {
      catalog: AsyncValue.loading(),
      planId: null,
      hardwareId: null,
      method: 'full',
      coupon: '',
      quote: null,
      quoteLoading: false,
      quoteError: null,
    };
  }

  private update(change: Partial<CoursePurchaseState>): void {
    this.state = { ...this.state, ...change };
  }

  /** Loads the catalogue again after a failure. */
  retry(): Promise<void> {
    this.update({ catalog: AsyncValue.loading() });
    return this.fetchCatalog(++this.loadSeq);
  }

  /** Loads the catalogue and prices its default choice. */
  private async fetchCatalog(seq: number): Promise<void> {
    let loaded: CoursePurchaseCatalog;
    try {
      loaded = await this.repository.fetchCatalog(this.courseCode);
    } catch (error) {
      if (seq === this.loadSeq) this.update({ catalog: AsyncValue.error(error) });
      return;
    }
    if (seq !== this.loadSeq) return;
    this.update({
      catalog: AsyncValue.data(loaded),
      planId: defaultCoursePurchasePlanId(loaded.plans),
      hardwareId: defaultHardwareId(loaded),
    });
    if (loaded.isPurchasable) await this.refreshQuote();
  }

  selectPlan(id: number): void {
    const catalog = this.state.catalog.value ?? null;
    let hardwareId = this.state.hardwareId;
    if (catalog !== null && hardwareId === null) hardwareId = defaultHardwareId(catalog);
    const { showMethod } = coursePurchaseSelection(catalog, { ...this.state, planId: id, hardwareId });
    this.update({ planId: id, hardwareId, ...(showMethod ? {} : { method: 'full' as const }) });
    void this.refreshQuote();
  }

  selectMethod(method: CoursePurchasePaymentMethod): void {
    this.update({ method });
    void this.refreshQuote();
  }

  selectHardware(id: number): void {
    if (id === this.state.hardwareId) return;
    this.update({ hardwareId: id });
    void this.refreshQuote();
  }

  setCoupon(coupon: string): void {
    this.update({ coupon });
  }

  /** Prices the current choice; only the answer to the latest request counts. */
  async refreshQuote(): Promise<void> {
    const state = this.state;
    const catalog = state.catalog.value ?? null;
    const { plan, hardware, showSensor, showMethod } = coursePurchaseSelection(catalog, state);
    if (catalog === null || plan === null) {
      this.update({ quote: null });
      return;
    }
    const seq = ++this.quoteSeq;
    this.update({ quoteLoading: true });
    try {
      const quote = await this.repository.quote(this.courseCode, plan.id, {
        // A method the chosen plan does not offer is priced as payment in full.
        paymentMethod: showMethod ? state.method : 'full',
        couponCode: coursePurchaseCouponCode(state.coupon),
        kivoHardwareProductId: showSensor && hardware ? hardware.id : null,
        sensorType: showSensor && hardware ? hardware.sensorType : null,
      });
      if (seq === this.quoteSeq) this.update({ quote, quoteLoading: false, quoteError: null });
    } catch (error) {
      if (seq === this.quoteSeq)
        this.update({ quoteLoading: false, quoteError: apiErrorMessage(error, COURSE_QUOTE_FAILED) });
    }
  }
}

export const coursePurchaseProvider = notifierProvider.family(
  (courseCode: string) => new CoursePurchaseNotifier(courseCode),
  { name: 'coursePurchaseProvider' },
);
