export {
  clinicalAccessPending,
  clinicalKivoRouteRedirectForUser,
  isGuardedClinicalLocation,
  resolveClinicalKivoDeepLink,
} from './domain/clinical_route_guard';
