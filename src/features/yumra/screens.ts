// The module's pages, loaded apart from the rest of the app when a route opens one.
export {
  YumraFormScreen,
  YumraMaintenanceScreen,
  YumraPhaseZeroScreen,
  YumraWeeklyReportScreen,
} from './presentation/yumra_forms_screens';
export { YumraHomeScreen } from './presentation/yumra_home_screen';
export { YumraWeekScreen } from './presentation/yumra_week_screen';
