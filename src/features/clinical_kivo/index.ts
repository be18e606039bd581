export { clinicalAccessPending, clinicalKivoRouteRedirectForUser } from './domain/clinical_route_guard';
