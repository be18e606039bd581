import type { Preferences } from '../../../core/platform';
import { platformProvider } from '../../../core/platform';
import { provider } from '../../../core/state';

const EXPLAINER_SEEN = 'lirka_explainer_seen';
const SEEN_REPORT_COUPLES = 'lirka_seen_report_couple_ids';

/** The relationship assessment's two flags on this device. */
export class LirkaLocalPrefs {
  constructor(private readonly preferences: Preferences) {}

  async hasSeenExplainer(): Promise<boolean> {
    return (await this.preferences.getBool(EXPLAINER_SEEN)) ?? false;
  }

  async markExplainerSeen(): Promise<void> {
    await this.preferences.setBool(EXPLAINER_SEEN, true);
  }

  async hasSeenReports(coupleId: number): Promise<boolean> {
    const list = (await this.preferences.getStringList(SEEN_REPORT_COUPLES)) ?? [];
    return list.includes(String(coupleId));
  }

  async markReportsSeen(coupleId: number): Promise<void> {
    const list = (await this.preferences.getStringList(SEEN_REPORT_COUPLES)) ?? [];
    const id = String(coupleId);
    if (list.includes(id)) return;
    await this.preferences.setStringList(SEEN_REPORT_COUPLES, [...list, id]);
  }
}

export const lirkaLocalPrefsProvider = provider(
  (ref) => new LirkaLocalPrefs(ref.read(platformProvider).preferences),
  {
    keepAlive: true,
    name: 'lirkaLocalPrefsProvider',
  },
);
