/*
 * Serves the checkout, purchase-history and course-offer routes from in-memory records. A purchase
 * starts when a product and its price are resolved and stored under a random token; coupons and
 * legal acceptances then change that checkout, and paying writes one order and one transaction
 * from it. The handlers share one store per account store, reached through storeOf, so what pay
 * writes shows up at once in the order, transaction and contract lists. Whether a payment settles
 * immediately depends on the final amount and on the mode set through the control route. Required
 * documents must be accepted before pay, or it refuses.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import { BIVAN_COURSES } from '../fixtures/bivan.ts';
import {
  CHECKOUT_LEGAL,
  COUPONS,
  COURSE_HARDWARE,
  COURSES,
  type ContractRecord,
  type CourseFixture,
  KIVO_HARDWARE,
  LIRKA_PLANS,
  ORDER_STATUS_LABELS,
  type OrderRecord,
  offeredPrice,
  PAYMENT_STATUS_LABELS,
  type ProductFixture,
  seedCommerce,
  singlePlanId,
  type TransactionRecord,
} from '../fixtures/commerce.ts';
import { kivoHardwareProducts } from '../fixtures/kivor.ts';
import { LEGAL_DOCUMENTS } from '../fixtures/legal.ts';
import { SUBSCRIPTION_PLANS } from '../fixtures/subliminal.ts';
import { SUMET_CATALOGUE, sumetCourseWeeks } from '../fixtures/sumet.ts';
import { TESMO_PRICING_PLANS } from '../fixtures/tesmo.ts';
import type { JsonObject } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { ok, readBody, refuse, textOf } from './answers.ts';
import { examReportOffer, unlockExamReport } from './exams_routes.ts';
import { recordLegalAcceptance } from './legal_routes.ts';

/** How a pay request with something to pay ends: at the stand-in's bank page, or settled at once. */
type PayMode = 'bank' | 'complete';

/**
 * One purchase in progress, from initiate to pay. The product is resolved once at creation and
 * kept here, so pay charges the price found then and does not look the product up again.
 */
interface Checkout {
  token: string;
  /**
   * Compared with the signed-in account on each token lookup in ownCheckout, which is what keeps a
   * token from working for a different account.
   */
  accountId: number;
  section: string;
  productType: string;
  productId: number;
  product: ProductFixture;
  /**
   * Tells pay which row of an installment contract to mark as paid; null when the request gave no
   * integer.
   */
  installmentMonthNumber: number | null;
  /**
   * Holds a key of COUPONS in upper case, or null. The discount itself is not stored; pricingOf
   * derives it on each call.
   */
  coupon: string | null;
  /**
   * The documents shown for this checkout, in display order. Accepting an id outside this list is
   * refused.
   */
  legalIds: number[];
  /**
   * A set, so accepting a document twice leaves one entry; pay compares it with legalIds.
   */
  accepted: Set<number>;
  /**
   * Copied from the store's expireCheckouts flag at creation, so switching the flag later does not
   * change checkouts that already exist.
   */
  expired: boolean;
  /**
   * Null until pay writes the id of the order it created.
   */
  orderId: number | null;
}

/**
 * The mutable state behind these routes. Orders and transactions are kept newest first because pay
 * inserts at the front, and the list routes rely on that order instead of sorting.
 */
interface CommerceStore {
  checkouts: Map<string, Checkout>;
  orders: OrderRecord[];
  transactions: TransactionRecord[];
  contracts: ContractRecord[];
  /**
   * These rows are served as they stand and are not filtered by an owner field; the routes hand
   * them to account 1 alone.
   */
  subscriptions: Record<string, unknown>[];
  /**
   * Counts up by one per pay, as does the transaction counter. The order id also forms the order
   * number, so 2000 becomes ORD-2000.
   */
  nextOrderId: number;
  nextTransactionId: number;
  /**
   * Read at pay time, not at checkout creation, so a change also affects checkouts that are
   * already open.
   */
  payMode: PayMode;
  /** Every checkout created from now on is already expired at pay time. */
  expireCheckouts: boolean;
  /** Accounts that already own a KIVO sensor. */
  ownsKivo: Set<number>;
}

// Beside the account store, so that a reset of the state starts the purchases afresh.
const stores = new WeakMap<AccountStore, CommerceStore>();

/**
 * Creates the store on first use and returns the same object afterwards. The weak map is keyed by
 * the account store object, so once state.accounts is replaced the next call seeds a fresh store,
 * and the old one can be garbage collected with its key.
 */
function storeOf(state: StandinState): CommerceStore {
  let store = stores.get(state.accounts);
  if (!store) {
    // Seeds from the account store's clock rather than the system clock, the same source pay uses
    // for its timestamps.
    const seed = seedCommerce(state.accounts.now());
    store = {
      checkouts: new Map(),
      ...seed,
      nextOrderId: 2000,
      nextTransactionId: 6000,
      payMode: 'bank',
      expireCheckouts: false,
      ownsKivo: new Set(),
    };
    // Without this registration each request would get a newly seeded store, and a checkout token
    // would be unknown on the next call.
    stores.set(state.accounts, store);
  }
  return store;
}

