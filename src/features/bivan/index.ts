export { BivanEnrollment } from './domain/bivan_models';

export { BivanRoutes } from './presentation/bivan_routes';
export { activeEnrollmentProvider } from './presentation/providers/bivan_providers';
