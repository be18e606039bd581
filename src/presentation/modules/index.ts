export { ALL_MODULES_TITLE } from './all_modules_screen';
export {
  AppModuleCard,
  type AppModuleCardProps,
  AppModulesEqualRows,
  type AppModulesEqualRowsProps,
  AppModulesGrid,
  type AppModulesGridProps,
  type ModuleTap,
  useModuleOpener,
} from './app_modules_grid';
export { ALL_MODULES_LOCATION, HOME_MODULES_TITLE, HomeModuleGrid } from './home_module_grid';
export { openSoravelHomeModule } from './open_soravel_home_module';
export {
  ALL_MODULES_GROUPS,
  type AllModulesGroup,
  homeNewUserModules,
  landingRunsGate,
  ROUTE_GATED_LANDINGS,
  type SoravelHomeModule,
  type SoravelHomeModulesOptions,
  soravelHomeModules,
  soravelModuleForContentKey,
} from './soravel_home_modules';
