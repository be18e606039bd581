import type { LirkaActiveAssessment } from '../../domain/lirka_models';
import { LirkaCouple } from '../../domain/lirka_models';

// The module's one table of where each server step leads.

/** The couple marking the user's role in an assessment opened from the list; ids are markers. */
export function localCoupleFromAssessment(a: LirkaActiveAssessment): LirkaCouple | null {
  if (a.coupleId === null) return null;
  return LirkaCouple.local(a.coupleId, a.inviteCode ?? '', {
    userAId: a.isPartnerA === true ? 1 : 0,
    userBId: a.isPartnerA === false ? 1 : null,
    status: a.status ?? 'pending',
  });
}

/** The destination of a landing card or an active-list row; null for a step without one. */
export function assessmentDestination(nextStep: string, coupleId: number | null): string | null {
  const q = coupleId === null ? '' : `?couple_id=${coupleId}`;
  switch (nextStep) {
    case 'lirka_profile':
      return '/lirka/profile';
    case 'purchase':
      return `/lirka/purchase${q}`;
    case 'register':
      return `/lirka/demographics${q}`;
    case 'questionnaire':
      return `/lirka/questionnaire${q}`;
    case 'waiting_partner':
      return `/lirka/waiting${q}`;
    default:
      return null;
  }
}

/** The destination after joining with an invite code; null for a step without one. */
export function inviteDestination(nextStep: string, coupleId: number): string | null {
  switch (nextStep) {
    case 'lirka_profile':
      return '/lirka/profile';
    case 'purchase':
      return '/lirka/purchase';
    case 'register':
      return `/lirka/demographics?couple_id=${coupleId}`;
    case 'questionnaire':
      return `/lirka/questionnaire?couple_id=${coupleId}`;
    case 'waiting_partner':
      return `/lirka/waiting?couple_id=${coupleId}`;
    default:
      return null;
  }
}

/** Non-waiting assessments first; the server's order otherwise. */
export function landingOrder(active: readonly LirkaActiveAssessment[]): LirkaActiveAssessment[] {
  const rank = (a: LirkaActiveAssessment) => (a.nextStep === 'waiting_partner' ? 1 : 0);
  return [...active].sort((x, y) => rank(x) - rank(y));
}
