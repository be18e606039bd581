export { formatDorsenMoodReminderSummary } from './data/dorsen_mood_reminder_summary';
export * from './data/dorsen_mood_repository';
export { dorsenPendingSubjectiveFormsProvider } from './data/pending_subjective_forms';
export { TreatmentRepository, treatmentRepoProvider } from './data/treatment_repository';
export * from './domain/dorsen_activity';
export {
  AssignableItem,
  BreathingParams,
  DorsenPushService,
  SchemaField,
  TreatmentAssignment,
  TreatmentTestResult,
  treatmentAssignmentRoute,
} from './domain/treatment_assignment';
export * from './domain/treatment_assignment_progress';
export { SubmissionsPage, submissionValueText, TreatmentSubmission } from './domain/treatment_submission';
export { TreatmentTicket, TreatmentTicketDetail, TreatmentTicketMessage } from './domain/treatment_ticket';
export {
  assignmentDetailProvider,
  assignmentsProvider,
  ticketDetailProvider,
  ticketsProvider,
} from './presentation/providers/treatment_providers';
export {
  AssignmentHead,
  type AssignmentScreenProps,
} from './presentation/screens/assignment_screen';
export {
  type DorsenMoodReminderPickResult,
  showDorsenMoodReminderPicker,
} from './presentation/screens/dorsen_mood_checkin_screen';
export { metricsLabel } from './presentation/screens/dorsen_mood_trend_screen';
export type { SubmissionsHistoryScreenProps } from './presentation/screens/submissions_history_screen';
export { ticketStatusChip } from './presentation/screens/tickets_screens';
export {
  formatAudioTime,
  skipTarget,
} from './presentation/screens/treatment_audio_screen';
export { breathingGuideDuration } from './presentation/screens/treatment_breathing_screen';

export { DorsenColors, dorsenTypeStyle } from './presentation/widgets/dorsen_colors';
export {
  DorsenCenteredText,
  DorsenEmptyState,
  type DorsenEmptyStateProps,
  DorsenHeader,
  type DorsenHeaderProps,
  DorsenIconButton,
  DorsenOutlineButton,
  type DorsenOutlineButtonProps,
  DorsenPage,
  DorsenSpinner,
  DorsenTherapistNoteCard,
  DorsenTherapyActivityCard,
  type DorsenTherapyActivityCardProps,
  DorsenTypeBadge,
  dorsenKitStyles,
} from './presentation/widgets/dorsen_ui';
export { DynamicForm, type DynamicFormProps } from './presentation/widgets/dynamic_form';
export type { FormValue, FormValues } from './presentation/widgets/dynamic_form_logic';
