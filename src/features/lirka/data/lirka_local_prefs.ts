/*
 * Remembers on the device whether the explainer was seen and for which couples the reports were.
 * Marking sets the value in memory first and then tries to store it; asking looks in memory before
 * the store. A read that fails while asking counts as not seen.
 */
import type { Preferences } from '../../../core/platform';
import { platformProvider } from '../../../core/platform';
import { provider } from '../../../core/state';
import { savedOrTold } from '../../../core/storage';

const EXPLAINER_SEEN = 'lirka_explainer_seen';
const SEEN_REPORT_COUPLES = 'lirka_seen_report_couple_ids';

/**
 * The relationship assessment's two flags on this device. A flag the store refuses is told
 * once and holds in memory for the window, so the user goes on either way.
 */
export class LirkaLocalPrefs {
  private explainerSeen = false;
  /**
   * Ids are kept as text, the form they have in the stored list.
   */
  private readonly reportsSeen = new Set<string>();

  constructor(private readonly preferences: Preferences) {}

  async hasSeenExplainer(): Promise<boolean> {
    return (
      this.explainerSeen || ((await this.preferences.getBool(EXPLAINER_SEEN).catch(() => null)) ?? false)
    );
  }

  async markExplainerSeen(): Promise<void> {
    // Set before saving, so it holds even when the store refuses the write.
    this.explainerSeen = true;
    await savedOrTold(() => this.preferences.setBool(EXPLAINER_SEEN, true));
  }

  async hasSeenReports(coupleId: number): Promise<boolean> {
    if (this.reportsSeen.has(String(coupleId))) return true;
    const list = (await this.preferences.getStringList(SEEN_REPORT_COUPLES).catch(() => null)) ?? [];
    return list.includes(String(coupleId));
  }

  async markReportsSeen(coupleId: number): Promise<void> {
    const id = String(coupleId);
    this.reportsSeen.add(id);
    await savedOrTold(async () => {
      // A failed read is not turned into an empty list here, since writing that back would drop
      // the ids already stored. The error goes to `savedOrTold` instead.
      const list = (await this.preferences.getStringList(SEEN_REPORT_COUPLES)) ?? [];
      if (!list.includes(id)) await this.preferences.setStringList(SEEN_REPORT_COUPLES, [...list, id]);
    });
  }
}

export const lirkaLocalPrefsProvider = provider(
  (ref) => new LirkaLocalPrefs(ref.read(platformProvider).preferences),
  {
    keepAlive: true,
    name: 'lirkaLocalPrefsProvider',
  },
);
