import type { Hono } from 'hono';
import type { AccountStore } from '../accounts.ts';
import { acceptanceJson, LEGAL_ACCEPTANCES, type LegalAcceptanceFixture } from '../fixtures/legal.ts';
import type { Json } from '../fixtures/users.ts';
import type { StandinState } from '../state.ts';
import { ok } from './answers.ts';

// Acceptances live beside the account store, so a reset of the state starts them afresh.
const acceptancesByStore = new WeakMap<AccountStore, Map<number, LegalAcceptanceFixture[]>>();

function acceptancesOf(state: StandinState, accountId: number): LegalAcceptanceFixture[] {
  let byAccount = acceptancesByStore.get(state.accounts);
  if (!byAccount) {
    byAccount = new Map();
    acceptancesByStore.set(state.accounts, byAccount);
  }
  let list = byAccount.get(accountId);
  if (!list) {
    list = (LEGAL_ACCEPTANCES[accountId] ?? []).map((a) => ({ ...a }));
    byAccount.set(accountId, list);
  }
  return list;
}

/** Records that an account accepted a document (the checkout's legal step adds them). */
export function recordLegalAcceptance(
  state: StandinState,
  accountId: number,
  acceptance: LegalAcceptanceFixture,
): void {
  acceptancesOf(state, accountId).push({ ...acceptance });
}

/** The legal documents the signed-in account has accepted; the session guard runs first. */
export function registerLegalRoutes(app: Hono, state: StandinState): void {
  app.get('/api/legal/my-documents', (c) => {
    const account = c.get('account');
    const acceptances = acceptancesOf(state, account.id)
      .map(acceptanceJson)
      .filter((a): a is NonNullable<typeof a> => a !== null) as Json[];
    return ok(c, { acceptances });
  });
}
