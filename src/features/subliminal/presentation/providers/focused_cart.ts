import { platformProvider } from '../../../../core/platform/platform_provider';
import type { Preferences } from '../../../../core/platform/preferences';
import { Notifier, notifierProvider, provider } from '../../../../core/state';
import { savedOrTold } from '../../../../core/storage';
import { accountScopeOf, authProvider } from '../../../auth';

/** One goal in the focused cart. */
export interface FocusedCartItem {
  readonly subliminalId: number;
  readonly pathKey: string;
  readonly pathLabelFa: string;
  readonly trackId: number;
  readonly title: string;
  readonly unitPriceToman: number;
}

export const FocusedCartItem = {
  toJson(item: FocusedCartItem): Record<string, unknown> {
    return {
      subliminal_id: item.subliminalId,
      path_key: item.pathKey,
      path_label_fa: item.pathLabelFa,
      track_id: item.trackId,
      title: item.title,
      unit_price_toman: item.unitPriceToman,
    };
  },
};

export const FOCUSED_CART_PREF_KEY = 'palvex_focused_cart_v1';

const SEPARATOR = '|';
// The stored line has no escaping, so a separator inside a text would shift the fields.
const SEPARATOR_STAND_IN = '¦';

function storableText(text: string): string {
  return text.split(SEPARATOR).join(SEPARATOR_STAND_IN);
}

/** An item whose texts can be stored in one line without changing its fields. */
export function storableCartItem(item: FocusedCartItem): FocusedCartItem {
  return {
    ...item,
    pathKey: storableText(item.pathKey),
    pathLabelFa: storableText(item.pathLabelFa),
    title: storableText(item.title),
  };
}

export function cartItemLine(item: FocusedCartItem): string {
  return [item.subliminalId, item.pathKey, item.pathLabelFa, item.trackId, item.title, item.unitPriceToman]
    .map(String)
    .join(SEPARATOR);
}

function decimalInteger(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** The item of a stored line, or undefined for a line that cannot be read. */
export function cartItemFromLine(line: string): FocusedCartItem | undefined {
  const parts = line.split(SEPARATOR);
  if (parts.length < 6) return undefined;
  const [id, pathKey, pathLabelFa, trackId, title, price] = parts as [
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  const subliminalId = decimalInteger(id);
  const track = decimalInteger(trackId);
  const unitPriceToman = decimalInteger(price);
  if (subliminalId === undefined || track === undefined || unitPriceToman === undefined) return undefined;
  return { subliminalId, pathKey, pathLabelFa, trackId: track, title, unitPriceToman };
}

/** Where the cart of one account on one server is kept ("palvex_focused_cart_v1@<server>#<id>"). */
export function focusedCartPrefKey(accountScope: string): string {
  return `${FOCUSED_CART_PREF_KEY}@${accountScope}`;
}

/**
 * The goals collected for one focused checkout, kept in the preferences under the signed-in
 * account's own key, so the next account on the device never sees them. The state starts
 * empty and the stored items replace it once read; every change waits for that read, so a
 * change made meanwhile is applied to the stored items instead of overwriting them. While the
 * session is still being restored the read waits for it; signed out, nothing is stored.
 */
export class FocusedCartNotifier extends Notifier<readonly FocusedCartItem[]> {
  private loaded: Promise<void> = Promise.resolve();
  private releaseWaiting: (() => void) | null = null;
  private generation = 0;
  private key: string | null = null;
  private known = false;

  build(): readonly FocusedCartItem[] {
    const scope = this.ref.watch(authProvider.select(accountScopeOf));
    const generation = ++this.generation;
    this.ref.onDispose(() => {
      if (this.generation === generation) this.generation += 1;
    });
    const waiting = this.releaseWaiting;
    this.releaseWaiting = null;
    this.key = typeof scope === 'string' ? focusedCartPrefKey(scope) : null;
    this.known = scope !== undefined;
    if (scope === undefined) {
      this.loaded = new Promise((resolve) => {
        this.releaseWaiting = resolve;
      });
    } else {
      this.loaded = this.load(generation, this.key);
    }
    waiting?.();
    return [];
  }

  private prefs(): Preferences {
    return this.ref.read(platformProvider).preferences;
  }

  private async load(generation: number, key: string | null): Promise<void> {
    let lines: string[] | null = null;
    if (key !== null) {
      try {
        lines = await this.prefs().getStringList(key);
      } catch {
        lines = null;
      }
      // A cart kept before carts had owners cannot be told apart from another account's.
      void this.prefs()
        .remove(FOCUSED_CART_PREF_KEY)
        .catch(() => undefined);
    }
    if (this.generation !== generation) return;
    const items: FocusedCartItem[] = [];
    for (const line of lines ?? []) {
      const item = cartItemFromLine(line);
      if (item) items.push(item);
    }
    this.state = items;
  }

  /** Settles once the signed-in account's stored items have been read. */
  async whenLoaded(): Promise<void> {
    for (;;) {
      const loaded = this.loaded;
      await loaded;
      if (loaded === this.loaded) return;
    }
  }

  /** The account a change is asked for; undefined while the signed-in account is being read. */
  private askedFor(): string | null | undefined {
    return this.known ? this.key : undefined;
  }

  /**
   * A change asked for before a sign-in or sign-out changes nothing in the next account's cart;
   * one asked while the account was being read goes to the account that was read.
   */
  private stale(asked: string | null | undefined): boolean {
    return asked !== undefined && asked !== this.key;
  }

  /** Stores the cart; a store that refuses is told once, and the cart stays in memory. */
  private async save(): Promise<void> {
    const key = this.key;
    if (key === null) return;
    await savedOrTold(() => this.prefs().setStringList(key, this.state.map(cartItemLine)));
  }

  async add(item: FocusedCartItem): Promise<void> {
    const asked = this.askedFor();
    await this.whenLoaded();
    if (this.stale(asked) || this.contains(item.subliminalId)) return;
    this.state = [...this.state, storableCartItem(item)];
    await this.save();
  }

  async remove(subliminalId: number): Promise<void> {
    const asked = this.askedFor();
    await this.whenLoaded();
    if (this.stale(asked)) return;
    this.state = this.state.filter((i) => i.subliminalId !== subliminalId);
    await this.save();
  }

  async clear(): Promise<void> {
    const asked = this.askedFor();
    await this.whenLoaded();
    if (this.stale(asked)) return;
    this.state = [];
    await this.save();
  }

  contains(subliminalId: number): boolean {
    return this.state.some((i) => i.subliminalId === subliminalId);
  }

  get subliminalIds(): number[] {
    return this.state.map((i) => i.subliminalId);
  }

  get totalTomans(): number {
    return this.state.reduce((sum, i) => sum + i.unitPriceToman, 0);
  }
}

export const focusedCartProvider = notifierProvider(() => new FocusedCartNotifier(), {
  keepAlive: true,
  name: 'focusedCartProvider',
});

export const focusedCartCountProvider = provider((ref) => ref.watch(focusedCartProvider).length, {
  keepAlive: true,
  name: 'focusedCartCountProvider',
});