const REQUIRED_TERMS_MISSING = 'برای ادامه، شرایط الزامی سفارش را بپذیرید.';
const CHECKOUT_EXPIRED = 'زمان خرید منقضی شده است. دوباره تلاش کنید.';
const CHECKOUT_NOT_FOUND = 'سفارش پیدا نشد.';

/**
 * Accepts JSON integers only. The number 3 gives 3, while "3", 3.5 and undefined give null, so
 * callers can treat null as missing or malformed.
 */
function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A course sold as one plan at its catalogue price, paid in full or over two months. */
function singlePlanCourse(fields: {
  id: number;
  code: string;
  title: string;
  subtitle: string;
  weeks: number;
  section: string;
  price: number;
}): CourseFixture {
  // Wraps the single price in the shape of a multi-plan course, so the catalogue, quote and
  // checkout code need no special case for it. With num_months at 2, the installment price is half
  // the base price, rounded up.
  return {
    id: fields.id,
    code: fields.code,
    title: fields.title,
    subtitle: fields.subtitle,
    duration_weeks: fields.weeks,
    section: fields.section,
    num_months: 2,
    plans: [
      {
        id: singlePlanId(fields.id),
        display_name: 'استاندارد',
        base_price: fields.price,
        includes_kivo: false,
        includes_support: false,
        supports_installment: true,
        is_disabled: false,
      },
    ],
  };
}

/**
 * Every course the modules sell through the course purchase: the programme courses, the
 * habit-quitting courses and the root-cause courses, each at the price its own list shows.
 */
const COURSE_CATALOGUE: readonly CourseFixture[] = [
  ...COURSES,
  ...BIVAN_COURSES.map((k) =>
    singlePlanCourse({
      id: k.id,
      code: k.code,
      title: k.title,
      subtitle: k.subtitle,
      weeks: k.duration_weeks,
      section: 'bivan',
      price: offeredPrice(k),
    }),
  ),
  ...SUMET_CATALOGUE.filter((k) => typeof k.platform_course_code === 'string').map((k) =>
    singlePlanCourse({
      id: k.id as number,
      code: k.platform_course_code as string,
      title: k.title_fa as string,
      subtitle: '',
      // 0 stands for a course without a length; its offer then carries none.
      weeks: sumetCourseWeeks(k) ?? 0,
      section: 'sumet',
      price: offeredPrice({ price: k.price as number, effective_price: (k.effective_price as number) ?? 0 }),
    }),
  ),
];

/**
 * The first match wins, so if two source lists shared an id, the entry spread earlier into
 * COURSE_CATALOGUE would be the one sold.
 */
function courseById(id: number) {
  return COURSE_CATALOGUE.find((c) => c.id === id);
}

function courseByCode(code: string) {
  return COURSE_CATALOGUE.find((c) => c.code === code);
}

/** A subscription plan of a module's plan list, at the price that list shows; only one on sale. */
function planProduct(plans: readonly JsonObject[], productId: number, name: string): ProductFixture | null {
  // Only an explicit false takes a plan off sale; a plan without is_purchasable is still sold.
  const plan = plans.find((p) => p.id === productId && p.is_purchasable !== false);
  if (!plan) return null;
  // The length is converted to a number first so that toLocaleString can print it in Persian
  // digits.
  const days = Number(plan.duration_days);
  return {
    name,
    plan: String(plan.name),
    duration: `${days.toLocaleString('fa-IR')} روز`,
    price: Number(plan.price),
  };
}

/** A sensor of the sensor module's own shop, at the price that shop shows; only one in stock. */
function sensorShopProduct(productId: number): ProductFixture | null {
  const products = kivoHardwareProducts().products as Array<Record<string, unknown>>;
  // Stock must be exactly true here, so an item that lacks the field is treated as unavailable.
  const item = products.find((p) => p.id === productId && p.in_stock === true);
  if (!item) return null;
  return { name: String(item.name), plan: 'دستگاه', duration: 'ارسال پستی', price: item.price as number };
}

