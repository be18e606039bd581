/*
 * Shows a user's orders, transactions, subscriptions and installments as four tabs, and starts the
 * payment of an installment. On mount all four lists load at once through useTabList, each with
 * its own loading, error and rows, so one failed list leaves the others usable. The lists live in
 * the screen and not in the panels, so changing tabs does not load them again. Choosing a filter,
 * retrying, pulling down or finishing a payment reloads just the list concerned. One mounted flag,
 * shared by the lists and the payment, holds back results that come after the screen has closed.
 */
import { CreditCard, IdCard, ReceiptText, ShoppingBag } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../../core/api/app_exception';
import { cx, PullToRefresh, showErrorToast, useOnePressOf } from '../../../core/design_system';
import { safeInAppLocation, useRouter } from '../../../core/navigation';
import { useContainer } from '../../../core/state';
import { commerceRepositoryProvider } from '../data/commerce_repository';
import type {
  CommerceInstallmentListItem,
  CommerceOrderSummary,
  CommerceSubscriptionSummary,
  CommerceTransactionSummary,
} from '../domain/commerce_models';
import { CommerceStatusFilter, CommerceStatusFilterX as FX } from '../domain/commerce_status';
import { isInstallmentPayable } from '../domain/installment_models';
import {
  CommerceFilterBar,
  CommerceHeader,
  CommerceInstallmentCard,
  CommerceOrderCard,
  CommercePage,
  CommerceSubscriptionCard,
  CommerceTabStateView,
  CommerceTransactionCard,
} from './commerce_kit';
import styles from './commerce_screens.module.css';
import { PaymentFlow } from './payment_flow';

export const COMMERCE_HUB_TITLE = 'سفارش‌ها و پرداخت‌ها';
/**
 * The position is the tab's identity: commerceTabIndex, panels and refreshers all use this same
 * order, so a tab that is added or moved must change in all four places.
 */
export const COMMERCE_TABS = ['خریدهای من', 'تراکنش‌ها', 'اشتراک‌ها', 'اقساط'] as const;
/**
 * Given as the return location for both outcomes of a payment, so success and failure lead to the
 * same tab.
 */
const INSTALLMENTS_ROUTE = '/commerce?tab=installments';
export const INSTALLMENT_PAY_FAILED = 'پرداخت قسط ناموفق بود. دوباره تلاش کن.';
/**
 * Eight rows or more bring up the filter bar. It also stays while a filter other than all is
 * chosen; otherwise a filter that leaves two rows would hide the only control that can undo it.
 */
const FILTER_BAR_MIN_ROWS = 8;

/**
 * An unknown or empty name opens the first tab, the orders.
 */
export function commerceTabIndex(tab: string): number {
  switch (tab) {
    case 'transactions':
      return 1;
    case 'subscriptions':
      return 2;
    case 'installments':
      return 3;
    default:
      return 0;
  }
}

interface TabState<T> {
  readonly loading: boolean;
  readonly error: string | null;
  readonly rows: readonly T[];
}

/**
 * Loading starts as true so that the first render, which comes before the effect has started any
 * request, is not taken for an empty list.
 */
const initialTab = { loading: true, error: null, rows: [] };

/** One tab's list, loaded by `fetch`; an answer that arrives after the screen closed is dropped. */
function useTabList<T>(mounted: React.RefObject<boolean>, fetch: () => Promise<readonly T[]>) {
  const [tab, setTab] = useState<TabState<T>>(initialTab);
  // Handles its own failures and does not reject, so callers can start it with void. It keeps its
  // identity as long as fetch does, and the mount effect depends on that.
  const load = useCallback(async () => {
    // The old rows are kept during a reload and also after a failed one; only a successful answer
    // replaces them.
    setTab((t) => ({ ...t, loading: true, error: null }));
    try {
      const rows = await fetch();
      if (!mounted.current) return;
      setTab({ loading: false, error: null, rows });
    } catch (error) {
      if (!mounted.current) return;
      setTab((t) => ({ ...t, loading: false, error: apiErrorMessage(error) }));
    }
  }, [fetch, mounted]);
  return [tab, load] as const;
}

