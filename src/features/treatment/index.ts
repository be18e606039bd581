export { TreatmentAssignment } from './domain/treatment_assignment';
export { assignmentsProvider } from './home_source';
