import type { AsyncValue } from '../../../core/state';
import type { User } from '../../auth';

type Roles = Pick<User, 'clinicalKivoIsOperator' | 'clinicalKivoIsClinician' | 'clinicalKivoIsClinicalAdmin'>;

const HOME = '/clinical-kivo';

/** Whether a location belongs to the staff-only clinical pages (the patient's form does not). */
export function isGuardedClinicalLocation(location: string): boolean {
  return location.startsWith(HOME) && !location.startsWith('/clinical-kivo/subjective-form');
}

/**
 * Where a navigation to a clinical page goes instead, or null to let it through.
 * While the profile loads it lets the location through: the page itself then waits
 * on a loading view (`clinicalAccessPending`) until the roles are known.
 */
export function clinicalKivoRouteRedirectForUser(
  profile: AsyncValue<Roles | null>,
  location: string,
): string | null {
  if (!isGuardedClinicalLocation(location)) return null;
  if (profile.isLoading) return null;
  const user = profile.value ?? null;
  if (user === null) return '/profile';
  const operator = user.clinicalKivoIsOperator;
  const clinician = user.clinicalKivoIsClinician;
  if (!operator && !clinician && !user.clinicalKivoIsClinicalAdmin) return '/profile';
  if (location === HOME) return null;
  if (location === '/clinical-kivo/device') return operator || clinician ? null : HOME;
  if (location.startsWith('/clinical-kivo/operator')) return operator ? null : HOME;
  if (
    location === '/clinical-kivo/clinician' ||
    location === '/clinical-kivo/review-stub' ||
    location.startsWith('/clinical-kivo/sessions/') ||
    location.startsWith('/clinical-kivo/patients/')
  ) {
    return clinician ? null : HOME;
  }
  return null;
}

/** True while a guarded clinical page must not open yet: the roles are still loading. */
export function clinicalAccessPending(profile: AsyncValue<unknown>, location: string): boolean {
  return isGuardedClinicalLocation(location) && profile.isLoading;
}