/** The product a checkout sells, or null when the stand-in does not sell it. */
function productFor(
  state: StandinState,
  accountId: number,
  section: string,
  productType: string,
  productId: number,
  body: Record<string, unknown>,
): ProductFixture | null {
  // Each product type has its own source for names and prices. The price comes from fixtures or
  // from examReportOffer, not from the request; the body only selects a plan, a month or the
  // sensor option. An unlisted type gives null, which initiate answers with 404.
  switch (productType) {
    case 'subscription':
      // The section decides which plan list is searched, because the product id is looked up
      // within one list only. Every section other than tesmo uses the subliminal list.
      return section === 'tesmo'
        ? planProduct(TESMO_PRICING_PLANS, productId, 'اشتراک تسمو')
        : planProduct(SUBSCRIPTION_PLANS, productId, 'اشتراک سوراول');
    case 'lirka':
      return LIRKA_PLANS[productId] ?? null;
    case 'kivo_hardware':
      // The fixture table is asked first; the sensor shop is searched only when that table has no
      // entry for the id.
      return KIVO_HARDWARE[productId] ?? sensorShopProduct(productId);
    case 'exam_report': {
      // The attempt's own report, at the price its result page shows.
      const offer = examReportOffer(state, accountId, productId);
      // Here productId is handed to examReportOffer together with the account, so no offer for
      // that pair means nothing to sell.
      if (offer === null) return null;
      return { name: `گزارش کامل ${offer.title}`, plan: 'گزارش', duration: 'دائمی', price: offer.price };
    }
    case 'course':
    case 'course_installment': {
      const course = courseById(productId);
      if (!course) return null;
      // An absent or unknown plan id falls back to the first plan instead of failing, so each
      // course must have at least one plan.
      const plan = course.plans.find((p) => p.id === intOf(body.course_plan_id)) ?? course.plans[0]!;
      const month = intOf(body.installment_month_number);
      if (productType === 'course_installment') {
        // Rounded up so that the monthly payments together never fall short of the base price:
        // 1,000,001 over 2 months gives 500,001 each, 1,000,002 in total.
        const price = Math.ceil(plan.base_price / course.num_months);
        return {
          name: course.title,
          plan: `قسط ${month ?? 1}`,
          duration: `${course.duration_weeks} هفته`,
          price,
        };
      }
      // The sensor surcharge needs both a plan that includes it and an explicit true in the
      // request. A plan at 4,000,000 then costs 5,500,000; with include_kivo left out it stays at
      // 4,000,000.
      const kivo = plan.includes_kivo && body.include_kivo === true ? 1_500_000 : 0;
      return {
        name: course.title,
        plan: plan.display_name,
        duration: `${course.duration_weeks} هفته`,
        price: plan.base_price + kivo,
      };
    }
    default:
      return null;
  }
}

/**
 * Computed afresh from the stored product and coupon each time, so the session, the coupon answer
 * and pay agree. An original price of 999 with a share of 0.25 gives a discount of 250 (249.75
 * rounded) and a final amount of 749. The coupon fields are left out when no coupon is set.
 */
function pricingOf(checkout: Checkout) {
  const original = checkout.product.price;
  const coupon = checkout.coupon === null ? undefined : COUPONS[checkout.coupon];
  const discount = coupon ? Math.round(original * coupon.share) : 0;
  return {
    original_amount: original,
    discount_amount: discount,
    final_amount: original - discount,
    ...(coupon ? { coupon_applied: checkout.coupon, coupon_discount_label: coupon.label } : {}),
  };
}

/**
 * Builds what the checkout page needs from the stored checkout. Documents keep the order of
 * legalIds, ids with no entry in LEGAL_DOCUMENTS are dropped, and every document but the marketing
 * one is flagged as required, the same exception pay makes.
 */
function sessionJson(checkout: Checkout) {
  const documents = checkout.legalIds
    .map((id) => LEGAL_DOCUMENTS.find((d) => d.id === id))
    .filter((d) => d !== undefined)
    .map((d) => ({
      id: d.id,
      document_type: d.document_type,
      title: d.title,
      version: d.version,
      content_html: d.content_html,
      required: d.id !== CHECKOUT_LEGAL.marketing,
    }));
  return {
    checkout_token: checkout.token,
    product: { ...checkout.product, section: checkout.section },
    pricing: pricingOf(checkout),
    legal: { required: true, documents },
  };
}

/** The caller's own checkout named by the token, or null (another account's reads as missing). */
function ownCheckout(c: Context, store: CommerceStore, token: string): Checkout | null {
  const checkout = store.checkouts.get(token);
  // An unknown token and a token of another account both give null, so the handlers answer the
  // same 404 and do not reveal that the checkout exists.
  return checkout && checkout.accountId === c.get('account').id ? checkout : null;
}

/**
 * The short order form, used for list rows and as the base of the order detail. A status without a
 * label is shown as its raw value.
 */
function orderRowJson(order: OrderRecord) {
  return {
    id: order.id,
    order_number: order.order_number,
    display_number: order.order_number,
    title_fa: order.title_fa,
    subtitle_fa: order.subtitle_fa,
    module_key: order.module_key,
    order_status: order.order_status,
    order_status_label: ORDER_STATUS_LABELS[order.order_status] ?? order.order_status,
    payment_status: order.payment_status,
    payment_status_label: PAYMENT_STATUS_LABELS[order.payment_status] ?? order.payment_status,
    final_amount: order.final_amount,
    paid_at: order.paid_at,
    created_at: order.created_at,
  };
}

/**
 * The list form of a transaction. A pending one has no paid_at, so sort_at falls back to its
 * creation time and is filled in either way.
 */
function transactionRowJson(t: TransactionRecord) {
  return {
    id: t.id,
    title_fa: t.title_fa,
    payment_status: t.payment_status,
    payment_status_label: PAYMENT_STATUS_LABELS[t.payment_status] ?? t.payment_status,
    transaction_type: t.transaction_type,
    transaction_type_label: '',
    amount: t.amount,
    paid_at: t.paid_at,
    sort_at: t.paid_at ?? t.created_at,
    tracking_short: t.tracking_short,
    source: 'payment_transaction',
    gateway: t.gateway,
    commerce_order_id: t.orderId,
  };
}

