export { YumraRepository, yumraRepositoryProvider } from './data/yumra_repository';
export {
  YUMRA_FORM_TEXTS,
  type YumraFormScreenProps,
  type YumraWeeklyReportScreenProps,
  yumraReportQuestion,
} from './presentation/yumra_forms_screens';
export {
  bottleneckLabel,
  YUMRA_DEFAULT_TIP,
  yumraContinueTarget,
  yumraHomeView,
  yumraSupportAddress,
} from './presentation/yumra_home_logic';
export { YUMRA_HOME_TEXTS } from './presentation/yumra_home_screen';
export {
  buildYumraAppBar,
  YUMRA_ACCENT,
  YumraCard,
  YumraHeader,
  YumraProgressBar,
  YumraSecondaryButton,
  YumraSupportFab,
} from './presentation/yumra_look';
export { slotAction, YUMRA_WEEK_GUIDE_TITLE } from './presentation/yumra_week_logic';
export {
  YUMRA_WEEK_TEXTS,
  type YumraWeekScreenProps,
} from './presentation/yumra_week_screen';
