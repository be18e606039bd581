// The module's pages, loaded apart from the rest of the app when a route opens one.

// A test taken for an assignment reports back through the module's pages, which are in memory
// when the assignment's page opened the test.
export { reportAssignmentTestScored } from './presentation/providers/treatment_providers';
export { AssignmentScreen } from './presentation/screens/assignment_screen';
export { DorsenMoodCheckinScreen } from './presentation/screens/dorsen_mood_checkin_screen';
export { DorsenMoodTrendScreen } from './presentation/screens/dorsen_mood_trend_screen';
export { SubmissionsHistoryScreen } from './presentation/screens/submissions_history_screen';
export { TicketsListScreen, TicketThreadScreen } from './presentation/screens/tickets_screens';
export { TreatmentAudioScreen } from './presentation/screens/treatment_audio_screen';
export { TreatmentBreathingScreen } from './presentation/screens/treatment_breathing_screen';
export {
  DorsenActivitiesScreen,
  DorsenIntroScreen,
  TreatmentHomeScreen,
} from './presentation/screens/treatment_home_screen';
export { TreatmentTextScreen } from './presentation/screens/treatment_text_screen';
