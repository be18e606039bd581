import { type MediaFixture, mediaFixtures } from './fixtures/media.ts';
import { type EncryptedItem, encryptItem, type MediaHost } from './media_host.ts';

interface Item extends MediaFixture {
  encrypted?: EncryptedItem;
}

/** The media items, their encrypted files and the grants handed out for them. */
export class MediaCatalogue {
  /** The second loopback server holding the files; absent, no grant can be given. */
  host: MediaHost | undefined;
  /** Answer the playback grant with this status, when set. */
  failGrant: number | null = null;
  /** How many grants were handed out, by media id. */
  readonly grants = new Map<number, number>();
  private items = new Map<number, Item>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.items = new Map(mediaFixtures().map((item) => [item.id, item]));
    this.failGrant = null;
    this.grants.clear();
    this.host?.resetSwitches();
  }

  /** Adds (or replaces) an item, for tests that bring their own media. */
  put(item: MediaFixture): void {
    this.items.set(item.id, item);
  }

  /**
   * A grant for the item: its own fresh address on the media host (so no address is
   * guessable or reused between grants), the key, the IV and the sizes.
   */
  grantFor(id: number, accountId: number): Record<string, unknown> | 'forbidden' | undefined {
    const item = this.items.get(id);
    if (!item || !this.host) return undefined;
    if (item.accounts && !item.accounts.includes(accountId)) return 'forbidden';
    item.encrypted ??= encryptItem(item.plain);
    const { key, iv, headerBytes, file, plainBytes } = item.encrypted;
    this.grants.set(id, (this.grants.get(id) ?? 0) + 1);
    return {
      media_id: id,
      kind: item.kind,
      url: this.host.publish(file, `${id}.enc`),
      content_key: key.toString('base64'),
      iv: iv.toString('hex'),
      header_bytes: headerBytes,
      mime: item.mime,
      bytes: plainBytes,
      ciphertext_bytes: file.length - headerBytes,
    };
  }
}

const SWITCHES = ['ignoreRanges', 'omitLength', 'cutBody'] as const;

/** Scenario keys: "mediaHost" (switches of the media host) and "mediaGrantFail" (a status or null). */
export function applyMediaScenario(catalogue: MediaCatalogue, body: Record<string, unknown>): void {
  const switches = body.mediaHost;
  if (switches && typeof switches === 'object' && catalogue.host) {
    const given = switches as Record<string, unknown>;
    for (const name of SWITCHES)
      if (typeof given[name] === 'boolean') catalogue.host.switches[name] = given[name];
    if (given.failStatus === null || typeof given.failStatus === 'number') {
      catalogue.host.switches.failStatus = given.failStatus as number | null;
    }
  }
  if (body.mediaGrantFail === null || typeof body.mediaGrantFail === 'number') {
    catalogue.failGrant = body.mediaGrantFail as number | null;
  }
}
