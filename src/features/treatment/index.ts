export { treatmentRepoProvider } from './data/treatment_repository';
export { TreatmentAssignment } from './domain/treatment_assignment';
export { assignmentsProvider } from './presentation/providers/treatment_providers';

export { DorsenColors } from './presentation/widgets/dorsen_colors';
export {
  DorsenEmptyState,
  DorsenHeader,
  DorsenOutlineButton,
  DorsenPage,
  DorsenSpinner,
  dorsenKitStyles,
} from './presentation/widgets/dorsen_ui';
