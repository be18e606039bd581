export { BivanRepository, bivanRepositoryProvider, bivanRequestError } from './data/bivan_repository';
export {
  BivanAssessment,
  BivanCoursePlan,
  BivanEnrollment,
  BivanInstallmentInfo,
  BivanProfile,
} from './domain/bivan_models';
export { BivanRoutes } from './presentation/bivan_routes';
export { activeEnrollmentProvider } from './presentation/providers/bivan_providers';
