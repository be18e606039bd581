export { TreatmentRepository, treatmentRepoProvider } from './data/treatment_repository';
export {
  AssignableItem,
  BreathingParams,
  SchemaField,
  TreatmentAssignment,
} from './domain/treatment_assignment';
export { assignmentsProvider } from './presentation/providers/treatment_providers';
