// The module's pages, loaded apart from the rest of the app when a route opens one. The
// landing's page is in a file of its own, which a start on the landing loads alone; these pages
// build on it, so what they share with it comes with it and is there when one of them opens.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export * from './landing_screens';
export { LirkaContinueScreen } from './presentation/screens/lirka_continue_screen';
export { LirkaDemographicsScreen } from './presentation/screens/lirka_demographics_screen';
export { LirkaFollowupScreen } from './presentation/screens/lirka_followup_screen';
export { LirkaHistoryScreen } from './presentation/screens/lirka_history_screen';
export { LirkaInviteEntryScreen, LirkaPairingScreen } from './presentation/screens/lirka_invite_screens';
export { LirkaProfileScreen } from './presentation/screens/lirka_profile_screen';
export { LirkaPurchaseScreen } from './presentation/screens/lirka_purchase_screen';
export { LirkaQuestionnaireScreen } from './presentation/screens/lirka_questionnaire_screen';
export { LirkaReportsScreen } from './presentation/screens/lirka_reports_screen';
export { LirkaWaitingScreen } from './presentation/screens/lirka_waiting_screen';
