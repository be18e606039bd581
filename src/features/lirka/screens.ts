// The module's pages, loaded apart from the rest of the app when a route opens one.
// The module's index registers its account-bound caches; it loads with the first page.
import './index';

export { LirkaContinueScreen } from './presentation/screens/lirka_continue_screen';
export { LirkaDemographicsScreen } from './presentation/screens/lirka_demographics_screen';
export { LirkaExplainerScreen } from './presentation/screens/lirka_explainer_screen';
export { LirkaFollowupScreen } from './presentation/screens/lirka_followup_screen';
export { LirkaHistoryScreen } from './presentation/screens/lirka_history_screen';
export { LirkaIntroScreen } from './presentation/screens/lirka_intro_screen';
export { LirkaInviteEntryScreen, LirkaPairingScreen } from './presentation/screens/lirka_invite_screens';
export { LirkaProfileScreen } from './presentation/screens/lirka_profile_screen';
export { LirkaPurchaseScreen } from './presentation/screens/lirka_purchase_screen';
export { LirkaQuestionnaireScreen } from './presentation/screens/lirka_questionnaire_screen';
export { LirkaReportsScreen } from './presentation/screens/lirka_reports_screen';
export { LirkaWaitingScreen } from './presentation/screens/lirka_waiting_screen';
