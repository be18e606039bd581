export {
  ONBOARDING_FINISH_LABEL,
  ONBOARDING_NEXT_LABEL,
  ONBOARDING_PAGES,
  ONBOARDING_SKIP_LABEL,
  type OnboardingPageData,
} from './onboarding_page_data';
