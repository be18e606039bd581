import { futureProvider } from '../../../core/state';
import { commerceRepositoryProvider } from '../data/commerce_repository';

async function holds(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch {
    return false;
  }
}

/**
 * Whether something waits to be settled in the purchases area: a due installment, an order
 * awaiting payment or a pending transaction. A check that fails counts as nothing to settle.
 */
export const commerceNeedsActionProvider = futureProvider(
  async (ref) => {
    const commerce = ref.read(commerceRepositoryProvider);
    const checks = await Promise.all([
      holds(async () => (await commerce.fetchSummary()).dueInstallments > 0),
      holds(async () => (await commerce.fetchOrders('pending_payment')).length > 0),
      holds(async () => (await commerce.fetchTransactions('pending')).length > 0),
    ]);
    return checks.some(Boolean);
  },
  { name: 'commerceNeedsActionProvider' },
);
