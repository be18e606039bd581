/*
 * Draws the detail pages of one order and one transaction from loosely typed JSON. Each screen
 * hands DetailFrame a provider for its id and a build function; the frame watches the provider and
 * calls build only once data has arrived. Inside build, values go through the small readers at the
 * top, which turn a missing or wrongly typed field into undefined, an empty list or an empty
 * string. The screens then choose a dash, a null row or no section at all for what is absent.
 */
import type { ReactNode } from 'react';
import { ApiErrorView } from '../../../core/api/api_error_view';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { AppBadge, AppLoading, AppOutlineButton, AppPrimaryButton } from '../../../core/design_system';
import { safeInAppLocation, useRouter } from '../../../core/navigation';
import { purchaseTitlesOf } from '../../../core/services/purchase_titles';
import { futureProvider, useContainer, useWatch } from '../../../core/state';
import { formatGroupedFa, toPersianDigits } from '../../../core/utils';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_fields';
import { commerceRepositoryProvider } from '../data/commerce_repository';
import { formatCommerceDate, formatCommerceDateTime, formatCommerceToman } from '../domain/commerce_format';
import {
  CommerceStatusColors,
  commerceGatewayLabel,
  commerceRefundStatusLabel,
  orderStatusColor,
  paymentStatusColor,
  subscriptionStatusColor,
  transactionTypeLabel,
} from '../domain/commerce_status';
import { type CommerceDetailRow, CommerceDetailSection, CommerceHeader, CommercePage } from './commerce_kit';
import styles from './commerce_screens.module.css';

// The order and transaction detail pages read the server's detail object as sent. A value of an
// unexpected JSON type counts as missing, so an odd answer hides a fact instead of breaking the page.

export const DETAIL_LOAD_FAILED = 'بارگذاری ناموفق بود.';

/** A text of the answer; an empty or blank one is no text, so the page's own fallback applies. */
const text = (map: JsonMap | undefined, key: string): string | undefined => {
  // The optional chaining lets callers pass a map that is itself absent, such as the access or
  // payment of an order without one, and get undefined back.
  const v = map?.[key];
  // Trimming is only for the test: the text is returned with its outer spaces, so a caller that
  // compares or joins it has to trim it, as productTitleRows does.
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
};
/**
 * Reads a whole number by cutting the fraction toward zero, so 1250.9 gives 1250. A number sent as
 * a string, such as "1250", counts as missing. Zero is a real value and is returned, which is why
 * callers compare with undefined instead of testing for truth.
 */
