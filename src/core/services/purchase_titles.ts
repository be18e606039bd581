import type { JsonMap } from '../utils/json_fields';

/** A module's naming of the product lines of its own orders; null for an order not its own. */
export type PurchaseTitleRule = (order: JsonMap) => ((title: string) => string) | null;

const rules: PurchaseTitleRule[] = [];

/**
 * Where a programme names its purchases for the purchase pages, which know no programme.
 * Registered from the module's start file, since an order page opens without the module.
 * Returns a function that takes the rule back (for tests).
 */
export function registerPurchaseTitles(rule: PurchaseTitleRule): () => void {
  rules.push(rule);
  return () => {
    const at = rules.indexOf(rule);
    if (at !== -1) rules.splice(at, 1);
  };
}

/** The naming of an order's lines: the first rule that claims the order, else the title as sent. */
export function purchaseTitlesOf(order: JsonMap): (title: string) => string {
  for (const rule of rules) {
    const naming = rule(order);
    if (naming !== null) return naming;
  }
  return (title) => title;
}
