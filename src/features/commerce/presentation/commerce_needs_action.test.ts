/*
 * Reads the provider from a fresh container whose repository is a fake, and compares its answer
 * with the one expected. The table gives the three checks' answers and the result, with rejected
 * checks among them, so that a failure is seen neither to raise the flag nor to hide another check
 * that holds.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../../core/state';
import { type CommerceRepository, commerceRepositoryProvider } from '../data/commerce_repository';
import { commerceNeedsActionProvider } from './commerce_needs_action';

type Answer = number | 'fails';

/** A repository whose three checks answer the counts given, or fail. */
function repository(due: Answer, orders: Answer, transactions: Answer): CommerceRepository {
  const answer = <T>(value: Answer, make: (n: number) => T) =>
    value === 'fails' ? Promise.reject(new Error('500')) : Promise.resolve(make(value));
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  // The lists have rows only under the two statuses named here, so a provider asking with another
  // status would fail the order and transaction cases.
  return {
    fetchSummary: () => answer(due, (n) => ({ dueInstallments: n })),
    fetchOrders: (status: string) => answer(status === 'pending_payment' ? orders : 0, rows),
    fetchTransactions: (status: string) => answer(status === 'pending' ? transactions : 0, rows),
  } as unknown as CommerceRepository;
}

describe('whether something waits in the purchases area', () => {
  it.each([
    ['a due instalment', 1, 0, 0, true],
    ['an order awaiting payment', 0, 2, 0, true],
    ['a pending transaction', 0, 0, 1, true],
    ['nothing', 0, 0, 0, false],
    ['every check failing', 'fails', 'fails', 'fails', false],
    ['one check failing and another holding', 'fails', 0, 1, true],
  ] as const)('%s', async (_name, due, orders, transactions, waits) => {
    const container = new ProviderContainer({
      overrides: [commerceRepositoryProvider.overrideWithValue(repository(due, orders, transactions))],
    });
    try {
      expect(await container.read(commerceNeedsActionProvider.future)).toBe(waits);
    } finally {
      // Runs even when the expectation throws, so no container outlives its case.
      container.dispose();
    }
  });
});
