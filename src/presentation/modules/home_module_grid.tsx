import { SoravelHomeCopy } from '../../core/copy/soravel_home_copy';
import { useRouter } from '../../core/navigation';
import { useWatch } from '../../core/state';
import { authProvider } from '../../features/auth';
import { sumetCoursesProvider } from '../../features/sumet/home_source';
import { AppModulesGrid, useModuleOpening } from './app_modules_grid';
import { homeNewUserModules } from './soravel_home_modules';

export const HOME_MODULES_TITLE = 'بخش‌های اپ';
export const ALL_MODULES_LOCATION = '/modules';

/**
 * The home's grid of modules, complete: the six modules of a new user under "بخشهای اپ", the
 * course count on the root-cause card once the course list is known, a tap through the section
 * gate and the see-all link to the all-modules page.
 */
export function HomeModuleGrid() {
  const router = useRouter();
  const isClient = useWatch(authProvider).value?.isClient === true;
  const courseCount = useWatch(sumetCoursesProvider).value?.length;
  const modules = homeNewUserModules(SoravelHomeCopy.sumetCourseCountMeta(courseCount), isClient);
  const { open, openingKey } = useModuleOpening();
  return (
    <AppModulesGrid
      title={HOME_MODULES_TITLE}
      modules={modules}
      onModuleTap={open}
      openingKey={openingKey}
      onSeeAll={() => void router.push(ALL_MODULES_LOCATION)}
    />
  );
}