/**
 * Extends the list row, so a field added there appears here as well. The coupon code and gateway
 * message are omitted when empty, while ref_id and sale_reference_id stay present as null.
 */
function transactionDetailJson(t: TransactionRecord) {
  return {
    ...transactionRowJson(t),
    created_at: t.created_at,
    original_amount: t.original_amount,
    discount_amount: t.discount_amount,
    ...(t.coupon_code ? { coupon_code: t.coupon_code } : {}),
    ref_id: t.ref_id,
    sale_reference_id: t.sale_reference_id,
    ...(t.gateway_message ? { gateway_message: t.gateway_message } : {}),
  };
}

/**
 * Counts the installments from the rows themselves, so the total cannot drift from the list. Rows
 * are copied one level deep, which keeps the answer object apart from the rows that pay later
 * modifies.
 */
function contractJson(contract: ContractRecord) {
  return {
    contract: {
      id: contract.id,
      course_id: contract.course_id,
      course_code: contract.course_code,
      course_title: contract.course_title,
      course_section: contract.course_section,
      plan_name: contract.plan_name,
      status: contract.status,
      total_installments: contract.installments.length,
    },
    installments: contract.installments.map((row) => ({ ...row })),
  };
}

/** A filter value from the query: exact match, or no filter when absent. */
function matches(value: string, filter: string | undefined): boolean {
  // Only an absent parameter switches the filter off. An empty one, as in "?status=", is compared
  // like any other value.
  return filter === undefined || value === filter;
}

/**
 * Reads the page size leniently: 20 gives 20, 500 is capped at 100, and a missing, zero, negative
 * or non-numeric value gives 15.
 */
function perPage(c: Context): number {
  const n = Number.parseInt(c.req.query('per_page') ?? '', 10);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : 15;
}

/**
 * Shapes a course for its offer page. A stored length of 0 means the course has none, so it is
 * sent as null instead of as zero weeks.
 */
function courseCatalogJson(course: CourseFixture, ownsKivo: boolean) {
  return {
    id: course.id,
    code: course.code,
    title: course.title,
    subtitle: course.subtitle,
    description: null,
    duration_weeks: course.duration_weeks > 0 ? course.duration_weeks : null,
    is_free: false,
    owns_kivo: ownsKivo,
    is_purchasable: true,
    intro_audio_url: null,
    plans: course.plans.map((p) => ({ ...p, computed_price: p.base_price, is_recommended: false })),
    installment: { is_installment_eligible: true, num_months: course.num_months, monthly_price: null },
    kivo_hardware_products: COURSE_HARDWARE.map((h) => ({ ...h, is_purchasable: true })),
  };
}

/**
 * Ordinals for the installment labels, indexed from zero. Past the sixth month the quote falls
 * back to the plain number.
 */
