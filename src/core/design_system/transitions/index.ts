export {
  FADE_SLIDE_IN_DURATION_MS,
  FadeSlideIn,
  type FadeSlideInProps,
  fadeSlideInStyle,
} from './fade_slide_in';
export { Curves, prefersReducedMotion } from './motion_curves';
export {
  PageTransitionFrame,
  type PageTransitionFrameProps,
  type PageTransitionPhase,
  pageTransitionClassNames,
} from './page_transition_frame';
export {
  fadePage,
  modalPage,
  PAGE_TRANSITIONS,
  PageTransitionKind,
  type PageTransitionSettings,
  slideUpPage,
  type TransitionPage,
} from './page_transitions';
export {
  STAGGER_INITIAL_DELAY_MS,
  STAGGER_STEP_MS,
  StaggeredList,
  type StaggeredListProps,
  staggerDelayMs,
} from './staggered_list';
