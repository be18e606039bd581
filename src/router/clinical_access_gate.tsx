import { type ReactNode, useRef } from 'react';
import { AppLoading } from '../core/design_system';
import type { RouteState } from '../core/navigation';
import { AsyncValue, useWatch } from '../core/state';
import { clinicalAccessPending, clinicalKivoRouteRedirectForUser } from '../features/clinical_kivo';
import { profileProvider } from '../features/profile';
import { lazyScreen } from './lazy_screen';

const ClinicalKivoDeviceRequired = lazyScreen(
  () => import('../features/clinical_kivo/screens'),
  'ClinicalKivoDeviceRequired',
);

/**
 * Keeps a staff-only clinical page closed until the roles are known: while the profile loads
 * (or a decision to send the user elsewhere is being carried out) it shows a loading view.
 * The router's redirect re-runs the guard as soon as the profile arrives. Once open, a reload
 * of the profile that still carries the roles does not take the page down.
 */
export function ClinicalAccessGate({ state, children }: { state: RouteState; children: ReactNode }) {
  const profile = useWatch(profileProvider);
  const opened = useRef(false);
  const judged =
    opened.current && profile.isLoading && profile.hasValue ? AsyncValue.data(profile.value!) : profile;
  const allowed =
    !clinicalAccessPending(judged, state.path) &&
    clinicalKivoRouteRedirectForUser(judged, state.path) === null;
  opened.current = allowed;
  return allowed ? children : <AppLoading />;
}

/**
 * A staff page whose calls need this device's clinic code: behind the role guard, and without a
 * stored code it leads to the device code page before it opens.
 */
export function ClinicalDeviceGate({ state, children }: { state: RouteState; children: ReactNode }) {
  return (
    <ClinicalAccessGate state={state}>
      <ClinicalKivoDeviceRequired>{children}</ClinicalKivoDeviceRequired>
    </ClinicalAccessGate>
  );
}
