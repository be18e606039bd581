import { platformProvider } from '../../../../core/platform/platform_provider';
import type { Preferences } from '../../../../core/platform/preferences';
import { Notifier, notifierProvider, provider } from '../../../../core/state';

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

/**
 * The goals collected for one focused checkout, kept in the preferences. The state starts
 * empty and the stored items replace it once read; every change waits for that read, so a
 * change made meanwhile is applied to the stored items instead of overwriting them.
 */
export class FocusedCartNotifier extends Notifier<readonly FocusedCartItem[]> {
  private loaded: Promise<void> = Promise.resolve();
  private disposed = false;

  build(): readonly FocusedCartItem[] {
    this.disposed = false;
    this.ref.onDispose(() => {
      this.disposed = true;
    });
    this.loaded = this.load();
    return [];
  }

  private prefs(): Preferences {
    return this.ref.read(platformProvider).preferences;
  }

  private async load(): Promise<void> {
    let lines: string[] | null = null;
    try {
      lines = await this.prefs().getStringList(FOCUSED_CART_PREF_KEY);
    } catch {
      lines = null;
    }
    if (this.disposed) return;
    const items: FocusedCartItem[] = [];
    for (const line of lines ?? []) {
      const item = cartItemFromLine(line);
      if (item) items.push(item);
    }
    this.state = items;
  }

  /** Settles once the stored items have been read. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private async save(): Promise<void> {
    await this.prefs().setStringList(FOCUSED_CART_PREF_KEY, this.state.map(cartItemLine));
  }

  async add(item: FocusedCartItem): Promise<void> {
    await this.loaded;
    if (this.contains(item.subliminalId)) return;
    this.state = [...this.state, storableCartItem(item)];
    await this.save();
  }

  async remove(subliminalId: number): Promise<void> {
    await this.loaded;
    this.state = this.state.filter((i) => i.subliminalId !== subliminalId);
    await this.save();
  }

  async clear(): Promise<void> {
    await this.loaded;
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
