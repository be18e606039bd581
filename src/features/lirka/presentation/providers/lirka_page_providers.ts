import { futureProvider } from '../../../../core/state';
import { keptForAccount } from '../../../auth';
import { lirkaRepositoryProvider } from '../../data/lirka_repository';
import type { LirkaActiveAssessment, LirkaJourney, LirkaPricing } from '../../domain/lirka_models';

/** What the landing shows: the journey's flags and the active assessments that have a couple. */
export interface LirkaLanding {
  readonly journey: LirkaJourney | null;
  readonly active: readonly LirkaActiveAssessment[];
}

/** The landing without the server's lists: its actions still work. */
export const EMPTY_LIRKA_LANDING: LirkaLanding = { journey: null, active: [] };

/**
 * The landing's two lists, asked for together; read afresh each time a landing opens. Each
 * opening of the landing is its own member (see `nextLandingOpening`), so a landing left mounted
 * under the questionnaire never hands its list to the landing that a discard or an exit opens.
 * Either failing fails the load (the page then shows neither). Meanwhile the account's landing as
 * last read shows, one copy for every opening.
 */
export const lirkaLandingProvider = futureProvider.family<LirkaLanding, number>(
  async (ref, _opening) => {
    const repo = ref.watch(lirkaRepositoryProvider);
    const [journey, list] = await Promise.all([repo.getJourney(), repo.getActiveAssessments()]);
    return { journey, active: list.filter((a) => a.coupleId !== null) };
  },
  {
    name: 'lirkaLandingProvider',
    kept: keptForAccount<LirkaLanding>('lirka.landing', (v) => Array.isArray((v as LirkaLanding).active)),
  },
);

let landingOpenings = 0;

/** A new key of `lirkaLandingProvider` for a landing that opens. */
export function nextLandingOpening(): number {
  landingOpenings += 1;
  return landingOpenings;
}

/** Every active assessment of the user, as the server sends them. */
export const lirkaActiveAssessmentsProvider = futureProvider<LirkaActiveAssessment[]>(
  (ref) => ref.watch(lirkaRepositoryProvider).getActiveAssessments(),
  { name: 'lirkaActiveAssessmentsProvider' },
);

/** The assessment plan and its price. */
export const lirkaPricingProvider = futureProvider<LirkaPricing>(
  (ref) => ref.watch(lirkaRepositoryProvider).getPricing(),
  { name: 'lirkaPricingProvider' },
);

/** The couple a reports page shows, with the invite code the journey holds for it. */
export interface LirkaReportsCouple {
  readonly coupleId: number | null;
  readonly inviteCode: string;
}

/**
 * The couple of the reports page: the one the route names comes first (a history row never
 * shows another couple), else the journey's report couple, else its current one. A failed
 * journey leaves the route's couple standing on its own.
 */
export const lirkaReportsCoupleProvider = futureProvider.family<LirkaReportsCouple, number | null>(
  async (ref, routeCoupleId) => {
    let journey: LirkaJourney | null = null;
    try {
      journey = await ref.watch(lirkaRepositoryProvider).getJourney();
    } catch {
      // The route's couple still stands on its own.
    }
    return {
      coupleId: routeCoupleId ?? journey?.reportCoupleId ?? journey?.coupleId ?? null,
      inviteCode: journey?.inviteCode ?? '',
    };
  },
  { name: 'lirkaReportsCoupleProvider' },
);
