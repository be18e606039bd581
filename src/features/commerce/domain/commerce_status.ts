// The commerce status vocabulary: the hub's filters, the client's own labels and the badge
// colour of every status. Comparisons are exact, except the gateway's, which ignores case.

export const CommerceStatusColors = Object.freeze({
  green: 0xff0e8360,
  amber: 0xff856404,
  red: 0xffd64541,
  blue: 0xff4a7c9d,
  grey: 0xff656868,
});

/**
 * The string values double as the keys of the label and parameter tables below. Those are typed as
 * full records, so a new member does not compile until each table has an entry for it.
 */
export enum CommerceStatusFilter {
  all = 'all',
  success = 'success',
  pending = 'pending',
  failed = 'failed',
  cancelledOrRefunded = 'cancelledOrRefunded',
}

/** The members in the order of the filter chips. */
export const COMMERCE_STATUS_FILTERS: readonly CommerceStatusFilter[] = [
  CommerceStatusFilter.all,
  CommerceStatusFilter.success,
  CommerceStatusFilter.pending,
  CommerceStatusFilter.failed,
  CommerceStatusFilter.cancelledOrRefunded,
];

export const COMMERCE_FILTER_LABELS: Readonly<Record<CommerceStatusFilter, string>> = {
  all: 'همه',
  success: 'موفق / تکمیل',
  pending: 'در انتظار',
  failed: 'ناموفق',
  cancelledOrRefunded: 'لغو / بازگشت',
};

/**
 * Null marks a filter that no single order status expresses. The failed filter, for example, looks
 * at the payment status as well as the order status, which only matchesOrder can test.
 */
const ORDER_PARAMS: Readonly<Record<CommerceStatusFilter, string | null>> = {
  all: null,
  success: 'completed',
  pending: 'pending_payment',
  failed: null,
  cancelledOrRefunded: null,
};

/**
 * Unlike for orders, failed is one plain status here and has a parameter. cancelledOrRefunded
 * spans three statuses, so it stays null.
 */
const TRANSACTION_PARAMS: Readonly<Record<CommerceStatusFilter, string | null>> = {
  all: null,
  success: 'success',
  pending: 'pending',
  failed: 'failed',
  cancelledOrRefunded: null,
};

export const CommerceStatusFilterX = Object.freeze({
  orderStatusParam: (f: CommerceStatusFilter): string | null => ORDER_PARAMS[f],
  transactionStatusParam: (f: CommerceStatusFilter): string | null => TRANSACTION_PARAMS[f],
  // The filters overlap, so they can't be used to split a list into separate groups: a cancelled
  // order matches both failed and cancelledOrRefunded. An order still processing whose payment
  // failed matches failed through its payment status.
  matchesOrder(f: CommerceStatusFilter, orderStatus: string, paymentStatus: string): boolean {
    switch (f) {
      case CommerceStatusFilter.all:
        return true;
      case CommerceStatusFilter.success:
        return orderStatus === 'completed' || orderStatus === 'paid';
      case CommerceStatusFilter.pending:
        return orderStatus === 'pending_payment';
      case CommerceStatusFilter.failed:
        return paymentStatus === 'failed' || orderStatus === 'cancelled';
      case CommerceStatusFilter.cancelledOrRefunded:
        return orderStatus === 'cancelled' || orderStatus === 'refunded';
    }
  },
  // Looks at the payment status alone. An expired payment counts as pending, and a cancelled one
  // falls under cancelledOrRefunded but not under failed, unlike a cancelled order.
  matchesTransaction(f: CommerceStatusFilter, paymentStatus: string): boolean {
    switch (f) {
      case CommerceStatusFilter.all:
        return true;
      case CommerceStatusFilter.success:
        return paymentStatus === 'success';
      case CommerceStatusFilter.pending:
        return paymentStatus === 'pending' || paymentStatus === 'expired';
      case CommerceStatusFilter.failed:
        return paymentStatus === 'failed';
      case CommerceStatusFilter.cancelledOrRefunded:
        return ['refunded_full', 'refunded_partial', 'cancelled'].includes(paymentStatus);
    }
  },
});