const MONTH_WORDS = ['اول', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم'];

/**
 * Prices one plan without storing anything, so it can be asked for repeatedly. The steps depend on
 * each other: the payment method picks the base, the coupon reduces that base, and the sensor is
 * added beside it. Callers check the coupon and the plan's availability beforehand; an unknown
 * coupon here simply gives no discount.
 */
function courseQuoteJson(
  course: CourseFixture,
  plan: CourseFixture['plans'][number],
  body: Record<string, unknown>,
  ownsKivo: boolean,
  now: number,
) {
  // Asking for installments on a plan that does not support them quietly gives a full-payment
  // quote, and the answer's payment_method shows which was used.
  const method = body.payment_method === 'installment' && plan.supports_installment ? 'installment' : 'full';
  // An absent or unknown sensor id selects the default sensor. The assertion depends on
  // COURSE_HARDWARE keeping one entry marked is_default; without it, reading the price would
  // throw.
  const hardware =
    COURSE_HARDWARE.find((h) => h.id === intOf(body.kivo_hardware_product_id)) ??
    COURSE_HARDWARE.find((h) => h.is_default)!;
  // An account that already owns a sensor pays nothing for one, even on a plan that includes it.
  const kivo = plan.includes_kivo && !ownsKivo ? hardware.price : 0;
  const months = course.num_months;
  const monthly = Math.ceil(plan.base_price / months);
  // For installments this is a single month's share, so the payable amount covers today's payment,
  // not the whole course.
  const base = method === 'installment' ? monthly : plan.base_price;
  const couponCode = typeof body.coupon_code === 'string' ? body.coupon_code.toUpperCase() : '';
  const coupon = COUPONS[couponCode];
  const original = base + kivo;
  // The coupon applies to the base alone, never to the sensor. A base of 2,000,000, a sensor of
  // 1,500,000 and a share of 0.1 give a discount of 200,000 and a payable amount of 3,300,000.
  const discount = coupon ? Math.round(base * coupon.share) : 0;
  // Rounded up so the months cover every week, with the last month cut at the course's end: 7
  // weeks over 2 months gives 4 per month, so weeks 1 to 4 and then 5 to 7.
  const weeksPerMonth = Math.ceil(course.duration_weeks / months);
  // One row per month for installments, otherwise an empty list. The first row is due now and
  // carries the sensor's price; later rows hold only the monthly share and fall due at 30-day
  // steps, so the third is 60 days from now.
  const preview =
    method === 'installment'
      ? Array.from({ length: months }, (_, i) => ({
          month_number: i + 1,
          label: `قسط ${MONTH_WORDS[i] ?? i + 1}`,
          timing_label: i === 0 ? 'پرداخت امروز' : '',
          access_label: `دسترسی به هفته‌های ${i * weeksPerMonth + 1} تا ${Math.min((i + 1) * weeksPerMonth, course.duration_weeks)}`,
          amount: i === 0 ? monthly + kivo : monthly,
          is_payable_now: i === 0,
          weeks_from: i * weeksPerMonth + 1,
          weeks_to: Math.min((i + 1) * weeksPerMonth, course.duration_weeks),
          due_at: new Date(now + i * 30 * 86_400_000).toISOString(),
        }))
      : [];
  // The sensor label appears only when a sensor is being charged for, and the coupon code is
  // returned only when it matched a coupon.
  return {
    payment_method: method,
    payable_amount: original - discount,
    original_amount: original,
    discount_amount: discount,
    base_amount: base,
    kivo_amount: kivo,
    kivo_ownership_credit: 0,
    sensor_label: kivo > 0 ? (hardware.sensor_type === 'arm' ? 'بازویی' : 'سینه‌بند') : null,
    installment_count: method === 'installment' ? months : null,
    installment_preview: preview,
    coupon_code: coupon ? couponCode : null,
  };
}

/**
 * The checkout, the user's purchases area and the course offers. Checkouts, orders and
 * contracts belong to the account that made them; another account's reads as not found.
 */
function newCheckout(
  store: CommerceStore,
  fields: Omit<Checkout, 'accepted' | 'expired' | 'orderId'>,
): Checkout {
  // Sets the fields that each checkout must start with, whichever route opens it. Nothing is
  // accepted or ordered yet, and the expiry flag is fixed at this moment.
  const checkout: Checkout = {
    ...fields,
    accepted: new Set(),
    expired: store.expireCheckouts,
    orderId: null,
  };
  store.checkouts.set(checkout.token, checkout);
  return checkout;
}

/**
 * A checkout another module's own route opens (the subliminal focused cart): the session the
 * checkout page then reads by its token, paid like any other.
 */
export function openModuleCheckout(
  state: StandinState,
  fields: {
    accountId: number;
    /**
     * Put in front of the random part, so the caller's tokens can be told apart from those made by
     * initiate.
     */
    tokenPrefix: string;
    section: string;
    productType: string;
    /**
     * Taken as given: the caller has already settled the name and price, and productFor is not
     * consulted.
     */
    product: ProductFixture;
  },
): { token: string; session: ReturnType<typeof sessionJson> } {
  // Stored in the same map as other checkouts, so the session, coupon, acceptance and pay routes
  // work on it unchanged. The productId of 0 is a placeholder, since the product arrives complete.
  const checkout = newCheckout(storeOf(state), {
    token: `${fields.tokenPrefix}${randomBytes(12).toString('hex')}`,
    accountId: fields.accountId,
    section: fields.section,
    productType: fields.productType,
    productId: 0,
    product: fields.product,
    installmentMonthNumber: null,
    coupon: null,
    legalIds: [CHECKOUT_LEGAL.generalTerms, CHECKOUT_LEGAL.immediateStart, CHECKOUT_LEGAL.marketing],
  });
  return { token: checkout.token, session: sessionJson(checkout) };
}

/**
 * Attaches the routes to the app. Each handler calls storeOf itself instead of holding on to a
 * store, so a replaced account store takes effect on the next request. The /api handlers read the
 * account from the context, so it must be set before they run.
 */
export function registerCommerceRoutes(app: Hono, state: StandinState): void {
  // Test control (behind the control token): {"payMode": "bank" | "complete", "expireCheckouts": bool, "ownsKivo": [ids]}.
  app.post('/__standin/commerce', async (c) => {
    const body = await readBody(c);
    const store = storeOf(state);
    // Each setting is changed only when its value is valid; an absent or malformed one keeps its
    // current value, so a test can send one field alone.
    if (body.payMode === 'bank' || body.payMode === 'complete') store.payMode = body.payMode;
    if (typeof body.expireCheckouts === 'boolean') store.expireCheckouts = body.expireCheckouts;
    // Replaces the whole set rather than adding to it, so an empty list clears all ownership.
    // Entries that are not numbers are dropped.
    if (Array.isArray(body.ownsKivo))
      store.ownsKivo = new Set(body.ownsKivo.filter((n) => typeof n === 'number'));
    return c.json({ ok: true });
  });

  // The stand-in's bank: a page on the stand-in itself, so a test never leaves loopback.
  app.get('/standin-bank/:order', (c) => {
    // Strips everything but digits before the value goes into the HTML, so "ORD-2000" is shown as
    // 2000. The page only displays the number; opening it changes no order.
    const order = c.req.param('order').replace(/\D/g, '');
    return c.html(
      `<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8"><title>درگاه آزمایشی</title><body><h1>درگاه پرداخت آزمایشی</h1><p>سفارش ${order}</p></body></html>`,
    );
  });

  // Checks the request, resolves the product and opens a checkout. The store is written only after
  // every check has passed, so a refused request leaves nothing behind.
  app.post('/api/checkout/initiate', async (c) => {
    const body = await readBody(c);
    const section = textOf(body, 'section');
    const productType = textOf(body, 'product_type');
    const productId = intOf(body.product_id);
    // Tests for null rather than falsiness, so a product id of 0 gets through to the lookup.
    if (section === '' || productType === '' || productId === null)
      return refuse(c, 422, 'اطلاعات محصول کامل نیست.', {
        errors: { product_id: ['اطلاعات محصول کامل نیست.'] },
      });
    const product = productFor(state, c.get('account').id, section, productType, productId, body);
    if (!product) return refuse(c, 404, 'این محصول برای خرید در دسترس نیست.');
    // Posted goods need a recipient and an address. Both are only checked here and are not kept on
    // the checkout.
    if (
      productType === 'kivo_hardware' &&
      (textOf(body, 'recipient_name') === '' || textOf(body, 'shipping_address') === '')
    )
      return refuse(c, 422, 'نشانی ارسال کامل نیست.', {
        errors: { shipping_address: ['نشانی ارسال کامل نیست.'] },
      });
    const store = storeOf(state);
    // The order matters for display: required terms first, the installment terms only for
    // installment purchases, and the optional marketing consent last.
    const legalIds: number[] = [CHECKOUT_LEGAL.generalTerms, CHECKOUT_LEGAL.immediateStart];
    if (productType === 'course_installment') legalIds.push(CHECKOUT_LEGAL.installmentTerms);
    legalIds.push(CHECKOUT_LEGAL.marketing);
    // An unknown coupon is dropped here and the checkout opens at full price, whereas the
    // apply-coupon route refuses it with 422.
    const couponText = textOf(body, 'coupon_code').trim().toUpperCase();
    const checkout = newCheckout(store, {
      token: randomBytes(12).toString('hex'),
      accountId: c.get('account').id,
      section,
      productType,
      productId,
      product,
      installmentMonthNumber: intOf(body.installment_month_number),
      coupon: couponText !== '' && COUPONS[couponText] ? couponText : null,
      legalIds,
    });
    return ok(c, sessionJson(checkout));
  });

  app.get('/api/checkout/session/:token', (c) => {
    const checkout = ownCheckout(c, storeOf(state), c.req.param('token'));
    return checkout ? ok(c, sessionJson(checkout)) : refuse(c, 404, CHECKOUT_NOT_FOUND);
  });

  app.post('/api/checkout/apply-coupon', async (c) => {
    const body = await readBody(c);
    const checkout = ownCheckout(c, storeOf(state), textOf(body, 'checkout_token'));
    if (!checkout) return refuse(c, 404, CHECKOUT_NOT_FOUND);
    const code = textOf(body, 'coupon_code').trim().toUpperCase();
    if (!COUPONS[code])
      return refuse(c, 422, 'کد تخفیف معتبر نیست.', { errors: { coupon_code: ['کد تخفیف معتبر نیست.'] } });
    // Replaces any coupon set before, so discounts do not add up. A refused code returns earlier
    // and leaves the current coupon in place.
    checkout.coupon = code;
    return ok(c, { pricing: pricingOf(checkout) });
  });

  app.post('/api/checkout/session/:token/legal/accept', async (c) => {
    const checkout = ownCheckout(c, storeOf(state), c.req.param('token'));
    if (!checkout) return refuse(c, 404, CHECKOUT_NOT_FOUND);
    const body = await readBody(c);
    // A malformed entry becomes null instead of being skipped, so the check that follows can
    // reject it.
    const ids = Array.isArray(body.document_ids) ? body.document_ids.map(intOf) : [];
    // All or nothing: one bad or foreign id refuses the request before any acceptance is recorded,
    // and so does an empty list.
    if (ids.length === 0 || ids.some((id) => id === null || !checkout.legalIds.includes(id)))
      return refuse(c, 422, 'سند حقوقی نامعتبر است.', {
        errors: { document_ids: ['سند حقوقی نامعتبر است.'] },
      });
    // One timestamp for the whole request, so documents accepted together carry the same time.
    const at = new Date(state.accounts.now()).toISOString();
    for (const id of ids as number[]) {
      // Skips ids accepted earlier or repeated within the request, so each document gets a single
      // acceptance record per checkout.
      if (checkout.accepted.has(id)) continue;
      checkout.accepted.add(id);
      recordLegalAcceptance(state, checkout.accountId, {
        documentId: id,
        accepted_at: at,
        context: 'checkout',
        order_id: null,
      });
    }
    return ok(c, { accepted: [...checkout.accepted] });
  });

  // Turns a checkout into an order and a transaction. Ownership, expiry and required terms are
  // checked in that order before anything is written, so a refusal uses up no ids and adds no
  // records.
  app.post('/api/checkout/pay', async (c) => {
    const body = await readBody(c);
    const store = storeOf(state);
    const checkout = ownCheckout(c, store, textOf(body, 'checkout_token'));
    if (!checkout) return refuse(c, 404, CHECKOUT_NOT_FOUND);
    if (checkout.expired) return refuse(c, 422, CHECKOUT_EXPIRED);
    // Marketing consent is the one document that may stay unaccepted; each other id in legalIds
    // must be in the accepted set.
    const missing = checkout.legalIds.filter(
      (id) => id !== CHECKOUT_LEGAL.marketing && !checkout.accepted.has(id),
    );
    if (missing.length > 0) return refuse(c, 422, REQUIRED_TERMS_MISSING);
    const pricing = pricingOf(checkout);
    const now = new Date(state.accounts.now()).toISOString();
    // A purchase with nothing left to pay settles even in bank mode, so a coupon with a share of 1
    // skips the bank page. This one flag drives the statuses, payment times and references below,
    // keeping the two records consistent.
    const settled = pricing.final_amount === 0 || store.payMode === 'complete';
    const order: OrderRecord = {
      id: store.nextOrderId++,
      accountId: checkout.accountId,
      order_number: '',
      title_fa: checkout.product.name,
      subtitle_fa: checkout.product.plan,
      module_key: checkout.section,
      product_kind: checkout.productType,
      order_status: settled ? 'completed' : 'pending_payment',
      payment_status: settled ? 'success' : 'pending',
      original_amount: pricing.original_amount,
      discount_amount: pricing.discount_amount,
      final_amount: pricing.final_amount,
      created_at: now,
      paid_at: settled ? now : null,
      line_items: [{ title: checkout.product.name }],
      access: null,
      transactionIds: [],
    };
    // Filled in afterwards because the number is built from the id, which is drawn while the order
    // object is being created.
    order.order_number = `ORD-${order.id}`;
    // Repeats the order's amounts and state, so the transaction routes can answer without looking
    // up the order.
    const transaction: TransactionRecord = {
      id: store.nextTransactionId++,
      accountId: checkout.accountId,
      orderId: order.id,
      title_fa: checkout.product.name,
      payment_status: settled ? 'success' : 'pending',
      transaction_type: checkout.productType === 'course_installment' ? 'installment' : 'purchase',
      amount: pricing.final_amount,
      original_amount: pricing.original_amount,
      discount_amount: pricing.discount_amount,
      coupon_code: checkout.coupon,
      gateway: 'zarinpal',
      ref_id: settled ? `R${order.id}` : null,
      sale_reference_id: null,
      gateway_message: null,
      tracking_short: settled ? `TR${order.id}` : null,
      created_at: now,
      paid_at: settled ? now : null,
    };
    // Completes the link in both directions: the transaction already holds the order id, and the
    // order detail route finds its transactions through this list.
    order.transactionIds.push(transaction.id);
    // Inserted at the front so that the lists, which cut off after a page, show the newest
    // purchases first.
    store.orders.unshift(order);
    store.transactions.unshift(transaction);
    checkout.orderId = order.id;
    // Contracts change only once money counts as received; a pending installment leaves its row as
    // it was.
    if (settled && checkout.productType === 'course_installment') {
      for (const contract of store.contracts) {
        if (contract.accountId !== checkout.accountId || contract.course_id !== checkout.productId) continue;
        // Finds the row for the month chosen at initiate. Object.assign edits the stored row in
        // place, so the contract and summary routes see the payment right away.
        const row = contract.installments.find((r) => r.month_number === checkout.installmentMonthNumber);
        if (row)
          Object.assign(row, {
            is_paid: true,
            payable: false,
            status: 'paid',
            final_amount: pricing.final_amount,
          });
        // Opens the first row still unpaid, in list order, so rows should be kept in month order.
        // With month 1 paid and month 2 just settled, month 3 becomes payable; when all are paid,
        // nothing is found and nothing changes.
        const next = contract.installments.find((r) => !r.is_paid);
        if (next) next.payable = true;
      }
    }
    // The report opens only on settlement. For this type productId is the same id that priced the
    // offer in productFor.
    if (settled && checkout.productType === 'exam_report') unlockExamReport(state, checkout.productId);
    if (settled) return ok(c, { completed: true, order_id: order.id, payment_required: false });
    // Built from the request's own address, so the link works on whatever host and port the server
    // was reached at.
    const origin = new URL(c.req.url).origin;
    return ok(c, {
      completed: false,
      order_id: order.id,
      payment_required: true,
      payment_url: `${origin}/standin-bank/${order.id}`,
    });
  });

  // The ownership filter for the purchase routes. Detail routes search only its result, so another
  // account's id ends in the same 404 as an unknown one.
  const own = <T extends { accountId: number }>(c: Context, list: T[]) =>
    list.filter((item) => item.accountId === c.get('account').id);

  app.get('/api/me/commerce/summary', (c) => {
    const store = storeOf(state);
    const contracts = own(c, store.contracts);
    // Counts rows that can be paid now, across all the caller's contracts; later months that are
    // not yet payable are left out.
    const due = contracts.flatMap((k) => k.installments).filter((r) => r.payable && !r.is_paid).length;
    return ok(c, {
      purchases: { total: own(c, store.orders).length },
      subscriptions: { active: c.get('account').id === 1 ? store.subscriptions.length : 0 },
      installments: { active_contracts: contracts.length, due_installments: due },
    });
  });

  app.get('/api/me/commerce/orders', (c) => {
    const status = c.req.query('status');
    // The filter runs before the page cut, so a page holds up to per_page matching rows rather
    // than the matches among the first few.
    const rows = own(c, storeOf(state).orders).filter((o) => matches(o.order_status, status));
    return ok(c, rows.slice(0, perPage(c)).map(orderRowJson));
  });

  app.get('/api/me/commerce/orders/:id', (c) => {
    const store = storeOf(state);
    // Compares ids as text, so "2000" matches while "02000" or "2000x" finds nothing.
    const order = own(c, store.orders).find((o) => String(o.id) === c.req.param('id'));
    if (!order) return refuse(c, 404, 'سفارش پیدا نشد.');
    // Follows the order's own list of ids, keeping its sequence; an id without a stored
    // transaction is dropped.
    const transactions = order.transactionIds
      .map((id) => store.transactions.find((t) => t.id === id))
      .filter((t) => t !== undefined)
      .map((t) => ({
        ...transactionDetailJson(t),
        payment_status_label: PAYMENT_STATUS_LABELS[t.payment_status],
      }));
    // The access block is included only when the order has one; orders made by pay start with null
    // and so omit it.
    return ok(c, {
      order: {
        ...orderRowJson(order),
        product_kind: order.product_kind,
        original_amount: order.original_amount,
        discount_amount: order.discount_amount,
      },
      line_items: order.line_items,
      transactions,
      ...(order.access ? { access: order.access } : {}),
      refunds: [],
    });
  });

  app.get('/api/me/commerce/transactions', (c) => {
    const status = c.req.query('payment_status');
    const rows = own(c, storeOf(state).transactions).filter((t) => matches(t.payment_status, status));
    return ok(c, rows.slice(0, perPage(c)).map(transactionRowJson));
  });

  app.get('/api/me/commerce/transactions/:id', (c) => {
    const t = own(c, storeOf(state).transactions).find((row) => String(row.id) === c.req.param('id'));
    return t ? ok(c, transactionDetailJson(t)) : refuse(c, 404, 'تراکنش پیدا نشد.');
  });

  app.get('/api/me/commerce/subscriptions', (c) =>
    ok(c, c.get('account').id === 1 ? storeOf(state).subscriptions : []),
  );

  app.get('/api/me/commerce/installment-contracts', (c) =>
    ok(
      c,
      own(c, storeOf(state).contracts).map((k) => ({
        id: k.id,
        course_title: k.course_title,
        status: k.status,
      })),
    ),
  );

  app.get('/api/me/commerce/installment-contracts/:id', (c) => {
    const contract = own(c, storeOf(state).contracts).find((k) => String(k.id) === c.req.param('id'));
    return contract ? ok(c, contractJson(contract)) : refuse(c, 404, 'قرارداد اقساط پیدا نشد.');
  });

  app.get('/api/courses/:code', async (c, next) => {
    const course = courseByCode(c.req.param('code'));
    // Passes an unknown code on instead of answering 404, so another handler registered for the
    // same path can still serve it.
    if (!course) return next();
    return ok(c, courseCatalogJson(course, storeOf(state).ownsKivo.has(c.get('account').id)));
  });

  app.post('/api/courses/:code/plans/:planId/quote', async (c) => {
    const course = courseByCode(c.req.param('code'));
    // The plan is searched within the named course only, so a plan id belonging to another course
    // is answered with 404.
    const plan = course?.plans.find((p) => String(p.id) === c.req.param('planId'));
    if (!course || !plan) return refuse(c, 404, 'این بسته پیدا نشد.');
    if (plan.is_disabled) return refuse(c, 422, plan.unavailable_label ?? 'این بسته در دسترس نیست.');
    const body = await readBody(c);
    const couponCode = typeof body.coupon_code === 'string' ? body.coupon_code.toUpperCase() : '';
    // Refused here because courseQuoteJson would silently ignore an unknown code and return the
    // full price.
    if (couponCode !== '' && !COUPONS[couponCode])
      return refuse(c, 422, 'کد تخفیف معتبر نیست.', { errors: { coupon_code: ['کد تخفیف معتبر نیست.'] } });
    const ownsKivo = storeOf(state).ownsKivo.has(c.get('account').id);
    return ok(c, courseQuoteJson(course, plan, body, ownsKivo, state.accounts.now()));
  });
}
