/*
 * Turns the answers of the commerce endpoints into domain summaries. A fetch takes the answer's
 * data, checks its shape, and hands it or its rows to a fromJson reader; the two detail fetches
 * for orders and transactions stop after the shape check and return the raw map. Installments take
 * a longer path: the contract list supplies ids, one detail request per id follows, and the
 * results are flattened and sorted here.
 */
import { ApiEndpoints } from '../../../core/api/api_endpoints';
import { AppParseException } from '../../../core/api/app_exception';
import { httpClientProvider } from '../../../core/api/http_client';
import type { HttpClient } from '../../../core/api/http_transport';
import { ApiRequests, passFailures } from '../../../core/api/request';
import { provider } from '../../../core/state';
import { parseIsoDateTime } from '../../../core/utils';
import { isJsonMap, JsonFields, type JsonMap } from '../../../core/utils/json_fields';
import {
  type CommerceInstallmentListItem,
  CommerceOrderSummary,
  CommerceSubscriptionSummary,
  CommerceSummary,
  CommerceTransactionSummary,
  installmentItemsOf,
} from '../domain/commerce_models';
import { InstallmentContractDetail } from '../domain/installment_models';

const PER_PAGE = 50;

/** A list answer's "data": absent or null is empty; anything but a list of objects fails. */
function objectListOf(data: unknown, record: string): JsonMap[] {
  // Wrapping the data in a one-key object lets objectList do the checking, with the record name to
  // identify the list.
  return JsonFields.of({ data: data ?? null }, record).objectList('data');
}

/**
 * Sort key in milliseconds. An item without a parsed date gets 0, which puts it after later dates
 * in a latest-first list.
 */
function dueTime(item: CommerceInstallmentListItem): number {
  return parseIsoDateTime(item.dueAt)?.getTime() ?? 0;
}

/**
 * Reads the signed-in user's own commerce area; it writes nothing and keeps nothing between
 * calls. Request failures and unreadable rows reach the caller unchanged.
 */
export class CommerceRepository {
  private readonly api: ApiRequests;

  constructor(client: HttpClient) {
    this.api = new ApiRequests(client, { failures: passFailures });
  }

  async fetchSummary(): Promise<CommerceSummary> {
    const data = await this.api.data((c) => c.get('/api/me/commerce/summary'));
    return CommerceSummary.fromJson(data);
  }

  async fetchOrders(status?: string | null): Promise<CommerceOrderSummary[]> {
    const params: Record<string, string | number> = {};
    // Null and undefined mean no filter; an empty string would still be sent as one. The filter is
    // added before per_page, which fixes the order of the query string.
    if (status != null) params.status = status;
    params.per_page = PER_PAGE;
    const data = await this.api.data((c) => c.get('/api/me/commerce/orders', { params }));
    return objectListOf(data, 'orders').map((row) => CommerceOrderSummary.fromJson(row));
  }

  async fetchTransactions(paymentStatus?: string | null): Promise<CommerceTransactionSummary[]> {
    const params: Record<string, string | number> = {};
    if (paymentStatus != null) params.payment_status = paymentStatus;
    params.per_page = PER_PAGE;
    const data = await this.api.data((c) => c.get('/api/me/commerce/transactions', { params }));
    return objectListOf(data, 'transactions').map((row) => CommerceTransactionSummary.fromJson(row));
  }

  async fetchSubscriptions(): Promise<CommerceSubscriptionSummary[]> {
    const data = await this.api.data((c) => c.get('/api/me/commerce/subscriptions'));
    return objectListOf(data, 'subscriptions').map((row) => CommerceSubscriptionSummary.fromJson(row));
  }

  /**
   * Every installment of every contract, latest due date first (undated rows count as the
   * epoch). One failing contract fails the whole list.
   */
  async fetchInstallmentItems(): Promise<CommerceInstallmentListItem[]> {
    const data = await this.api.data((c) => c.get('/api/me/commerce/installment-contracts'));
    // Checked here and not through objectListOf, which would fail on an entry that is not an
    // object. This list skips such entries.
    if (data != null && !Array.isArray(data))
      throw new AppParseException('installment contracts: not a list');
    const list: readonly unknown[] = data ?? [];
    const ids = list
      .filter(isJsonMap)
      .map((contract) => JsonFields.of(contract, 'contract').requiredInteger('id'));
    if (ids.length === 0) return [];
    // The requests run concurrently, yet Promise.all returns the details in the order of ids, so
    // the tie-break below does not depend on which answer came first.
    const details = await Promise.all(
      ids.map(async (id) => {
        const detail = await this.api.data((c) => c.get(ApiEndpoints.installmentContract(id)));
        return InstallmentContractDetail.fromJson(detail);
      }),
    );
    const items = installmentItemsOf(details);
    // Equal due times keep their flattened order through the index. With dates of 10 January, 10
    // March, none and 10 February, the result is March, February, January, then the undated item.
    return items
      .map((item, index) => ({ item, index, due: dueTime(item) }))
      .sort((a, b) => b.due - a.due || a.index - b.index)
      .map(({ item }) => item);
  }

  /**
   * Hands back the answer's fields unparsed, so the caller must check the ones it uses. Data that
   * is not an object throws.
   */
  async fetchOrderDetail(id: number): Promise<JsonMap> {
    const data = await this.api.data((c) => c.get(ApiEndpoints.commerceOrder(id)));
    return JsonFields.of(data, 'order detail').map;
  }

  async fetchTransactionDetail(id: number): Promise<JsonMap> {
    const data = await this.api.data((c) => c.get(ApiEndpoints.commerceTransaction(id)));
    return JsonFields.of(data, 'transaction detail').map;
  }
}

export const commerceRepositoryProvider = provider(
  (ref) => new CommerceRepository(ref.watch(httpClientProvider)),
  { keepAlive: true, name: 'commerceRepositoryProvider' },
);