const TRANSACTION_TYPE_LABELS: Readonly<Record<string, string>> = {
  purchase: 'پرداخت خرید',
  installment: 'پرداخت قسط',
  subscription: 'تمدید اشتراک',
  refund: 'بازگشت وجه',
  adjustment: 'اصلاح مالی',
};

/**
 * The own-key check keeps inherited names out: without it 'toString' would return a function
 * instead of a label. Unknown or absent types get the general word for a transaction, and case
 * matters.
 */
export function transactionTypeLabel(type: string | null | undefined): string {
  return (
    (type != null && Object.hasOwn(TRANSACTION_TYPE_LABELS, type) && TRANSACTION_TYPE_LABELS[type]) ||
    'تراکنش'
  );
}

const { green, amber, red, blue, grey } = CommerceStatusColors;

/**
 * Cancelled orders have no case of their own and share the grey of unknown and absent statuses.
 */
export function orderStatusColor(status: string | null | undefined): number {
  switch (status) {
    case 'completed':
    case 'paid':
      return green;
    case 'pending_payment':
      return amber;
    case 'processing':
      return blue;
    case 'refunded':
      return red;
    default:
      return grey;
  }
}

/**
 * Expired shares amber with pending, matching the way the pending filter groups them. Full and
 * partial refunds look the same as a failure.
 */
export function paymentStatusColor(status: string | null | undefined): number {
  switch (status) {
    case 'success':
      return green;
    case 'pending':
    case 'expired':
      return amber;
    case 'failed':
    case 'refunded_full':
    case 'refunded_partial':
      return red;
    default:
      return grey;
  }
}

export function subscriptionStatusColor(status: string | null | undefined): number {
  switch (status) {
    case 'active':
      return green;
    case 'not_started':
      return amber;
    case 'suspended':
    case 'revoked':
      return red;
    default:
      return grey;
  }
}

/**
 * A status without a label is shown as the server sent it, while a dash stands for none at all.
 */
export function commerceRefundStatusLabel(status: string | null | undefined): string {
  if (status == null) return '—';
  switch (status) {
    case 'completed':
    case 'success':
      return 'انجام‌شده';
    case 'pending':
      return 'در انتظار';
    case 'failed':
      return 'ناموفق';
    default:
      return status;
  }
}

/**
 * Lower case is used just for the comparison. An unknown gateway comes back with its own capitals,
 * so 'SadadPSP' stays 'SadadPSP'.
 */
export function commerceGatewayLabel(gateway: string | null | undefined): string {
  if (gateway == null || gateway === '') return '—';
  switch (gateway.toLowerCase()) {
    case 'mellat':
    case 'behpardakht':
      return 'بانک ملت';
    case 'zarinpal':
      return 'زرین‌پال';
    case 'idpay':
      return 'آیدی‌پی';
    default:
      return gateway;
  }
}

/** What an installment row's badge says and its colour. */
export interface InstallmentRowState {
  readonly text: string;
  readonly color: number;
}

/**
 * A pending status and an unknown one read the same and differ only in colour, amber against blue.
 * installmentRowState relies on that colour even when it replaces the text.
 */
function installmentStatusState(status: string): InstallmentRowState {
  switch (status) {
    case 'overdue':
      return { text: 'سررسید گذشته', color: red };
    case 'cancelled':
      return { text: 'لغوشده', color: grey };
    case 'pending':
      return { text: 'در انتظار', color: amber };
    default:
      return { text: 'در انتظار', color: blue };
  }
}

/** The text by the flags, then the status; the colour by the paid flag, then the status. */
export function installmentRowState(row: {
  readonly isPaid: boolean;
  readonly payable: boolean;
  readonly status: string;
}): InstallmentRowState {
  // The paid flag is tested first, so a row that is paid but still marked overdue or payable shows
  // as paid, in green.
  if (row.isPaid) return { text: 'پرداخت‌شده', color: green };
  const byStatus = installmentStatusState(row.status);
  // Only the text is replaced: an overdue row that can be paid reads as ready to pay but stays
  // red.
  if (row.payable) return { text: 'آماده پرداخت', color: byStatus.color };
  return byStatus;
}