const num = (map: JsonMap | undefined, key: string): number | undefined => {
  const v = map?.[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : undefined;
};
/**
 * Reads a nested object; the undefined it gives for anything else can go straight into the other
 * readers.
 */
const obj = (map: JsonMap | undefined, key: string): JsonMap | undefined => {
  const v = map?.[key];
  return isJsonMap(v) ? v : undefined;
};
/**
 * Gives an empty list for anything that is not an array, so callers can take the length or first
 * entry without a check. The entries themselves are not checked; each use tests them with
 * isJsonMap.
 */
const list = (map: JsonMap | undefined, key: string): readonly unknown[] => {
  const v = map?.[key];
  return Array.isArray(v) ? v : [];
};
/** An id as text ("" when absent), Persian digits. */
const idText = (map: JsonMap | undefined, key: string): string => {
  // Unlike num, this takes a string as well as a number, since the id is only displayed and never
  // calculated with.
  const v = map?.[key];
  return typeof v === 'number' || typeof v === 'string' ? toPersianDigits(String(v)) : '';
};
/**
 * A missing amount stays undefined so that the caller picks the fallback: refund rows pass it on
 * as it is, while the related transactions put a dash in its place.
 */
const groupedToman = (amount: number | undefined) =>
  amount === undefined ? undefined : `${formatGroupedFa(amount)} تومان`;

/** The product lines of an order: its line items' titles, else its own title. */
export function productTitleRows(order: JsonMap, lineItems: readonly unknown[]): string[] {
  // A programme names its own purchases (the subliminal ones begin with its name).
  const titleOf = purchaseTitlesOf(order);
  // Keeps the titles in the order of the line items, each one once.
  const out: string[] = [];
  for (const item of lineItems) {
    if (!isJsonMap(item)) continue;
    // A blank title counts as absent, so title_fa is tried next; an item with neither is skipped.
    const raw = (text(item, 'title') ?? text(item, 'title_fa') ?? '').trim();
    if (raw === '') continue;
    const title = titleOf(raw);
    // Duplicates are checked after titleOf, not on the raw text, so two items whose different raw
    // titles map to the same name take one row.
    if (title === '' || out.includes(title)) continue;
    out.push(title);
  }
  // The order's own title is a fallback only: one usable line item is enough to keep it out of the
  // list.
  if (out.length > 0) return out;
  const own = (text(order, 'title_fa') ?? '').trim();
  // An empty list tells the order page that there is no product name, and it then shows a single
  // product row with a null value.
  if (own === '') return [];
  return [titleOf(own)];
}

/** One order's detail object as the server sends it; dropped once its page is gone. */
export const commerceOrderDetailProvider = futureProvider.family<JsonMap, number>(
  (ref, id) => ref.read(commerceRepositoryProvider).fetchOrderDetail(id),
  { name: 'commerceOrderDetailProvider' },
);

/** One transaction's detail object as the server sends it. */
export const commerceTransactionDetailProvider = futureProvider.family<JsonMap, number>(
  (ref, id) => ref.read(commerceRepositoryProvider).fetchTransactionDetail(id),
  { name: 'commerceTransactionDetailProvider' },
);

/**
 * Taken from the order family, yet it fits the transaction one too, because both are declared with
 * the same data and argument types. Changing the type of one of them makes the shared frame stop
 * compiling for the other.
 */
type DetailProvider = ReturnType<typeof commerceOrderDetailProvider>;

/** A detail page: the shared loading and failed-load views (with a retry) until the object is in. */
function DetailFrame(props: {
  readonly title: string;
  readonly detail: DetailProvider;
  readonly children: (data: JsonMap) => ReactNode;
}) {
  // Needed for the retry, which invalidates the same provider that is watched below instead of
  // calling the repository itself.
  const container = useContainer();
  const detail = useWatch(props.detail);
  const body = detail.whenStrict({
    loading: () => <AppLoading />,
    error: (error) => (
      <ApiErrorView
        message={apiErrorMessage(error, DETAIL_LOAD_FAILED)}
        onRetry={() => container.invalidate(props.detail)}
      />
    ),
    // The children are a function and not ready elements, so a page's content is not built while
    // there is no object to read.
    data: (data) => <div className={styles.body}>{props.children(data)}</div>,
  });
  return (
    <CommercePage>
      <CommerceHeader title={props.title} />
      <div className={styles.scroll}>{body}</div>
    </CommercePage>
  );
}

/**
 * The answer has several parts under one root: the order, its transactions, line items, access,
 * shipment and refunds. Access, shipment and refunds have sections of their own that are left out
 * when the part is absent.
 */
export function CommerceOrderDetailScreen({ id }: { readonly id: number }) {
  const router = useRouter();
  // A plain function that runs during DetailFrame's render, not a component, so it must not call
  // hooks; the router is taken outside it for that reason.
  const build = (root: JsonMap) => {
    // With an empty object in place of a missing order, the reads below give undefined and the
    // page shows its fallback title and dashes.
    const order = obj(root, 'order') ?? {};
    const transactions = list(root, 'transactions');
    // The payment section describes the first transaction in the order the server sent them. With
    // an empty list payment is undefined, and its rows get null or undefined values.
    const payment = isJsonMap(transactions[0]) ? transactions[0] : undefined;
    const access = obj(root, 'access');
    const shipment = obj(root, 'shipment');
    // Filtered before the length is tested, so a list holding no usable object shows no refund
    // section at all.
    const refunds = list(root, 'refunds').filter(isJsonMap);
    const products = productTitleRows(order, list(root, 'line_items'));
    // Only the first product carries the label. Two products give one row labelled محصول and a
    // second with an empty label, which read as one group.
    const productRows: CommerceDetailRow[] =
      products.length === 0
        ? [{ label: 'محصول', value: null }]
        : products.map((value, i) => ({ label: i === 0 ? 'محصول' : '', value }));
    // The display number is preferred; the order number is used when that is missing or blank, and
    // a dash when both are.
    const number = text(order, 'display_number') ?? text(order, 'order_number');
    const created = text(order, 'created_at') ?? text(order, 'paid_at');
    // Null marks a missing amount, while a stored 0 is still formatted, so no discount sent and a
    // discount of zero stay different.
    const amount = (key: string) => {
      const n = num(order, key);
      return n === undefined ? null : formatCommerceToman(n);
    };
    const deepLink = text(access, 'deep_link') ?? '';
    // A location sent by the server opens only when it is one of the app's own routes.
    const contentLocation = deepLink === '' ? '' : safeInAppLocation(deepLink, '', router);
    // All three must hold for the content button: the flag has to be exactly true (a 1 or "true"
    // does not count), the order's payment status has to be success, and there must be a location
    // to open.
    const showContent =
      access?.can_open_content === true &&
      text(order, 'payment_status') === 'success' &&
      contentLocation !== '';
    return (
      <>
        <h2 className={styles.title}>{text(order, 'title_fa') ?? 'سفارش'}</h2>
        <div className={styles.badges}>
          <AppBadge
            label={text(order, 'order_status_label') ?? '—'}
            color={orderStatusColor(text(order, 'order_status') ?? '')}
          />
          <AppBadge
            label={text(order, 'payment_status_label') ?? '—'}
            color={paymentStatusColor(text(order, 'payment_status'))}
          />
          {access ? (
            <AppBadge
              label={text(access, 'access_status_label') ?? '—'}
              color={subscriptionStatusColor(text(access, 'access_status'))}
            />
          ) : null}
        </div>
        <CommerceDetailSection
          title="اطلاعات سفارش"
          rows={[
            { label: 'شماره سفارش', value: number ?? '—' },
            { label: 'تاریخ ثبت', value: formatCommerceDateTime(created) },
            ...productRows,
          ]}
        />
        <CommerceDetailSection
          title="مبالغ"
          rows={[
            { label: 'مبلغ اولیه', value: amount('original_amount') },
            { label: 'تخفیف', value: amount('discount_amount') },
            { label: 'مبلغ نهایی', value: amount('final_amount') },
          ]}
        />
        <CommerceDetailSection
          title="پرداخت"
          rows={[
            { label: 'وضعیت پرداخت', value: text(order, 'payment_status_label') },
            { label: 'روش پرداخت', value: payment ? commerceGatewayLabel(text(payment, 'gateway')) : null },
            { label: 'کد پیگیری بانکی', value: text(payment, 'ref_id') },
            { label: 'شناسه تراکنش', value: payment && payment.id != null ? idText(payment, 'id') : null },
          ]}
        />
        {access ? (
          <CommerceDetailSection
            title="دسترسی"
            rows={[
              { label: 'وضعیت دسترسی', value: text(access, 'access_status_label') },
              { label: 'شروع دسترسی', value: formatCommerceDate(text(access, 'starts_at')) },
              { label: 'پایان دسترسی', value: formatCommerceDate(text(access, 'expires_at')) },
            ]}
          />
        ) : null}
        {refunds.length > 0 ? (
          <CommerceDetailSection
            title="بازگشت وجه"
            rows={refunds.flatMap((r) => [
              { label: 'مبلغ بازگشت', value: groupedToman(num(r, 'amount')) },
              { label: 'وضعیت بازگشت', value: commerceRefundStatusLabel(text(r, 'status')) },
              { label: 'تاریخ', value: formatCommerceDateTime(text(r, 'created_at')) },
            ])}
          />
        ) : null}
        {shipment ? (
          <CommerceDetailSection
            title="ارسال"
            rows={[
              { label: 'وضعیت ارسال', value: text(shipment, 'shipping_status') },
              { label: 'کد رهگیری', value: text(shipment, 'tracking_code') },
              { label: 'شهر', value: text(shipment, 'city') },
            ]}
          />
        ) : null}
        {transactions.length >= 2 ? (
          <CommerceDetailSection
            title="تراکنش‌های مرتبط"
            rows={transactions.filter(isJsonMap).map((t) => ({
              label: text(t, 'payment_status_label') ?? 'تراکنش',
              value: `${groupedToman(num(t, 'amount')) ?? '—'} · ${idText(t, 'id')}`,
            }))}
          />
        ) : null}
        {showContent ? (
          <AppPrimaryButton onClick={() => void router.push(contentLocation)}>
            {text(access, 'action_label') ?? 'مشاهده محتوا / ادامه مسیر'}
          </AppPrimaryButton>
        ) : null}
      </>
    );
  };
  // The id selects the family member, so each order has its own loading, error and data state.
  return (
    <DetailFrame title="جزئیات سفارش" detail={commerceOrderDetailProvider(id)}>
      {build}
    </DetailFrame>
  );
}

/**
 * Here the root object is the transaction itself, with no wrapper around it as on the order page,
 * so the fields are read from it directly.
 */
export function CommerceTransactionDetailScreen({ id }: { readonly id: number }) {
  const router = useRouter();
  // Runs inside DetailFrame's render like its counterpart for orders, so hooks stay outside. The
  // date row prefers paid_at and falls back to created_at, the reverse of the order page.
  const build = (t: JsonMap) => {
    // The server's own label wins; the type code is translated only without one. The result is
    // shown twice, as a badge and as a row.
    const typeLabel = text(t, 'transaction_type_label') ?? transactionTypeLabel(text(t, 'transaction_type'));
    const amount = (key: string) => {
      const n = num(t, key);
      return n === undefined ? null : formatCommerceToman(n);
    };
    // Read as a number because it is built into the route of the related order. An id of another
    // type gives undefined, and the button is then left out.
    const orderId = num(t, 'commerce_order_id');
    // The coupon and the gateway message add their row only when they have text; the other rows
    // are passed to the section even when their value is missing.
    const coupon = text(t, 'coupon_code');
    const gatewayMessage = text(t, 'gateway_message');
    return (
      <>
        <h2 className={styles.title}>{text(t, 'title_fa') ?? 'تراکنش'}</h2>
        <div className={styles.badges}>
          <AppBadge
            label={text(t, 'payment_status_label') ?? '—'}
            color={paymentStatusColor(text(t, 'payment_status') ?? '')}
          />
          <AppBadge label={typeLabel} color={CommerceStatusColors.blue} />
        </div>
        <CommerceDetailSection
          title="اطلاعات تراکنش"
          rows={[
            { label: 'شناسه تراکنش', value: idText(t, 'id') },
            {
              label: 'تاریخ و ساعت',
              value: formatCommerceDateTime(text(t, 'paid_at') ?? text(t, 'created_at')),
            },
            { label: 'نوع تراکنش', value: typeLabel },
            { label: 'وضعیت', value: text(t, 'payment_status_label') },
          ]}
        />
        <CommerceDetailSection
          title="مبالغ"
          rows={[
            { label: 'مبلغ', value: amount('amount') },
            { label: 'مبلغ اولیه', value: amount('original_amount') },
            { label: 'تخفیف', value: amount('discount_amount') },
            ...(coupon !== undefined ? [{ label: 'کد تخفیف', value: coupon }] : []),
          ]}
        />
        <CommerceDetailSection
          title="درگاه و پیگیری"
          rows={[
            { label: 'نام درگاه', value: commerceGatewayLabel(text(t, 'gateway')) },
            { label: 'کد پیگیری بانکی', value: text(t, 'ref_id') },
            { label: 'شناسه مرجع', value: text(t, 'sale_reference_id') },
            ...(gatewayMessage !== undefined ? [{ label: 'پیام درگاه', value: gatewayMessage }] : []),
          ]}
        />
        {orderId !== undefined ? (
          <AppOutlineButton
            className={styles.outlined}
            onClick={() => void router.push(`/commerce/orders/${orderId}`)}
          >
            مشاهده سفارش مرتبط
          </AppOutlineButton>
        ) : null}
      </>
    );
  };
  return (
    <DetailFrame title="جزئیات تراکنش" detail={commerceTransactionDetailProvider(id)}>
      {build}
    </DetailFrame>
  );
}
