export { BivanEnrollment } from './domain/bivan_models';
export { activeEnrollmentProvider } from './home_source';
export { BivanRoutes } from './presentation/bivan_routes';
