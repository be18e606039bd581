export { AppShell, showsBottomBar } from './app_shell';
export {
  BOTTOM_NAV_HEIGHT,
  GLOBAL_NAV_ITEMS,
  GlobalBottomNav,
  type GlobalBottomNavProps,
  NAV_ACTIVE_COLOR,
  NAV_INACTIVE_COLOR,
} from './global_bottom_nav';