/** The user's purchases: orders, payments, subscriptions and installments. */
export function CommerceHubScreen({ tab }: { readonly tab: string }) {
  const container = useContainer();
  const router = useRouter();
  const mounted = useRef(true);
  // The tab prop sets the starting tab only; after the first render the tab buttons decide the
  // index.
  const [index, setIndex] = useState(() => commerceTabIndex(tab));
  const [orderFilter, setOrderFilter] = useState(CommerceStatusFilter.all);
  const [transactionFilter, setTransactionFilter] = useState(CommerceStatusFilter.all);
  // The filters are held twice: the state draws the bar, and the ref lets the fetch functions read
  // the current choice without depending on it. With the state as a dependency, each choice would
  // create new load functions and make the mount effect reload all four lists.
  const orderFilterRef = useRef(orderFilter);
  const transactionFilterRef = useRef(transactionFilter);
  // One installment at a time: the other cards' pay buttons wait while one payment opens.
  const paying = useOnePressOf<number>();
  const repo = useCallback(() => container.read(commerceRepositoryProvider), [container]);

  // When the filter has a status parameter the server does the filtering and the rows are returned
  // as they came. A filter other than all whose parameter is null is applied here, on the order
  // and payment status of each row.
  const fetchOrders = useCallback(async () => {
    const rows = await repo().fetchOrders(FX.orderStatusParam(orderFilterRef.current));
    const f = orderFilterRef.current;
    if (FX.orderStatusParam(f) !== null || f === CommerceStatusFilter.all) return rows;
    return rows.filter((o) => FX.matchesOrder(f, o.orderStatus, o.paymentStatus));
  }, [repo]);
  // Works as fetchOrders does, except that the local match looks at the payment status alone.
  const fetchTransactions = useCallback(async () => {
    const rows = await repo().fetchTransactions(FX.transactionStatusParam(transactionFilterRef.current));
    const f = transactionFilterRef.current;
    if (FX.transactionStatusParam(f) !== null || f === CommerceStatusFilter.all) return rows;
    return rows.filter((t) => FX.matchesTransaction(f, t.paymentStatus));
  }, [repo]);
  const fetchSubscriptions = useCallback(() => repo().fetchSubscriptions(), [repo]);
  const fetchInstallments = useCallback(() => repo().fetchInstallmentItems(), [repo]);

  const [orders, loadOrders] = useTabList<CommerceOrderSummary>(mounted, fetchOrders);
  const [transactions, loadTransactions] = useTabList<CommerceTransactionSummary>(mounted, fetchTransactions);
  const [subscriptions, loadSubscriptions] = useTabList<CommerceSubscriptionSummary>(
    mounted,
    fetchSubscriptions,
  );
  const [installments, loadInstallments] = useTabList<CommerceInstallmentListItem>(
    mounted,
    fetchInstallments,
  );

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it: when React runs the effect a
    // second time on the same instance, as Strict Mode does in development, the answers would
    // otherwise be dropped.
    mounted.current = true;
    void loadOrders();
    void loadTransactions();
    void loadSubscriptions();
    void loadInstallments();
    return () => {
      mounted.current = false;
    };
  }, [loadOrders, loadTransactions, loadSubscriptions, loadInstallments]);

  // The ref has to be written before the load starts, since fetchOrders reads it at once, while
  // the new state is visible only in the next render.
  const chooseOrderFilter = (f: CommerceStatusFilter) => {
    orderFilterRef.current = f;
    setOrderFilter(f);
    void loadOrders();
  };
  const chooseTransactionFilter = (f: CommerceStatusFilter) => {
    transactionFilterRef.current = f;
    setTransactionFilter(f);
    void loadTransactions();
  };

  const payInstallment = async (item: CommerceInstallmentListItem) => {
    // The payable test comes first, so an item that cannot be paid does not take the press.
    // Returning before the try also matters: a refused begin must not reach the finally, which
    // would release the press held by another installment.
    if (!isInstallmentPayable(item) || !paying.begin(item.installmentId)) return;
    try {
      await PaymentFlow.purchaseCourseInstallment(
        { router, mounted: () => mounted.current },
        {
          courseId: item.courseId,
          installmentMonthNumber: item.monthNumber,
          section: item.courseSection ?? 'platform',
          returnSuccess: INSTALLMENTS_ROUTE,
          returnFailure: INSTALLMENTS_ROUTE,
        },
      );
      // Reads the list again once the payment flow has finished without an error. A failure of
      // this reload appears in the tab's own error state, not as a payment toast.
      await loadInstallments();
    } catch (error) {
      if (mounted.current) showErrorToast(apiErrorMessage(error, INSTALLMENT_PAY_FAILED));
    } finally {
      // Runs after success and failure alike; without it the pay buttons of the other cards would
      // stay disabled.
      paying.end();
    }
  };

  // The elements for all four tabs are created on each render, but only the one at index is placed
  // in the page.
  const panels = [
    <>
      <CommerceFilterBar
        filter={orderFilter}
        onSelect={chooseOrderFilter}
        visible={orders.rows.length >= FILTER_BAR_MIN_ROWS || orderFilter !== CommerceStatusFilter.all}
      />
      <CommerceTabStateView
        busy={orders.loading}
        error={orders.error}
        empty={orders.rows.length === 0}
        onRetry={() => void loadOrders()}
        emptyText="هنوز خریدی ثبت نشده است."
        emptyIcon={ShoppingBag}
      >
        {orders.rows.map((o) => (
          <CommerceOrderCard
            key={o.id}
            order={o}
            onOpen={() => void router.push(`/commerce/orders/${o.id}`)}
          />
        ))}
      </CommerceTabStateView>
    </>,
    <>
      <CommerceFilterBar
        filter={transactionFilter}
        onSelect={chooseTransactionFilter}
        visible={
          transactions.rows.length >= FILTER_BAR_MIN_ROWS || transactionFilter !== CommerceStatusFilter.all
        }
      />
      <CommerceTabStateView
        busy={transactions.loading}
        error={transactions.error}
        empty={transactions.rows.length === 0}
        onRetry={() => void loadTransactions()}
        emptyText="تراکنشی ثبت نشده است."
        emptyIcon={ReceiptText}
      >
        {transactions.rows.map((t, i) => (
          <CommerceTransactionCard
            key={t.id ?? `row-${i}`}
            transaction={t}
            onOpen={() => void router.push(`/commerce/transactions/${t.id}`)}
          />
        ))}
      </CommerceTabStateView>
    </>,
    <CommerceTabStateView
      key="subscriptions"
      busy={subscriptions.loading}
      error={subscriptions.error}
      empty={subscriptions.rows.length === 0}
      onRetry={() => void loadSubscriptions()}
      emptyText="اشتراک فعالی ندارید."
      emptyIcon={IdCard}
    >
      {subscriptions.rows.map((s, i) => {
        // A location sent by the server opens only when it is one of the app's own routes.
        const manage = s.manageDeepLink === null ? '' : safeInAppLocation(s.manageDeepLink, '', router);
        // A subscription without a manage link has an empty location here, which the card receives
        // as null.
        return (
          <CommerceSubscriptionCard
            // biome-ignore lint/suspicious/noArrayIndexKey: subscriptions carry no id of their own
            key={i}
            subscription={s}
            manageLocation={manage === '' ? null : manage}
            onManage={() => void router.push(manage)}
          />
        );
      })}
    </CommerceTabStateView>,
    <CommerceTabStateView
      key="installments"
      busy={installments.loading}
      error={installments.error}
      empty={installments.rows.length === 0}
      onRetry={() => void loadInstallments()}
      emptyText="قسطی برای نمایش وجود ندارد."
      emptyIcon={CreditCard}
    >
      {installments.rows.map((item) => (
        <CommerceInstallmentCard
          key={`${item.contractId}-${item.installmentId}`}
          item={item}
          canPay={isInstallmentPayable(item) && !paying.busy}
          onDetails={() => void router.push(`/commerce/installments/${item.contractId}`)}
          onPay={() => void payInstallment(item)}
        />
      ))}
    </CommerceTabStateView>,
  ];

  // Must follow the order of the panels, so that a pull reloads the list being looked at. The pull
  // container is keyed by the index and is therefore mounted anew on each tab change.
  const refreshers = [loadOrders, loadTransactions, loadSubscriptions, loadInstallments];

  return (
    <CommercePage>
      <CommerceHeader title={COMMERCE_HUB_TITLE} />
      <div className={styles.tabs} role="tablist">
        {COMMERCE_TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={cx(styles.tab, i === index && styles.tabSelected)}
            onClick={() => setIndex(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.panel} role="tabpanel" aria-label={COMMERCE_TABS[index]}>
        {/* Each tab reads its own list again when pulled down from its top. */}
        <PullToRefresh key={index} className={styles.scroll} onRefresh={refreshers[index] ?? loadOrders}>
          {panels[index]}
        </PullToRefresh>
      </div>
    </CommercePage>
  );
}
