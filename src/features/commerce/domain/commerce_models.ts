import { JsonFields } from '../../../core/utils/json_fields';
import { toPersianDigits } from '../../../core/utils/persian_numbers';
import type { InstallmentContractDetail } from './installment_models';

// The records of the signed-in user's own commerce area. A value of the wrong JSON type fails
// the parse, and so the whole list it belongs to.

/** The commerce summary; only the count of due installments is kept. */
export interface CommerceSummary {
  readonly dueInstallments: number;
}

export const CommerceSummary = Object.freeze({
  fromJson(json: unknown): CommerceSummary {
    const f = JsonFields.of(json, 'CommerceSummary');
    const purchases = JsonFields.of(f.object('purchases') ?? {}, 'CommerceSummary.purchases');
    const subscriptions = JsonFields.of(f.object('subscriptions') ?? {}, 'CommerceSummary.subscriptions');
    const installments = JsonFields.of(f.object('installments') ?? {}, 'CommerceSummary.installments');
    purchases.number('total');
    subscriptions.number('active');
    installments.number('active_contracts');
    return { dueInstallments: installments.truncated('due_installments') ?? 0 };
  },
});

/** One row of the orders list. */
export interface CommerceOrderSummary {
  readonly id: number;
  readonly displayNumber: string;
  readonly titleFa: string;
  readonly subtitleFa: string | null;
  readonly orderStatus: string;
  readonly orderStatusLabel: string;
  readonly paymentStatus: string;
  readonly finalAmount: number | null;
  readonly paidAt: string | null;
  readonly createdAt: string | null;
}

export const CommerceOrderSummary = Object.freeze({
  fromJson(json: unknown): CommerceOrderSummary {
    const f = JsonFields.of(json, 'CommerceOrderSummary');
    f.text('module_key');
    f.text('payment_status_label');
    const orderNumber = f.text('order_number');
    return {
      id: f.requiredInteger('id'),
      displayNumber: f.text('display_number') ?? orderNumber ?? '',
      titleFa: f.text('title_fa') ?? 'سفارش',
      subtitleFa: f.text('subtitle_fa') ?? null,
      orderStatus: f.text('order_status') ?? '',
      orderStatusLabel: f.text('order_status_label') ?? '',
      paymentStatus: f.text('payment_status') ?? '',
      finalAmount: f.truncated('final_amount') ?? null,
      paidAt: f.text('paid_at') ?? null,
      createdAt: f.text('created_at') ?? null,
    };
  },
});

const DECIMAL = /^\d+$/;

/** The id of a transaction row: a JSON integer as sent; a text of digits its number; else none. */
function transactionId(value: unknown): number | null {
  if (value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value);
  if (text.startsWith('checkout:') || !DECIMAL.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/** One row of the transactions list; the server mixes payment transactions with other rows. */
export interface CommerceTransactionSummary {
  readonly id: number | null;
  readonly titleFa: string | null;
  readonly paymentStatus: string;
  readonly paymentStatusLabel: string;
  readonly transactionType: string;
  readonly transactionTypeLabel: string;
  readonly amount: number;
  readonly paidAt: string | null;
  readonly sortAt: string | null;
  readonly trackingShort: string | null;
  readonly source: string;
  /** Only payment transactions with an id have a detail page. */
  readonly hasDetail: boolean;
}

export const CommerceTransactionSummary = Object.freeze({
  fromJson(json: unknown): CommerceTransactionSummary {
    const f = JsonFields.of(json, 'CommerceTransactionSummary');
    f.text('gateway');
    f.number('commerce_order_id');
    const id = transactionId(f.raw('id'));
    const source = f.text('source') ?? 'payment_transaction';
    return {
      id,
      titleFa: f.text('title_fa') ?? null,
      paymentStatus: f.text('payment_status') ?? '',
      paymentStatusLabel: f.text('payment_status_label') ?? '',
      transactionType: f.text('transaction_type') ?? 'purchase',
      transactionTypeLabel: f.text('transaction_type_label') ?? '',
      amount: f.truncated('amount') ?? 0,
      paidAt: f.text('paid_at') ?? null,
      sortAt: f.text('sort_at') ?? null,
      trackingShort: f.text('tracking_short') ?? null,
      source,
      hasDetail: id !== null && source === 'payment_transaction',
    };
  },
});

/** One row of the subscriptions list. */
export interface CommerceSubscriptionSummary {
  readonly planName: string;
  readonly accessStatus: string;
  readonly accessStatusLabel: string;
  readonly startsAt: string | null;
  readonly expiresAt: string | null;
  readonly manageDeepLink: string | null;
}

export const CommerceSubscriptionSummary = Object.freeze({
  fromJson(json: unknown): CommerceSubscriptionSummary {
    const f = JsonFields.of(json, 'CommerceSubscriptionSummary');
    f.text('id');
    f.text('source');
    f.text('grant_badge');
    return {
      planName: f.text('plan_name') ?? '',
      accessStatus: f.text('access_status') ?? '',
      accessStatusLabel: f.text('access_status_label') ?? '',
      startsAt: f.text('starts_at') ?? null,
      expiresAt: f.text('expires_at') ?? null,
      manageDeepLink: f.text('manage_deep_link') ?? null,
    };
  },
});

/** One installment of one contract, as the hub lists it. */
export interface CommerceInstallmentListItem {
  readonly installmentId: number;
  readonly contractId: number;
  readonly courseId: number;
  readonly courseSection: string | null;
  readonly courseTitle: string;
  readonly monthNumber: number;
  readonly totalInstallments: number;
  readonly amount: number;
  readonly dueAt: string | null;
  readonly status: string;
  readonly isPaid: boolean;
  readonly payable: boolean;
}

/** "قسط <n> از <total>", Latin digits; the caller turns them Persian. */
export function installmentLabel(item: CommerceInstallmentListItem): string {
  return `قسط ${toPersianDigits(item.monthNumber)} از ${toPersianDigits(item.totalInstallments)}`;
}

/** One list item per installment row of the contracts, in their order. */
export function installmentItemsOf(
  details: readonly InstallmentContractDetail[],
): CommerceInstallmentListItem[] {
  const items: CommerceInstallmentListItem[] = [];
  for (const { contract, installments } of details) {
    for (const row of installments) {
      items.push({
        installmentId: row.id,
        contractId: contract.id,
        courseId: contract.courseId,
        courseSection: contract.courseSection,
        courseTitle: contract.courseTitle ?? 'دوره',
        monthNumber: row.monthNumber,
        totalInstallments: contract.totalInstallments,
        amount: row.finalAmount ?? row.baseAmount,
        dueAt: row.dueAt,
        status: row.status,
        isPaid: row.isPaid,
        payable: row.payable,
      });
    }
  }
  return items;
}
