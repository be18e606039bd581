export { clinicalAccessPending, clinicalKivoRouteRedirectForUser } from './domain/clinical_route_guard';

export { ClinicalKivoOperatorConnectRoute } from './presentation/screens/operator/clinical_kivo_operator_connect_route';
