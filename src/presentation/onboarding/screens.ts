// The introduction's page, loaded apart from the rest of the app when its route opens.
export { AppOnboardingScreen } from './app_onboarding_screen';
